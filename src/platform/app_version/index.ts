import * as Application from 'expo-application';

/** The version the installed package declares to the OS; null when it cannot be read. */
export function installedAppVersion(): string | null | undefined {
  return Application.nativeApplicationVersion;
}
