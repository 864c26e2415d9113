import { Paths } from 'expo-file-system';

/**
 * Folder the database file lives in: the app's documents directory, so the counters survive
 * cache clean-ups. Passed to expo-sqlite as its `directory` argument.
 */
export function databaseDirectory(): string | undefined {
  return Paths.document.uri;
}
