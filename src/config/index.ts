import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

interface Extra {
  settings?: BuildSettings;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

if (!extra.settings) {
  throw new Error('The build settings are missing from the app config (see app.config.ts)');
}

/** The build's settings, checked when the app config was made. */
export const config: Readonly<BuildSettings> = Object.freeze(extra.settings);

/** The app's own version text, as the app config declares it. */
export const configuredAppVersion: string | undefined = Constants.expoConfig?.version;

/** The app's name, as the stores list it. */
export const configuredAppName: string = Constants.expoConfig?.name ?? 'Kuvrak';
