import * as Application from 'expo-application';
import type { AppVersion } from './types';

/** The version the installed package declares to the OS; null when it cannot be read. */
export const installedAppVersion: AppVersion['installedAppVersion'] = () => {
  return Application.nativeApplicationVersion;
};
