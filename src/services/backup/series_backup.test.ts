/*
 * Runs export and import end to end against a real SQLite file, with each device described as
 * plain table rows. A test usually makes the file hold one device, exports its backup text, makes
 * the file hold another device, imports the text and compares the tables. There is only one
 * database, so whatever a test wants to compare with must be read before the next `becomes`.
 * Installation ids decide whose counts are whose, which is why the same text is imported under
 * different ids.
 */
import { pickBackupFile } from '../../platform/backup_file';
import { removeDatabase, resetDatabase, withDb } from '../../../test/helpers/test_database';
import { exportedBy, importedOn, insertEach } from '../../../test/helpers/backup_test_io';
import { follow } from '../storage/changes';
import { BackupError } from './backup_format';
import { readBackupFile } from './read_zikirs';

// The factory loads the helper itself because jest lifts `jest.mock` above the imports, where an
// imported binding would not be ready yet.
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
 * The same mock function as the import, typed so that its mock methods can be called; it is reset
 * before each test.
 */
const pick = jest.mocked(pickBackupFile);

afterAll(removeDatabase);

/**
 * Three installation ids that differ in every character. PHONE and TABLET write files, and THIRD
 * mostly stands for a device that has counted nothing in them.
 */
const PHONE = '1'.repeat(32);
const TABLET = '2'.repeat(32);
const THIRD = '3'.repeat(32);
/**
 * A phrase of a built-in series has the same source id on every device here, so counts from two
 * devices meet under it without any renumbering.
 */
const TESBIH = 'phrase:namaz-tesbihati:tesbih';

/**
 * The order is that of the `series_step` columns after series and position, since `becomes`
 * spreads the tuple straight into the INSERT.
 */
type Step = [
  count: number,
  text: string,
  arabic: string | null,
  meaning: string | null,
  zikir: number | null,
];

/** What one device holds, row by row as its tables do. */
interface Device {
  /**
   * The tuples below go into INSERTs by place, so a changed column order in a table must be
   * followed here. A key left out leaves its table as the reset made it.
   */
  zikirs?: [id: number, name: string, counter: number][];
  sources?: [
    id: string,
    kind: 'zikir' | 'unsaved' | 'phrase',
    zikir: number | null,
    name: string | null,
  ][];
  days?: [day: string, source: string, installation: string, count: number][];
  series?: [id: number, name: string, steps: Step[]][];
  /** Series deleted here: ids AUTOINCREMENT will not give again. */
  seriesHighWater?: number;
  /**
   * There is at most one position. `step` counts from 0, `inStep` is the progress inside that
   * step, and the last four values describe the counter that was open before the series began.
   */
  position?: [
    series: string,
    step: number,
    inStep: number,
    count: number,
    zikir: number | null,
    name: string | null,
    target: number | null,
  ];
  completions?: [
    day: string,
    series: string,
    installation: string,
    name: string | null,
    count: number,
  ][];
}

/** The app's file holds exactly `device`; the app's own connection stays open on it. */
function becomes(device: Device): void {
  // Starting from a reset means nothing of the previous device survives, ids included.
  resetDatabase();
  withDb((db) => {
    db.exec('BEGIN');
    insertEach(db, 'INSERT INTO zikir (id, name, counter) VALUES (?, ?, ?)', device.zikirs);
    insertEach(db, 'INSERT INTO count_source VALUES (?, ?, ?, ?)', device.sources);
    insertEach(db, 'INSERT INTO count_day VALUES (?, ?, ?, ?)', device.days);
    // The index in the list becomes the series' place on screen, and the index of a step its place
    // in the series; neither is written in the fixtures.
    device.series?.forEach(([id, name, steps], position) => {
      db.prepare('INSERT INTO series (id, name, position) VALUES (?, ?, ?)').run(
        id,
        name,
        position,
      );
      steps.forEach((step, at) =>
        db.prepare('INSERT INTO series_step VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, at, ...step),
      );
    });
    // This is an UPDATE, so it works only once an insert into `series` has made the
    // sqlite_sequence row; that is why it follows the inserts.
    if (device.seriesHighWater !== undefined) {
      db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'series'").run(
        device.seriesHighWater,
      );
    }
    if (device.position) {
      // The leading 1 is the fixed key of the table's single row.
      db.prepare('INSERT INTO series_position VALUES (1, ?, ?, ?, ?, ?, ?, ?)').run(
        ...device.position,
      );
    }
    insertEach(db, 'INSERT INTO series_completion VALUES (?, ?, ?, ?, ?)', device.completions);
    db.exec('COMMIT');
  });
}

