// npm run simulator [-- --ephemeral] [--scenario file.json] [--quiet]
// The first line on standard output is the JSON object of every address.
import { startSimulator } from './index';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Without the flag, or with nothing after it, the scenario is undefined and loadScenario picks
  // its default.
  const scenarioAt = args.indexOf('--scenario');
  const simulator = await startSimulator({
    ephemeral: args.includes('--ephemeral'),
    scenario: scenarioAt >= 0 ? args[scenarioAt + 1] : undefined,
    quiet: args.includes('--quiet'),
  });
  // Written once every service listens, so the ports are the real ones.
  process.stdout.write(JSON.stringify(simulator.addresses) + '\n');

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored rather than stopping twice.
    if (stopping) return;
    stopping = true;
    console.error(`simulator: ${signal}, stopping`);
    simulator.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start exits with 1, so a calling script notices.
main().catch((error: unknown) => {
  console.error(`simulator: cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
