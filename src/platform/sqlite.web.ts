import type { SqlitePort } from './sqlite';
import { openDatabaseAsync } from './sqliteLibrary';
import { wrap } from './sqliteWrap';

// expo-sqlite on the web keeps databases in the origin's private storage and takes no folder.
export const webSqlite: SqlitePort = {
  async open(_directory, name) {
    return wrap(await openDatabaseAsync(name));
  },
};
