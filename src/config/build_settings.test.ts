/*
 * Pins which environment variables `readBuildSettings` accepts, what it fills in by default and
 * what it refuses. Refusals arrive together in one `BuildSettingsError`, each problem opening with
 * its variable's name, and `problemsOf` hands that list to the tests. The release cases start from
 * one complete, valid set and override a single variable, so a refusal can only come from that
 * variable. One case goes through `makeConfig` instead, to show that a bad environment stops the
 * app config itself.
 */
import makeConfig, {
  BuildSettingsError,
  DEVELOPMENT_API_TOKEN,
  DEVELOPMENT_SETTINGS_BASE_URL,
  DEVELOPMENT_SYNC_SERVER,
  readBuildSettings,
} from '../../app.config';
import releaseValues from '../../test/release_settings.json';

describe('the settings address', () => {
  test.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('%s is taken as %s', (given, taken) => {
    expect(readBuildSettings({ KUVRAK_SETTINGS_BASE_URL: given }).settingsBaseUrl).toBe(taken);
  });

  test.each([
    'http://api.example.com',
    'http://10.0.0.2:8787',
    'ftp://localhost',
    'not an address',
  ])('%s is refused with a message naming the setting', (given) => {
    expect(() => readBuildSettings({ KUVRAK_SETTINGS_BASE_URL: given })).toThrow(
      BuildSettingsError,
    );
    // `toThrow` takes one expectation at a time, hence a second call: the first checks the error's
    // class, this one its text.
    expect(() => readBuildSettings({ KUVRAK_SETTINGS_BASE_URL: given })).toThrow(
      /KUVRAK_SETTINGS_BASE_URL/,
    );
  });
});

test('an empty environment gives the development endpoint, token and local sync server', () => {
  const settings = readBuildSettings({});
  expect(settings.settingsBaseUrl).toBe(DEVELOPMENT_SETTINGS_BASE_URL);
  expect(settings.apiToken).toBe(DEVELOPMENT_API_TOKEN);
  expect(settings.syncServer).toBe(DEVELOPMENT_SYNC_SERVER);
});

// The last two are 64 characters long and still refused: one is all capitals, the other ends 63
// zeros with a g.
test.each(['short', 'A'.repeat(64), `${'0'.repeat(63)}g`])(
  'the token %s is refused without being repeated',
  (token) => {
    // An error's text can end up in a build log, so the refused value must not be part of it.
    expect(() => readBuildSettings({ KUVRAK_API_TOKEN: token })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(token) }),
    );
  },
);

// Made-up but well-formed values of every setting, shared with the native check.
const RELEASE_VALUES = releaseValues;

/**
 * An accepted environment gives an empty list, so a test that expects problems fails on its
 * comparison. An error of another class is thrown on, not mistaken for a refusal.
 */
