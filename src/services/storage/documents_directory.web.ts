/**
 * The browser has no documents directory; expo-sqlite keeps the file in its own OPFS store
 * when no directory is given.
 */
export function databaseDirectory(): string | undefined {
  return undefined;
}