/** Every row of every table the backup touches. */
function wholeFile() {
  // Each key of the result is the whole string, ORDER BY included, so a lookup must repeat it
  // exactly. The ordering makes two snapshots comparable with `toEqual`, and `sqlite_sequence` is
  // there so that even a used-up id shows as a change.
  return withDb((db) =>
    Object.fromEntries(
      [
        'zikir ORDER BY id',
        'zikir_id_high_water',
        'count_source ORDER BY id',
        'count_day ORDER BY day, source, installation',
        'series ORDER BY id',
        'series_step ORDER BY series, position',
        'series_position',
        'series_completion ORDER BY day, series, installation',
        'sqlite_sequence ORDER BY name',
      ].map((table) => [table, db.prepare(`SELECT * FROM ${table}`).raw().all()]),
    ),
  );
}

/** The user's series as read back: name, then each step with its zikir by name. */
function seriesByName() {
  // Ids are left out because an import may give new ones. The LEFT JOIN keeps steps without a
  // zikir, with null as the name, while the inner join on steps means a series without steps does
  // not appear. SQLite returns the steps as JSON text, hence the parse at the end.
  return withDb(
    (db) =>
      db
        .prepare(
          `SELECT s.name, json_group_array(json_array(t.count, t.text, t.arabic, t.meaning, z.name))
           FROM series s JOIN series_step t ON t.series = s.id LEFT JOIN zikir z ON z.id = t.zikir
           GROUP BY s.id ORDER BY s.position, s.id`,
        )
        .raw()
        .all() as [string, string][],
  ).map(([name, steps]) => [name, JSON.parse(steps)]);
}

/** Each day's count per source, the source told by its kind and name. */
function countsBySource() {
  // Source ids of the user's own series change on import, so rows are told apart by kind and name
  // instead.
  return withDb((db) =>
    db
      .prepare(
        `SELECT d.day, s.kind, s.name, d.installation, d.count FROM count_day d
         JOIN count_source s ON s.id = d.source ORDER BY 1, 2, 3, 4`,
      )
      .raw()
      .all(),
  );
}

/** Completions per day, series told by its name here (or the key it has), installation. */
function completionsByName() {
  // The completion table keeps its series as text, so the numeric id is cast to match. A key that
  // matches no series here, such as 'namaz-tesbihati' or a deleted '6', is shown as it stands.
  return withDb(
    (db) =>
      db
        .prepare(
          `SELECT c.day, coalesce(s.name, c.series), c.installation, c.name, c.count
         FROM series_completion c LEFT JOIN series s ON CAST(s.id AS TEXT) = c.series
         ORDER BY 1, 2, 3`,
        )
        .raw()
        .all() as unknown[][],
  );
}

/**
 * Letters with combining marks, to show that the text comes back unchanged.
 */
const ARABIC = 'أَسْتَغْفِرُ اللّٰهَ';

/** A phone that made two series of its own, deleted a third and is half-way through one. */
const phone: Device = {
  zikirs: [
    [1, 'Estağfirullah', 70],
    [2, 'Salavat', 10],
  ],
  sources: [
    ['zikir:1', 'zikir', 1, 'Estağfirullah'],
    [TESBIH, 'phrase', null, 'Sübhânallah'],
    ['phrase:5:0', 'phrase', null, 'Estağfirullah'],
    ['phrase:5:1', 'phrase', null, 'Salavat'],
    ['phrase:6:0', 'phrase', null, 'Kısa'],
  ],
  days: [
    ['2026-12-19', 'zikir:1', PHONE, 4],
    ['2026-12-19', TESBIH, PHONE, 33],
    ['2026-12-20', 'phrase:5:0', PHONE, 70],
    ['2026-12-20', 'phrase:5:1', PHONE, 3],
    ['2026-12-20', 'phrase:6:0', PHONE, 1],
    // Counted on the tablet, merged here from its file earlier.
    ['2026-12-20', TESBIH, TABLET, 66],
  ],
  series: [
    [
      5,
      'Akşam',
      [
        [70, 'Estağfirullah', ARABIC, 'Allah’tan bağışlanma dilerim', 1],
        [100, 'Salavat', null, null, 2],
      ],
    ],
    [7, 'Tek adım', [[1, 'Kısa', null, null, null]]],
  ],
  // Series 6 is deleted: its phrase still has history and a completion.
  seriesHighWater: 7,
  position: ['5', 1, 3, 12, 2, 'Salavat', 33],
  completions: [
    ['2026-12-19', 'namaz-tesbihati', PHONE, 'Namaz tesbihatı', 1],
    ['2026-12-20', '5', PHONE, 'Akşam', 1],
    ['2026-12-20', '6', PHONE, 'Silinen', 2],
    ['2026-12-20', 'namaz-tesbihati-34', TABLET, 'Namaz tesbihatı (33/33/34)', 2],
  ],
};

