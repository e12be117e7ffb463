// The build module sqliteLibrary.ts loads, typed as the index that re-exports it.
declare module 'expo-sqlite/build/SQLiteDatabase' {
  export { openDatabaseAsync, SQLiteDatabase } from 'expo-sqlite';
}
