/*
 * Starts a writer in a child process, kills it mid-write and compares the database left in a
 * temporary folder with the progress read from its stdout. The last complete number read there
 * sets which lines must be found, and the database is opened only after the child has exited.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOG_DB_NAME } from './LogDatabase';

const ROOT = path.resolve(__dirname, '../../..');

test('a process killed while it writes loses no line whose write was reported done', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kvcm-kill-'));
  // Node itself runs the writer (the tsx loader inside it), so the signal reaches the process that writes.
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/sqlite/writeLinesUntilKilled.ts', folder], {
    cwd: ROOT,
    env: { ...process.env, TSX_TSCONFIG_PATH: 'bench/tsconfig.json' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on('exit', (_code, signal) => resolve(signal)),
    );
    let done = -1;
    let buffered = '';
    await new Promise<void>((resolve, reject) => {
      // The kill below also triggers this handler, but by then the promise is resolved and the
      // rejection has no effect.
      child.on('exit', () => reject(new Error(`the writer ended on its own: ${errors}`)));
      child.stdout.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split('\n');
        // A chunk can end inside a number: "299\n30" sets done to 299 and keeps "30" for the next
        // chunk.
        buffered = lines.pop() ?? '';
        if (lines.length > 0) done = Number(lines[lines.length - 1]);
        // Killed in full flow, with hundreds of lines written.
        if (done >= 300 && !child.killed) {
          child.kill('SIGKILL');
          resolve();
        }
      });
    });
    expect(await exited).toBe('SIGKILL');

    const db = new Database(path.join(folder, LOG_DB_NAME));
    const rows = db.prepare('SELECT message FROM LogEntry').all() as { message: string }[];
    db.close();
    const stored = new Set(rows.map((row) => row.message));
    const missing = Array.from({ length: done + 1 }, (_, i) => `line ${i}`).filter(
      (line) => !stored.has(line),
    );
    expect(missing).toEqual([]);
    // Nothing but numbered lines, each once: none written twice or torn.
    expect(rows.every((row) => /^line \d+$/.test(row.message))).toBe(true);
    expect(stored.size).toBe(rows.length);
  } finally {
    // Both are null only while the child still runs, as after an early failure.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 60_000);
