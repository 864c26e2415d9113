/*
 * Writes backup files from one device's tables, imports them into another's and compares the rows
 * and totals on both sides. `becomes` loads a device, `exported` turns what is loaded into the
 * text of a version 2 file, and `importedOn` reads such a text in under an installation's id.
 * `wholeFile`, `dayTotals` and `zikirTotals` then show what the tables hold. The devices take
 * turns in one database, so a test has to keep a device's text and totals before the next
 * `becomes` replaces its rows.
 */
import { pickBackupFile, saveBackupFile } from '../../platform/backup_file';
import { removeDatabase, resetDatabase, withDb } from '../../../test/helpers/test_database';
import { exportedBy, importedOn, insertEach } from '../../../test/helpers/backup_test_io';
import { plannedDayOf, readDayStart } from '../history/daily_goals';
import { DatabaseHelper } from '../../untils/database_helper';
import { addDays, localDateHour } from '../history/day_key';
import { isDay } from './format_checks';
import { onHistoryChanged } from '../storage/history_events';
import { BackupError, MAX_BACKUP_BYTES } from './backup_format';
import { exportHistoryCsv } from './zikir_transfer';

// The factory requires its helper itself because jest lifts `jest.mock` calls above the imports,
// where an imported name would not be ready yet.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
// The share sheet and the document picker need a device; everything behind them is real.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

/**
 * The same function with its mock type; the calls it records are how the CSV tests read a file
 * that would have gone to the share sheet.
 */
const save = jest.mocked(saveBackupFile);
const pick = jest.mocked(pickBackupFile);

afterAll(removeDatabase);

// The importing device's day, for a device with no day start of its own.
const calendarToday = () => localDateHour(Date.now()).date;

// Two phones and a tablet; each one's counts carry its own id.
const PHONE = '1'.repeat(32);
const TABLET = '2'.repeat(32);
/**
 * Used for importing devices, so rows under this id were counted there and can be told from rows a
 * file brought.
 */
const THIRD = '3'.repeat(32);
/**
 * An unsaved count goes by an id of this shape instead of `zikir:<id>`. It means the same count on
 * any device, which lets a later file link it or leave it alone.
 */
const UNSAVED_A = 'a'.repeat(32);
const UNSAVED_B = 'b'.repeat(32);

/** What one device holds, row by row as its tables do. */
interface Device {
  /**
   * `counter` is the zikir's own number and need not match its days: in `phone` the first zikir
   * stands at 33 while its day rows add up to 33 + 100 + 40 = 173.
   */
  zikirs?: [id: number, name: string, counter: number][];
  /** Above the highest zikir id where zikirs were deleted. */
  highWater?: number;
  /**
   * `zikir` is the id the source counts for; on an unsaved count it is the zikir it was saved as,
   * null until then. `name` is a snapshot and can lag behind a rename, as zikir 2 in `phone`
   * shows.
   */
  sources?: [id: string, kind: 'zikir' | 'unsaved', zikir: number | null, name: string | null][];
  /**
   * The installation belongs to what identifies a row: two devices' counts of one source on one
   * day stand side by side and are summed when read.
   */
  days?: [day: string, source: string, installation: string, count: number][];
  /**
   * Kept apart from the counts, which stay as they were counted. A row's total is count + added -
   * removed, so 100 with 99 added reads as 199.
   */
  corrections?: [
    day: string,
    source: string,
    installation: string,
    added: number,
    removed: number,
  ][];
  goals?: [fromDay: string, zikir: number | null, goal: number][];
  dayStarts?: [fromDay: string, hour: number][];
}

/** The app's file holds exactly `device`; the app's own connection stays open on it. */
function becomes(device: Device): void {
  // Rows of the device before must be gone first, or two devices would mix in one database.
  resetDatabase();
  withDb((db) => {
    // One transaction around the inserts. Without it SQLite commits row by row, which the 73,000
    // day rows of the ten-year test would make very slow.
    db.exec('BEGIN');
    // Names its columns because the table has a fourth one, left null here. A list missing from
    // `device` arrives as undefined and adds no rows.
    insertEach(db, 'INSERT INTO zikir (id, name, counter) VALUES (?, ?, ?)', device.zikirs);
    // The table holds a single row, so the update needs no WHERE. The mark covers ids of deleted
    // zikirs too: a device whose only zikir is 2 but which deleted 5 needs 5 here.
    if (device.highWater !== undefined) {
      db.prepare('UPDATE zikir_id_high_water SET id = ?').run(device.highWater);
    }
    // These inserts name no columns, so a tuple's order has to be the table's column order, and a
    // column added to one of these tables breaks them until the tuple grows as well.
    insertEach(db, 'INSERT INTO count_source VALUES (?, ?, ?, ?)', device.sources);
    insertEach(db, 'INSERT INTO count_day VALUES (?, ?, ?, ?)', device.days);
    insertEach(db, 'INSERT INTO count_correction VALUES (?, ?, ?, ?, ?)', device.corrections);
    insertEach(db, 'INSERT INTO daily_goal VALUES (?, ?, ?)', device.goals);
    insertEach(db, 'INSERT INTO day_start VALUES (?, ?)', device.dayStarts);
    db.exec('COMMIT');
  });
}

/** Every row of every table the backup touches. */
function wholeFile() {
  // The keys of the result are the table names together with their ORDER BY, which is how the
  // tests look rows up; changing an order here changes the key. The fixed order lets two states
  // compare equal whatever order their rows were inserted in.
  return withDb((db) =>
    Object.fromEntries(
      [
        'zikir ORDER BY id',
        'zikir_id_high_water',
        'count_source ORDER BY id',
        'count_day ORDER BY day, source, installation',
        'count_correction ORDER BY day, source, installation',
        'daily_goal ORDER BY from_day, zikir',
        'day_start ORDER BY from_day',
      ].map((table) => [table, db.prepare(`SELECT * FROM ${table}`).raw().all()]),
    ),
  );
}

// Counts and corrections of one day, all sources and installations.
const COUNTED = `
  SELECT day, source, count AS n FROM count_day
  UNION ALL SELECT day, source, added - removed FROM count_correction`;

/** Each day's total over everything counted. */
function dayTotals(): Record<string, number> {
  // For `phone`, 2026-12-19 gives 100 + 12 + 7 counted and 99 added, 218 in all; 2026-12-20 gives
  // 5 + 9 + 40 - 4 = 50.
  return withDb((db) =>
    Object.fromEntries(
      db.prepare(`SELECT day, sum(n) FROM (${COUNTED}) GROUP BY day ORDER BY day`).raw().all() as [
        string,
        number,
      ][],
    ),
  );
}

