/*
 * Feeds SurfaceGestures scripted touches and compares the actions it reports, in order, with those
 * expected. Each case gets its own tracker, whose list fills through the callback, and the clock
 * is faked so that a corner hold runs out only when a test advances it.
 */
import { LEAVE_HOLD_MS, SurfaceGestures, type SurfaceAction } from './surface_gestures';

const SIZE = { width: 400, height: 800 };

function tracker() {
  const actions: SurfaceAction[] = [];
  return { gestures: new SurfaceGestures((action) => actions.push(action)), actions };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('touches on the focus surface', () => {
  // A path's first point is the touch down, its last the lift, and those between are moves. The
  // slip ends about 21.6 px away, inside the 24 px slop. The slanted swipe goes 100 down but 150
  // across, and a take-back needs more down than twice the sideways travel.
  test.each`
    what                                         | path                                    | actions
    ${'a tap in the middle counts'}              | ${[[200, 400], [200, 400]]}             | ${['count']}
    ${'a tap that slips a little still counts'}  | ${[[200, 400], [215, 410], [218, 412]]} | ${['count']}
    ${'a tap in a corner counts'}                | ${[[5, 5], [5, 5]]}                     | ${['count']}
    ${'a swipe down takes one back'}             | ${[[200, 300], [205, 360], [210, 400]]} | ${['takeBack']}
    ${'a short drag down does nothing'}          | ${[[200, 300], [200, 340]]}             | ${[]}
    ${'a swipe up does nothing'}                 | ${[[200, 500], [200, 300]]}             | ${[]}
    ${'a slanted swipe down does nothing'}       | ${[[100, 300], [250, 400]]}             | ${[]}
    ${'a drag away and back is no longer a tap'} | ${[[200, 400], [200, 480], [200, 402]]} | ${[]}
  `('$what', ({ path, actions: expected }: { path: [number, number][]; actions: string[] }) => {
    const { gestures, actions } = tracker();
    const [start, ...rest] = path;
    gestures.down(1, start![0], start![1], SIZE);
    rest.slice(0, -1).forEach(([x, y]) => gestures.move(1, x, y));
    const [endX, endY] = rest[rest.length - 1]!;
    gestures.up(1, endX, endY);
    expect(actions).toEqual(expected);
  });

  test('two fingers tapping in turn, overlapping, each count', () => {
    const { gestures, actions } = tracker();
    gestures.down(1, 100, 400, SIZE);
    gestures.down(2, 300, 400, SIZE);
    gestures.up(1, 100, 400);
    // The first finger's id is used again while the second is still down, so touches must be kept
    // apart by id.
    gestures.down(1, 100, 420, SIZE);
    gestures.up(2, 300, 400);
    gestures.up(1, 100, 420);
    expect(actions).toEqual(['count', 'count', 'count']);
  });

  test.each([
    ['top left', 10, 10],
    ['top right', 390, 20],
    ['bottom left', 30, 790],
    ['bottom right', 395, 795],
  ])('a second held in the %s corner leaves, and its release counts nothing', (_, x, y) => {
    const { gestures, actions } = tracker();
    gestures.down(1, x, y, SIZE);
    jest.advanceTimersByTime(LEAVE_HOLD_MS - 1);
    expect(actions).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(actions).toEqual(['leave']);
    // The touch is still tracked after its hold fires, marked as spent, which is why lifting it
    // adds no count.
    gestures.up(1, x, y);
    expect(actions).toEqual(['leave']);
  });

  test('a long press away from the corners, or one that moves off, does not leave', () => {
    const { gestures, actions } = tracker();
    gestures.down(1, 200, 400, SIZE);
    gestures.down(2, 10, 10, SIZE);
    // Moving 70 px passes the slop and cancels the corner hold. The other finger has no hold to
    // fire, and a tap has no time limit, so it still counts after three seconds.
    gestures.move(2, 10, 80);
    jest.advanceTimersByTime(3 * LEAVE_HOLD_MS);
    gestures.up(1, 200, 400);
    expect(actions).toEqual(['count']);
  });

  test('a touch taken away does nothing, and its hold stops', () => {
    const { gestures, actions } = tracker();
    gestures.down(1, 10, 10, SIZE);
    gestures.end(1);
    jest.advanceTimersByTime(2 * LEAVE_HOLD_MS);
    // Ending the touch forgot its id, so this late lift finds nothing to act on.
    gestures.up(1, 10, 10);
    expect(actions).toEqual([]);
  });
});