// A test that never calls `becomes` still starts from empty tables, and no picker answer leaks
// from one test to the next.
beforeEach(() => {
  becomes({});
  pick.mockReset();
});

describe('version 3 round trip', () => {
  test('series, position, completions and phrase history arrive on an empty device', async () => {
    becomes(phone);
    // These three are read now because `becomes({})` below wipes the phone's rows.
    const series = seriesByName();
    const counts = countsBySource();
    const completions = completionsByName();
    const text = await exportedBy(PHONE);
    const file = JSON.parse(text);
    // Version 4 carries the series as version 3 did, and the widget's source besides.
    expect(file.version).toBe(4);
    // Built-in series are named, never copied; the user's two travel whole.
    expect(file.series.map(({ name }: { name: string }) => name)).toEqual(['Akşam', 'Tek adım']);
    // The four are the built-in phrase, the two of series 5, and the one left by deleted series 6.
    expect(file.sources.filter((s: { kind: string }) => s.kind === 'phrase')).toHaveLength(4);

    becomes({});
    const heard = jest.fn();
    // Following starts before the import, since a listener added afterwards would miss the change
    // it announces.
    const stop = follow('series', heard);
    // The two days are 19 and 20 December, though the file has six day rows; two zikirs and two
    // series are new.
    await expect(importedOn(text, THIRD)).resolves.toEqual({
      added: 2,
      skipped: 0,
      days: 2,
      series: 2,
    });
    stop();
    // A series list already on screen reads the arrived series.
    expect(heard).toHaveBeenCalled();

    // Compared by name, so this holds whatever ids the new device gave.
    expect(seriesByName()).toEqual(series);
    // Every phrase stays a phrase, with its counts, whichever installation counted them.
    expect(countsBySource()).toEqual(counts);
    // A series deleted on the phone keeps its completions under an id no device gives.
    const gone = completions.map((row) =>
      row[1] === '6' ? [row[0], `gone:${PHONE}:6`, ...row.slice(2)] : row,
    );
    // Replacing '6' by its longer key can change where the row sorts. The expected rows are
    // therefore put in order again before comparing.
    expect(completionsByName()).toEqual(gone.sort((a, b) => String(a).localeCompare(String(b))));
    const [[akşam]] = withDb((db) =>
      db.prepare("SELECT id FROM series WHERE name = 'Akşam'").raw().all(),
    ) as [[number]];
    const [[salavat]] = withDb((db) =>
      db.prepare("SELECT id FROM zikir WHERE name = 'Salavat'").raw().all(),
    ) as [[number]];
    // The ref was 5 on the phone and the zikir 2. Both must now be the ids given here, while step
    // 1, progress 3, count 12 and target 33 stay the same.
    expect(wholeFile().series_position).toEqual([
      [1, String(akşam), 1, 3, 12, salavat, 'Salavat', 33],
    ]);
    // Steps of an arrived series count under that series' own phrase sources here.
    const phraseIds = withDb((db) =>
      db.prepare("SELECT id FROM count_source WHERE kind = 'phrase' ORDER BY id").pluck().all(),
    );
    // Series 6 has no row to be renumbered to, so its phrase keeps the old number behind the
    // writer's installation id. The built-in phrase keeps its id.
    expect(phraseIds).toEqual(
      [`phrase:${akşam}:0`, `phrase:${akşam}:1`, `phrase:gone:${PHONE}:6:0`, TESBIH].sort(),
    );

    // The device's own file carries the same series part.
    const again = JSON.parse(await exportedBy(THIRD));
    // The fields set to 0 on both sides are left out of the comparison: the time and writer differ
    // between the two exports, and sources and history were compared through the tables above.
    expect({ ...again, exportedAt: 0, installation: 0, sources: 0, history: 0 }).toEqual({
      ...file,
      exportedAt: 0,
      installation: 0,
      sources: 0,
      history: 0,
    });
  });

  test('a version 2 file leaves the series as they are and still brings its history', async () => {
    becomes(phone);
    // The destructuring takes the three series fields out, so that `rest` is what a version 2 file
    // could hold. The length check makes sure there was something to take out.
    const { series, position, completions, ...rest } = JSON.parse(await exportedBy(PHONE));
    expect(series).toHaveLength(2);
    void position;
    void completions;
    // Phrase sources go, and so do the history rows that point to them by ref, which would
    // otherwise refer to nothing.
    const v2 = JSON.stringify({
      ...rest,
      version: 2,
      sources: rest.sources.filter((s: { kind: string }) => s.kind !== 'phrase'),
      history: rest.history.filter((h: { source: number }) =>
        rest.sources.some(
          (s: { ref: number; kind: string }) => s.ref === h.source && s.kind !== 'phrase',
        ),
      ),
    });
    becomes({ series: [[3, 'Burada', [[5, 'x', null, null, null]]]] });
    const before = wholeFile();

    // Only the zikir row of 19 December is left, hence one day instead of two. The result has no
    // `series` count at all for such a file.
    await expect(importedOn(v2, THIRD)).resolves.toEqual({ added: 2, skipped: 0, days: 1 });

    const after = wholeFile();
    // `count_day` and the zikirs are not compared, because they are meant to change.
    for (const table of [
      'series ORDER BY id',
      'series_step ORDER BY series, position',
      'series_position',
    ]) {
      expect(after[table]).toEqual(before[table]);
    }
    expect(countsBySource()).toEqual([['2026-12-19', 'zikir', 'Estağfirullah', PHONE, 4]]);
  });
});

