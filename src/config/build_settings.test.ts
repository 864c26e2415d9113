import {
  BuildSettingsError,
  DEVELOPMENT_API_TOKEN,
  DEVELOPMENT_SETTINGS_BASE_URL,
  readBuildSettings,
} from '../../app.config';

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
    expect(() => readBuildSettings({ KUVRAK_SETTINGS_BASE_URL: given })).toThrow(
      /KUVRAK_SETTINGS_BASE_URL/,
    );
  });
});

test('an empty environment gives the development endpoint and token', () => {
  const settings = readBuildSettings({});
  expect(settings.settingsBaseUrl).toBe(DEVELOPMENT_SETTINGS_BASE_URL);
  expect(settings.apiToken).toBe(DEVELOPMENT_API_TOKEN);
});

test.each(['short', 'A'.repeat(64), `${'0'.repeat(63)}g`])(
  'the token %s is refused without being repeated',
  (token) => {
    expect(() => readBuildSettings({ KUVRAK_API_TOKEN: token })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(token) }),
    );
  },
);