function problemsOf(env: Record<string, string | undefined>): readonly string[] {
  try {
    readBuildSettings(env);
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
  return [];
}

/** The two ways a build is marked as a release. */
const RELEASE_SWITCHES: readonly [string, string][] = [
  ['KUVRAK_RELEASE', '1'],
  ['EAS_BUILD_PROFILE', 'production'],
];

describe('a release build', () => {
  test.each(RELEASE_SWITCHES)(
    'marked by %s=%s takes a complete set of its own values',
    (flag, value) => {
      const settings = readBuildSettings({ ...RELEASE_VALUES, [flag]: value });
      // `toEqual` ignores keys whose value is undefined, so an absent `syncServer` does not show
      // up here; the next test checks it by name.
      expect(settings).toEqual({
        settingsBaseUrl: 'https://settings.example.com',
        apiToken: RELEASE_VALUES.KUVRAK_API_TOKEN,
        androidStoreId: 'com.example.kuvrak',
        iosStoreId: 'com.example.kuvrak',
        iosAppStoreId: '6450001234',
        androidAdsAppId: RELEASE_VALUES.KUVRAK_ANDROID_ADS_APP_ID,
        iosAdsAppId: RELEASE_VALUES.KUVRAK_IOS_ADS_APP_ID,
        androidBannerUnitId: RELEASE_VALUES.KUVRAK_ANDROID_BANNER_UNIT_ID,
        iosBannerUnitId: RELEASE_VALUES.KUVRAK_IOS_BANNER_UNIT_ID,
        androidRewardedUnitId: RELEASE_VALUES.KUVRAK_ANDROID_REWARDED_UNIT_ID,
        iosRewardedUnitId: RELEASE_VALUES.KUVRAK_IOS_REWARDED_UNIT_ID,
      });
    },
  );

  test.each(RELEASE_SWITCHES)(
    '%s=%s offers no sync server unless given one of its own',
    (flag, value) => {
      expect(readBuildSettings({ ...RELEASE_VALUES, [flag]: value }).syncServer).toBeUndefined();
      const own = {
        ...RELEASE_VALUES,
        [flag]: value,
        KUVRAK_SYNC_SERVER: 'https://sync.example.com/',
      };
      expect(readBuildSettings(own).syncServer).toBe('https://sync.example.com');
    },
  );

  test.each(RELEASE_SWITCHES)(
    '%s=%s with nothing set names every setting in one error',
    (flag, value) => {
      expect(() => readBuildSettings({ [flag]: value })).toThrow(BuildSettingsError);
      // The text before the first space is the name: a problem reading "KUVRAK_API_TOKEN is not
      // set" gives KUVRAK_API_TOKEN.
      const named = problemsOf({ [flag]: value }).map((problem) => problem.split(' ')[0]);
      // Order counts: the problems must follow the order of the keys in release_settings.json, so
      // moving a key there or a check in `readBuildSettings` fails this test.
      expect(named).toEqual(Object.keys(RELEASE_VALUES));
    },
  );

  const REFUSED: readonly [string, string | undefined, RegExp][] = [
    ['KUVRAK_SETTINGS_BASE_URL', undefined, /is not set/],
    ['KUVRAK_SETTINGS_BASE_URL', 'http://localhost:8787', /local address/],
    ['KUVRAK_SETTINGS_BASE_URL', 'https://127.0.0.1', /local address/],
    ['KUVRAK_SETTINGS_BASE_URL', 'http://10.0.2.2:8787', /local address/],
    ['KUVRAK_API_TOKEN', undefined, /is not set/],
    ['KUVRAK_API_TOKEN', DEVELOPMENT_API_TOKEN, /development token/],
    ['KUVRAK_ANDROID_STORE_ID', '  ', /is not set/],
    ['KUVRAK_IOS_STORE_ID', undefined, /is not set/],
    ['KUVRAK_IOS_APP_STORE_ID', undefined, /is not set/],
    ['KUVRAK_IOS_APP_STORE_ID', 'id6450001234', /digits only/],
    // The ads vendor's published test ids.
    ['KUVRAK_ANDROID_ADS_APP_ID', 'ca-app-pub-3940256099942544~3347511713', /test ids/],
    ['KUVRAK_IOS_ADS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', /test ids/],
    ['KUVRAK_ANDROID_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111', /test ids/],
    ['KUVRAK_IOS_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/2934735716', /test ids/],
    ['KUVRAK_ANDROID_REWARDED_UNIT_ID', 'ca-app-pub-3940256099942544/5224354917', /test ids/],
    ['KUVRAK_IOS_REWARDED_UNIT_ID', 'ca-app-pub-3940256099942544/1712485313', /test ids/],
    ['KUVRAK_SYNC_SERVER', DEVELOPMENT_SYNC_SERVER, /local address/],
    ['KUVRAK_SYNC_SERVER', 'http://localhost:5984', /local address/],
    ['KUVRAK_SYNC_SERVER', 'http://sync.example.com', /https/],
  ];

  // Every refusal under each switch: a production profile is as strict as the explicit flag.
  test.each(
    RELEASE_SWITCHES.flatMap(([flag, on]) =>
      REFUSED.map(([variable, value, reason]) => [flag, on, variable, value, reason] as const),
    ),
  )('%s=%s refuses %s = %j, naming it', (flag, on, variable, value, reason) => {
    // The bad value is spread last so that it replaces the valid one; an undefined does so too,
    // which is how a row unsets a variable.
    const problems = problemsOf({ ...RELEASE_VALUES, [flag]: on, [variable]: value });
    // Exactly one problem may come back, since every other value is still valid.
    expect(problems).toEqual([expect.stringMatching(new RegExp(`^${variable} `))]);
    expect(problems[0]).toMatch(reason);
    if (variable === 'KUVRAK_API_TOKEN') expect(problems[0]).not.toContain(DEVELOPMENT_API_TOKEN);
  });

  test.each(RELEASE_SWITCHES)(
    'makes the app config fail when its environment has %s=%s',
    (flag, value) => {
      // `makeConfig` takes its values from the process environment, so this test has to change the
      // real one. The copy is made before the change and put back in `finally`, or a failed
      // expectation would leave release values behind for later tests.
      const saved = { ...process.env };
      Object.assign(process.env, RELEASE_VALUES, {
        [flag]: value,
        KUVRAK_IOS_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/2934735716',
      });
      try {
        expect(() =>
          makeConfig({ config: {}, projectRoot: process.cwd(), staticConfig: null } as never),
        ).toThrow(/KUVRAK_IOS_BANNER_UNIT_ID is one of the ads vendor's test ids/);
      } finally {
        process.env = saved;
      }
    },
  );
});

describe('development builds', () => {
  // The preview profile counts as development too: of the profiles tried here, production alone
  // switches the release rules on.
  test.each([{}, { EAS_BUILD_PROFILE: 'development' }, { EAS_BUILD_PROFILE: 'preview' }])(
    '%j keep the defaults, without an App Store id',
    (env) => {
      const settings = readBuildSettings(env);
      expect(settings.apiToken).toBe(DEVELOPMENT_API_TOKEN);
      // The same test id that a release refuses is the default here.
      expect(settings.androidBannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
      expect(settings.iosAppStoreId).toBeUndefined();
    },
  );

  // Each value breaks its form in one place: a letter after the digits, a store id without a dot,
  // one with a slash, an ads app id with a slash instead of a tilde, and a unit id whose first
  // number has only three digits.
  test.each([
    ['KUVRAK_IOS_APP_STORE_ID', '6450001234x'],
    ['KUVRAK_ANDROID_STORE_ID', 'kuvrak'],
    ['KUVRAK_IOS_STORE_ID', 'com.example/app'],
    ['KUVRAK_ANDROID_ADS_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['KUVRAK_IOS_REWARDED_UNIT_ID', 'ca-app-pub-123/4567890123'],
  ])('still check the form of %s = %s', (variable, value) => {
    expect(problemsOf({ [variable]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${variable} must be`)),
    ]);
  });

  test('report every malformed setting at once', () => {
    const problems = problemsOf({
      KUVRAK_SETTINGS_BASE_URL: 'http://api.example.com',
      KUVRAK_API_TOKEN: 'short',
    });
    // The second name proves that checking goes on after the first problem.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'KUVRAK_SETTINGS_BASE_URL',
      'KUVRAK_API_TOKEN',
    ]);
  });
});
