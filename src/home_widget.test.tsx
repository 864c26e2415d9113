// Jest resolves the iOS file. Its layout runs in the widget's own runtime, from its source text:
// here that text runs on the library's own JSX runtime, with stand-ins for the SwiftUI views
// (a view is its name and props; Button hands its press on as @expo/ui's does).
import * as jsxRuntime from 'expo-widgets/bundle/jsx-runtime-stub';

import './home_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's record of layouts
const { layouts } = require('expo-widgets') as { layouts: Map<string, unknown> };

/**
 * A drawn view as plain data, so a test can read its props and children without a renderer.
 */
type Node = { type: string; props: Record<string, unknown> & { children?: unknown } };
const view = (type: string) => (props: Record<string, unknown>) => ({ type, props });
const modifier = (name: string) => (value?: unknown) => ({ $type: name, value });
/**
 * The keys become the parameter names of the rebuilt layout. A view or modifier the layout uses
 * has to be here under its exact name, or reaching it throws a ReferenceError.
 */
const RUNTIME = {
  ...jsxRuntime,
  Text: view('Text'),
  VStack: view('VStack'),
  // The press handler is copied to `onButtonPress`, which is where the tests pick it up.
  Button: (props: Record<string, unknown>) =>
    view('Button')({ ...props, onButtonPress: props.onPress }),
  font: modifier('font'),
  foregroundStyle: modifier('foregroundStyle'),
  padding: modifier('padding'),
  accessibilityLabel: modifier('accessibilityLabel'),
};

type Layout = (props: object, environment: object) => Node;
/**
 * A function built from text sees only globals and its parameters, none of this module's imports.
 * Keys and values are listed from the same object, so each name gets its own value.
 */
const layout = new Function(
  ...Object.keys(RUNTIME),
  `return ${String(layouts.get('KuvrakCounter'))};`,
)(...Object.values(RUNTIME)) as Layout;

/**
 * Walks the children depth first and gathers strings in drawn order. Null, as the layout gives for
 * an unmet goal, adds nothing.
 */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node === null || typeof node !== 'object') return [];
  return texts((node as Node).props.children);
}

/**
 * Both `taps` and `taken` hold 2, so no tap is outstanding and the face shows 120 + (2 − 2) = 120.
 */
const props = {
  taps: { '2026-12-20': 2 },
  taken: { '2026-12-20': 2 },
  day: '2026-12-20',
  count: 120,
  goal: 300,
  startHour: 0,
  texts: { progress: 'bugün # / %', met: 'Hedef tamam', name: 'Günün virdi', label: 'Say, #' },
};
const noon = new Date(2026, 11, 20, 12);

afterEach(() => jest.useRealTimers());

test('the layout’s button returns the day’s taps one higher, and the face counts them', () => {
  const drawn = layout(props, { date: noon, widgetFamily: 'systemSmall' });
  expect(texts(drawn)).toEqual(['Günün virdi', 'bugün 120 / 300']);
  expect(drawn.props.modifiers).toEqual([
    { $type: 'accessibilityLabel', value: 'Say, bugün 120 / 300' },
  ]);

  // A press goes by the clock, not by the date the face was drawn for. This is 100 ms before
  // midnight, so the 20th goes from 2 to 3.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 23, 59, 59, 900) });
  const pressed = (drawn.props.onButtonPress as () => { taps: object })();
  expect(pressed).toEqual({ taps: { '2026-12-20': 3 } });
  expect(
    texts(layout({ ...props, ...pressed }, { date: noon, widgetFamily: 'systemMedium' })),
  ).toEqual(['Günün virdi', 'bugün 121 / 300']);

  // The same drawn button is pressed past midnight. It still holds the props it was drawn with, so
  // the 20th stays at 2 and the 21st starts at 1.
  jest.setSystemTime(new Date(2026, 11, 21, 0, 0, 0, 100));
  const next = (drawn.props.onButtonPress as () => { taps: object })();
  expect(next).toEqual({ taps: { '2026-12-20': 2, '2026-12-21': 1 } });
  // The stored count of 120 belongs to the 20th, so the 21st shows its own single tap.
  const tomorrow = layout(
    { ...props, ...next },
    { date: new Date(2026, 11, 21, 8), widgetFamily: 'systemSmall' },
  );
  expect(texts(tomorrow)).toEqual(['Günün virdi', 'bugün 1 / 300']);
});

test('the met goal shows as met; the lock screen shows the count only, with no button', () => {
  // 299 + (3 − 2) = 300, exactly the goal, which already counts as met.
  const met = layout(
    { ...props, count: 299, taps: { '2026-12-20': 3 } },
    { date: noon, widgetFamily: 'systemSmall' },
  );
  expect(texts(met)).toEqual(['Günün virdi', 'bugün 300 / 300', 'Hedef tamam']);
  const circular = layout(props, { date: noon, widgetFamily: 'accessoryCircular' });
  expect(circular.type).toBe('Text');
  expect(texts(circular)).toEqual(['120']);
});