/**
 * Each day's total per zikir as the history reads it: a zikir's own source plus the unsaved
 * counts saved as it, named by the zikir now or, when it is gone, by its `zikir:<id>`
 * source's snapshot (else an unsaved count's saved as it); an unsaved count never saved by
 * its id.
 */
function zikirTotals(): Record<string, number> {
  return withDb((db) => {
    // In `phone`, the renamed zikir 2 reads by its new name, the deleted zikir 3 as 'Silinen' from
    // its source, and the first unsaved count joins the zikir it was saved as. Grouping is by the
    // text, so two zikirs of one name fall into one line; the test with repeated names reads the
    // rows themselves for that reason.
    const rows = db
      .prepare(
        `SELECT c.day || ' ' || CASE WHEN s.zikir IS NULL THEN 'unsaved ' || s.id
           ELSE coalesce(z.name, (SELECT name FROM count_source o
             WHERE o.id = 'zikir:' || s.zikir), (SELECT name FROM count_source o
             WHERE o.kind = 'unsaved' AND o.zikir = s.zikir AND o.name IS NOT NULL LIMIT 1))
           END AS what, sum(c.n)
         FROM (${COUNTED}) c JOIN count_source s ON s.id = c.source
         LEFT JOIN zikir z ON z.id = s.zikir GROUP BY what ORDER BY what`,
      )
      .raw()
      .all() as [string, number][];
    return Object.fromEntries(rows);
  });
}

/**
 * The file as an app before series wrote it: version 2, without the series part. These
 * devices have no series, so that is all that differs.
 */
async function exported(device: string): Promise<string> {
  // `device` is the installation id the file is written under, not a `Device`: the rows are those
  // of the last `becomes`.
  const { series, position, completions, ...file } = JSON.parse(await exportedBy(device));
  // Guards the cut: if a device did hold a series, dropping these keys would lose it without any
  // test noticing.
  expect([series, position, completions]).toEqual([[], null, []]);
  return JSON.stringify({ ...file, version: 2 }, null, 2);
}

/** A phone with every kind of history: saved, renamed, deleted, unsaved, saved later. */
const phone: Device = {
  zikirs: [
    [1, 'Sübhanallah', 33],
    [2, 'Elhamdülillah (yeni ad)', 12],
    [4, 'Sonradan kaydedilen', 5],
  ],
  highWater: 4,
  sources: [
    ['zikir:1', 'zikir', 1, 'Sübhanallah'],
    ['zikir:2', 'zikir', 2, 'Elhamdülillah'],
    ['zikir:3', 'zikir', 3, 'Silinen'],
    [UNSAVED_A, 'unsaved', 4, 'Sonradan kaydedilen'],
    [UNSAVED_B, 'unsaved', null, null],
  ],
  days: [
    ['2026-12-18', 'zikir:1', PHONE, 33],
    ['2026-12-19', 'zikir:1', PHONE, 100],
    ['2026-12-19', 'zikir:2', PHONE, 12],
    ['2026-12-19', 'zikir:3', PHONE, 7],
    ['2026-12-20', UNSAVED_A, PHONE, 5],
    ['2026-12-20', UNSAVED_B, PHONE, 9],
    // Counted on the tablet, merged here from its file earlier.
    ['2026-12-20', 'zikir:1', TABLET, 40],
  ],
  corrections: [
    ['2026-12-19', 'zikir:1', PHONE, 99, 0],
    ['2026-12-20', UNSAVED_B, PHONE, 0, 4],
  ],
  goals: [
    ['2026-12-01', null, 100],
    ['2026-12-10', null, 300],
    ['2026-12-15', 1, 33],
    ['2026-12-16', 3, 10],
  ],
  dayStarts: [
    ['2026-01-01', 0],
    ['2026-12-19', 4],
  ],
};

// mockReset drops recorded calls and any behaviour a test gave `pick`. `save` is not reset here,
// so tests reading its calls clear it first or take the last call.
beforeEach(() => {
  becomes({});
  pick.mockReset();
});

