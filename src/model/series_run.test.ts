/*
 * Drives a series run as a state machine: each tap takes the state the previous one returned and
 * gives back the next state with one event. The helpers build a series from bare counts, feed it
 * taps and turn the events into 1-based tap numbers, so a table can say on which tap a step ends.
 * Resuming a stored position and choosing the one feel of a tap are checked in groups of their
 * own.
 */
import type { Series } from './series';
import {
  resumeRun,
  restart,
  startRun,
  strongestFeel,
  tap,
  type RunEvent,
  type RunState,
} from './series_run';

function seriesOf(...counts: number[]): Series {
  return {
    ref: 'test',
    name: 'test',
    builtin: false,
    steps: counts.map((count, index) => ({ count, phrase: { reading: `adım ${index + 1}` } })),
  };
}

/**
 * Threads the state through the taps, so events[i] belongs to tap i + 1 and the returned state is
 * the one after the last tap.
 */
function tapTimes(state: RunState, times: number): { state: RunState; events: RunEvent[] } {
  const events: RunEvent[] = [];
  for (let i = 0; i < times; i += 1) {
    const result = tap(state);
    state = result.state;
    events.push(result.event);
  }
  return { state, events };
}

/** The 1-based taps on which each event other than a count fell. */
function marks(events: readonly RunEvent[]) {
  // An empty list drops a tap of another kind: count, step, count, step gives [2, 4] for step.
  const at = (kind: RunEvent) =>
    events.flatMap((event, index) => (event === kind ? [index + 1] : []));
  return { step: at('step'), complete: at('complete'), ignored: at('ignored') };
}

