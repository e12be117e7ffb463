// expo-sqlite's index also brings its React provider and hooks (SQLiteProvider, useSQLiteContext), which the app
// does not use, so the adapters load the one build module they need. The package's exports name only the index:
// Metro says in each build that it falls back to the file, and the types come from expoSqliteBuild.d.ts.
// 56.0.6 is pinned exactly in package.json, which keeps the path stable.
export { openDatabaseAsync } from 'expo-sqlite/build/SQLiteDatabase';