describe('version 2 round trip', () => {
  test('every day, correction, goal and day start arrives on an empty device, read as before', async () => {
    becomes(phone);
    const totals = zikirTotals();
    const days = dayTotals();
    const text = await exported(PHONE);

    becomes({});
    const heard = jest.fn();
    // Subscribing returns the function that unsubscribes. It is called right after the import so
    // that later imports do not reach this listener.
    const stop = onHistoryChanged(heard);
    // The three added are zikirs 1, 2 and 4. The deleted one travels as a source alone and is not
    // counted here, though its row and goal arrive. `days` counts distinct days, 18 to 20
    // December, not the seven rows.
    await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 3, skipped: 0, days: 3 });
    stop();
    // One event for the whole import, however many tables and rows it touched.
    expect(heard).toHaveBeenCalledTimes(1);

    expect(zikirTotals()).toEqual(totals);
    expect(dayTotals()).toEqual(days);
    const file = wholeFile();
    // The goals hold for the same zikirs (by name) and days; a deleted zikir's goal too.
    const names = withDb((db) =>
      db
        .prepare(
          'SELECT g.from_day, coalesce(z.name, s.name), g.goal FROM daily_goal g ' +
            "LEFT JOIN zikir z ON z.id = g.zikir LEFT JOIN count_source s ON s.id = 'zikir:' || g.zikir " +
            'ORDER BY g.from_day',
        )
        .raw()
        .all(),
    );
    // The zikirs may have new ids here, so goals are compared by name. 'Silinen' has no row in
    // `zikir`, and its name comes from the source row instead.
    expect(names).toEqual([
      ['2026-12-01', null, 100],
      ['2026-12-10', null, 300],
      ['2026-12-15', 'Sübhanallah', 33],
      ['2026-12-16', 'Silinen', 10],
    ]);
    // A device that never set its own takes the file's latest day start, from its next day.
    expect(file['day_start ORDER BY from_day']).toEqual([[addDays(calendarToday(), 1), 4]]);
    // Each row keeps the installation that counted it.
    const installations = withDb((db) =>
      db.prepare('SELECT DISTINCT installation FROM count_day ORDER BY 1').pluck().all(),
    );
    expect(installations).toEqual([PHONE, TABLET]);

    // The device's own file says the same as the one it came from, refs and its own day
    // start aside.
    const again = await exported(THIRD);
    // Two files may number the same things differently, so the texts cannot be compared directly;
    // `meaning` puts names in place of refs first.
    expect(meaning(again)).toEqual({
      ...meaning(text),
      dayStart: [{ fromDay: addDays(calendarToday(), 1), hour: 4 }],
    });
    // `meaning` shows a source only through a row, goal or link that names it, so the length is
    // what catches a source lost or added without one.
    expect(JSON.parse(again).sources).toHaveLength(JSON.parse(text).sources.length);
  });

  test('a version 1 file adds its zikirs and leaves the history as it was', async () => {
    becomes(phone);
    const before = wholeFile();
    const heard = jest.fn();
    const stop = onHistoryChanged(heard);
    const text = JSON.stringify({
      format: 'kuvrak-zikirler',
      version: 1,
      exportedAt: '',
      zikirs: [{ name: 'Yeni', count: 3 }],
    });

    // The result has no `days`, since a version 1 file carries no history.
    await expect(importedOn(text, PHONE)).resolves.toEqual({ added: 1, skipped: 0 });
    stop();

    const after = wholeFile();
    // The new zikir gets 5, one above the mark of 4, and not the free id 3 of the deleted zikir,
    // whose history would otherwise become its own.
    expect(after['zikir ORDER BY id']).toEqual([
      ...before['zikir ORDER BY id']!,
      [5, 'Yeni', 3, null],
    ]);
    // The prefix leaves out `zikir` and `zikir_id_high_water` together; both rightly move when a
    // zikir is added.
    for (const table of Object.keys(before).filter((name) => !name.startsWith('zikir'))) {
      expect(after[table]).toEqual(before[table]);
    }
    expect(heard).not.toHaveBeenCalled();
  });

  test("a zikir skipped as already there takes the file's history", async () => {
    becomes(phone);
    const text = await exported(PHONE);
    becomes({
      zikirs: [
        [7, 'Başka', 1],
        [9, 'Sübhanallah', 33],
      ],
      highWater: 9,
      sources: [['zikir:9', 'zikir', 9, 'Sübhanallah']],
      days: [['2026-12-20', 'zikir:9', THIRD, 3]],
    });

    // 'Sübhanallah' with 33 matches zikir 9 by name and count, so it is skipped as an entry while
    // its history still goes to `zikir:9`. Its id in the file, 1, plays no part in the match.
    await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 2, skipped: 1, days: 3 });

    const sübhanallah = withDb((db) =>
      db
        .prepare(
          "SELECT day, installation, count FROM count_day WHERE source = 'zikir:9' ORDER BY 1, 2",
        )
        .raw()
        .all(),
    );
    // On 2026-12-20 the tablet's 40 and this device's 3 stay two rows, because the installation
    // differs. Summing them into one would lose track of who counted what, and a repeated import
    // could no longer recognise the row.
    expect(sübhanallah).toEqual([
      ['2026-12-18', PHONE, 33],
      ['2026-12-19', PHONE, 100],
      ['2026-12-20', TABLET, 40],
      ['2026-12-20', THIRD, 3],
    ]);
  });
});

/** A file's history with every ref replaced by what it names, in a stable order. */
function meaning(text: string) {
  const file = JSON.parse(text);
  // Keyed by ref and valued by name and count, such as 'Sübhanallah/33', which reads the same in
  // any file.
  const entries = new Map<number, string>(
    file.zikirs.map((z: { ref: number; name: string; count: number }) => [
      z.ref,
      `${z.name}/${z.count}`,
    ]),
  );
  const sources = new Map<
    number,
    { kind: string; id: string; name: string | null; zikir?: number | null }
  >(file.sources.map((s: { ref: number }) => [s.ref, s]));
  // A ref missing from `zikirs` belongs to a deleted zikir, so its source tells the id and name. A
  // ref found in neither list makes the `!` fail, and with it the test.
  const zikir = (ref: number | null) =>
    ref === null
      ? null
      : (entries.get(ref) ?? `gone ${sources.get(ref)!.id} ${sources.get(ref)!.name}`);
  const source = (ref: number) => {
    const s = sources.get(ref)!;
    // An unsaved count keeps its id, the same on all devices, and adds what it was saved as. So a
    // lost link shows up as 'as null'.
    return s.kind === 'unsaved' ? `unsaved ${s.id} as ${zikir(s.zikir ?? null)}` : zikir(ref);
  };
  // Refs are replaced before sorting, since the order must not depend on them. Rows are compared
  // as JSON text, so both files have to write a row's keys in the same order.
  const sorted = (rows: unknown[]) => rows.map((row) => JSON.stringify(row)).sort();
  return {
    zikirs: [...entries.values()],
    history: sorted(
      file.history.map((h: { source: number }) => ({ ...h, source: source(h.source) })),
    ),
    goals: sorted(
      file.goals.map((g: { zikir: number | null }) => ({ ...g, zikir: zikir(g.zikir) })),
    ),
    dayStart: file.dayStart,
  };
}

describe('importing the same file again changes nothing', () => {
  test.each<[string, Device, string]>([
    ['onto an empty device', {}, THIRD],
    [
      'onto a device that has one of its zikirs and counts of its own',
      {
        zikirs: [[9, 'Sübhanallah', 33]],
        highWater: 9,
        sources: [['zikir:9', 'zikir', 9, 'Sübhanallah']],
        days: [['2026-12-19', 'zikir:9', THIRD, 8]],
        goals: [['2026-12-01', null, 50]],
      },
      THIRD,
    ],
    ['onto the phone that wrote it', phone, PHONE],
  ])('%s', async (_title, device, here) => {
    becomes(phone);
    const text = await exported(PHONE);
    becomes(device);
    await importedOn(text, here);
    // The state after the first import is what the second one is held against; the first may well
    // add rows. The listener is attached after it for the same reason.
    const once = wholeFile();
    const heard = jest.fn();
    const stop = onHistoryChanged(heard);

    await importedOn(text, here);
    stop();

    expect(wholeFile()).toEqual(once);
    expect(heard).not.toHaveBeenCalled();
  });

  // Name and count cannot tell these three apart, so an import has to pair entries one to one.
  // Pairing all three with the first match would pile three day rows of one installation onto a
  // single source.
  test('repeated zikirs of one name and count keep their own history on every import', async () => {
    becomes({
      zikirs: [
        [1, 'Tesbih', 0],
        [2, 'Tesbih', 0],
        [3, 'Tesbih', 0],
      ],
      highWater: 3,
      sources: [
        ['zikir:1', 'zikir', 1, 'Tesbih'],
        ['zikir:2', 'zikir', 2, 'Tesbih'],
        ['zikir:3', 'zikir', 3, 'Tesbih'],
      ],
      days: [
        ['2026-12-20', 'zikir:1', PHONE, 1],
        ['2026-12-20', 'zikir:2', PHONE, 20],
        ['2026-12-20', 'zikir:3', PHONE, 300],
      ],
    });
    const text = await exported(PHONE);
    // One of the three is here already, with counts of this device.
    becomes({
      zikirs: [[5, 'Tesbih', 0]],
      highWater: 5,
      sources: [['zikir:5', 'zikir', 5, 'Tesbih']],
      days: [['2026-12-20', 'zikir:5', THIRD, 4000]],
    });

    // The zikir already here takes one of the file's three, and the other two are added. On the
    // second import three are here, so all three pair up and nothing is left to add.
    await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 2, skipped: 1, days: 1 });
    const once = wholeFile();
    await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 0, skipped: 3 });

    expect(wholeFile()).toEqual(once);
    // Each zikir holds one of the file's rows, none two (and the one here keeps its own).
    const perZikir = withDb((db) =>
      db.prepare('SELECT group_concat(count) FROM count_day GROUP BY source').pluck().all(),
    ) as string[];
    // A source's rows come as one text, such as '1,4000' for the zikir that was already here. Its
    // own 4000 is taken out, leaving what the file brought; which of the three landed there is
    // left open.
    const fromFile = perZikir.map((counts) =>
      counts
        .split(',')
        .map(Number)
        .filter((count) => count !== 4000),
    );
    // One number per source shows that no zikir took two rows, and the sorted list after it that
    // none was lost or doubled.
    expect(fromFile.map((counts) => counts.length)).toEqual([1, 1, 1]);
    expect(fromFile.flat().sort((a, b) => a - b)).toEqual([1, 20, 300]);
    expect(perZikir.join(',').split(',')).toContain('4000');
  });
});

