/*
 * Checks the note on tonight's early hours against day starts that went through real storage
 * calls, not hand-made objects. Each case puts earlier day starts in the file, restarts the app,
 * changes the hour at a fixed moment, then reads the day start back and passes it to tonightNote.
 */
import {
  putRows,
  removeFile,
  restartApp,
  startApp,
  type App,
} from '../../../test/helpers/history_test_file';
import type * as TonightModule from './day_start_tonight';

// Jest lifts this call above the imports, so the factory loads the helper itself and can't use the
// imported names.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

/**
 * Tests replace this when they restart, so the cleanup gets the app that is current by then.
 */
let app: App;

beforeEach(async () => {
  app = startApp();
  await app.helper.DatabaseHelper.instance.database;
});

afterEach(() => removeFile(app));

const ZONE = 'Europe/Istanbul';
/**
 * The offset is written out, so the moment is the same whatever zone the test machine is in.
 */
const at = (local: string) => new Date(`${local}+03:00`).getTime();

describe('after a change of the day start, where tonight’s early hours go', () => {
  // A case without a note expects undefined. In the first, the 19th is still open and its own
  // start of 3 ends it; in the second, the new hour 2 already applies to the 20th, so 2 ends it.
  test.each<{ what: string; before: [string, number][]; hour: number; now: string; note?: string }>(
    [
      {
        what: '3 → 0 at 01:00, the 19th still open: up to 03:00 on the 19th',
        before: [['2026-12-01', 3]],
        hour: 0,
        now: '2026-12-20T01:00:00',
        note: "bu gece 03:00'e kadar sayımlar 19 Aralık'a yazılır",
      },
      {
        what: '3 → 2 at 01:00: the new start is still ahead, so it ends tonight',
        before: [['2026-12-01', 3]],
        hour: 2,
        now: '2026-12-20T01:00:00',
        note: "bu gece 02:00'ye kadar sayımlar 19 Aralık'a yazılır",
      },
      {
        what: '6 → 0 at 05:00 on 1 October: up to 06:00 on 30 September',
        before: [['2026-01-01', 6]],
        hour: 0,
        now: '2026-10-01T05:00:00',
        note: "bu gece 06:00'ya kadar sayımlar 30 Eylül'e yazılır",
      },
      {
        what: '1 → 4 at 00:30 on 1 November: up to 04:00 on 31 October',
        before: [['2026-01-01', 1]],
        hour: 4,
        now: '2026-11-01T00:30:00',
        note: "bu gece 04:00'e kadar sayımlar 31 Ekim'e yazılır",
      },
      {
        what: '0 → 3 at 01:00: the 21st began at midnight and keeps tonight',
        before: [],
        hour: 3,
        now: '2026-12-21T01:00:00',
        note: "bu gece 03:00'e kadar sayımlar 21 Aralık'a yazılır",
      },
      {
        what: '0 → 3 at 05:00: tonight’s early hours are over',
        before: [],
        hour: 3,
        now: '2026-12-21T05:00:00',
      },
      {
        what: '3 → 0 in the morning',
        before: [['2026-12-01', 3]],
        hour: 0,
        now: '2026-12-21T10:00:00',
      },
      {
        what: '0 → 3 in the evening, before midnight',
        before: [],
        hour: 3,
        now: '2026-12-20T23:00:00',
      },
    ],
  )('$what', async ({ before, hour, now, note }) => {
    putRows({ dayStarts: before });
    app = restartApp(app);
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's new registry */
    const { tonightNote } = require('./day_start_tonight') as typeof TonightModule;
    // The change, the read and the note share one moment and zone; otherwise they could disagree
    // on which day is open.
    await app.goals.setDayStartHour(hour, at(now), ZONE);
    const dayStart = await app.goals.readDayStart(at(now), ZONE);

    expect(tonightNote(dayStart, at(now), ZONE)).toBe(note);
  });

  // At 01:00 with a start of 3 the 19th is still open, so it is the lack of a waiting change, not
  // the hour, that keeps the note away.
  test('with no change waiting there is nothing to say', async () => {
    putRows({ dayStarts: [['2026-12-01', 3]] });
    app = restartApp(app);
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's new registry */
    const { tonightNote } = require('./day_start_tonight') as typeof TonightModule;
    const now = at('2026-12-20T01:00:00');
    const dayStart = await app.goals.readDayStart(now, ZONE);
    expect(tonightNote(dayStart, now, ZONE)).toBeUndefined();
  });
});
