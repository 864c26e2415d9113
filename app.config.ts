import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  /** Play Store package name, also the Android application id. */
  androidStoreId: string;
  /** Bundle identifier of the iOS app. */
  iosStoreId: string;
  /** The App Store's numeric id of the app, for its review page; absent in development. */
  iosAppStoreId?: string;
  androidAdsAppId: string;
  iosAdsAppId: string;
  androidBannerUnitId: string;
  iosBannerUnitId: string;
  androidRewardedUnitId: string;
  iosRewardedUnitId: string;
  /**
   * The sync server the sync screen offers, filled in for the user to keep or change. A
   * development build offers the local one `npm run web` starts; a release offers none unless
   * given its own, which must be https and not this machine.
   */
  syncServer?: string;
}

type Env = Record<string, string | undefined>;

// Every id under this publisher number is one of the ads vendor's published test ids.
const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';

// A build without its own ids never requests live ads.
const TEST_ADS = {
  androidAdsAppId: `${TEST_ADS_PUBLISHER}~3347511713`,
  iosAdsAppId: `${TEST_ADS_PUBLISHER}~1458002511`,
  androidBannerUnitId: `${TEST_ADS_PUBLISHER}/6300978111`,
  iosBannerUnitId: `${TEST_ADS_PUBLISHER}/2934735716`,
  androidRewardedUnitId: `${TEST_ADS_PUBLISHER}/5224354917`,
  iosRewardedUnitId: `${TEST_ADS_PUBLISHER}/1712485313`,
} as const;

export const DEVELOPMENT_SETTINGS_BASE_URL = 'http://localhost:8787';
/** The local sync server that `npm run web` starts (scripts/sync_server.mjs). */
export const DEVELOPMENT_SYNC_SERVER = 'http://127.0.0.1:5984';
/** Token of the local settings endpoint (`npm run settings-server`); not a production value. */
export const DEVELOPMENT_API_TOKEN = '0123456789abcdef'.repeat(4);
const DEVELOPMENT_STORE_ID = 'com.kuvrak.app';

// 10.0.2.2 is the development machine as seen from the Android emulator.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';

  constructor(
    readonly problems: readonly string[],
    heading = 'Build settings to fix:',
  ) {
    super(`${heading}\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    // The message is the whole story; without a stack the Expo CLI prints nothing but it.
    this.stack = '';
  }
}

/** A build for the stores: EAS's production profile, or a local build that says it is one. */
function isReleaseBuild(env: Env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.KUVRAK_RELEASE === '1';
}

type Check = (value: string, release: boolean) => string | undefined;

/** Only loopback addresses may use plain HTTP; anything that leaves the machine must be HTTPS. */
const checkSettingsBaseUrl: Check = (value, release) => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `is not an address: "${value}"`;
  }
  const local = LOOPBACK_HOSTS.has(url.hostname);
  if (release && local) return `is a local address (${url.origin}), which a release cannot reach`;
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    return `must be an https:// address (plain http is allowed for localhost only), got "${url.origin}"`;
  }
  return undefined;
};

// The token is never repeated in a message.
const checkToken: Check = (value, release) => {
  if (!/^[0-9a-f]{64}$/.test(value)) return 'must be 64 lowercase hexadecimal characters';
  if (release && value === DEVELOPMENT_API_TOKEN) return 'is the development token';
  return undefined;
};

function pattern(form: RegExp, description: string): Check {
  return (value) => (form.test(value) ? undefined : `must be ${description}, got "${value}"`);
}

const checkAndroidStoreId = pattern(
  /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  'a package name such as com.example.app',
);
const checkIosStoreId = pattern(
  /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
  'a bundle identifier such as com.example.app',
);
const checkAppStoreId = pattern(/^\d+$/, "the app's numeric App Store id (digits only)");

function adsId(separator: '~' | '/', description: string): Check {
  const form = pattern(new RegExp(`^ca-app-pub-\\d{16}${separator}\\d{10}$`), description);
  return (value, release) => {
    const problem = form(value, release);
    if (problem) return problem;
    if (release && value.startsWith(`${TEST_ADS_PUBLISHER}${separator}`)) {
      return `is one of the ads vendor's test ids (${value})`;
    }
    return undefined;
  };
}

const checkAdsAppId = adsId('~', 'an ads app id such as ca-app-pub-0000000000000000~0000000000');
const checkAdUnitId = adsId('/', 'an ad unit id such as ca-app-pub-0000000000000000/0000000000');