describe('importing the same version 3 file again changes nothing', () => {
  // The three devices cover nothing in common, a partial overlap with a run already in progress,
  // and everything in common.
  test.each<[string, Device, string]>([
    ['onto an empty device', {}, THIRD],
    [
      'onto a device that has one of its series and a run of its own',
      {
        zikirs: [[4, 'Estağfirullah', 70]],
        series: [[2, 'Tek adım', [[1, 'Kısa', null, null, null]]]],
        position: ['namaz-tesbihati', 2, 5, 0, null, null, null],
        completions: [['2026-12-20', 'namaz-tesbihati-34', TABLET, null, 1]],
      },
      THIRD,
    ],
    ['onto the phone that wrote it', phone, PHONE],
  ])('%s', async (_title, device, here) => {
    becomes(phone);
    const text = await exportedBy(PHONE);
    becomes(device);
    await importedOn(text, here);
    // The first import may change the device; this snapshot is what the second must leave exactly
    // as it is, used-up ids included.
    const once = wholeFile();

    await importedOn(text, here);

    expect(wholeFile()).toEqual(once);
  });

  // Stricter than the case above: here even the first import must change nothing, since the file
  // holds only what the phone already has.
  test('the phone that wrote it takes nothing in twice', async () => {
    becomes(phone);
    const before = wholeFile();
    await importedOn(await exportedBy(PHONE), PHONE);
    expect(wholeFile()).toEqual(before);
  });
});

test('the phone that wrote a file, having edited a series since, counts no completion twice', async () => {
  becomes(phone);
  const text = await exportedBy(PHONE);
  // After the rename no series here equals the one in the file.
  withDb((db) => db.exec("UPDATE series SET name = 'Akşam (yeni)' WHERE id = 5"));
  // Sums per day catch a completion counted twice under any key. Comparing rows by series would
  // tie the test to the id the old form gets.
  const completions = () =>
    withDb((db) =>
      db
        .prepare('SELECT day, sum(count) FROM series_completion GROUP BY day ORDER BY day')
        .raw()
        .all(),
    );
  const before = completions();

  await importedOn(text, PHONE);

  // The old form comes back as a series of its own, without the phone's completions of it.
  expect(seriesByName().map(([name]) => name)).toEqual(['Akşam (yeni)', 'Tek adım', 'Akşam']);
  expect(completions()).toEqual(before);
});

