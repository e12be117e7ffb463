// Child process of the store's kill test: writes numbered lines one after another into the store in the folder
// given as its argument and prints each number once its write has been reported done.
//   tsx --tsconfig bench/tsconfig.json test/sqlite/writeLinesUntilKilled.ts <folder>
import { LogCategory } from '../../src/utils/log/LogCategory';
import { LogDatabase } from '../../src/utils/log/LogDatabase';
import { LogLevel } from '../../src/utils/log/LogLevel';
import { installFakePorts } from '../fakes/ports';

async function main() {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: writeLinesUntilKilled <folder>');
  installFakePorts();
  console.log = () => {};
  const store = await LogDatabase.initialize(folder);
  for (let i = 0; ; i++) {
    await store.log(LogLevel.info, Date.now() * 1000, LogCategory.app, `line ${i}`);
    process.stdout.write(`${i}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
