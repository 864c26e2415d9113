import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings, read once from the environment of the build (see `.env.example`) and
 * shipped to the app through `extra` of the Expo config. Everything here ends up in the
 * bundle in plain text; none of it is a secret, but the token is still never logged.
 */
export interface BuildSettings {
  /** Base address of the settings endpoint; `/api/setting` is appended. */
  settingsBaseUrl: string;
  /** Sent as `x-api-token`; 64 lowercase hexadecimal characters. */
  apiToken: string;
  androidStoreId: string;
  iosStoreId: string;
  androidAdsAppId: string;
  iosAdsAppId: string;
  androidBannerUnitId: string;
  iosBannerUnitId: string;
  androidRewardedUnitId: string;
  iosRewardedUnitId: string;
}

type Env = Record<string, string | undefined>;

// The ads vendor's published test ids: a build without its own ids never requests live ads.
const TEST_ADS = {
  androidAdsAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAdsAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
  androidRewardedUnitId: 'ca-app-pub-3940256099942544/5224354917',
  iosRewardedUnitId: 'ca-app-pub-3940256099942544/1712485313',
} as const;

export const DEVELOPMENT_SETTINGS_BASE_URL = 'http://localhost:8787';
/** Token of the local settings endpoint (`npm run settings-server`); not a production value. */
export const DEVELOPMENT_API_TOKEN = '0123456789abcdef'.repeat(4);

// 10.0.2.2 is the development machine as seen from the Android emulator.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

/** Only loopback addresses may use plain HTTP; anything that leaves the machine must be HTTPS. */
export function checkSettingsBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`KUVRAK_SETTINGS_BASE_URL is not an address: "${value}"`);
  }
  const local = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    throw new BuildSettingsError(
      `KUVRAK_SETTINGS_BASE_URL must be an https:// address (plain http is allowed for localhost only), got "${url.origin}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

function checkToken(value: string): string {
  if (!/^[0-9a-f]{64}$/.test(value)) {
    throw new BuildSettingsError('KUVRAK_API_TOKEN must be 64 lowercase hexadecimal characters');
  }
  return value;
}

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    settingsBaseUrl: checkSettingsBaseUrl(
      pick(env, 'KUVRAK_SETTINGS_BASE_URL', DEVELOPMENT_SETTINGS_BASE_URL),
    ),
    apiToken: checkToken(pick(env, 'KUVRAK_API_TOKEN', DEVELOPMENT_API_TOKEN)),
    androidStoreId: pick(env, 'KUVRAK_ANDROID_STORE_ID', 'com.kuvrak.app'),
    iosStoreId: pick(env, 'KUVRAK_IOS_STORE_ID', 'com.kuvrak.app'),
    androidAdsAppId: pick(env, 'KUVRAK_ANDROID_ADS_APP_ID', TEST_ADS.androidAdsAppId),
    iosAdsAppId: pick(env, 'KUVRAK_IOS_ADS_APP_ID', TEST_ADS.iosAdsAppId),
    androidBannerUnitId: pick(env, 'KUVRAK_ANDROID_BANNER_UNIT_ID', TEST_ADS.androidBannerUnitId),
    iosBannerUnitId: pick(env, 'KUVRAK_IOS_BANNER_UNIT_ID', TEST_ADS.iosBannerUnitId),
    androidRewardedUnitId: pick(
      env,
      'KUVRAK_ANDROID_REWARDED_UNIT_ID',
      TEST_ADS.androidRewardedUnitId,
    ),
    iosRewardedUnitId: pick(env, 'KUVRAK_IOS_REWARDED_UNIT_ID', TEST_ADS.iosRewardedUnitId),
  };
}

const settings = readBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kuvrak',
  slug: 'kuvrak',
  scheme: 'kuvrak',
  version: '1.0.0',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0F2C30',
  assetBundlePatterns: ['**/*'],
  android: {
    package: settings.androidStoreId,
    permissions: ['VIBRATE'],
    // Asked for by the template and plugins, used by nothing in the app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    softwareKeyboardLayoutMode: 'pan',
  },
  ios: {
    bundleIdentifier: settings.iosStoreId,
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kuvrak',
    backgroundColor: '#0F2C30',
  },
  plugins: [
    'expo-sqlite',
    'expo-screen-orientation',
    'expo-font',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.androidAdsAppId, iosAppId: settings.iosAdsAppId },
    ],
  ],
  extra: { settings },
});
