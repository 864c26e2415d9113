import { configuredAppVersion } from '../../config';
import type { AppVersion } from './types';

/** The web has no installed package; the build's own declared version stands in for it. */
export const installedAppVersion: AppVersion['installedAppVersion'] = () => {
  return configuredAppVersion;
};
