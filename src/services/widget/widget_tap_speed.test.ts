/*
 * Times the widget's tap handler on a file filled with a year of rows and holds the median to a
 * budget. The rows go in first, then come untimed taps, then a hundred timed one after another.
 * The figures can also be written out as JSON.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { putRows, removeFile, startApp, type App } from '../../../test/helpers/history_test_file';
import { addDays } from '../history/day_key';
import type * as TapModule from './widget_tap';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

/** The handler's JavaScript for one tap on a warm file, median; device latency is not in it. */
const MEDIAN_BUDGET_MS = 30;

let app: App;
afterEach(() => removeFile(app));

test(`one tap of the widget's handler takes at most ${MEDIAN_BUDGET_MS} ms (median, warm file)`, async () => {
  app = startApp();
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry of this start */
  const { widgetTap } = require('./widget_tap') as typeof TapModule;
  await app.helper.DatabaseHelper.instance.database;
  // A year of counting on three zikirs, and a goal.
  const today = '2026-12-20';
  // Three rows a day: entries 0 to 2 fall on today, 3 to 5 on the day before.
  putRows({
    sources: [1, 2, 3].map((id) => [`zikir:${id}`, 'zikir', id, `Zikir ${id}`]),
    counts: Array.from({ length: 365 * 3 }, (_, i) => [
      addDays(today, -Math.floor(i / 3)),
      `zikir:${(i % 3) + 1}`,
      'i1',
      33,
    ]),
    goals: [['2026-01-01', null, 300]],
  });
  const parts: TapModule.TapParts = {
    now: () => new Date(2026, 11, 20, 12).getTime(),
    installation: () => 'i1',
    bound: async () => undefined,
    toldDay: async () => today,
    goalMet: async () => undefined,
  };
  // Warm-up taps, left out of the times. Today starts at 99, so even after all 120 taps it holds
  // 219, below the goal of 300.
  for (let i = 0; i < 20; i += 1) await widgetTap(parts);
  const times: number[] = [];
  for (let i = 0; i < 100; i += 1) {
    const began = performance.now();
    await widgetTap(parts);
    times.push(performance.now() - began);
  }
  // Without a comparator the numbers would be sorted as text.
  times.sort((a, b) => a - b);
  const median = times[50]!;
  const p90 = times[90]!;
  // Written before the check, so a run over budget still leaves its figures.
  if (process.env.KUVRAK_WIDGET_BENCH_OUT)
    writeFileSync(process.env.KUVRAK_WIDGET_BENCH_OUT, JSON.stringify({ median, p90 }));
  expect(median).toBeLessThanOrEqual(MEDIAN_BUDGET_MS);
});
