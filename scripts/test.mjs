// `npm test`: every Jest suite, then the browser journeys when a Chromium is at hand.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const jest = run('npx', ['jest', '--ci', ...process.argv.slice(2)]);
if (jest !== 0) process.exit(jest);
