// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const globals = require('globals');

// The layers, top to bottom: each may import its own and those below it (see docs/architecture.md).
const LAYERS = {
  app: ['app', 'navigation', 'screens', 'ui', 'services', 'storage', 'platform', 'model', 'i18n'],
  screens: ['navigation', 'screens', 'ui', 'services', 'storage', 'platform', 'model', 'i18n'],
  navigation: ['navigation', 'ui', 'platform', 'model', 'i18n'],
  ui: ['navigation', 'ui', 'storage', 'platform', 'model', 'i18n'],
  services: ['services', 'storage', 'platform', 'model', 'i18n'],
  storage: ['storage', 'platform', 'model', 'i18n'],
  platform: ['platform', 'model', 'i18n'],
  model: ['model', 'i18n'],
  // The app's words, which every layer shows; they import nothing of the app's.
  i18n: ['i18n'],
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        {
          type: 'app',
          mode: 'file',
          pattern: [
            'src/main.tsx',
            'src/start_app.ts',
            'src/home_widget.tsx',
            'src/home_widget.android.tsx',
            'src/home_widget.ios.tsx',
            'src/app_providers.tsx',
            'src/navigation/root_navigator.tsx',
            'src/navigation/app_stack.tsx',
          ],
        },
        { type: 'navigation', pattern: 'src/navigation' },
        // The theme gallery is a route of its own; the app's layout keeps it under untils.
        { type: 'screens', pattern: 'src/untils/theme_settings*', mode: 'file' },
        { type: 'screens', pattern: 'src/untils/theme_settings' },
        { type: 'screens', pattern: 'src/screens' },
        { type: 'ui', pattern: 'src/(components|hooks|theme)' },
        {
          type: 'storage',
          mode: 'file',
          pattern: ['src/untils/database_helper.ts', 'src/untils/preferences_service.ts'],
        },
        { type: 'storage', pattern: 'src/services/storage' },
        { type: 'services', pattern: 'src/services' },
        { type: 'services', pattern: 'src/untils/admob_services.ts', mode: 'file' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'model', pattern: 'src/(model|config)' },
        { type: 'i18n', pattern: 'src/i18n' },
      ],
    },
    rules: {
      'import/no-cycle': 'error',
      // Every shipped file sits in a layer: a new one in untils/ or at the top is refused.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: Object.entries(LAYERS).map(([from, to]) => ({
            from: { element: { type: from } },
            allow: { to: { element: { types: { anyOf: to } } } },
          })),
        },
      ],
    },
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
