import { raiseSqliteErrorsHere } from './sqlite/sqlite_errors';

// The worker's SQLite may still build its errors from an earlier test file's class.
raiseSqliteErrorsHere();

// Native modules that cannot run in Node. Everything the app can run for real (SQLite) runs
// for real.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The library's in-memory store, which can be made to fail as the native one can.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('./fakes/async_storage'),
);

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

// The app config that a build would embed, made by the same code from an empty environment.
jest.mock('expo-constants', () => {
  const { default: makeConfig } = jest.requireActual('../app.config');
  const expoConfig = makeConfig({ config: {}, projectRoot: process.cwd(), staticConfig: null });
  return { __esModule: true, default: { expoConfig } };
});

// The ads SDK's native side cannot run here; its controllable fake stands in everywhere.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./fakes/ads'));

// Nor the system keystore that holds the sync password.
jest.mock('expo-secure-store', () => jest.requireActual('./fakes/secure_store'));

// Hardware that is not here: the taptic engine, a hardware keyboard, the volume keys.
jest.mock('expo-haptics', () => jest.requireActual('./fakes/haptics'));
jest.mock('expo-key-event/build/ExpoKeyEventModule', () =>
  jest.requireActual('./fakes/key_events'),
);
jest.mock('../modules/kuvrak-keys/src/native_module', () =>
  jest.requireActual('./fakes/kuvrak_keys'),
);
jest.mock('expo-keep-awake', () => jest.requireActual('./fakes/keep_awake'));
// Nor an audio output for the click sound.
jest.mock('expo-audio', () => jest.requireActual('./fakes/audio'));
// Nor can the notification scheduler and its permission prompt.
jest.mock('expo-notifications', () => jest.requireActual('./fakes/notifications'));
jest.mock('expo-widgets', () => jest.requireActual('./fakes/widgets'));
// iOS's tracking permission prompt cannot run here either.
// The device's language: the app's own, so every screen test reads the Turkish catalog.
jest.mock('expo-localization', () => jest.requireActual('./fakes/localization'));
jest.mock('expo-tracking-transparency', () => jest.requireActual('./fakes/tracking'));

// The launch's storage check waits for the screen to settle; a test's screen lives shorter
// than that wait, so the check runs at once, inside the test that started it.
jest.mock('../src/platform/after_launch', () => ({
  afterLaunch: (work: () => void) => work(),
  whenIdle: () => Promise.resolve(),
}));