describe('whatever state the tables are in, the file written imports', () => {
  // One series with a single step, so the step's count is the only thing that varies: with 5, a
  // progress of 5 is the end of the series and 9 is past it.
  const one = (count: number): [number, string, Step[]] => [
    4,
    'Bir',
    [[count, 'a', null, null, null]],
  ];
  // Series 4 arrives as '1' on the emptied device. Progress 9 of 5 becomes 0, while 5 of 5 in the
  // last step is kept because the series is finished there. Progress 33 in the first step of the
  // built-in series is not the end of the series, so it becomes 0. The other cases cover rows
  // whose series or source has no normal home.
  test.each<[string, Device, string, unknown[]]>([
    [
      'a position past the step count of a series edited since resumes from its start',
      { series: [one(5)], position: ['4', 0, 9, 3, null, null, null] },
      'series_position',
      [[1, '1', 0, 0, 3, null, null, null]],
    ],
    [
      'a position at the end of the last step stays done',
      { series: [one(5)], position: ['4', 0, 5, 3, null, null, -1] },
      'series_position',
      [[1, '1', 0, 5, 3, null, null, -1]],
    ],
    [
      'a position at the end of a step before the last resumes from its start',
      { position: ['namaz-tesbihati', 0, 33, 3, null, null, null] },
      'series_position',
      [[1, 'namaz-tesbihati', 0, 0, 3, null, null, null]],
    ],
    [
      'a position in a deleted series stays behind',
      { position: ['9', 0, 1, 3, null, null, null] },
      'series_position',
      [],
    ],
    [
      'a series without steps goes as deleted, its completions with it',
      {
        series: [[4, 'Boş', []]],
        completions: [['2026-12-20', '4', PHONE, 'Boş', 1]],
      },
      'series_completion ORDER BY day, series, installation',
      [['2026-12-20', `gone:${PHONE}:4`, PHONE, 'Boş', 1]],
    ],
    [
      'a completion of a series this app does not know keeps its name',
      { completions: [['2026-12-20', 'x', TABLET, null, 2]] },
      'series_completion ORDER BY day, series, installation',
      [['2026-12-20', `gone:${PHONE}:x`, TABLET, null, 2]],
    ],
    [
      'a phrase source of any other id stays a phrase',
      {
        sources: [['phrase:x', 'phrase', null, 'x']],
        days: [['2026-12-20', 'phrase:x', PHONE, 2]],
      },
      'count_source ORDER BY id',
      [['phrase:x', 'phrase', null, 'x']],
    ],
  ])('%s', async (_title, device, table, rows) => {
    becomes(device);
    const text = await exportedBy(PHONE);
    becomes({});

    // An import that refused the file would reject here, so this line is itself the check that the
    // written file can be read.
    await importedOn(text, THIRD);

    expect(wholeFile()[table]).toEqual(rows);
  });
});

test("the phone that wrote a file, having counted on a step's zikir since, gets no second series", async () => {
  becomes(phone);
  const text = await exportedBy(PHONE);
  // The file still says 70 for this zikir and the device now says 71, so the two no longer agree
  // although the step's zikir is the same one.
  withDb((db) => db.exec('UPDATE zikir SET counter = 71 WHERE id = 1'));
  const series = seriesByName();

  await importedOn(text, PHONE);

  // Names are compared, so an extra series would show, and so would a step moved to a zikir of
  // another name.
  expect(seriesByName()).toEqual(series);
});

describe('a series with a zikir step follows its zikir', () => {
  // The export happens inside the test rather than when the table is built, because it needs the
  // database.
  const file = async (device: Device) => {
    becomes(device);
    return exportedBy(PHONE);
  };
  // One step is tied to a zikir and one is typed by hand. Only the first is followed below.
  const akşam: Device = {
    zikirs: [[1, 'Estağfirullah', 70]],
    series: [
      [
        5,
        'Akşam',
        [
          [70, 'Estağfirullah', null, null, 1],
          [3, 'Elle yazılan', null, null, null],
        ],
      ],
    ],
  };

  // Expected zikirs are id and name, and expected series are name and the zikir id of the first
  // step. In the second case 10 is the id after 9. In the last case the step points to 8 here and
  // to 9 after matching, so the two series differ and both are kept.
  test.each<[string, Device, { zikirs: unknown[]; series: unknown[] }]>([
    [
      'to the zikir it matched here; the series is added',
      { zikirs: [[9, 'Estağfirullah', 70]] },
      { zikirs: [[9, 'Estağfirullah']], series: [['Akşam', 9]] },
    ],
    [
      'to the zikir added with it',
      { zikirs: [[9, 'Başka', 1]] },
      {
        zikirs: [
          [9, 'Başka'],
          [10, 'Estağfirullah'],
        ],
        series: [['Akşam', 10]],
      },
    ],
    [
      'and an identical series on that zikir is taken as the same one',
      {
        zikirs: [[9, 'Estağfirullah', 70]],
        series: [
          [
            2,
            'Akşam',
            [
              [70, 'Estağfirullah', null, null, 9],
              [3, 'Elle yazılan', null, null, null],
            ],
          ],
        ],
      },
      { zikirs: [[9, 'Estağfirullah']], series: [['Akşam', 9]] },
    ],
    [
      'and one alike but on another zikir is not',
      {
        zikirs: [
          [8, 'Başka', 1],
          [9, 'Estağfirullah', 70],
        ],
        series: [
          [
            2,
            'Akşam',
            [
              [70, 'Estağfirullah', null, null, 8],
              [3, 'Elle yazılan', null, null, null],
            ],
          ],
        ],
      },
      {
        zikirs: [
          [8, 'Başka'],
          [9, 'Estağfirullah'],
        ],
        series: [
          ['Akşam', 8],
          ['Akşam', 9],
        ],
      },
    ],
  ])('%s', async (_title, device, expected) => {
    const text = await file(akşam);
    becomes(device);

    await importedOn(text, THIRD);

    const zikirs = withDb((db) => db.prepare('SELECT id, name FROM zikir ORDER BY id').raw().all());
    // Position 0 is the step with the zikir; the hand-typed one would add a null row for each
    // series.
    const series = withDb((db) =>
      db
        .prepare(
          'SELECT s.name, t.zikir FROM series s JOIN series_step t ON t.series = s.id ' +
            'WHERE t.position = 0 ORDER BY s.id',
        )
        .raw()
        .all(),
    );
    expect({ zikirs, series }).toEqual(expected);
  });
});