describe('merging files of several installations', () => {
  // Its zikir shares id and name with the phone's but stands at 10 instead of 33, so an import
  // that pairs by name and count takes them for two zikirs. Its unsaved count has an id that is
  // not among the phone's.
  const tablet: Device = {
    zikirs: [[1, 'Sübhanallah', 10]],
    highWater: 1,
    sources: [
      ['zikir:1', 'zikir', 1, 'Sübhanallah'],
      [UNSAVED_B.replace(/b/g, 'c'), 'unsaved', null, null],
    ],
    days: [
      ['2026-12-19', 'zikir:1', TABLET, 10],
      ['2026-12-20', UNSAVED_B.replace(/b/g, 'c'), TABLET, 6],
    ],
    corrections: [['2026-12-19', 'zikir:1', TABLET, 1, 0]],
  };

  test.each([
    ['phone first', [phone, tablet]],
    ['tablet first', [tablet, phone]],
  ])('the sum of both on a third device, %s, and again changes nothing', async (_title, order) => {
    const files: string[] = [];
    const expected: Record<string, number> = {};
    for (const device of order) {
      becomes(device);
      for (const [day, total] of Object.entries(dayTotals())) {
        // Plain addition is right because the two devices share days but no row: 2026-12-19
        // becomes 218 + 11 = 229 and 2026-12-20 becomes 50 + 6 = 56. The 40 the phone holds from
        // the tablet is not in the tablet's own file, so it counts once.
        expected[day] = (expected[day] ?? 0) + total;
      }
      files.push(await exported(device === phone ? PHONE : TABLET));
    }
    becomes({});

    for (const text of files) await importedOn(text, THIRD);
    expect(dayTotals()).toEqual(expected);
    const once = wholeFile();
    // Read again in the opposite order, so neither the repeat nor the order may leave a trace.
    for (const text of [...files].reverse()) await importedOn(text, THIRD);
    expect(wholeFile()).toEqual(once);
  });

  test.each([
    ['older file first', false],
    ['newer file first', true],
  ])(
    "a newer file of the tablet's corrections takes the larger, %s",
    async (_title, newerFirst) => {
      // The counted rows stay those of `tablet`, so the two files differ in one correction and
      // nothing else.
      const corrected = (added: number, removed: number): Device => ({
        ...tablet,
        corrections: [['2026-12-19', 'zikir:1', TABLET, added, removed]],
      });
      becomes(corrected(5, 1));
      const older = await exported(TABLET);
      becomes(corrected(8, 3));
      const newer = await exported(TABLET);
      // Read while the newer state is loaded: 2026-12-19 is 10 + 8 - 3 = 15, and that is the total
      // both orders must reach.
      const tabletDays = dayTotals();
      becomes({});

      for (const text of newerFirst ? [newer, older] : [older, newer]) {
        await importedOn(text, PHONE);
      }

      // The larger of each number wins: 8 over 5 and 3 over 1. Adding them would give 13 and 4,
      // and taking the last file read would bring back 5 and 1 when the newer file comes first.
      expect(wholeFile()['count_correction ORDER BY day, source, installation']).toEqual([
        ['2026-12-19', 'zikir:1', TABLET, 8, 3],
      ]);
      expect(dayTotals()).toEqual(tabletDays);
    },
  );

  test("the tablet takes in the phone: its own counts stay and the phone's add to them", async () => {
    // This phone has not merged the tablet's file before.
    becomes({
      ...phone,
      days: phone.days!.filter(([, , installation]) => installation !== TABLET),
    });
    const phoneDays = dayTotals();
    const text = await exported(PHONE);
    becomes(tablet);
    const tabletDays = dayTotals();

    await importedOn(text, TABLET);

    // With the tablet's 40 filtered out, the phone has 5 + 9 - 4 = 10 on 2026-12-20 and the tablet
    // 6, so the day must read 16.
    const sum = { ...phoneDays };
    for (const [day, total] of Object.entries(tabletDays)) sum[day] = (sum[day] ?? 0) + total;
    expect(dayTotals()).toEqual(sum);
  });
});

