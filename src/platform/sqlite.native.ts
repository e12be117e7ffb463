/*
 * Opens a database in the given folder and wraps it in the app's SqlDatabase shape.
 */
import type { SqlitePort } from './sqlite';
import { openDatabaseAsync } from './sqliteLibrary';
import { wrap } from './sqliteWrap';

export const nativeSqlite: SqlitePort = {
  async open(directory, name) {
    const db = await openDatabaseAsync(name, undefined, directory);
    return wrap(db);
  },
};
