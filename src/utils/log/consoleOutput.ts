// The app's one way to the platform console: the logger prints its lines through it, and so do the few
// trace lines that go to the console only. The lint rule "no-console" keeps every other module off it.

export function writeConsole(line: string): void {
  console.log(line);
}