interface Setting {
  key: keyof BuildSettings;
  variable: string;
  /** What development builds use when the variable is not set; none: the setting stays absent. */
  development?: string;
  check: Check;
  normalize?: (value: string) => string;
  /** A release may leave it unset (and then has none); when set, it is checked as any other. */
  optionalInRelease?: boolean;
}

/** Every build setting; a release build needs each of them set to its own value. */
const SETTINGS: readonly Setting[] = [
  {
    key: 'settingsBaseUrl',
    variable: 'KUVRAK_SETTINGS_BASE_URL',
    development: DEVELOPMENT_SETTINGS_BASE_URL,
    check: checkSettingsBaseUrl,
    normalize: (value) => value.replace(/\/+$/, ''),
  },
  {
    key: 'apiToken',
    variable: 'KUVRAK_API_TOKEN',
    development: DEVELOPMENT_API_TOKEN,
    check: checkToken,
  },
  {
    key: 'androidStoreId',
    variable: 'KUVRAK_ANDROID_STORE_ID',
    development: DEVELOPMENT_STORE_ID,
    check: checkAndroidStoreId,
  },
  {
    key: 'iosStoreId',
    variable: 'KUVRAK_IOS_STORE_ID',
    development: DEVELOPMENT_STORE_ID,
    check: checkIosStoreId,
  },
  { key: 'iosAppStoreId', variable: 'KUVRAK_IOS_APP_STORE_ID', check: checkAppStoreId },
  {
    key: 'androidAdsAppId',
    variable: 'KUVRAK_ANDROID_ADS_APP_ID',
    development: TEST_ADS.androidAdsAppId,
    check: checkAdsAppId,
  },
  {
    key: 'iosAdsAppId',
    variable: 'KUVRAK_IOS_ADS_APP_ID',
    development: TEST_ADS.iosAdsAppId,
    check: checkAdsAppId,
  },
  {
    key: 'androidBannerUnitId',
    variable: 'KUVRAK_ANDROID_BANNER_UNIT_ID',
    development: TEST_ADS.androidBannerUnitId,
    check: checkAdUnitId,
  },
  {
    key: 'iosBannerUnitId',
    variable: 'KUVRAK_IOS_BANNER_UNIT_ID',
    development: TEST_ADS.iosBannerUnitId,
    check: checkAdUnitId,
  },
  {
    key: 'androidRewardedUnitId',
    variable: 'KUVRAK_ANDROID_REWARDED_UNIT_ID',
    development: TEST_ADS.androidRewardedUnitId,
    check: checkAdUnitId,
  },
  {
    key: 'iosRewardedUnitId',
    variable: 'KUVRAK_IOS_REWARDED_UNIT_ID',
    development: TEST_ADS.iosRewardedUnitId,
    check: checkAdUnitId,
  },
  {
    key: 'syncServer',
    variable: 'KUVRAK_SYNC_SERVER',
    development: DEVELOPMENT_SYNC_SERVER,
    // The same rule as the settings endpoint: a release cannot reach this machine's server.
    check: checkSettingsBaseUrl,
    normalize: (value) => value.replace(/\/+$/, ''),
    optionalInRelease: true,
  },
];

/**
 * Reads and checks every setting and throws one error naming each problem. A release takes
 * no development value: an unset variable is a problem there instead of a default.
 */
export function readBuildSettings(env: Env): BuildSettings {
  const release = isReleaseBuild(env);
  const problems: string[] = [];
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  for (const { key, variable, development, check, normalize, optionalInRelease } of SETTINGS) {
    const given = env[variable]?.trim();
    if (!given) {
      if (!release) {
        if (development !== undefined) settings[key] = development;
      } else if (!optionalInRelease) {
        problems.push(`${variable} is not set; a release needs its own value`);
      }
      continue;
    }
    const problem = check(given, release);
    if (problem) problems.push(`${variable} ${problem}`);
    else settings[key] = normalize ? normalize(given) : given;
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(
      problems,
      release ? 'A release build cannot be made with these settings:' : undefined,
    );
  }
  return settings as BuildSettings;
}

/** Shown by iOS when the app asks for tracking permission, after the ads consent form. */
// iOS's permission texts in each of the app's languages; the Turkish one is the default.
const IOS_TEXTS = {
  tr: './src/i18n/ios/tr.json',
  en: './src/i18n/ios/en.json',
  ar: './src/i18n/ios/ar.json',
};
const TRACKING_USAGE_DESCRIPTION: string = JSON.parse(
  readFileSync(join(__dirname, IOS_TEXTS.tr), 'utf8'),
).NSUserTrackingUsageDescription;

