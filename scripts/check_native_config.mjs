// Checks that a device build of the app would be what the stores and the ads SDK need:
//   1. a release config refuses development values (local address, development token, missing
//      store ids, the ads vendor's test ids, the local sync server) and accepts a complete set
//      of its own;
//   2. the iOS review link of a release carries the numeric App Store id;
//   3. the native projects that prebuild generates from a release config: the Android
//      permissions (and nothing unexpected), the ads app ids, the tracking usage description,
//      the SKAdNetwork ids and the delayed measurement in Info.plist, the privacy manifest;
//      the local reminders: the merged manifest's notification and boot permissions and boot
//      receiver without an exact-alarm permission, no Firebase configuration, no push
//      entitlement; the secure store's backup rules and no Face ID text; the app's languages
//      and right-to-left layout from the localization plugin, and the iOS permission texts in
//      each language;
//      the Android key module: found by autolinking, MainActivity handing every key to it first,
//      and its Kotlin naming what the JavaScript side calls and reads (checked as text: Gradle
//      and a device cannot run here, so the Kotlin is never compiled by this script);
//   4. the home screen widgets: the Android receiver and its provider XML (sizes, resizing,
//      preview, configuration, update period), expo-widgets and @expo/ui kept off Android's
//      autolinking, the iOS widget target with its families, and one App Group on both targets;
//   5. the Android and iOS bundles build, so an import that resolves on the web only, or a
//      native file that does not compile, fails here instead of in a device build.
// Prebuild and the bundles run in a throw-away copy of the project, so the working tree never
// gets android/ or ios/ folders. Everything runs offline.
//
//   node scripts/check_native_config.mjs [--keep] [--no-prebuild]
//   --keep leaves the copy for a look; --no-prebuild checks the config only (steps 1 and 2).
import plistModule from '@expo/plist';
import { androidWidgetChecks, autolinkingChecks, iosWidgetChecks } from './widget_native.mjs';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { manifestPermissions, mergedPermissions, receiverActions } from './android_manifest.mjs';

// A CommonJS module whose default export Node hands over one level down.
const plist = plistModule.default;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ADS_PLUGIN = 'react-native-google-mobile-ads';
const APP_LANGUAGES = ['tr', 'en', 'ar'];
const NOTIFICATIONS = 'expo-notifications';
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const VENDOR_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// What the app may ask for: the network for ads and settings, vibration for the counter, and
// what the ads SDK declares (wake lock for its measurement, the advertising id).
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
  // The reminders: shown on Android 13 and later, scheduled again after a restart.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);
// Reminders may come a few minutes late; exact alarms would need a permission of their own.
const EXACT_ALARMS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];
const NOTIFICATION_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// Push would need these; the reminders are local.
const FIREBASE_FILES = [
  'google-services.json',
  'android/app/google-services.json',
  'GoogleService-Info.plist',
];
const REQUIRED_PERMISSIONS = ['android.permission.VIBRATE', 'android.permission.INTERNET'];
// Never copied: installed packages (linked instead), build output, earlier native folders,
// local caches (the temp folder may live inside the project).
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  '.tmp',
  'test-results',
]);
// Made-up but well-formed values of a release; prebuild and the bundles are made with them.
const RELEASE_ENV = {
  KUVRAK_RELEASE: '1',
  ...JSON.parse(readFileSync(join(ROOT, 'test/release_settings.json'), 'utf8')),
};
// The ads vendor's published test ids, which a release must refuse.
const TEST_ADS_ENV = {
  KUVRAK_ANDROID_ADS_APP_ID: `${VENDOR_TEST_PUBLISHER}~3347511713`,
  KUVRAK_IOS_ADS_APP_ID: `${VENDOR_TEST_PUBLISHER}~1458002511`,
  KUVRAK_ANDROID_BANNER_UNIT_ID: `${VENDOR_TEST_PUBLISHER}/6300978111`,
  KUVRAK_IOS_BANNER_UNIT_ID: `${VENDOR_TEST_PUBLISHER}/2934735716`,
  KUVRAK_ANDROID_REWARDED_UNIT_ID: `${VENDOR_TEST_PUBLISHER}/5224354917`,
  KUVRAK_IOS_REWARDED_UNIT_ID: `${VENDOR_TEST_PUBLISHER}/1712485313`,
};
const SETTING_VARIABLES = Object.keys(RELEASE_ENV).filter((name) => name !== 'KUVRAK_RELEASE');
// Required-reason API categories the app's privacy manifest must declare.
const PRIVACY_CATEGORIES = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
];
// The web preview's address parameter (ASCII, as Hermes keeps it byte for byte); a device
// bundle that carries it has picked up a web file.
const WEB_PREVIEW_TEXT = 'ads.loadDelay';

