// A device bundle holds expo-sqlite already; the web fetches it when the database is first
// opened (open_database.web.ts).
export { openDatabaseAsync } from 'expo-sqlite';