describe('the half-way position', () => {
  // Step 1 is the second one, 4 of its 10 done. Before the series began the counter stood at 21 of
  // a target of 100 on zikir 1.
  const halfWay: Device = {
    zikirs: [[1, 'Salavat', 10]],
    series: [
      [
        5,
        'Akşam',
        [
          [33, 'a', null, null, null],
          [10, 'Salavat', null, null, 1],
        ],
      ],
    ],
    position: ['5', 1, 4, 21, 1, 'Salavat', 100],
  };

  // The expected rows are given as a function because the ids are known only once the import has
  // run.
  test.each<[string, Device, (ids: { series: string; zikir: number }) => unknown[]]>([
    [
      'is taken where none is stored, on the series and zikir it arrived as',
      { zikirs: [[3, 'Önceki', 0]] },
      ({ series, zikir }) => [[1, series, 1, 4, 21, zikir, 'Salavat', 100]],
    ],
    [
      'never replaces a run in progress here',
      { position: ['namaz-tesbihati', 2, 7, 5, null, null, null] },
      () => [[1, 'namaz-tesbihati', 2, 7, 5, null, null, null]],
    ],
  ])('%s', async (_title, device, expected) => {
    becomes(halfWay);
    const text = await exportedBy(PHONE);
    becomes(device);

    await importedOn(text, THIRD);

    // The series id is cast because the position table holds it as text. The ids are read in the
    // case that keeps its own run as well, where they go unused.
    const [series, zikir] = withDb((db) => [
      db.prepare("SELECT CAST(id AS TEXT) FROM series WHERE name = 'Akşam'").pluck().get(),
      db.prepare("SELECT id FROM zikir WHERE name = 'Salavat'").pluck().get(),
    ]) as [string, number];
    expect(wholeFile().series_position).toEqual(expected({ series, zikir }));
  });
});

describe('phrase history and completions merge as day counts do', () => {
  // The same day, phrase and series each time, so only the tablet's numbers tell one file from
  // another.
  const tablet = (count: number, completions: number): Device => ({
    sources: [[TESBIH, 'phrase', null, 'Sübhânallah']],
    days: [['2026-12-20', TESBIH, TABLET, count]],
    completions: [['2026-12-20', 'namaz-tesbihati', TABLET, 'Namaz tesbihatı', completions]],
  });
  // The same day and phrase counted by the phone. Its completion has no name, which must stay null
  // when the tablet's named one arrives.
  const phoneToo: Device = {
    sources: [[TESBIH, 'phrase', null, 'Sübhânallah']],
    days: [['2026-12-20', TESBIH, PHONE, 33]],
    completions: [['2026-12-20', 'namaz-tesbihati', PHONE, null, 1]],
  };

  // After the title come the writer, the receiving device, its installation id, and the day and
  // completion rows expected. Rows are per installation, so 33 and 66 stand side by side instead
  // of adding up to 99. Within one installation the higher count wins: 66 and 99 give 99, and 33
  // after 66 leaves 66. The phone's 40 in the tablet's file is ignored and its own 33 stays.
  test.each<[string, Device, Device, string, unknown[], unknown[]]>([
    [
      "another device's file adds its counts to this one's",
      tablet(66, 2),
      phoneToo,
      PHONE,
      [
        ['2026-12-20', TESBIH, PHONE, 33],
        ['2026-12-20', TESBIH, TABLET, 66],
      ],
      [
        ['2026-12-20', 'namaz-tesbihati', PHONE, null, 1],
        ['2026-12-20', 'namaz-tesbihati', TABLET, 'Namaz tesbihatı', 2],
      ],
    ],
    [
      'a newer file of that device raises them to its counts',
      tablet(99, 3),
      { ...tablet(66, 2), zikirs: [] },
      PHONE,
      [['2026-12-20', TESBIH, TABLET, 99]],
      [['2026-12-20', 'namaz-tesbihati', TABLET, 'Namaz tesbihatı', 3]],
    ],
    [
      'an older file of that device lowers nothing',
      tablet(33, 1),
      tablet(66, 2),
      PHONE,
      [['2026-12-20', TESBIH, TABLET, 66]],
      [['2026-12-20', 'namaz-tesbihati', TABLET, 'Namaz tesbihatı', 2]],
    ],
    [
      "this device's own counts in another's file are not taken again",
      { ...tablet(66, 2), days: [...tablet(66, 2).days!, ['2026-12-20', TESBIH, PHONE, 40]] },
      phoneToo,
      PHONE,
      [
        ['2026-12-20', TESBIH, PHONE, 33],
        ['2026-12-20', TESBIH, TABLET, 66],
      ],
      [
        ['2026-12-20', 'namaz-tesbihati', PHONE, null, 1],
        ['2026-12-20', 'namaz-tesbihati', TABLET, 'Namaz tesbihatı', 2],
      ],
    ],
  ])('%s', async (_title, writer, device, here, days, completions) => {
    becomes(writer);
    // Whichever case it is, the file is written by the tablet, even where it also carries a row
    // the phone counted.
    const text = await exportedBy(TABLET);
    becomes(device);

    await importedOn(text, here);

    const file = wholeFile();
    expect(file['count_day ORDER BY day, source, installation']).toEqual(days);
    expect(file['series_completion ORDER BY day, series, installation']).toEqual(completions);
    // Both devices have this source, and it must still be one row afterwards.
    expect(file['count_source ORDER BY id']).toEqual([[TESBIH, 'phrase', null, 'Sübhânallah']]);
  });
});