describe('an older file after its unsaved count was saved here', () => {
  // The phone counted an unsaved count, wrote a file, then saved the count and went on.
  const before: Device = {
    sources: [[UNSAVED_A, 'unsaved', null, null]],
    days: [['2026-12-20', UNSAVED_A, PHONE, 10]],
  };
  // The 10 counted before saving stay on the unsaved id and the 5 after it go to `zikir:1`. Both
  // sources point at zikir 1, so the day reads 15, the same as its counter.
  const after: Device = {
    zikirs: [[1, 'Kaydedilen', 15]],
    highWater: 1,
    sources: [
      [UNSAVED_A, 'unsaved', 1, 'Kaydedilen'],
      ['zikir:1', 'zikir', 1, 'Kaydedilen'],
    ],
    days: [
      ['2026-12-20', UNSAVED_A, PHONE, 10],
      ['2026-12-20', 'zikir:1', PHONE, 5],
    ],
  };

  test.each<[string, Device, Device]>([
    ['the older file on the saved one', before, after],
    ['the newer file on the saved one', after, after],
  ])('%s changes no total and keeps the link', async (_title, written, here) => {
    becomes(written);
    const text = await exported(PHONE);
    becomes(here);
    const totals = zikirTotals();

    // In the older file the count has no link. That null must not replace the link held here, or
    // the 10 would drop out of the zikir's total and read as unsaved again.
    await importedOn(text, PHONE);

    expect(zikirTotals()).toEqual(totals);
    // The fixed value also catches totals that were already wrong before the import, which the
    // comparison above would let through.
    expect(zikirTotals()).toEqual({ '2026-12-20 Kaydedilen': 15 });
  });

  test('the newer file links the count on a device that has only the older state', async () => {
    becomes(after);
    const text = await exported(PHONE);
    becomes(before);

    // The zikir does not exist here yet, so it has to be added before the count can be linked to
    // it. The file's row of 10 is the row already here, which is why the sum is 15 and not 25.
    await importedOn(text, TABLET);

    expect(zikirTotals()).toEqual({ '2026-12-20 Kaydedilen': 15 });
  });
});

describe('a deleted zikir', () => {
  test('keeps its name on another device, in the tables and in the history CSV', async () => {
    becomes({
      zikirs: [[2, 'Kalan', 1]],
      highWater: 5,
      sources: [
        ['zikir:5', 'zikir', 5, 'Silinen'],
        ['zikir:2', 'zikir', 2, 'Kalan'],
      ],
      days: [
        ['2026-12-19', 'zikir:5', PHONE, 70],
        ['2026-12-19', 'zikir:2', PHONE, 1],
      ],
    });
    const text = await exported(PHONE);
    // The id `zikir:5` would mean another zikir on another device, so a deleted one goes out under
    // its installation and its old id there.
    expect(JSON.parse(text).sources).toContainEqual({
      ref: 2,
      kind: 'zikir',
      id: `gone:${PHONE}:5`,
      name: 'Silinen',
    });
    // This device has given ids up to 8; the deleted zikir's must be none of them nor later.
    becomes({ zikirs: [[8, 'Buranın', 2]], highWater: 8 });

    await importedOn(text, THIRD);

    expect(zikirTotals()).toEqual({ '2026-12-19 Kalan': 1, '2026-12-19 Silinen': 70 });
    const gone = withDb((db) =>
      db.prepare(`SELECT zikir FROM count_source WHERE id = 'gone:${PHONE}:5'`).pluck().get(),
    ) as number;
    const highWater = withDb((db) =>
      db.prepare('SELECT id FROM zikir_id_high_water').pluck().get(),
    ) as number;
    const zikirIds = wholeFile()['zikir ORDER BY id']!.map((row) => (row as number[])[0]);
    expect(zikirIds).not.toContain(gone);
    // The deleted zikir needs an id here for its history, but no zikir may carry it. It is taken
    // above the mark of 8, and the mark moves up with it; otherwise a zikir added later could get
    // the same id and inherit these 70.
    expect(gone).toBeGreaterThan(8);
    expect(highWater).toBeGreaterThanOrEqual(gone);

    save.mockClear();
    // Resolves to the number of days, not lines: two lines of one day give 1. Months count from 0
    // in `Date`, so 11 is December.
    await expect(exportHistoryCsv(new Date(2026, 11, 20))).resolves.toBe(1);
    const [fileName, csv] = save.mock.calls[0]!;
    expect(fileName).toBe('kuvrak-gecmis-2026-12-20.csv');
    // The bytes matter to spreadsheet programs: a byte order mark first, semicolons between fields
    // and CRLF after each line, the last one too.
    expect(csv).toBe('\uFEFFgün;zikir;sayı\r\n2026-12-19;Silinen;70\r\n2026-12-19;Kalan;1\r\n');
  });

  test('brought back by an older file of the device that deleted it counts no day twice', async () => {
    becomes(phone);
    const text = await exported(PHONE);
    // Taken before the delete, so the final comparison also shows that deleting a zikir leaves its
    // days in the history.
    const days = dayTotals();
    await DatabaseHelper.instance.delete(1);

    // The entry comes back as a zikir, but its days are already here under the deleted one's
    // source. Storing the file's rows under a new source as well would count them a second time.
    await expect(importedOn(text, PHONE)).resolves.toEqual({ added: 1, skipped: 2 });

    expect(dayTotals()).toEqual(days);
  });

  test("a file of another device counts none of this one's days twice", async () => {
    // `counter` and the day's count move together, as when the phone simply goes on counting.
    const phoneAt = (counter: number, count: number): Device => ({
      zikirs: [[1, 'Sübhanallah', counter]],
      highWater: 1,
      sources: [['zikir:1', 'zikir', 1, 'Sübhanallah']],
      days: [['2026-12-20', 'zikir:1', PHONE, count]],
    });
    becomes(phoneAt(33, 33));
    const fromPhone = await exported(PHONE);
    becomes({});
    await importedOn(fromPhone, TABLET);
    // The tablet's file holds the phone's counts; the phone counted on meanwhile.
    const fromTablet = await exported(TABLET);
    becomes(phoneAt(40, 40));

    // The file says 33 and the phone 40, so the entry matches no zikir here and is added. Its day
    // row, though, is the phone's own earlier count of that day; adding it to the 40 would give
    // 73.
    await expect(importedOn(fromTablet, PHONE)).resolves.toEqual({ added: 1, skipped: 0 });

    expect(dayTotals()).toEqual({ '2026-12-20': 40 });
  });

  test('goes back to its own source on the device that deleted it', async () => {
    becomes(phone);
    const before = wholeFile();
    const text = await exported(PHONE);

    // The deleted zikir goes out as a `gone:` id carrying this phone's installation, and reading
    // it here has to lead back to `zikir:3`. A second source in its place would double the 7
    // counted on it.
    await importedOn(text, PHONE);

    expect(wholeFile()).toEqual(before);
  });
});

