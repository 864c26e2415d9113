import { configuredAppVersion } from '../../config';

/** The web has no installed package; the build's own declared version stands in for it. */
export function installedAppVersion(): string | null | undefined {
  return configuredAppVersion;
}