describe('a bad version 3 file changes nothing and says why', () => {
  // Loose on purpose, so that a case can put a wrong value where the format wants a right one.
  type File = {
    series: { ref: number; name: unknown; steps: Record<string, unknown>[] }[];
    sources: Record<string, unknown>[];
    completions: Record<string, unknown>[];
    position: Record<string, unknown> | null;
  } & Record<string, unknown>;
  // Gives the object inside the file, not a copy, so changing it spoils the file. Matching is by
  // prefix and the first hit is taken: 'phrase:5:' finds a source of series 5.
  const phraseOf = (f: File, id: string) => f.sources.find((s) => String(s.id).startsWith(id))!;

  // Each case breaks one thing in an otherwise valid file. Messages count from 1, so `series[0]`
  // is reported as the first series. The limits are tried just outside: step 2 of a two-step
  // series, progress 101 in a step of 100, count 10 000 where 9 999 is the most, and 2 ** 53, the
  // first integer past the exact range.
  test.each<[string, (file: File) => void, string]>([
    ['a series without a name', (f) => (f.series[0]!.name = ''), '1. serinin adı boş bırakılamaz'],
    [
      'a series name that cannot be stored',
      (f) => (f.series[1]!.name = 'a\u0000'),
      '2. serinin adı geçersiz karakter içeriyor',
    ],
    ['a series without steps', (f) => (f.series[1]!.steps = []), '2. serinin adımı yok'],
    [
      'a step count of 0',
      (f) => (f.series[0]!.steps[1]!.count = 0),
      '1. serinin 2. adımının sayısı 1 ile 9 999 arasında bir tam sayı değil',
    ],
    [
      'a step count of 10 000',
      (f) => (f.series[0]!.steps[0]!.count = 10_000),
      '1. serinin 1. adımının sayısı 1 ile 9 999 arasında bir tam sayı değil',
    ],
    [
      'a fractional step count',
      (f) => (f.series[0]!.steps[0]!.count = 1.5),
      '1. serinin 1. adımının sayısı 1 ile 9 999 arasında bir tam sayı değil',
    ],
    [
      'a step without its text',
      (f) => (f.series[0]!.steps[0]!.text = ''),
      '1. serinin 1. adımının sözü boş bırakılamaz',
    ],
    [
      'a step on a zikir not in the file',
      (f) => (f.series[0]!.steps[0]!.zikir = 99),
      '1. serinin 1. adımının zikiri dosyada yok',
    ],
    [
      'two series with one ref',
      (f) => (f.series[1]!.ref = f.series[0]!.ref),
      '2. serinin numarası tekrarlanmış',
    ],
    [
      'a position in a series not in the file',
      (f) => (f.position!.series = 99),
      'yarım kalan seri dosyada yok',
    ],
    [
      'a position in an unknown built-in',
      (f) => (f.position!.series = 'başka'),
      'yarım kalan seri dosyada yok',
    ],
    [
      'a position past the last step',
      (f) => (f.position!.step = 2),
      'yarım kalan serinin adımı geçersiz',
    ],
    [
      'a position past its step count',
      (f) => (f.position!.inStep = 101),
      'yarım kalan serinin adımdaki sayısı geçersiz',
    ],
    [
      'a position on a zikir not in the file',
      (f) => ((f.position!.before as Record<string, unknown>).zikir = 99),
      'yarım kalan seriden önceki zikir dosyada yok',
    ],
    [
      'a completion on an impossible day',
      (f) => (f.completions[0]!.day = '2026-02-30'),
      '1. tamamlanan serinin günü geçersiz',
    ],
    [
      'a completion of a series not in the file',
      (f) => (f.completions[1]!.series = 99),
      '2. tamamlanan seri dosyada yok',
    ],
    [
      'a completion of an unknown built-in',
      (f) => (f.completions[0]!.series = 'başka'),
      '1. tamamlanan seri dosyada yok',
    ],
    [
      'a negative completion count',
      (f) => (f.completions[2]!.count = -1),
      '3. tamamlanan serinin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a completion count past exact integers',
      (f) => (f.completions[2]!.count = 2 ** 53),
      '3. tamamlanan serinin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a phrase of a series not in the file',
      (f) => (phraseOf(f, 'phrase:5:').series = 99),
      'kaynağın serisi dosyada yok',
    ],
    [
      "a phrase named like this device's own series",
      (f) => delete phraseOf(f, 'phrase:5:').series,
      'kaynağın kimliği geçersiz',
    ],
    [
      'a phrase source of a zikir kind id',
      (f) => (phraseOf(f, 'phrase:namaz').id = 'zikir:1'),
      'kaynağın kimliği geçersiz',
    ],
    ['no series list', (f) => (f.series = undefined as never), 'seri listesi yok'],
    [
      'a completion count past the bound a row keeps to',
      (f) => (f.completions[1]!.count = 1_000_001),
      '2. tamamlanan serinin sayısı en fazla 1.000.000 olabilir',
    ],
    [
      'a completion before 2000',
      (f) => (f.completions[0]!.day = '1999-12-31'),
      "1. tamamlanan serinin günü 1 Ocak 2000'den önce",
    ],
    [
      'a completion on a day to come',
      (f) => (f.completions[2]!.day = '2999-01-01'),
      '3. tamamlanan serinin günü henüz gelmedi',
    ],
    [
      'a completion named with nothing',
      (f) => (f.completions[0]!.name = ''),
      '1. tamamlanan serinin adı boş bırakılamaz',
    ],
    [
      'a completion name that cannot be stored',
      (f) => (f.completions[1]!.name = 'Namaz \udc00'),
      '2. tamamlanan serinin adı geçersiz karakter içeriyor',
    ],
    [
      'a phrase source name with a NUL',
      (f) => (phraseOf(f, 'phrase:namaz').name = 'Sübhanallah\u0000'),
      'kaynağın adı geçersiz karakter içeriyor',
    ],
  ])('%s', async (_title, spoil, message) => {
    becomes(phone);
    const file = JSON.parse(await exportedBy(PHONE)) as File;
    // A new zikir comes first, so it would slip in if the check came after it.
    file.zikirs = [{ name: 'Yeni', count: 1, ref: 50 }, ...(file.zikirs as object[])];
    // Spoiling comes after the extra zikir is added, so the only fault in the file is the one the
    // case names.
    spoil(file);
    // The device has rows of its own, so that both an added row and a lost one would show.
    becomes({
      zikirs: [[1, 'Estağfirullah', 70]],
      series: [[2, 'Burada', [[1, 'x', null, null, null]]]],
    });
    const before = wholeFile();

    // Not awaited yet: the one promise is checked twice below, first for the error's class and
    // then for its words, without importing again.
    const failure = importedOn(JSON.stringify(file), THIRD);

    await expect(failure).rejects.toThrow(BackupError);
    // A string given to `toThrow` has to occur somewhere in the message, so whatever introduces
    // the reason need not be repeated in each case.
    await expect(failure).rejects.toThrow(message);
    // Refusing is not enough: a half-done import would leave the new zikir behind, and this
    // comparison would catch it.
    expect(wholeFile()).toEqual(before);
  });
});

test('an app that reads up to version 2 refuses a version 3 file before reading it', async () => {
  becomes(phone);
  // The file as a version 3 app wrote it: the same but for the widget's source, which it lacks.
  const text = JSON.stringify({ ...JSON.parse(await exportedBy(PHONE)), version: 3 });
  // The second argument plays the part of an app that stops at version 2. The user is told to
  // update, not that some part of the file is wrong.
  expect(() => readBackupFile(text, 2)).toThrow(
    'Dosya okunamadı: yedek daha yeni bir sürümle (3) yapılmış; uygulamayı güncelleyin',
  );
  // Without that argument the limit is this app's own version, and the same text is read, which
  // shows that the version alone caused the refusal.
  expect(readBackupFile(text).version).toBe(3);
});