describe('a bad version 2 file changes nothing and says why', () => {
  // Field values stay unknown so that a case can write a wrong type into them; `as never` is
  // needed where a whole list or row is replaced.
  type File = {
    zikirs: Record<string, unknown>[];
    sources: Record<string, unknown>[];
    history: Record<string, unknown>[];
    goals: Record<string, unknown>[];
    dayStart: Record<string, unknown>[];
  } & Record<string, unknown>;

  // Each case spoils a sound file of `phone` and expects the place at fault, counted from 1:
  // `history[2]` is row 3. A string given to toThrow may be part of the message, so the common
  // opening is left out, and so is a source's number where the case looks the source up.
  test.each<[string, (file: File) => void, string]>([
    [
      'an impossible day',
      (f) => (f.history[0]!.day = '2026-02-30'),
      'geçmişin 1. satırının günü geçersiz',
    ],
    [
      'a day without its zeros',
      (f) => (f.history[1]!.day = '2026-3-1'),
      'geçmişin 2. satırının günü geçersiz',
    ],
    [
      'a day with a time',
      (f) => (f.history[0]!.day = '2026-03-01 00:00'),
      'geçmişin 1. satırının günü geçersiz',
    ],
    [
      'a goal from an impossible day',
      (f) => (f.goals[0]!.fromDay = '2025-02-29'),
      '1. hedefin günü geçersiz',
    ],
    [
      'a day start from a bad day',
      (f) => (f.dayStart[1]!.fromDay = '2026-13-01'),
      '2. gün başlangıcının günü geçersiz',
    ],
    [
      'a negative count',
      (f) => (f.history[2]!.count = -1),
      'geçmişin 3. satırının sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a fractional count',
      (f) => (f.history[0]!.count = 1.5),
      'geçmişin 1. satırının sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a count as text',
      (f) => (f.history[0]!.count = '5'),
      'geçmişin 1. satırının sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a count past exact integers',
      (f) => (f.history[0]!.count = 2 ** 53),
      'geçmişin 1. satırının sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a negative correction',
      (f) => (f.history[0]!.removed = -2),
      'geçmişin 1. satırının çıkarılan sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a correction as text',
      (f) => (f.history[0]!.added = '1'),
      'geçmişin 1. satırının eklenen sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a negative goal',
      (f) => (f.goals[1]!.goal = -300),
      '2. hedef 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a day start past 6',
      (f) => (f.dayStart[0]!.hour = 7),
      '1. gün başlangıcının saati 0 ile 6 arasında bir tam sayı değil',
    ],
    [
      'a row of a source not in the file',
      (f) => (f.history[3]!.source = 99),
      'geçmişin 4. satırının kaynağı dosyada yok',
    ],
    [
      'a link to a zikir not in the file',
      (f) => (f.sources.find((s) => s.kind === 'unsaved')!.zikir = 99),
      'kaynağın bağlı olduğu zikir dosyada yok',
    ],
    [
      'a goal of a zikir not in the file',
      (f) => (f.goals[2]!.zikir = 99),
      '3. hedefin zikiri dosyada yok',
    ],
    [
      'a source of another kind',
      (f) => (f.sources[0]!.kind = 'other'),
      '1. kaynağın türü geçersiz',
    ],
    [
      'an unsaved count named like a zikir here',
      (f) => (f.sources.find((s) => s.kind === 'unsaved')!.id = 'zikir:1'),
      'kaynağın kimliği geçersiz',
    ],
    [
      'a deleted zikir with a local id',
      (f) => (f.sources.find((s) => String(s.id).startsWith('gone:'))!.id = 'zikir:3'),
      'kaynağın kimliği geçersiz',
    ],
    [
      'two sources with one ref',
      (f) => (f.sources[1]!.ref = f.sources[0]!.ref),
      '2. kaynağın numarası tekrarlanmış',
    ],
    [
      'two sources with one id',
      (f) => (f.sources.at(-1)!.id = f.sources.at(-2)!.id),
      'kaynağın kimliği tekrarlanmış',
    ],
    [
      'two zikirs with one ref',
      (f) => (f.zikirs[1]!.ref = f.zikirs[0]!.ref),
      '2. zikirin numarası tekrarlanmış',
    ],
    [
      'a row without an installation',
      (f) => (f.history[0]!.installation = ''),
      'geçmişin 1. satırının kurulumu geçersiz',
    ],
    ['a file without its installation', (f) => (f.installation = 7), 'yedeğin kurulumu geçersiz'],
    ['no history list', (f) => (f.history = undefined as never), 'geçmiş listesi yok'],
    [
      'a row that is not an object',
      (f) => (f.history[4] = [1] as never),
      'geçmişin 5. satırı bir kayıt değil',
    ],
    [
      'a count past the bound a row keeps to',
      (f) => (f.history[0]!.count = 1_000_001),
      'geçmişin 1. satırının sayısı en fazla 1.000.000 olabilir',
    ],
    [
      'two counts of one day that together pass exact integers',
      (f) => {
        // 2 ** 53 - 1 is still an exact integer, so the row passes the whole-number check and is
        // refused by the bound of 1,000,000. The case above with 2 ** 53 fails one check earlier
        // and gets the other message. Bounding single rows keeps a day's sum exact.
        f.history[1]!.day = f.history[0]!.day;
        f.history[0]!.count = 2 ** 53 - 1;
        f.history[1]!.count = 2 ** 53 - 1;
      },
      'geçmişin 1. satırının sayısı en fazla 1.000.000 olabilir',
    ],
    [
      'an added count past the bound',
      (f) => (f.history[2]!.added = 1_000_001),
      'geçmişin 3. satırının eklenen sayısı en fazla 1.000.000 olabilir',
    ],
    [
      'a removed count past the bound',
      (f) => (f.history[0]!.removed = 1_000_001),
      'geçmişin 1. satırının çıkarılan sayısı en fazla 1.000.000 olabilir',
    ],
    [
      'a goal past the bound',
      (f) => (f.goals[1]!.goal = 1_000_001),
      '2. hedef en fazla 1.000.000 olabilir',
    ],
    [
      'a day before 2000',
      (f) => (f.history[0]!.day = '1999-12-31'),
      "geçmişin 1. satırının günü 1 Ocak 2000'den önce",
    ],
    [
      'a day three days after today',
      (f) => (f.history[3]!.day = addDays(calendarToday(), 3)),
      'geçmişin 4. satırının günü henüz gelmedi',
    ],
    [
      'a goal from a day to come',
      (f) => (f.goals[0]!.fromDay = addDays(calendarToday(), 3)),
      '1. hedefin günü henüz gelmedi',
    ],
    [
      'a day start from before 2000',
      (f) => (f.dayStart[0]!.fromDay = '0001-01-01'),
      "1. gün başlangıcının günü 1 Ocak 2000'den önce",
    ],
    ['an empty source name', (f) => (f.sources[0]!.name = ''), '1. kaynağın adı boş bırakılamaz'],
    [
      'a source name with a NUL',
      (f) => (f.sources[1]!.name = 'Sübhan\u0000allah'),
      '2. kaynağın adı geçersiz karakter içeriyor',
    ],
    [
      'a source name with a lone surrogate',
      (f) => (f.sources.at(-1)!.name = 'ad \ud800'),
      'kaynağın adı geçersiz karakter içeriyor',
    ],
  ])('%s', async (_title, spoil, message) => {
    becomes(phone);
    const file = JSON.parse(await exported(PHONE)) as File;
    // New zikirs come first, so they would slip in if the check came after them.
    file.zikirs.unshift({ name: 'Yeni', count: 1, ref: 50 });
    // Runs after the new entry is put in front, so `zikirs[0]` is 'Yeni' with ref 50 and
    // `zikirs[1]` the first of the phone's own.
    spoil(file);
    // The device has rows of its own, so an import that stopped half-way would show either as
    // something added or as something lost.
    becomes({
      zikirs: [[1, 'Sübhanallah', 33]],
      highWater: 1,
      days: [['2026-12-01', 'zikir:1', THIRD, 2]],
    });
    const before = wholeFile();

    // The promise is kept so that both checks look at one import; calling it twice could hide a
    // change made by the first run.
    const failure = importedOn(JSON.stringify(file), THIRD);

    await expect(failure).rejects.toThrow(BackupError);
    await expect(failure).rejects.toThrow(message);
    expect(wholeFile()).toEqual(before);
  });
});

