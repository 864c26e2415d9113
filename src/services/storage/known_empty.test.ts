import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as ShimModule from '../../../test/sqlite/expo_sqlite_node';
import type * as ZikirModule from '../../model/zikir_class';
import type * as HelperModule from '../../untils/database_helper';
import type * as GoalsModule from '../history/daily_goals';
import type * as StatsModule from '../history/day_stats';
import type * as SeriesModule from '../series/series_store';
import type * as ChangesModule from './changes';
import { FIRST_PAGE, PAGE_BEFORE } from './zikir_rows';

let mockFolder = '';
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/file_system').fileSystemIn(() => mockFolder),
);
// The web's rule, on the same real file a device would read.
jest.mock('./known_empty', () => jest.requireActual('./known_empty.web'));

let folder: string;
let shim: typeof ShimModule;
let helper: typeof HelperModule;
let series: typeof SeriesModule;
let changes: typeof ChangesModule;
let stats: typeof StatsModule;
let goals: typeof GoalsModule;
let zikirs: typeof ZikirModule;
// Every statement the app's connections were given, in order.
let statements: string[];

/** A new module registry: a new start of the app on the same folder. */
function startApp(): void {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  shim = require('expo-sqlite') as typeof ShimModule;
  helper = require('../../untils/database_helper') as typeof HelperModule;
  series = require('../series/series_store') as typeof SeriesModule;
  changes = require('./changes') as typeof ChangesModule;
  zikirs = require('../../model/zikir_class') as typeof ZikirModule;
  stats = require('../history/day_stats') as typeof StatsModule;
  goals = require('../history/daily_goals') as typeof GoalsModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  statements = [];
  const open = shim.openDatabaseAsync;
  jest.spyOn(shim, 'openDatabaseAsync').mockImplementation(async (...args) => {
    const db = await open(...args);
    for (const method of ['execAsync', 'runAsync', 'getFirstAsync', 'getAllAsync'] as const) {
      const call = db[method].bind(db) as (source: string, ...rest: unknown[]) => unknown;
      Object.assign(db, {
        [method]: (source: string, ...rest: unknown[]) => {
          statements.push(source);
          return call(source, ...rest);
        },
      });
    }
    return db;
  });
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-known-empty-'));
  mockFolder = folder;
  startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
  shim.closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

const DAY = '2027-01-05';

// Each read a first press makes, what it answers when the file has nothing, and one write.
const reads = {
  'the saved zikirs': {
    // The list's pages.
    query: (source: string) => source === FIRST_PAGE || source === PAGE_BEFORE,
    read: () => helper.DatabaseHelper.instance.readPage(20),
    none: [],
    write: async () => {
      await helper.DatabaseHelper.instance.create(new zikirs.ZikirClass({ name: 'a', counter: 3 }));
    },
  },
  'the own series': {
    // The one read of every series with its steps.
    query: (source: string) => /^\s*SELECT json_group_array\(.*FROM series\s*$/s.test(source),
    read: () => series.listSeries(),
    none: [],
    write: async () => {
      await series.createSeries({
        name: 'Sabah',
        steps: [{ count: 33, phrase: { reading: 'Sübhanallah' } }],
      });
    },
  },
  "the day's total and goal": {
    // The days with counts, as every history read asks them.
    query: (source: string) => /\bplain AS \(/.test(source),
    read: () => stats.readToday(DAY),
    none: { day: DAY, count: 0, goal: undefined },
    write: () => goals.setGoal(100, DAY),
  },
};
const cases = Object.entries(reads);
const asked = (query: (source: string) => boolean) => statements.filter(query).length;

describe.each(cases)('%s', (_name, { query, read, none, write }) => {
  test('a file made this launch answers none without a statement, during its open and after it', async () => {
    const opening = helper.DatabaseHelper.instance.open();
    // Issued while the open runs, as a first press beneath a slow wasm is.
    const during = read();
    await opening;
    expect(await during).toEqual(none);
    const before = statements.length;
    expect(await read()).toEqual(none);
    expect(statements.length).toBe(before);
    expect(asked(query)).toBe(0);
  });

  test('a write to it makes the next read ask the file, and the read shows the row', async () => {
    await helper.DatabaseHelper.instance.open();
    await write();
    expect(await read()).not.toEqual(none);
    expect(asked(query)).toBe(1);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'a file made by an earlier launch',
      async () => {
        await helper.DatabaseHelper.instance.open();
        shim.closeAllDatabases();
        startApp();
        await helper.DatabaseHelper.instance.open();
      },
    ],
    [
      'the file back from another tab',
      async () => {
        await helper.DatabaseHelper.instance.open();
        changes.announceZikirs({ changedElsewhere: true });
      },
    ],
  ])('%s is asked', async (_title, arrange) => {
    await arrange();
    expect(await read()).toEqual(none);
    expect(asked(query)).toBe(1);
  });
});

test.each(cases)('a write to any topic has %s asked again', async (_name, { query, read }) => {
  await helper.DatabaseHelper.instance.open();
  // The reminders' settings, which none of the reads show.
  changes.announce('settings', undefined);
  await read();
  expect(asked(query)).toBe(1);
});
