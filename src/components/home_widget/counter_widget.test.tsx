/*
 * Builds the widget's tree outside a device and checks, in each of three languages and at both
 * sizes, that what it draws fits the character budgets. The tree is flattened to its texts in
 * drawing order, and the assertions pick them out by position. Language is shared state, set
 * before each language's group and put back to Turkish afterwards, so trees have to be built
 * inside the tests, not while the cases are collected.
 */
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import type { WidgetProps } from '../../model/widget_props';
import { showLanguage } from '../../i18n/i18n';
import { AMBER, WHITE } from '../../theme/colors';
import {
  COUNT_ACTION,
  CounterWidget,
  TEXT_BUDGET,
  sizeOf,
  type WidgetSize,
} from './counter_widget';

interface Drawn {
  text: string;
  maxLines?: number;
  color?: string;
  clickAction?: string;
  accessibilityLabel?: string;
}

/**
 * A node comes before its children, so the order is name, open control, progress, then the
 * goal-met line if there is one.
 */
function texts(tree: WidgetTree): Drawn[] {
  const own = tree.type === 'TextWidget' ? [tree.props as Drawn] : [];
  return [...own, ...(tree.children ?? []).flatMap(texts)];
}

/** Words laid on lines of at most `perLine` characters, as a text view breaks them. */
function lineCount(text: string, perLine: number): number {
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    const length = [...word].length;
    // A word that cannot fit on a line exceeds every line budget, so the comparison fails.
    if (length > perLine) return Infinity;
    // An empty line takes the word without a leading space. At 14 per line, "bugün 120 / 300"
    // reaches 11 with the slash, and 300 would make 15, so it takes two lines.
    if (used === 0) used = length;
    else if (used + 1 + length <= perLine) used += 1 + length;
    else {
      lines += 1;
      used = length;
    }
  }
  return lines;
}

const day = '2026-12-20';
/**
 * Order matters: the first three pair with the entries of `LABELS`, and index 3 is the long name.
 */
const CASES: [string, WidgetProps][] = [
  ['no goal', { day, count: 120, goal: undefined, name: undefined }],
  ['a goal', { day, count: 120, goal: 300, name: undefined }],
  ['the goal met', { day, count: 300, goal: 300, name: undefined }],
  [
    'a bound zikir with a long name',
    { day, count: 33, goal: 99, name: 'Sübhânallahi ve bihamdihî sübhânallâhil azîm' },
  ],
  ['999 999', { day, count: 999_999, goal: 1_000_000, name: undefined }],
];

const LABELS = {
  tr: ['Say, bugün 120', 'Say, bugün 120 / 300', 'Say, bugün 300 / 300'],
  en: ['Count, today 120', 'Count, today 120 / 300', 'Count, today 300 / 300'],
  ar: ['عُدّ، اليوم ١٢٠', 'عُدّ، اليوم ١٢٠ / ٣٠٠', 'عُدّ، اليوم ٣٠٠ / ٣٠٠'],
};

describe.each(['tr', 'en', 'ar'] as const)('in %s', (language) => {
  beforeAll(() => showLanguage(language));
  afterAll(() => showLanguage('tr'));

  describe.each(['small', 'wide'] as WidgetSize[])('the %s widget', (size) => {
    test.each(CASES)('with %s: every text within its budget', (_what, props) => {
      const tree = buildWidgetTree(<CounterWidget {...props} size={size} />);
      const budget = TEXT_BUDGET[size];
      const [name, open, progress, ...rest] = texts(tree);

      expect([...name!.text].length).toBeLessThanOrEqual(budget.name);
      expect(name!.maxLines).toBe(1);
      expect([...open!.text].length).toBeLessThanOrEqual(budget.open);
      expect(open!.clickAction).toBe('OPEN_APP');
      expect(lineCount(progress!.text, budget.progress.perLine)).toBeLessThanOrEqual(
        budget.progress.lines,
      );
      expect(progress!.maxLines).toBe(budget.progress.lines);
      const met = props.goal !== undefined && props.count >= props.goal;
      // Without a met goal nothing may follow the progress; with one, exactly one text within
      // budget.
      expect(rest.map(({ text }) => [...text].length <= budget.met)).toEqual(met ? [true] : []);
      expect(progress!.color).toBe(met ? AMBER : WHITE);
      // The rest of its face counts.
      expect((tree.props as Drawn).clickAction).toBe(COUNT_ACTION);
    });
  });

  test('reads "Say, bugün 120 / 300" as its label, and names what it counts', () => {
    const labels = CASES.slice(0, 3).map(
      ([, props]) =>
        (buildWidgetTree(<CounterWidget {...props} size="small" />).props as Drawn)
          .accessibilityLabel,
    );
    expect(labels).toEqual(LABELS[language]);
    // The wide budget of 28 keeps 27 characters before "…", enough for this 25-character prefix;
    // the small one keeps 14.
    const [bound] = texts(buildWidgetTree(<CounterWidget {...CASES[3]![1]} size="wide" />));
    expect(bound!.text.startsWith('Sübhânallahi ve bihamdihî')).toBe(true);
  });
});

// 199 is the last small width, as `sizeOf` switches at 200.
test.each([
  [110, 'small'],
  [199, 'small'],
  [250, 'wide'],
])('a widget %i dp wide is drawn %s', (width, size) => {
  expect(sizeOf(width)).toBe(size);
});