test('rows at the bound and days at either edge are taken', async () => {
  // Two days ahead is the last day taken, as a device in another time zone may be there already;
  // the case above with three days is refused.
  const ahead = addDays(calendarToday(), 2);
  becomes({
    zikirs: [[1, 'Sübhanallah', 33]],
    highWater: 1,
    sources: [['zikir:1', 'zikir', 1, 'Sübhanallah']],
    days: [
      ['2000-01-01', 'zikir:1', PHONE, 1_000_000],
      [ahead, 'zikir:1', PHONE, 1],
    ],
    corrections: [['2000-01-01', 'zikir:1', PHONE, 1_000_000, 1_000_000]],
    goals: [[ahead, null, 1_000_000]],
  });
  const text = await exported(PHONE);
  becomes({});

  await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 1, skipped: 0, days: 2 });
  // The first day holds 1,000,000 counted, as many added and as many removed, each number at the
  // bound on its own. The bound is on single numbers, not on their sum.
  expect(dayTotals()).toEqual({ '2000-01-01': 1_000_000, [ahead]: 1 });
  expect(wholeFile()['daily_goal ORDER BY from_day, zikir']).toEqual([[ahead, null, 1_000_000]]);
});

test('rows an earlier version took past the bound go out at it, so the backup still imports', async () => {
  // A BigInt reaches SQLite as a 64-bit integer, and this one fits below its largest. It lies far
  // past the 2 ** 53 - 1 up to which a file's count is taken at all.
  const huge = 2n ** 62n;
  becomes({
    zikirs: [[1, 'Sübhanallah', 33]],
    highWater: 1,
    sources: [['zikir:1', 'zikir', 1, 'Sübhanallah']],
    days: [['2026-12-19', 'zikir:1', TABLET, huge as unknown as number]],
    corrections: [['2026-12-19', 'zikir:1', TABLET, 0, 2_000_000]],
    goals: [['2026-12-01', null, huge as unknown as number]],
  });
  // The export has to bring each number down to 1,000,000 itself: the import refuses a whole file
  // for one row past the bound, so the user would hold a backup that cannot be read.
  const text = await exported(PHONE);
  becomes({});

  await expect(importedOn(text, THIRD)).resolves.toEqual({ added: 1, skipped: 0, days: 1 });
  expect(wholeFile()['count_correction ORDER BY day, source, installation']).toEqual([
    ['2026-12-19', 'zikir:1', TABLET, 0, 1_000_000],
  ]);
  expect(wholeFile()['count_day ORDER BY day, source, installation']).toEqual([
    ['2026-12-19', 'zikir:1', TABLET, 1_000_000],
  ]);
  expect(wholeFile()['daily_goal ORDER BY from_day, zikir']).toEqual([
    ['2026-12-01', null, 1_000_000],
  ]);
});

describe("a file's day start", () => {
  // The phone's file starts its days at 4 from 2026-12-19 on.
  const tomorrow = () => addDays(calendarToday(), 1);
  const dayStarts = () => wholeFile()['day_start ORDER BY from_day'];

  // Takes the real clock back after the test that moves `Date.now`; left in place, it would shift
  // the day for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Expected rows are functions so that tomorrow is worked out when the test runs, not when the
  // table is built. In the third case the hour is back at 0, the same as never setting one: having
  // rows of its own is what makes a device keep them, not the hour.
  test.each<[string, [string, number][], () => [string, number][]]>([
    [
      'a device that never set its own takes the latest, from its next day',
      [],
      () => [[tomorrow(), 4]],
    ],
    ['a device that set its own keeps it', [['2026-06-01', 2]], () => [['2026-06-01', 2]]],
    [
      'a device that set its own back to 0 keeps it',
      [
        ['2026-06-01', 2],
        ['2026-06-10', 0],
      ],
      () => [
        ['2026-06-01', 2],
        ['2026-06-10', 0],
      ],
    ],
  ])('%s', async (_title, own, expected) => {
    becomes(phone);
    const text = await exported(PHONE);
    becomes({ dayStarts: own });

    await importedOn(text, THIRD);

    expect(dayStarts()).toEqual(expected());
  });

  test('the same file again, days later, changes nothing', async () => {
    becomes(phone);
    const text = await exported(PHONE);
    becomes({});
    await importedOn(text, THIRD);
    const once = wholeFile();

    const later = Date.now() + 5 * 86_400_000;
    // Replaces `Date.now` alone, five days on; `new Date()` still reads the real clock. After the
    // first import the device has a day start, so it counts as set. Otherwise this import would
    // write another row from the new next day.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await importedOn(text, THIRD);

    expect(wholeFile()).toEqual(once);
  });

  test('files the next taps by the plan as imported, without the file being opened again', async () => {
    becomes(phone);
    const text = await exported(PHONE);
    becomes({});
    // The app knows the device's plan (none) as it would have read it.
    await readDayStart(Date.now());
    const [year, month, day] = tomorrow().split('-').map(Number) as [number, number, number];
    // Tomorrow at 02:00: before 4, so still today's day once the file's start is in force.
    const early = new Date(year, month - 1, day, 2).getTime();
    // With no day start a day begins at midnight, so 02:00 tomorrow belongs to tomorrow.
    expect(plannedDayOf(early)).toBe(tomorrow());

    await importedOn(text, THIRD);

    // From tomorrow on days begin at 4, so the same moment now falls on today. The plan was read
    // before the import, so the import itself has to renew what `plannedDayOf` goes by.
    expect(plannedDayOf(early)).toBe(calendarToday());
  });
});

