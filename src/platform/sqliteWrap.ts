import type * as SQLite from 'expo-sqlite';

import type { SqlDatabase } from './sqlite';

export function wrap(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    prepareAsync: async (sql) => {
      const statement = await db.prepareAsync(sql);
      return {
        // Handed through as it is (it carries `changes`): a write per log line runs through here.
        executeAsync: (params) => statement.executeAsync(params),
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params = []) => ({ changes: (await db.runAsync(sql, params)).changes }),
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    closeAsync: () => db.closeAsync(),
  };
}
