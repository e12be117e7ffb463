// What a person sees while `expo export` runs: the CLI says nothing for the minute or two Metro bundles, then
// lists every asset. In a terminal a spinner with the step and the time so far; elsewhere (CI, a pipe) a plain
// line at each step and every `everyMs`. The CLI's own lines are kept for a failure's message.

export interface ProgressOutput {
  isTTY?: boolean;
  write(text: string): unknown;
}

export interface BuildProgress {
  /** One line of the CLI's output. */
  line(text: string): void;
  /** The build ended; `ok` false leaves the explaining to the caller. */
  end(ok: boolean): void;
}

const SPINNER = ['⠋', '⠙', '⠹', '⠸', '⠼', '⠴', '⠦', '⠧', '⠇', '⠏'];
const BUNDLED = /Bundled\s+(\d+)ms\s.*\((\d+) modules?\)/;

export function buildProgress(
  label: string,
  out: ProgressOutput = process.stdout,
  options: { everyMs?: number; now?: () => number } = {},
): BuildProgress {
  const now = options.now ?? Date.now;
  const startedAt = now();
  const tty = out.isTTY === true;
  let step = 'starting the bundler';
  let frame = 0;
  let ended = false;
  const seconds = () => `${Math.round((now() - startedAt) / 1000)} s`;
  const status = () => `${label}: ${step} (${seconds()})`;

  const draw = () => {
    if (tty) out.write(`\r\x1b[K${SPINNER[frame++ % SPINNER.length]} ${status()}`);
    else out.write(`  … ${status()}\n`);
  };
  const setStep = (next: string) => {
    if (next === step) return;
    step = next;
    if (!tty) draw();
  };

  out.write(tty ? '' : `${label}…\n`);
  const timer = setInterval(draw, tty ? 100 : (options.everyMs ?? 15_000));
  timer.unref();
  if (tty) draw();

  return {
    line(text) {
      if (ended) return;
      if (/Starting Metro Bundler/.test(text))
        setStep('bundling the app (the first build takes a minute or two)');
      const bundled = BUNDLED.exec(text);
      if (bundled) setStep(`writing the files (${bundled[2]} modules bundled)`);
    },
    end(ok) {
      if (ended) return;
      ended = true;
      clearInterval(timer);
      if (tty) out.write('\r\x1b[K');
      out.write(ok ? `${label}: done in ${seconds()}\n` : `${label}: failed after ${seconds()}\n`);
    },
  };
}
