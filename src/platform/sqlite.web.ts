import * as SQLite from 'expo-sqlite';

import type { SqlitePort } from './sqlite';
import { wrap } from './sqliteWrap';

// expo-sqlite on the web keeps databases in the origin's private storage and takes no folder.
export const webSqlite: SqlitePort = {
  async open(_directory, name) {
    return wrap(await SQLite.openDatabaseAsync(name));
  },
};