const keep = process.argv.includes('--keep');
const skipPrebuild = process.argv.includes('--no-prebuild');
// The developer's own build settings stay out: every step says which settings it uses.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) => !name.startsWith('KUVRAK_') && name !== 'EAS_BUILD_PROFILE',
  ),
);
Object.assign(baseEnv, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' });
const failures = [];
const timings = [];

function fail(message) {
  failures.push(message);
  console.log(`  ✗ ${message}`);
}

function pass(message) {
  console.log(`  ✓ ${message}`);
}

function check(ok, passed, failed = passed) {
  if (ok) pass(passed);
  else fail(failed);
  return ok;
}

function timed(label, run) {
  const started = Date.now();
  try {
    return run();
  } finally {
    timings.push([label, Date.now() - started]);
  }
}

/** Runs the Expo CLI; a failure is returned, not thrown, so its output can be checked. */
function expo(cwd, args, settings = {}) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...baseEnv, ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: run.status, stdout: run.stdout ?? '', stderr: run.stderr ?? '' };
}

function publicConfig(settings) {
  const run = expo(ROOT, ['config', '--type', 'public', '--json'], settings);
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

function adsPluginOptions(config) {
  const entry = (config.plugins ?? []).find(
    (plugin) => plugin === ADS_PLUGIN || (Array.isArray(plugin) && plugin[0] === ADS_PLUGIN),
  );
  if (!entry) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

function qualified(permission) {
  return permission.includes('.') ? permission : `android.permission.${permission}`;
}

function checkPermissions(source, permissions) {
  const unexpected = permissions.filter((permission) => !ALLOWED_PERMISSIONS.has(permission));
  check(
    unexpected.length === 0,
    `${source}: only allowed permissions`,
    `${source} asks for unexpected permissions: ${unexpected.join(', ')}`,
  );
}

/** The app's own review-link builder, compiled from its source as the bundler would. */
async function loadReviewLinks() {
  const source = readFileSync(join(ROOT, 'src/services/store_page/review_links.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

const KEY_MODULE = 'modules/kuvrak-keys';

/** The keys of the maps a Kotlin source sends (`"name" to value`), sorted. */
const quoted = (source) => [...source.matchAll(/"(\w+)" to /g)].map(([, name]) => name).sort();

function checkKeyModule(project) {
  const [activityPath] = filesUnder(join(project, 'android/app/src/main/java')).filter(
    (path) => basename(path) === 'MainActivity.kt',
  );
  const activity = activityPath ? readFileSync(activityPath, 'utf8') : '';
  const override =
    /override fun dispatchKeyEvent\(event: KeyEvent\): Boolean =\s+KeyRelay\.dispatch\(event\) \|\| super\.dispatchKeyEvent\(event\)/;
  check(
    override.test(activity) &&
      /^import android\.view\.KeyEvent$/m.test(activity) &&
      /^import expo\.modules\.kuvrakkeys\.KeyRelay$/m.test(activity),
    'MainActivity.kt hands every key event to KeyRelay before its views',
    `MainActivity.kt ${activityPath ? 'lacks the key relay override or its imports' : 'is missing'}`,
  );
  const overrides = (activity.match(/fun dispatchKeyEvent/g) ?? []).length;
  check(
    overrides === 1,
    '  … once',
    `MainActivity.kt overrides dispatchKeyEvent ${overrides} times`,
  );

  const autolinking = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: project, env: baseEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const linked = JSON.parse(autolinking.stdout || '{"modules":[]}').modules.flatMap((entry) =>
    entry.projects.flatMap((linkedProject) =>
      linkedProject.modules.map((module) => module.classifier ?? module),
    ),
  );
  const declared = JSON.parse(
    readFileSync(join(project, KEY_MODULE, 'expo-module.config.json'), 'utf8'),
  ).android.modules;
  check(
    declared.length === 1 && linked.includes(declared[0]),
    `autolinking finds ${declared[0]}`,
    `autolinking does not list ${declared.join(', ')} (exit ${autolinking.status})`,
  );

  const kotlinFolder = join(project, KEY_MODULE, 'android/src/main/java');
  const kotlin = Object.fromEntries(
    filesUnder(kotlinFolder).map((path) => [basename(path), readFileSync(path, 'utf8')]),
  );
  const [packageName, className] = [
    declared[0].slice(0, declared[0].lastIndexOf('.')),
    declared[0].slice(declared[0].lastIndexOf('.') + 1),
  ];
  const moduleSource = kotlin[`${className}.kt`] ?? '';
  const relay = kotlin['KeyRelay.kt'] ?? '';
  check(
    moduleSource.includes(`package ${packageName}\n`) &&
      new RegExp(`class ${className} : Module\\(\\)`).test(moduleSource) &&
      relay.includes(`package ${packageName}\n`) &&
      /@JvmStatic\s+fun dispatch\(event: KeyEvent\): Boolean/.test(relay),
    `${className}.kt and KeyRelay.kt sit in ${packageName}, with the relay's dispatch the activity calls`,
    `${className}.kt or KeyRelay.kt does not declare what the config and the activity name`,
  );

  const wrapper = readFileSync(join(project, KEY_MODULE, 'src/native_module.ts'), 'utf8');
  const nativeName = /requireOptionalNativeModule<\w+>\('(\w+)'\)/.exec(wrapper)?.[1];
  check(
    nativeName !== undefined && moduleSource.includes(`Name("${nativeName}")`),
    `the module's name "${nativeName}" is the one JavaScript asks for`,
    `JavaScript asks for "${nativeName}", the Kotlin module names another`,
  );
  check(
    /Events\("onKeyPress"\)/.test(moduleSource) &&
      /sendEvent\("onKeyPress"/.test(moduleSource) &&
      /Function\("capture"\) \{ keyCodes: List<Int> ->/.test(moduleSource),
    'it sends onKeyPress and takes capture(keyCodes), as the JavaScript side calls them',
    'the Kotlin module lacks onKeyPress or capture(keyCodes: List<Int>)',
  );
  const fields = /interface NativeKeyPress \{([^}]*)\}/.exec(wrapper)?.[1] ?? '';
  const wanted = [...fields.matchAll(/^\s*(\w+):/gm)].map(([, name]) => name).sort();
  const sent = quoted(moduleSource);
  check(
    wanted.length > 0 && wanted.join() === sent.join(),
    `each press carries ${sent.join(', ')}: the fields NativeKeyPress reads`,
    `the Kotlin press carries ${sent.join(', ')}, NativeKeyPress reads ${wanted.join(', ')}`,
  );
}

// 1. The release refusal.
console.log('Release settings (expo config)');
{
  const bare = expo(ROOT, ['config', '--type', 'public'], { KUVRAK_RELEASE: '1' });
  const unnamed = SETTING_VARIABLES.filter((name) => !bare.stderr.includes(`- ${name} `));
  check(
    bare.status !== 0 && unnamed.length === 0 && /BuildSettingsError/.test(bare.stderr),
    `a release with no settings fails, naming all ${SETTING_VARIABLES.length} of them`,
    `a release with no settings: exit ${bare.status}, not named: ${unnamed.join(', ') || '(none)'}`,
  );
  check(
    !/^\s+at /m.test(bare.stderr) && bare.stdout.trim() === '',
    '  … and prints the list alone, without a stack trace',
    `a refused release prints more than its list:\n${bare.stdout}${bare.stderr}`,
  );

  const testIds = expo(ROOT, ['config', '--type', 'public'], { ...RELEASE_ENV, ...TEST_ADS_ENV });
  const listed = [...testIds.stderr.matchAll(/^\s+- (KUVRAK_\w+)/gm)].map(([, name]) => name);
  check(
    testIds.status !== 0 && listed.join() === Object.keys(TEST_ADS_ENV).join(),
    "a release with the ads vendor's test ids fails, naming each of the six",
    `a release with the test ids: exit ${testIds.status}, named: ${listed.join(', ') || '(none)'}`,
  );

  const localSync = expo(ROOT, ['config', '--type', 'public'], {
    ...RELEASE_ENV,
    KUVRAK_SYNC_SERVER: 'http://127.0.0.1:5984',
  });
  check(
    localSync.status !== 0 && /- KUVRAK_SYNC_SERVER is a local address/.test(localSync.stderr),
    'a release offering the local sync server fails, naming it',
    `a release with a local sync server: exit ${localSync.status}\n${localSync.stderr}`,
  );

  const eas = expo(ROOT, ['config', '--type', 'public'], {
    ...RELEASE_ENV,
    KUVRAK_RELEASE: '',
    EAS_BUILD_PROFILE: 'production',
  });
  check(eas.status === 0, "EAS's production profile with every value set is accepted");
  const easBare = expo(ROOT, ['config', '--type', 'public'], { EAS_BUILD_PROFILE: 'production' });
  check(easBare.status !== 0, "EAS's production profile without the values is refused");
}

const release = timed('expo config (release)', () => publicConfig(RELEASE_ENV));
const releaseSettings = release.extra?.settings ?? {};
const releasePlugin = adsPluginOptions(release) ?? {};
check(
  releasePlugin.androidAppId === RELEASE_ENV.KUVRAK_ANDROID_ADS_APP_ID &&
    releasePlugin.iosAppId === RELEASE_ENV.KUVRAK_IOS_ADS_APP_ID,
  `a complete release set is accepted; the ads plugin gets its app ids`,
  `the release config's ads plugin has ${releasePlugin.androidAppId} / ${releasePlugin.iosAppId}`,
);

const development = timed('expo config (development)', () => publicConfig({}));
const developmentPlugin = adsPluginOptions(development);
check(developmentPlugin !== undefined, `the ${ADS_PLUGIN} config plugin is listed`);
for (const key of ['androidAppId', 'iosAppId']) {
  const id = developmentPlugin?.[key];
  check(
    ADS_APP_ID.test(id ?? '') && id.startsWith(VENDOR_TEST_PUBLISHER),
    `development keeps the vendor's test ${key} ${id}: no live ads`,
    `development ${key} is ${id}, not one of the vendor's test ids`,
  );
}

// 2. The iOS review link.
console.log('\niOS review link (src/services/store_page/review_links.ts with the release config)');
{
  const { storeLinks } = await loadReviewLinks();
  const ids = (settings, config) => ({
    androidStoreId: settings.androidStoreId,
    iosAppStoreId: settings.iosAppStoreId,
    appName: config.name,
  });
  const digits = RELEASE_ENV.KUVRAK_IOS_APP_STORE_ID;
  const links = storeLinks('ios', ids(releaseSettings, release));
  check(
    links.primary === `itms-apps://itunes.apple.com/app/id${digits}?action=write-review` &&
      links.fallback === `https://apps.apple.com/app/id${digits}?action=write-review`,
    `the review page of App Store id ${digits}, with its web fallback`,
    `the release's iOS review link is ${JSON.stringify(links)}`,
  );
  const search = storeLinks('ios', ids(development.extra?.settings ?? {}, development));
  check(
    /^itms-apps:\/\/search\.itunes\.apple\.com\/.*term=Kuvrak$/.test(search.primary),
    'development (no App Store id) opens an App Store search for the app',
    `the development iOS link is ${JSON.stringify(search)}`,
  );
}

// 3 and 4 work in a copy of the project.
const copy = mkdtempSync(join(tmpdir(), 'kuvrak-prebuild-'));
const project = join(copy, basename(ROOT));
if (!skipPrebuild) {
  timed('copy project', () => {
    // Entry by entry: the temp folder may be inside the project, which cannot copy into itself.
    mkdirSync(project);
    for (const entry of readdirSync(ROOT)) {
      const source = join(ROOT, entry);
      if (NOT_COPIED.has(entry) || !relative(source, copy).startsWith('..')) continue;
      cpSync(source, join(project, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  });
}

let prebuilt = !skipPrebuild;
for (const platform of skipPrebuild ? [] : ['android', 'ios']) {
  const run = timed(`expo prebuild --platform ${platform}`, () =>
    expo(project, ['prebuild', '--no-install', '--platform', platform], RELEASE_ENV),
  );
  if (run.status !== 0) {
    prebuilt = false;
    console.log(`\nPrebuild for ${platform} did not run:\n${run.stderr.trim()}`);
  }
}

if (prebuilt) {
  console.log('\nAndroid (prebuild output of the release config)');
  const manifestPath = join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const { asked, removed } = manifestPermissions(manifest);
  console.log(`  asks for: ${asked.join(', ') || '(none)'}`);
  if (removed.length) console.log(`  removes from the merged manifest: ${removed.join(', ')}`);
  for (const permission of REQUIRED_PERMISSIONS) {
    check(
      asked.includes(permission),
      `asks for ${permission}`,
      `AndroidManifest.xml does not ask for ${permission}`,
    );
  }
  checkPermissions('AndroidManifest.xml', asked);

  const debugManifest = join(project, 'android/app/src/debug/AndroidManifest.xml');
  if (existsSync(debugManifest)) {
    const debugAsked = manifestPermissions(readFileSync(debugManifest, 'utf8')).asked;
    console.log(`  debug builds only (developer menu): ${debugAsked.join(', ') || '(none)'}`);
  }

  // The ads module's own manifest is merged in by Gradle; what it asks for counts too.
  const moduleManifest = join(
    ROOT,
    'node_modules',
    ADS_PLUGIN,
    'android/src/main/AndroidManifest.xml',
  );
  const moduleAsked = manifestPermissions(readFileSync(moduleManifest, 'utf8')).asked;
  console.log(`  merged in from ${ADS_PLUGIN}: ${moduleAsked.join(', ')}`);
  checkPermissions(`${ADS_PLUGIN}'s manifest`, moduleAsked);
  console.log(
    "  (the Google Mobile Ads SDK's own AAR adds AD_ID and the network permissions at the Gradle merge;\n" +
      '   its manifest comes from Maven and cannot be read offline)',
  );

  // The notifications library's manifest, merged in by Gradle too, brings the reminders'
  // permissions and the receiver that schedules them again after a restart.
  const notificationsManifest = readFileSync(
    join(ROOT, 'node_modules', NOTIFICATIONS, 'android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  checkPermissions(`${NOTIFICATIONS}'s manifest`, manifestPermissions(notificationsManifest).asked);
  const merged = mergedPermissions(manifest, [
    readFileSync(moduleManifest, 'utf8'),
    notificationsManifest,
  ]);
  console.log(`  merged: ${merged.join(', ')}`);
  for (const permission of NOTIFICATION_PERMISSIONS) {
    check(
      merged.includes(permission),
      `the merged manifest asks for ${permission}`,
      `the merged manifest lacks ${permission}: reminders would not show or not survive a restart`,
    );
  }
  for (const permission of EXACT_ALARMS) {
    check(
      !merged.includes(permission) && removed.includes(permission),
      `${permission} is removed from the merged manifest`,
      merged.includes(permission)
        ? `the merged manifest asks for ${permission}`
        : `${permission} is not blocked (android.blockedPermissions)`,
    );
  }
  const bootActions = [...receiverActions(notificationsManifest).values()].find((actions) =>
    actions.includes('android.intent.action.BOOT_COMPLETED'),
  );
  check(
    bootActions !== undefined,
    `${NOTIFICATIONS} declares its boot receiver (${bootActions?.length ?? 0} actions)`,
    `${NOTIFICATIONS}'s manifest has no receiver for BOOT_COMPLETED`,
  );

  // The localization plugin: the languages the system offers for the app, and right to left.
  const localesPath = join(project, 'android/app/src/main/res/xml/locales_config.xml');
  const localesXml = existsSync(localesPath) ? readFileSync(localesPath, 'utf8') : '';
  const androidLocales = [...localesXml.matchAll(/<locale android:name="([^"]+)"\/>/g)].map(
    (match) => match[1],
  );
  check(
    androidLocales.join(',') === APP_LANGUAGES.join(','),
    `locales_config.xml lists ${androidLocales.join(', ')}`,
    `locales_config.xml lists ${androidLocales.join(', ') || 'nothing'}, expected ${APP_LANGUAGES.join(', ')}`,
  );
  check(
    /<application\b[^>]*android:localeConfig="@xml\/locales_config"/.test(manifest),
    'the application points at its locale config',
  );
  const strings = readFileSync(
    join(project, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    /<string name="ExpoLocalization_supportsRTL"[^>]*>true<\/string>/.test(strings),
    'strings.xml: ExpoLocalization_supportsRTL is true',
  );

  console.log('\nAndroid key module (prebuild output and modules/kuvrak-keys, as text)');
  checkKeyModule(project);

  console.log('\nNo push (release config and prebuild output)');
  check(
    release.android?.googleServicesFile === undefined &&
      release.ios?.googleServicesFile === undefined,
    'no googleServicesFile in the config',
    `the config names a google-services file: ${release.android?.googleServicesFile ?? ''} ${release.ios?.googleServicesFile ?? ''}`,
  );
  const firebaseFiles = FIREBASE_FILES.filter((file) => existsSync(join(project, file)));
  check(
    firebaseFiles.length === 0 &&
      !existsSync(join(project, 'ios', release.name, 'GoogleService-Info.plist')),
    'no google-services.json or GoogleService-Info.plist in the project',
    `Firebase configuration found: ${firebaseFiles.join(', ')}`,
  );

  const metaData = (name) => {
    const tag = new RegExp(
      `<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`,
    ).exec(manifest)?.[0];
    return tag && /android:value="([^"]+)"/.exec(tag)?.[1];
  };
  const manifestAppId = metaData('com.google.android.gms.ads.APPLICATION_ID');
  check(
    manifestAppId === RELEASE_ENV.KUVRAK_ANDROID_ADS_APP_ID,
    `ads APPLICATION_ID meta-data ${manifestAppId}`,
    `ads APPLICATION_ID meta-data is ${manifestAppId ?? 'missing'}, expected ${RELEASE_ENV.KUVRAK_ANDROID_ADS_APP_ID}`,
  );
  check(
    metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'true',
    'ads measurement waits for the first ad request (after consent)',
  );

  // The sync password's keystore entries cannot be opened on another phone; Auto Backup
  // leaves them out.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    application.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
      application.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'),
    'Auto Backup leaves the keystore entries of the sync password out',
    `the application's backup rules are not the secure store's: ${application}`,
  );

  console.log('\niOS (prebuild output of the release config)');
  const appFolder = join(project, 'ios', release.name.replace(/[^A-Za-z0-9]/g, ''));
  const infoPath = join(appFolder, 'Info.plist');
  const info = existsSync(infoPath) ? plist.parse(readFileSync(infoPath, 'utf8')) : {};
  check(
    info.GADApplicationIdentifier === RELEASE_ENV.KUVRAK_IOS_ADS_APP_ID,
    `GADApplicationIdentifier ${info.GADApplicationIdentifier}`,
    `GADApplicationIdentifier is ${info.GADApplicationIdentifier ?? 'missing'} in ${infoPath}`,
  );
  check(
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription !== '' &&
      info.NSUserTrackingUsageDescription === releasePlugin.userTrackingUsageDescription,
    `NSUserTrackingUsageDescription "${info.NSUserTrackingUsageDescription}"`,
    `NSUserTrackingUsageDescription is ${JSON.stringify(info.NSUserTrackingUsageDescription)}`,
  );
  const networks = new Set((info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier));
  const wanted = releasePlugin.skAdNetworkItems ?? [];
  const missingNetworks = wanted.filter((id) => !networks.has(id));
  check(
    wanted.length > 0 && missingNetworks.length === 0,
    `SKAdNetworkItems: ${networks.size} ids, every one the config lists`,
    `SKAdNetworkItems lacks ${missingNetworks.join(', ') || 'all ids (none configured)'}`,
  );
  check(
    info.GADDelayAppMeasurementInit === true,
    'GADDelayAppMeasurementInit: measurement waits for consent',
  );

  check(
    (info.CFBundleLocalizations ?? []).join(',') === APP_LANGUAGES.join(','),
    `CFBundleLocalizations ${(info.CFBundleLocalizations ?? []).join(', ')}`,
    `CFBundleLocalizations is ${JSON.stringify(info.CFBundleLocalizations)}, expected ${APP_LANGUAGES.join(', ')}`,
  );
  check(info.ExpoLocalization_supportsRTL === true, 'ExpoLocalization_supportsRTL is true');
  check(
    info.NSFaceIDUsageDescription === undefined,
    'no Face ID usage description: the sync password is kept without biometrics',
  );
  // Each language's permission texts, from the config's locales.
  for (const language of APP_LANGUAGES) {
    const stringsPath = join(appFolder, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    const texts = existsSync(stringsPath) ? readFileSync(stringsPath, 'utf8') : '';
    const wanted = JSON.parse(readFileSync(join(ROOT, release.locales[language]), 'utf8'));
    const found = /"?NSUserTrackingUsageDescription"?\s*=\s*"((?:[^"\\]|\\.)*)";/.exec(texts)?.[1];
    check(
      found === wanted.NSUserTrackingUsageDescription,
      `${language}.lproj: the tracking text in ${language}`,
      `${stringsPath} has ${JSON.stringify(found)} for the tracking text`,
    );
  }

  // Local notifications need no Info.plist entry; the push entitlement the notifications plugin
  // adds is taken out again in app.config.ts.
  const entitlementsPath = join(appFolder, `${basename(appFolder)}.entitlements`);
  const entitlements = existsSync(entitlementsPath)
    ? plist.parse(readFileSync(entitlementsPath, 'utf8'))
    : {};
  check(
    existsSync(entitlementsPath) && !('aps-environment' in entitlements),
    `${basename(entitlementsPath)} has no aps-environment (no push)`,
    existsSync(entitlementsPath)
      ? `${basename(entitlementsPath)} carries aps-environment ${entitlements['aps-environment']}`
      : `${entitlementsPath} is missing`,
  );
  check(
    !(info.UIBackgroundModes ?? []).includes('remote-notification'),
    'no remote-notification background mode',
  );

  const manifestFile = join(appFolder, 'PrivacyInfo.xcprivacy');
  const privacy = existsSync(manifestFile) ? plist.parse(readFileSync(manifestFile, 'utf8')) : {};
  const declared = new Map(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const category of PRIVACY_CATEGORIES) {
    const reasons = declared.get(category) ?? [];
    check(
      reasons.length > 0,
      `PrivacyInfo.xcprivacy declares ${category} (${reasons.join(', ')})`,
      existsSync(manifestFile)
        ? `PrivacyInfo.xcprivacy lacks ${category}`
        : `PrivacyInfo.xcprivacy is missing (no ${category})`,
    );
  }

  console.log('\nHome screen widgets (prebuild output of the release config)');
  const widgetName = 'KuvrakCounter';
  const res = join(project, 'android/app/src/main/res');
  const providerPath = join(res, 'xml', `widgetprovider_${widgetName.toLowerCase()}.xml`);
  const widgetChecks = [
    ...androidWidgetChecks({
      manifest,
      providerXml: existsSync(providerPath) ? readFileSync(providerPath, 'utf8') : undefined,
      previewExists: existsSync(join(res, 'drawable', `${widgetName.toLowerCase()}_preview.png`)),
      name: widgetName,
    }),
  ];
  // What autolinking would link on Android, as the Gradle build asks it.
  const linking = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: project, env: { ...baseEnv, ...RELEASE_ENV }, encoding: 'utf8' },
  );
  const androidModules = (JSON.parse(linking.stdout || '{}').modules ?? []).map(
    (module) => module.packageName,
  );
  widgetChecks.push(
    ...autolinkingChecks({
      packageJson: JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')),
      androidModules,
    }),
  );
  const widgetTarget = join(project, 'ios', 'ExpoWidgetsTarget');
  const readPlist = (path) => (existsSync(path) ? plist.parse(readFileSync(path, 'utf8')) : {});
  const pbxproj = filesUnder(join(project, 'ios'))
    .filter((file) => file.endsWith('project.pbxproj'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  widgetChecks.push(
    ...iosWidgetChecks({
      pbxproj,
      appEntitlements: entitlements,
      widgetEntitlements: readPlist(join(widgetTarget, 'ExpoWidgetsTarget.entitlements')),
      widgetSwift: existsSync(widgetTarget)
        ? filesUnder(widgetTarget)
            .filter((file) => file.endsWith('.swift'))
            .map((file) => readFileSync(file, 'utf8'))
            .join('\n')
        : '',
      group: `group.${RELEASE_ENV.KUVRAK_IOS_STORE_ID}`,
    }),
  );
  for (const [ok, passed, failed] of widgetChecks) check(ok, passed, failed);
} else if (!skipPrebuild) {
  // Without prebuild, the config plugins' own output is the next best evidence.
  console.log("\nFalling back to the config plugins' output (expo config --type prebuild)");
  const run = timed('expo config --type prebuild', () =>
    expo(ROOT, ['config', '--type', 'prebuild', '--json'], RELEASE_ENV),
  );
  const prebuildConfig = JSON.parse(run.stdout || '{}');
  const blocked = new Set((prebuildConfig.android?.blockedPermissions ?? []).map(qualified));
  const asked = (prebuildConfig.android?.permissions ?? [])
    .map(qualified)
    .filter((p) => !blocked.has(p));
  console.log(`  asks for: ${asked.join(', ')}`);
  check(
    asked.includes('android.permission.VIBRATE'),
    'asks for android.permission.VIBRATE',
    'the config does not ask for android.permission.VIBRATE',
  );
  checkPermissions('the prebuild config', asked);
  fail('prebuild did not run: the native projects are not checked');
}

// 5. The device bundles.
for (const platform of skipPrebuild ? [] : ['android', 'ios']) {
  console.log(`\n${platform} bundle (expo export -p ${platform})`);
  const output = join(copy, `export-${platform}`);
  const run = timed(`expo export -p ${platform}`, () =>
    expo(project, ['export', '-p', platform, '--output-dir', output], RELEASE_ENV),
  );
  if (!check(run.status === 0, 'builds', `does not build:\n${run.stderr.trim()}`)) continue;
  const bundles = filesUnder(join(output, '_expo/static/js', platform));
  const sizes = bundles.map(
    (file) => `${basename(file)} ${(statSync(file).size / 1e6).toFixed(1)} MB`,
  );
  console.log(`  ${sizes.join(', ')}`);
  const text = bundles.map((file) => readFileSync(file, 'latin1')).join('\n');
  check(
    !text.includes(WEB_PREVIEW_TEXT),
    "carries none of the web preview's ads",
    `carries the web preview's "${WEB_PREVIEW_TEXT}": a web file reached the device bundle`,
  );
  if (platform === 'android') {
    check(
      text.includes('KuvrakKeys'),
      'asks for the key module',
      'does not ask for the KuvrakKeys module: the keys would stay the system’s',
    );
  }
  if (platform === 'ios') {
    check(
      text.includes('itms-apps://itunes.apple.com/app/id'),
      'carries the App Store review link',
      'has no App Store review link',
    );
  }
}

if (keep) console.log(`\nThe prebuilt copy stays in ${project}`);
else rmSync(copy, { recursive: true, force: true });

console.log('\nTimings');
for (const [label, ms] of timings) console.log(`  ${label}: ${(ms / 1000).toFixed(1)} s`);

if (failures.length) {
  console.log(`\n${failures.length} problem(s) found.`);
  process.exit(1);
}
console.log('\nThe native configuration and the device bundles are ready for a release.');
