/*
 * Takes a backup through its whole path: counts are written with the app's own modules, exported
 * to JSON text, and imported into the same database or into one made empty. What the history then
 * shows is compared by totals, and where a second import must write nothing, by raw table rows as
 * well. The shared `run` holds the modules of the current start of the app, so each restart must
 * assign it anew before anything else is called on it.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type * as BackupFileModule from '../../platform/backup_file';
import type * as IdModule from '../../platform/installation_id';
import { ZikirClass } from '../../model/zikir_class';
import {
  fileSystemMock,
  removeFile,
  restartApp,
  startApp,
  withFile,
  type App,
} from '../../../test/helpers/history_test_file';
import type * as SeriesStoreModule from '../series/series_store';
import type * as TransferModule from './zikir_transfer';

// Jest lifts this call above the imports, so the factory loads the helper itself; the imported
// `fileSystemMock` would not be ready yet.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);
// The share sheet and the document picker need a device; everything behind them is real.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

/** One run of the app: its history modules and the rest a backup goes through. */
interface Run extends App {
  /**
   * Loaded by `withRest` after the app has started, so these modules share one registry, and with
   * it one state, with those in `App`.
   */
  transfer: typeof TransferModule;
  backupFile: typeof BackupFileModule;
  id: typeof IdModule;
  series: typeof SeriesStoreModule;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each run has a module registry of its own */
const withRest = (app: App): Run => ({
  ...app,
  transfer: require('./zikir_transfer') as typeof TransferModule,
  backupFile: require('../../platform/backup_file') as typeof BackupFileModule,
  id: require('../../platform/installation_id') as typeof IdModule,
  series: require('../series/series_store') as typeof SeriesStoreModule,
});
/* eslint-enable @typescript-eslint/no-require-imports */

let run: Run;

// Removes only the file of the run assigned last. A test that starts a second app must remove the
// first one's file itself.
afterEach(() => removeFile(run));

const DAYS = ['2026-12-18', '2026-12-19', '2026-12-20'] as const;
const NAMAZ = { ref: 'namaz-tesbihati', name: 'Namaz tesbihatı' };

/** A phone's counting, through the app's own writes, under the installation it has. */
async function countOn(at: Run, more = 0): Promise<void> {
  const helper = at.helper.DatabaseHelper.instance;
  const saved = await helper.read();
  // Looked up by name first, so a second call on the same database counts for the same zikir and
  // does not create another.
  const sübhanallah =
    saved.find((zikir) => zikir.name === 'Sübhanallah')?.id ??
    (await helper.create(new ZikirClass({ name: 'Sübhanallah', counter: 33 })));
  const installation = at.id.installationId();
  // `more` changes the first and last day and leaves the middle one alone: with 5, the counts sent
  // are 38, 100 and 14.
  await at.history.writeCounts({
    installation,
    sources: [
      at.history.zikirSource(sübhanallah, 'Sübhanallah'),
      { id: 'f'.repeat(32), kind: 'unsaved' },
    ],
    counts: [
      { day: DAYS[0], source: `zikir:${sübhanallah}`, count: 33 + more },
      { day: DAYS[1], source: `zikir:${sübhanallah}`, count: 100 },
      { day: DAYS[2], source: 'f'.repeat(32), count: 9 + more },
    ],
  });
  // One correction upwards and one downwards, so both directions have to survive the file.
  await at.stats.correctDay(DAYS[1], `zikir:${sübhanallah}`, 7 + more);
  await at.stats.correctDay(DAYS[2], 'f'.repeat(32), -2);
  await at.series.recordCompletion(DAYS[1], NAMAZ, installation);
  await at.goals.setGoal(100, DAYS[0]);
  // This goal is the zikir's own and starts a day after the general one, so the two must stay
  // apart on import.
  await at.goals.setGoal(33, DAYS[1], sübhanallah);
  await at.goals.setDayStartHour(3, Date.now());
}

/** Every total the history shows, by day, zikir name and series. */
async function totals(at: Run) {
  const days = await at.stats.readDayTotals(DAYS[0], DAYS[2]);
  // Rows carry the name and not the id, since a zikir may get another id in a new database. The
  // unsaved source has no name and shows its own id, which travels unchanged.
  const rows = await Promise.all(
    DAYS.map(async (day) =>
      (await at.stats.readDaySources(day)).map((row) => [day, row.name ?? row.source, row.total]),
    ),
  );
  const completions = await Promise.all(DAYS.map((day) => at.series.completionsOn(day)));
  return { days: days.map(({ day, count }) => [day, count] as const), rows, completions };
}

/** The totals with the goals in force and the day start to come. */
async function wholeHistory(at: Run) {
  const saved = await at.helper.DatabaseHelper.instance.read();
  // Found again by name on each call, for the same reason: an id kept from before an import could
  // point at another zikir.
  const zikir = saved.find(({ name }) => name === 'Sübhanallah')?.id;
  const days = await at.stats.readDayTotals(DAYS[0], DAYS[2]);
  return {
    ...(await totals(at)),
    goals: days.map(({ goal }) => goal),
    zikirGoal: await at.goals.readGoal(DAYS[2], zikir),
    dayStart: await at.goals.readDayStart(Date.now()),
  };
}

async function exportOn(at: Run): Promise<string> {
  const save = jest.mocked(at.backupFile.saveBackupFile);
  // Earlier exports of the same run are forgotten, so the last call read below can only be this
  // one. Its second argument is the file's text.
  save.mockClear();
  await at.transfer.exportZikirs('json', new Date(2026, 11, 20));
  return save.mock.calls.at(-1)![1];
}

function importOn(at: Run, text: string) {
  // Answers one pick only, so each import needs its own call. The size is in bytes, not
  // characters: "Sübhanallah" has 11 characters but takes 12 bytes in UTF-8.
  jest
    .mocked(at.backupFile.pickBackupFile)
    .mockResolvedValueOnce({ size: Buffer.byteLength(text), text: () => Promise.resolve(text) });
  return at.transfer.importZikirs();
}

/** The app starting again after its database went, its kept installation id still there. */
function withoutDatabase(at: Run): Run {
  // The connections are closed before the files go, and the journal and WAL go with the database,
  // so nothing of the old data can reach the new file. `force` lets a file that does not exist
  // pass.
  at.shim.closeAllDatabases();
  const folder = fileURLToPath(fileSystemMock.Paths.document.uri);
  for (const name of ['zikir.db', 'zikir.db-journal', 'zikir.db-wal'])
    rmSync(join(folder, name), { force: true });
  return withRest(restartApp());
}

/**
 * Sorting by the first three columns gives both readings the same order, so `toEqual` compares
 * contents and not the order of storage.
 */
const allRows = () =>
  withFile((db) =>
    ['count_source', 'count_day', 'count_correction', 'daily_goal', 'series_completion'].map(
      (table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`).raw().all(),
    ),
  );

describe("the user's own backup", () => {
  test('brings every day, correction, completion, goal and the day start back into a database made empty', async () => {
    run = withRest(startApp());
    await countOn(run);
    const before = await wholeHistory(run);
    const text = await exportOn(run);

    run = withoutDatabase(run);
    // Asked for before the file opens, as the counter may: the run keeps it in memory.
    const kept = run.id.installationId();
    // The one saved zikir is added; the unsaved source is not counted there, though its day is
    // among the three.
    await expect(importOn(run, text)).resolves.toEqual({ added: 1, skipped: 0, days: 3 });

    expect(await wholeHistory(run)).toEqual(before);
    expect(run.id.installationId()).not.toBe(kept);
    // And again, after the next start, under the id the new file was made with.
    const made = run.id.installationId();
    run = withRest(restartApp(run));
    expect(run.id.installationId()).toBe(made);
    expect(await wholeHistory(run)).toEqual(before);
  });

  test.each<[string, (at: Run) => Promise<void>]>([
    ['an older one, after counting more, changes no total', (at) => countOn(at, 5)],
    [
      'after its zikir was deleted changes no total',
      async (at) => {
        // The first zikir created in a fresh database has id 1, and `countOn` creates just one.
        await at.helper.DatabaseHelper.instance.delete(1);
      },
    ],
  ])('%s', async (_title, meanwhile) => {
    run = withRest(startApp());
    await countOn(run);
    const text = await exportOn(run);
    await meanwhile(run);
    // Read after `meanwhile`, so the import is held against the newer state: the file says 33 for
    // the first day where the database was last given 38, and the 38 must stay.
    const before = await totals(run);

    await importOn(run, text);

    expect(await totals(run)).toEqual(before);
  });

  test('taken in a second time into the emptied database changes nothing', async () => {
    run = withRest(startApp());
    await countOn(run);
    const text = await exportOn(run);
    run = withoutDatabase(run);
    await importOn(run, text);
    const before = await totals(run);
    const rows = allRows();

    // `toEqual` takes a missing key and an undefined one as equal, so `days` must not come back as
    // a number here, not even 0.
    await expect(importOn(run, text)).resolves.toEqual({ added: 0, skipped: 1 });

    expect(await totals(run)).toEqual(before);
    expect(allRows()).toEqual(rows);
  });

  test.each([
    ['own file first', false],
    ["the tablet's file first", true],
  ])("and a tablet's, %s, add up to both", async (_title, tabletFirst) => {
    run = withRest(startApp());
    await countOn(run, 2);
    const tablet = await totals(run);
    const tabletFile = await exportOn(run);
    // Done by hand because `run` is about to be replaced and `afterEach` would no longer reach
    // this file.
    removeFile(run);

    run = withRest(startApp());
    await countOn(run);
    const phone = await totals(run);
    const phoneFile = await exportOn(run);
    run = withoutDatabase(run);

    const files = tabletFirst ? [tabletFile, phoneFile] : [phoneFile, tabletFile];
    for (const text of files) await importOn(run, text);

    const { days, completions } = await totals(run);
    // Days are paired by position, so both devices must have listed the same ones. The first day
    // gives 33 + 35 = 68.
    expect(days).toEqual(phone.days.map(([day, count], i) => [day, count + tablet.days[i]![1]]));
    expect(completions.map((list) => list.map(({ count }) => count))).toEqual(
      phone.completions.map((list, i) =>
        list.map(({ count }, j) => count + tablet.completions[i]![j]!.count),
      ),
    );
    // Both files are taken in again in the opposite order; neither the repeat nor the order may
    // change a row.
    const once = allRows();
    for (const text of [...files].reverse()) await importOn(run, text);
    expect(allRows()).toEqual(once);
  });
});
