/**
 * Gives the app's version as text, or null or undefined without one.
 */
export interface AppVersion {
  installedAppVersion(): string | null | undefined;
}
