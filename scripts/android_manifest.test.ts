/*
 * Tests the manifest script on small manifests built here and on the real one of the installed
 * expo-notifications package. Each call runs in a Node process of its own: arguments go in as JSON
 * within a line of code, and the result comes back as JSON on standard output. The cases cover how
 * permissions merge and which receivers are found.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A file URL, because `import()` does not take a Windows path with a drive letter.
 */
const MODULE = pathToFileURL(join(__dirname, 'android_manifest.mjs')).href;

/** Calls an export of the script's ES module in Node, as the native check does. */
function call(name: string, ...args: unknown[]): unknown {
  // `JSON.stringify` turns a Map into `{}`, so a Map is made a plain object first. Arguments must
  // survive JSON too.
  const code =
    `const m = await import(${JSON.stringify(MODULE)});` +
    `const r = m.${name}(...${JSON.stringify(args)});` +
    'console.log(JSON.stringify(r instanceof Map ? Object.fromEntries(r) : r));';
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
  });
  // An import that fails or an export that throws ends the process with a non-zero status; its
  // error text becomes the test's.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * Read from the installed package, so an update that changes its permissions or receivers shows up
 * in the expectations below.
 */
const LIBRARY = readFileSync(
  join(__dirname, '../node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
  'utf8',
);

const manifest = (...tags: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" ` +
  `xmlns:tools="http://schemas.android.com/tools">${tags.join('')}<application/></manifest>`;
const asks = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;
const removes = (name: string) =>
  `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;

describe('the merged manifest', () => {
  test.each([
    {
      what: "the library's permissions join the app's",
      app: manifest(asks('VIBRATE')),
      libraries: [LIBRARY],
      merged: ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'],
    },
    {
      what: "the app's removal wins over a library asking",
      app: manifest(asks('VIBRATE'), removes('SCHEDULE_EXACT_ALARM')),
      libraries: [LIBRARY, manifest(asks('SCHEDULE_EXACT_ALARM'))],
      merged: ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'],
    },
    {
      what: 'a library asking for exact alarms shows when the app removes nothing',
      app: manifest(asks('VIBRATE')),
      libraries: [manifest(asks('SCHEDULE_EXACT_ALARM'))],
      merged: ['SCHEDULE_EXACT_ALARM', 'VIBRATE'],
    },
    {
      what: "a library's removal does not take the app's permission away",
      app: manifest(asks('VIBRATE')),
      libraries: [manifest(removes('VIBRATE'))],
      merged: ['VIBRATE'],
    },
  ])('$what', ({ app, libraries, merged }) => {
    // The result is sorted and `toEqual` minds the order, so each `merged` list must be
    // alphabetical. The names there are short: `VIBRATE` stands for `android.permission.VIBRATE`.
    expect(call('mergedPermissions', app, libraries)).toEqual(
      merged.map((name) => `android.permission.${name}`),
    );
  });

  it("finds the library's boot receiver and its actions", () => {
    const receivers = call('receiverActions', LIBRARY) as Record<string, string[]>;
    expect(Object.keys(receivers)).toEqual(['.service.NotificationsService']);
    // Other actions may be present; these two must be.
    expect(receivers['.service.NotificationsService']).toEqual(
      expect.arrayContaining([
        'android.intent.action.BOOT_COMPLETED',
        'android.intent.action.MY_PACKAGE_REPLACED',
      ]),
    );
  });
});
