/*
 * Feeds small samples of manifest, provider XML, entitlements and autolinking data to the widget
 * checks and counts the checks that fail. The checks live in an ES module, so every call starts a
 * Node process that imports it and prints its result as JSON. Each table holds one sound input and
 * variants with a single thing wrong, so the expected count is 0 or 1.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE = pathToFileURL(join(__dirname, 'widget_native.mjs')).href;

/** Calls a check of the script's ES module in Node, as the native check does. */
function call(name: string, input: unknown): [boolean, string, string][] {
  // The input is written into the program as a JSON literal, so it must survive JSON.stringify: an
  // undefined property would vanish on the way.
  const code =
    `const m = await import(${JSON.stringify(MODULE)});` +
    `console.log(JSON.stringify(m.${name}(${JSON.stringify(input)})));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
  });
  // Reports the child's stderr, so an exception in a check is seen as itself and not as a JSON
  // parse error on missing output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}
const androidWidgetChecks = (input: unknown) => call('androidWidgetChecks', input);
const iosWidgetChecks = (input: unknown) => call('iosWidgetChecks', input);
const autolinkingChecks = (input: unknown) => call('autolinkingChecks', input);

const MANIFEST = `<application>
  <receiver android:name=".widget.KuvrakCounter" android:exported="false" android:label="Kuvrak sayacı">
    <intent-filter><action android:name="android.appwidget.action.APPWIDGET_UPDATE"/>
      <action android:name="com.example.app.WIDGET_CLICK"/></intent-filter>
    <meta-data android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_kuvrakcounter"/>
  </receiver></application>`;
const PROVIDER = `<appwidget-provider android:minWidth="110dp" android:minHeight="110dp"
  android:maxResizeWidth="330dp" android:resizeMode="horizontal|vertical"
  android:previewImage="@drawable/kuvrakcounter_preview"
  android:configure="com.example.app.WidgetConfigurationActivity"
  android:updatePeriodMillis="1800000">`;

/**
 * Keeps the failure message, the third item, of each check whose first item is false, so a failed
 * length assertion prints the messages too.
 */
const failed = (checks: [boolean, string, string][]) =>
  checks.filter(([ok]) => !ok).map(([, , message]) => message);

// Each change touches one check. Replacing 1800000 with 0, for instance, leaves the sizes, preview
// and configuration alone, so exactly one message comes back.
test.each([
  ['the generated text', MANIFEST, PROVIDER, true, 0],
  ['no receiver', '<application/>', PROVIDER, true, 1],
  ['no update period', MANIFEST, PROVIDER.replace('1800000', '0'), true, 1],
  ['no preview drawable', MANIFEST, PROVIDER, false, 1],
  ['a fixed size', MANIFEST, PROVIDER.replace('horizontal|vertical', 'none'), true, 1],
])('Android with %s', (_what, manifest, providerXml, previewExists, problems) => {
  expect(
    failed(androidWidgetChecks({ manifest, providerXml, previewExists, name: 'KuvrakCounter' })),
  ).toHaveLength(problems);
});

const GROUP = 'group.com.example.app';
const SWIFT = 'supportedFamilies([.systemSmall, .systemMedium, .accessoryCircular])';
test.each([
  ['both targets in one group', [GROUP], [GROUP], 0],
  ['the app without the group', [], [GROUP], 1],
  ['another group on the widget', [GROUP], ['group.other'], 1],
])('iOS with %s', (_what, app, widget, problems) => {
  const group = 'com.apple.security.application-groups';
  expect(
    failed(
      iosWidgetChecks({
        pbxproj: 'ExpoWidgetsTarget.appex',
        appEntitlements: { [group]: app },
        widgetEntitlements: { [group]: widget },
        widgetSwift: SWIFT,
        group: GROUP,
      }),
    ),
  ).toHaveLength(problems);
});

test.each([
  [['expo-widgets', '@expo/ui'], [], 0],
  [['expo-widgets'], [], 1],
  [['expo-widgets', '@expo/ui'], ['expo-widgets'], 1],
])('Android autolinking excluding %j, linking %j: %i problem(s)', (exclude, linked, problems) => {
  expect(
    failed(
      autolinkingChecks({
        packageJson: { expo: { autolinking: { android: { exclude } } } },
        androidModules: linked,
      }),
    ),
  ).toHaveLength(problems);
});
