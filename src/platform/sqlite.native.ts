import * as SQLite from 'expo-sqlite';

import type { SqlitePort } from './sqlite';
import { wrap } from './sqliteWrap';

export const nativeSqlite: SqlitePort = {
  async open(directory, name) {
    const db = await SQLite.openDatabaseAsync(name, undefined, directory);
    return wrap(db);
  },
};
