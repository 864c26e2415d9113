// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Lists the names each environment defines, so that `process` is known in the Node scripts and the
 * service worker's own globals in its file.
 */
const globals = require('globals');

// Entries apply in order and a later one overrides an earlier one for the files it matches, so
// Expo's shared rules come first. `globalIgnores` leaves its folders out for all entries. The icon
// rules spare `icon_controls.tsx`, which the messages name as the replacement, and the tests. The
// selector matches any `Appbar` member ending in "Action": `Appbar.Action` and
// `Appbar.BackAction`, but not `Appbar.Header`.
module.exports = defineConfig([
  expoConfig,
  globalIgnores(['dist/*', '.expo/*', 'coverage/*', '.tmp/*', 'bench/.cache/*']),
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['web/service_worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // Playwright fixtures hand over with a function named `use`, which is not React's.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Paper's icon props take any string; the app's controls take only names its set draws.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/icon_controls.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['AnimatedFAB', 'FAB', 'Icon', 'IconButton', 'ToggleButton'],
              message: 'Use the typed icon controls of src/components/icon_controls.tsx.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Appbar'][property.name=/Action$/]",
          message: 'Use AppbarIconAction, which takes only the app’s icon names.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