describe('a run advances at exactly each step count', () => {
  // The taps on which steps end are written out, not computed from the counts.
  test.each`
    name            | counts             | steps            | complete | taps
    ${'33/33/33/1'} | ${[33, 33, 33, 1]} | ${[33, 66, 99]}  | ${100}   | ${103}
    ${'33/33/34/1'} | ${[33, 33, 34, 1]} | ${[33, 66, 100]} | ${101}   | ${102}
    ${'one step'}   | ${[7]}             | ${[]}            | ${7}     | ${9}
    ${'1-1-1'}      | ${[1, 1, 1]}       | ${[1, 2]}        | ${3}     | ${5}
  `('$name', ({ counts, steps, complete, taps }) => {
    // For 33/33/34/1 the steps end at 33, 33 + 33 = 66 and 66 + 34 = 100. Tap 101 fills the last
    // step, which gives complete instead of step, and tap 102 is ignored.
    const { state, events } = tapTimes(startRun(seriesOf(...(counts as number[]))), taps);
    const found = marks(events);
    expect(found.step).toEqual(steps);
    expect(found.complete).toEqual([complete]);
    // Every tap after the end is ignored, and nothing else is.
    expect(found.ignored).toEqual(
      Array.from({ length: (taps as number) - (complete as number) }, (_, i) => complete + i + 1),
    );
    // A finished run stays on its last step at the full count and never points past the end;
    // resumeRun knows a finished run by that same position.
    expect(state).toMatchObject({
      step: (counts as number[]).length - 1,
      inStep: (counts as number[]).at(-1),
      done: true,
    });
  });

  test('the step and the count in it after each of the first taps of 33/33/34/1', () => {
    let state = startRun(seriesOf(33, 33, 34, 1));
    const seen: [number, number][] = [];
    for (let i = 0; i < 101; i += 1) {
      state = tap(state).state;
      // The chosen taps lie around the step ends. Tap 99 leaves 33 of 34 in the third step, and
      // tap 100 ends it, which reads as [3, 0].
      if ([1, 32, 33, 34, 66, 67, 99, 100, 101].includes(i + 1))
        seen.push([state.step, state.inStep]);
    }
    expect(seen).toEqual([
      [0, 1],
      [0, 32],
      [1, 0],
      [1, 1],
      [2, 0],
      [2, 1],
      [2, 33],
      [3, 0],
      [3, 1],
    ]);
  });

  // Taps at 50 per second, some landing in the same millisecond; each is handled against the
  // state the one before left, never a state read before the burst began.
  test('a scripted burst past the end counts each step exactly once and then nothing', () => {
    jest.useFakeTimers();
    try {
      let state = startRun(seriesOf(33, 33, 33, 1));
      const events: RunEvent[] = [];
      const onTap = () => {
        const result = tap(state);
        state = result.state;
        events.push(result.event);
      };
      // Taps come in threes, 60 ms apart and 1 ms from each other, so the last of the 120 falls at
      // 39 * 60 + 2 = 2342 ms.
      for (let i = 0; i < 120; i += 1) setTimeout(onTap, Math.floor(i / 3) * 20 * 3 + (i % 3));
      // These ten share one millisecond inside the burst: 51 taps have fallen by 962 ms, so these
      // are taps 52 to 61.
      for (let i = 0; i < 10; i += 1) setTimeout(onTap, 1_000);
      jest.runAllTimers();

      expect(events).toHaveLength(130);
      expect(marks(events)).toEqual({
        step: [33, 66, 99],
        complete: [100],
        ignored: Array.from({ length: 30 }, (_, i) => 101 + i),
      });
      expect(state).toMatchObject({ step: 3, inStep: 1, done: true });
    } finally {
      // Put back even when an expectation fails, or the following tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  test('restart begins again at the first step, and taps count again', () => {
    // Four taps finish 2 + 2; the fifth and sixth are ignored.
    const { state } = tapTimes(startRun(seriesOf(2, 2)), 6);
    expect(state.done).toBe(true);
    const again = restart(state);
    expect(again).toMatchObject({ step: 0, inStep: 0, done: false });
    expect(tap(again).event).toBe('count');
  });
});

describe('resuming a stored position', () => {
  const series = seriesOf(33, 33, 33, 1);
  // Tapping never leaves a full step that is not the last, because tap moves on to the next step
  // at 0. A stored 33 of 33 in step 1 therefore cannot belong to this series, and the run starts
  // over.
  test.each`
    what                             | step  | inStep | expected
    ${'half-way in a step'}          | ${1}  | ${12}  | ${{ step: 1, inStep: 12, done: false }}
    ${'at the start'}                | ${0}  | ${0}   | ${{ step: 0, inStep: 0, done: false }}
    ${'finished'}                    | ${3}  | ${1}   | ${{ step: 3, inStep: 1, done: true }}
    ${'a step that is gone'}         | ${4}  | ${0}   | ${{ step: 0, inStep: 0, done: false }}
    ${'a count past a shorter step'} | ${2}  | ${40}  | ${{ step: 0, inStep: 0, done: false }}
    ${'a full step not the last'}    | ${1}  | ${33}  | ${{ step: 0, inStep: 0, done: false }}
    ${'a negative step'}             | ${-1} | ${0}   | ${{ step: 0, inStep: 0, done: false }}
  `('$what', ({ step, inStep, expected }) => {
    expect(resumeRun(series, step, inStep)).toMatchObject(expected);
  });

  test('a resumed run goes on from where it stood', () => {
    const resumed = resumeRun(series, 0, 32);
    expect(tap(resumed)).toMatchObject({ event: 'step', state: { step: 1, inStep: 0 } });
  });
});

describe('one feel per tap, the strongest winning', () => {
  // The strongest event stands last in the mixed rows, so taking the first of the list would fail.
  // An ignored tap has no place in the order of strength and gives undefined.
  test.each`
    events                  | feel
    ${['count']}            | ${'count'}
    ${['step']}             | ${'step'}
    ${['count', 'goal']}    | ${'goal'}
    ${['step', 'goal']}     | ${'goal'}
    ${['goal', 'complete']} | ${'complete'}
    ${['complete']}         | ${'complete'}
    ${['ignored']}          | ${undefined}
    ${[]}                   | ${undefined}
  `('$events → $feel', ({ events, feel }) => {
    expect(strongestFeel(events)).toBe(feel);
  });
});