test("a day is taken exactly when SQLite's `day IS date(day)` takes it", () => {
  // The edges are chosen for the leap rule and the pattern: 1900 divides by 100 but not by 400 and
  // has no 29 February, while 2000 and year 0 have one. The full-width digits fail because `\d`
  // takes ASCII digits alone.
  const candidates = [
    '2026-12-20',
    '2026-02-28',
    '2026-02-29',
    '2024-02-29',
    '2000-02-29',
    '1900-02-29',
    '2026-02-30',
    '2026-04-31',
    '2026-12-31',
    '2026-13-01',
    '2026-00-10',
    '2026-01-00',
    '0000-01-01',
    '0000-02-29',
    '9999-12-31',
    '2026-3-1',
    '26-03-01',
    ' 2026-03-01',
    '2026-03-01 ',
    '2026-03-01T00:00',
    '2026/03/01',
    '+2026-03-01',
    '２０２６-03-01',
    '',
  ];
  const bySqlite = withDb((db) => {
    // SQLite turns '2026-02-30' into '2026-03-02' rather than refusing it, so the day has to be
    // compared with its own result. `IS` gives 0 where date() returns null; `=` would give null
    // there.
    const check = db.prepare('SELECT ? IS date(?)').pluck();
    return candidates.map((day) => check.get(day, day) === 1);
  });

  expect(candidates.map(isDay)).toEqual(bySqlite);
  // The table has both kinds, so agreement means something.
  expect(new Set(bySqlite)).toEqual(new Set([true, false]));
});

describe('the history CSV', () => {
  test('one line per day and zikir: saved counts joined, corrections applied, names guarded', async () => {
    // Built so that a line has to join several rows: zikir 1 is counted on two installations and
    // through a saved count, two counts were never saved, and 2026-12-18 has a correction without
    // any count.
    becomes({
      zikirs: [
        [1, 'Sübhanallah', 33],
        [2, '=HYPERLINK("x")', 1],
      ],
      highWater: 3,
      sources: [
        ['zikir:1', 'zikir', 1, 'Eski ad'],
        ['zikir:2', 'zikir', 2, '=HYPERLINK("x")'],
        ['zikir:3', 'zikir', 3, 'Silinen; noktalı'],
        [UNSAVED_A, 'unsaved', 1, 'Sübhanallah'],
        [UNSAVED_B, 'unsaved', null, null],
        ['c'.repeat(32), 'unsaved', null, null],
      ],
      days: [
        ['2026-12-19', 'zikir:1', PHONE, 10],
        ['2026-12-19', 'zikir:1', TABLET, 5],
        ['2026-12-19', UNSAVED_A, PHONE, 7],
        ['2026-12-19', UNSAVED_B, PHONE, 2],
        ['2026-12-19', 'c'.repeat(32), PHONE, 3],
        ['2026-12-20', 'zikir:2', PHONE, 4],
        ['2026-12-20', 'zikir:3', PHONE, 8],
      ],
      corrections: [
        ['2026-12-19', 'zikir:1', PHONE, 0, 2],
        ['2026-12-20', 'zikir:2', PHONE, 0, 9],
        ['2026-12-18', 'zikir:3', PHONE, 6, 0],
      ],
    });

    // Three days, though they make five lines.
    await expect(exportHistoryCsv(new Date(2026, 11, 20))).resolves.toBe(3);

    const [, csv, mimeType] = save.mock.calls.at(-1)!;
    expect(mimeType).toBe('text/csv');
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // Zikir 1 on 2026-12-19 is 10 + 5 + 7 - 2 = 20 under its present name, not the snapshot 'Eski
    // ad'. The two unsaved counts share one line, 2 + 3 = 5. A name with a semicolon is quoted,
    // and the empty last item is the line end that closes the file.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'gün;zikir;sayı',
      '2026-12-18;"Silinen; noktalı";6',
      '2026-12-19;Sübhanallah;20',
      '2026-12-19;Serbest sayım;5',
      '2026-12-20;"Silinen; noktalı";8',
      // A correction past the count stops at 0; the name cannot run as a formula.
      `2026-12-20;"'=HYPERLINK(""x"")";0`,
      '',
    ]);
  });
});

// Each statement through the stand-in waits a moment, as a device's bridge does: a statement per
// row would take minutes here, one statement per table well under a second.
test('ten years of twenty zikirs go out and back in whole, quickly', async () => {
  const zikirs = Array.from(
    { length: 20 },
    (_, i) => [i + 1, `Zikir ${i + 1}`, 0] as [number, string, number],
  );
  const days: NonNullable<Device['days']> = [];
  for (let d = 0; d < 3650; d += 1) {
    // `Date.UTC` carries days past the month's end into the next month, and staying in UTC keeps a
    // clock change from skipping or repeating a day. The run ends on 2025-12-28.
    const day = new Date(Date.UTC(2016, 0, 1 + d)).toISOString().slice(0, 10);
    // Counts run from 1 to 500, so no row is empty: day 3 of zikir 7 gets 1 + 21 = 22. That makes
    // 3650 * 20 = 73,000 rows.
    for (const [id] of zikirs) days.push([day, `zikir:${id}`, PHONE, 1 + ((d * id) % 500)]);
  }
  becomes({
    zikirs,
    highWater: 20,
    sources: zikirs.map(([id, name]) => [`zikir:${id}`, 'zikir', id, name]),
    days,
  });
  const totals = zikirTotals();

  let started = performance.now();
  const text = await exported(PHONE);
  const exporting = performance.now() - started;
  becomes({});
  started = performance.now();
  await importedOn(text, THIRD);
  const importing = performance.now() - started;

  expect(zikirTotals()).toEqual(totals);
  // Half the size limit, 10 MB, so that a history this long leaves room to grow before its own
  // file would be refused.
  expect(Buffer.byteLength(text)).toBeLessThan(MAX_BACKUP_BYTES / 2);
  // Export and import are timed apart and without the loading in between. The test's own limit of
  // 30 seconds is wider, so a slow run fails here rather than by timing out.
  expect([exporting, importing].every((ms) => ms < 5_000)).toBe(true);
}, 30_000);
