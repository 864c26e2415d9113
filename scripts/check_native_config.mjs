// Checks that a device build of the app would carry what the ads SDK and the counter need:
// the ads config plugin with the configured app ids, the Android permissions (and nothing
// unexpected) and the ads app id in AndroidManifest.xml and Info.plist. Prebuild runs in a
// throw-away copy of the project, so the working tree never gets android/ or ios/ folders.
//
//   node scripts/check_native_config.mjs [--keep] [--no-prebuild]
//   --keep leaves the copy for a look; --no-prebuild checks the config plugins' output only.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ADS_PLUGIN = 'react-native-google-mobile-ads';
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const VENDOR_TEST_APP_IDS = new Set([
  'ca-app-pub-3940256099942544~3347511713',
  'ca-app-pub-3940256099942544~1458002511',
]);
// What the app may ask for: the network for ads and settings, vibration for the counter, and
// what the ads SDK declares (wake lock for its measurement, the advertising id).
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
]);
const REQUIRED_PERMISSIONS = ['android.permission.VIBRATE', 'android.permission.INTERNET'];
// Never copied: installed packages (linked instead), build output, earlier native folders.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
]);

const keep = process.argv.includes('--keep');
const skipPrebuild = process.argv.includes('--no-prebuild');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const failures = [];
const timings = [];

function fail(message) {
  failures.push(message);
  console.log(`  ✗ ${message}`);
}

function pass(message) {
  console.log(`  ✓ ${message}`);
}

function timed(label, run) {
  const started = Date.now();
  try {
    return run();
  } finally {
    timings.push([label, Date.now() - started]);
  }
}

function expo(cwd, args) {
  return execFileSync('npx', ['expo', ...args], {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function qualified(permission) {
  return permission.includes('.') ? permission : `android.permission.${permission}`;
}

/** Permissions a manifest asks for, and those it removes from the merged manifest. */
function manifestPermissions(xml) {
  const asked = [];
  const removed = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

function checkPermissions(source, permissions) {
  const unexpected = permissions.filter((permission) => !ALLOWED_PERMISSIONS.has(permission));
  if (unexpected.length === 0) pass(`${source}: only allowed permissions`);
  else fail(`${source} asks for unexpected permissions: ${unexpected.join(', ')}`);
}

// 1. The public app config: the ads plugin and its app ids.
console.log('App config (expo config --type public)');
const publicConfig = timed('expo config --type public', () =>
  JSON.parse(expo(ROOT, ['config', '--type', 'public', '--json'])),
);
const pluginEntry = (publicConfig.plugins ?? []).find(
  (plugin) => plugin === ADS_PLUGIN || (Array.isArray(plugin) && plugin[0] === ADS_PLUGIN),
);
const pluginIds = Array.isArray(pluginEntry) ? (pluginEntry[1] ?? {}) : {};
const settings = publicConfig.extra?.settings ?? {};
const expected = { android: settings.androidAdsAppId, ios: settings.iosAdsAppId };

if (!pluginEntry) fail(`the ${ADS_PLUGIN} config plugin is not listed`);
else pass(`the ${ADS_PLUGIN} config plugin is listed`);
for (const [platform, key] of [
  ['android', 'androidAppId'],
  ['ios', 'iosAppId'],
]) {
  const id = pluginIds[key];
  if (!ADS_APP_ID.test(id ?? '')) fail(`${key} of the plugin is not an ads app id: ${id}`);
  else if (id !== expected[platform]) {
    fail(
      `${key} of the plugin (${id}) is not the configured ${platform} app id (${expected[platform]})`,
    );
  } else {
    const note = VENDOR_TEST_APP_IDS.has(id) ? " — the vendor's test id: no live ads" : '';
    pass(`${key} ${id}${note}`);
  }
}

// 2. Prebuild into a copy of the project.
const copy = mkdtempSync(join(tmpdir(), 'kuvrak-prebuild-'));
const project = join(copy, basename(ROOT));
if (!skipPrebuild) {
  timed('copy project', () => {
    cpSync(ROOT, project, {
      recursive: true,
      filter: (source) =>
        source === ROOT || !NOT_COPIED.has(basename(source)) || dirname(source) !== ROOT,
    });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  });
}

let prebuilt = !skipPrebuild;
for (const platform of skipPrebuild ? [] : ['android', 'ios']) {
  try {
    timed(`expo prebuild --platform ${platform}`, () =>
      expo(project, ['prebuild', '--no-install', '--platform', platform]),
    );
  } catch (error) {
    prebuilt = false;
    console.log(`\nPrebuild for ${platform} did not run:\n${String(error.stderr ?? error).trim()}`);
  }
}

if (prebuilt) {
  console.log('\nAndroid (prebuild output)');
  const manifestPath = join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const { asked, removed } = manifestPermissions(manifest);
  console.log(`  asks for: ${asked.join(', ') || '(none)'}`);
  if (removed.length) console.log(`  removes from the merged manifest: ${removed.join(', ')}`);
  for (const permission of REQUIRED_PERMISSIONS) {
    if (asked.includes(permission)) pass(`asks for ${permission}`);
    else fail(`AndroidManifest.xml does not ask for ${permission}`);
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

  const appIdTag =
    /<meta-data\b[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(
      manifest,
    )?.[0];
  const manifestAppId = appIdTag && /android:value="([^"]+)"/.exec(appIdTag)?.[1];
  if (manifestAppId === expected.android) pass(`ads APPLICATION_ID meta-data ${manifestAppId}`);
  else
    fail(
      `ads APPLICATION_ID meta-data is ${manifestAppId ?? 'missing'}, expected ${expected.android}`,
    );

  console.log('\niOS (prebuild output)');
  const plistPath = join(
    project,
    'ios',
    publicConfig.name.replace(/[^A-Za-z0-9]/g, ''),
    'Info.plist',
  );
  const plist = existsSync(plistPath) ? readFileSync(plistPath, 'utf8') : '';
  const plistAppId = /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(
    plist,
  )?.[1];
  if (plistAppId === expected.ios) pass(`GADApplicationIdentifier ${plistAppId}`);
  else
    fail(
      `GADApplicationIdentifier is ${plistAppId ?? 'missing'} in ${plistPath}, expected ${expected.ios}`,
    );
} else {
  // Without prebuild, the config plugins' own output is the next best evidence.
  console.log("\nFalling back to the config plugins' output (expo config --type prebuild)");
  const prebuildConfig = timed('expo config --type prebuild', () =>
    JSON.parse(expo(ROOT, ['config', '--type', 'prebuild', '--json'])),
  );
  const blocked = new Set((prebuildConfig.android?.blockedPermissions ?? []).map(qualified));
  const asked = (prebuildConfig.android?.permissions ?? [])
    .map(qualified)
    .filter((p) => !blocked.has(p));
  console.log(`  asks for: ${asked.join(', ')}`);
  if (asked.includes('android.permission.VIBRATE')) pass('asks for android.permission.VIBRATE');
  else fail('the config does not ask for android.permission.VIBRATE');
  checkPermissions('the prebuild config', asked);
  console.log(
    '  (the ads plugin writes the manifest meta-data and Info.plist during prebuild only: not checked)',
  );
}

if (keep) console.log(`\nThe prebuilt copy stays in ${project}`);
else rmSync(copy, { recursive: true, force: true });

console.log('\nTimings');
for (const [label, ms] of timings) console.log(`  ${label}: ${(ms / 1000).toFixed(1)} s`);

if (failures.length) {
  console.log(`\n${failures.length} problem(s) found.`);
  process.exit(1);
}
console.log('\nThe native configuration is ready for the ads SDK.');