// The ad networks the ads vendor advises for install attribution without the advertising id.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

// Required-reason APIs of the app and the libraries built into it: preferences and the ads
// consent record (user defaults), the database and storage files (file timestamps, also through
// expo-file-system), React Native's timers (system boot time).
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

/**
 * The notifications plugin always adds the push entitlement; reminders are local and the app
 * has no push, so it goes. Added before the plugins, so it runs after theirs.
 */
const withoutPushEntitlement = (config: ExpoConfig): ExpoConfig =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

/** The counter widget's name: the Android receiver's class and the iOS widget's kind. */
export const WIDGET_NAME = 'KuvrakCounter';
// The widget picker's label and description, as literal plugin strings (Turkish).
const WIDGET_LABEL = 'Kuvrak sayacı';
const WIDGET_DESCRIPTION = 'Ana ekrandan tek dokunuşla sayın, bugünkü ilerlemenizi görün';

/** The App Group the app and its iOS widget share the widget's taps through. */
export const appGroupOf = (iosStoreId: string) => `group.${iosStoreId}`;

const widgetPlugins = (settings: BuildSettings): NonNullable<ExpoConfig['plugins']> => [
  [
    'react-native-android-widget',
    {
      widgets: [
        {
          name: WIDGET_NAME,
          label: WIDGET_LABEL,
          description: WIDGET_DESCRIPTION,
          // Two by two cells, resizable up to four by three: the small face and the wide one.
          minWidth: '110dp',
          minHeight: '110dp',
          targetCellWidth: 2,
          targetCellHeight: 2,
          maxResizeWidth: '330dp',
          maxResizeHeight: '220dp',
          resizeMode: 'horizontal|vertical',
          previewImage: './assets/widget/preview.png',
          // The configuration screen opens as it is added and again from the widget's menu.
          widgetFeatures: 'reconfigurable',
          // The platform's minimum; every tap redraws it anyway.
          updatePeriodMillis: 1_800_000,
        },
      ],
    },
  ],
  [
    'expo-widgets',
    {
      groupIdentifier: appGroupOf(settings.iosStoreId),
      widgets: [
        {
          name: WIDGET_NAME,
          displayName: WIDGET_LABEL,
          description: WIDGET_DESCRIPTION,
          supportedFamilies: ['systemSmall', 'systemMedium', 'accessoryCircular'],
          contentMarginsDisabled: false,
          ios: { supportedFamilies: ['systemSmall', 'systemMedium', 'accessoryCircular'] },
          // Android's widget is react-native-android-widget's; this library's stays off there.
          android: null,
        },
      ],
    },
  ],
];

// Read when the config is made, so a release environment is checked at build time.
export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement(appConfig(config, readBuildSettings(process.env)));

const appConfig = (config: ConfigContext['config'], settings: BuildSettings): ExpoConfig => ({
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
      // Reminders are fine a few minutes late; exact alarms need a permission of their own.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
    ],
    softwareKeyboardLayoutMode: 'pan',
  },
  ios: {
    bundleIdentifier: settings.iosStoreId,
    supportsTablet: false,
    privacyManifests: PRIVACY_MANIFEST,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kuvrak',
    backgroundColor: '#0F2C30',
  },
  // The system's own texts in the app (permission prompts, the share sheet) follow the app's
  // languages rather than staying in US English; Arabic lays out right to left.
  locales: IOS_TEXTS,
  plugins: [
    ['expo-localization', { supportedLocales: ['tr', 'en', 'ar'], supportsRTL: true }],
    'expo-sqlite',
    // The sync password: no Face ID prompt (the app never asks for one), and Android's Auto
    // Backup leaves the keystore's entries out, which another phone could not open.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    'expo-screen-orientation',
    'expo-font',
    // Local reminders only: no push, so no google-services file and no Firebase project.
    'expo-notifications',
    // Keys from rings, clickers and keyboards on Android, volume keys included.
    './modules/kuvrak-keys/plugin.js',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.androidAdsAppId,
        iosAppId: settings.iosAdsAppId,
        // No measurement before the consent form has had its say.
        delayAppMeasurementInit: true,
        userTrackingUsageDescription: TRACKING_USAGE_DESCRIPTION,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    ...widgetPlugins(settings),
  ],
  extra: { settings },
});
