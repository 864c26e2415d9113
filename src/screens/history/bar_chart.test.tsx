/*
 * Renders the chart inside the app's providers and reads the drawn shapes' numbers, the press
 * targets and the axis texts back from the tree. Heights are compared as ratios to the tallest bar
 * or the goal line, so these checks don't depend on the headroom the chart leaves. The press tests
 * cover both ways of choosing a day: by its tab, and by where a month's plot is touched. Days come
 * from `daysFrom`, given a first date, the counts and a goal or a goal per index.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppProviders } from '../../app_providers';
import type { DayTotal } from '../../model/day_totals';
import { BarChart, PLOT_HEIGHT } from './bar_chart';
import { daysFrom } from '../../../test/helpers/test_days';

/**
 * The drawing and the axis are hidden from accessibility, and queries told to skip hidden elements
 * would miss them.
 */
const hidden = { includeHiddenElements: true };

function renderChart(days: readonly DayTotal[], selectedDay?: string) {
  const onSelectDay = jest.fn();
  render(
    <AppProviders>
      <BarChart days={days} selectedDay={selectedDay} onSelectDay={onSelectDay} testID="chart" />
    </AppProviders>,
  );
  return onSelectDay;
}

interface Box {
  y: number;
  height: number;
}
const box = (testID: string): Box => screen.getByTestId(testID, hidden).props as Box;
const bar = (day: string) => box(`chart-bar-${day}`);
/** How far above the base a goal line's middle sits. */
const lineHeight = ({ y, height }: Box) => PLOT_HEIGHT - y - height / 2;

/** A rendered element, as far as these checks read it. */
interface Node {
  type: unknown;
  props: unknown;
}

/** Every drawn shape's numbers, which must all be real and inside the plot. */
function drawnBoxes(): Box[] {
  // Matches the host element svg draws a `Rect` as, so each shape is counted once and not again as
  // its component.
  return screen.UNSAFE_root.findAll((node: Node) => node.type === 'RNSVGRect').map(
    (node: Node) => node.props as Box,
  );
}

describe('bar heights', () => {
  it.each([
    {
      name: 'the largest count sets the scale',
      counts: [50, 150, 0, 100],
      goal: undefined,
      // Each count's share of the tallest bar.
      shares: [1 / 3, 1, 0, 2 / 3],
    },
    {
      name: 'a goal above every count sets the scale',
      counts: [30, 60, 120],
      goal: 240,
      shares: [1 / 8, 1 / 4, 1 / 2],
    },
  ])('$name', ({ counts, goal, shares }) => {
    const days = daysFrom('2026-12-01', counts, goal);
    renderChart(days);
    // The scale's top is the largest count or the goal. Without a goal, the bar of that count is
    // the unit; with a goal of 240 above all counts no bar reaches the top, so the goal line's
    // height is the unit, and a count of 30 must stand at 1/8 of it.
    const top = Math.max(...counts, goal ?? 0);
    const full = goal === undefined ? bar(days[counts.indexOf(top)]!.day).height : undefined;
    const unit = full ?? lineHeight(box('chart-goal'));
    days.forEach(({ day, count }, i) => {
      if (count === 0) {
        expect(screen.queryByTestId(`chart-bar-${day}`, hidden)).toBeNull();
        return;
      }
      const { y, height } = bar(day);
      // Every bar stands on the base.
      expect(y + height).toBeCloseTo(PLOT_HEIGHT);
      expect(height / unit).toBeCloseTo(shares[i]!);
    });
  });

  it('draws nothing negative or undefined for a run of empty days', () => {
    renderChart(daysFrom('2026-12-14', [0, 0, 0, 0, 0, 0, 0]), '2026-12-16');
    expect(screen.queryAllByTestId(/^chart-bar-/, hidden)).toEqual([]);
    // The base line and the chosen day's band are still drawn.
    const boxes = drawnBoxes();
    // Two shapes: the band is the full plot height from y 0, and the base line is 1 high at y 139.
    // A top of 0 must not turn into a division by zero.
    expect(boxes).toHaveLength(2);
    for (const { y, height } of boxes) {
      expect(Number.isFinite(y) && Number.isFinite(height)).toBe(true);
      expect(height).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y + height).toBeLessThanOrEqual(PLOT_HEIGHT);
    }
  });

  it('draws the goal per day where it changes, and not where none was set', () => {
    const goals = [100, 100, 200, undefined, 200];
    const days = daysFrom('2026-12-01', [50, 100, 100, 80, 250], (i) => goals[i]);
    renderChart(days);
    expect(screen.queryByTestId('chart-goal', hidden)).toBeNull();
    // The last day's 250 is the chart's top, so its bar is the full scale: a goal of 100 must sit
    // at 100 / 250 = 0.4 of it.
    const tallest = bar('2026-12-05').height;
    days.forEach(({ day, goal }) => {
      const line = screen.queryByTestId(`chart-bar-${day}-goal`, hidden);
      if (goal === undefined) expect(line).toBeNull();
      else expect(lineHeight(line!.props as Box) / tallest).toBeCloseTo(goal / 250);
    });
  });
});

describe('bar presses', () => {
  // Thirty days, 21 November to 20 December, each counting ten times its index: 5 December is
  // index 14, hence 140.
  const month = daysFrom(
    '2026-11-21',
    Array.from({ length: 30 }, (_, i) => i * 10),
    300,
  );

  it.each([
    ['the first day', '21 Kasım: 0 / 300', '2026-11-21'],
    ['a middle day', '5 Aralık: 140 / 300', '2026-12-05'],
    ['the last day', '20 Aralık: 290 / 300', '2026-12-20'],
  ])('pressing %s chooses it', (_name, label, day) => {
    const onSelectDay = renderChart(month);
    fireEvent.press(screen.getByLabelText(label));
    expect(onSelectDay).toHaveBeenCalledTimes(1);
    expect(onSelectDay).toHaveBeenCalledWith(day);
  });

  // A month's bars are thinner than a finger: the plot over them is one target, 300 wide here.
  it.each([
    [0, '2026-11-21'],
    [155, '2026-12-06'],
    [299.5, '2026-12-20'],
  ])('a touch %d px into a month’s plot chooses %s', (x, day) => {
    const onSelectDay = renderChart(month);
    const plot = screen.getByTestId('chart-plot');
    // The layout event must come first: until the plot's width is known, a touch chooses nothing.
    // At 300 wide each of the 30 days gets 10 px, so x 155 falls in slot 15, which is 6 December.
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 140 } } });
    fireEvent.press(plot, { nativeEvent: { locationX: x, locationY: 70 } });
    expect(onSelectDay.mock.calls).toEqual([[day]]);
  });

  it('a week’s bars are their own targets, with no plot over them', () => {
    // Seven days is the last length without the plot; it appears from eight on.
    renderChart(daysFrom('2026-12-14', [1, 2, 3, 4, 5, 6, 7], 300));
    expect(screen.queryByTestId('chart-plot')).toBeNull();
  });

  it('labels each bar, without a goal where none was set, and marks the chosen one', () => {
    // Only the first three days have a goal. The 300 on 17 December is therefore its count, shown
    // alone.
    const week = daysFrom('2026-12-14', [133, 0, 7, 300, 12, 0, 45], (i) =>
      i < 3 ? 300 : undefined,
    );
    renderChart(week, '2026-12-17');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '14 Aralık: 133 / 300',
      '15 Aralık: 0 / 300',
      '16 Aralık: 7 / 300',
      '17 Aralık: 300',
      '18 Aralık: 12',
      '19 Aralık: 0',
      '20 Aralık: 45',
    ]);
    const chosen = screen.getAllByRole('tab', { selected: true });
    expect(chosen.map((tab) => tab.props.testID)).toEqual(['chart-day-2026-12-17']);
  });
});

describe('axis', () => {
  // Unlabelled days still render an empty text, which `\S` leaves out; `within` keeps out the top
  // value written over the plot.
  const axisTexts = () =>
    within(screen.getByTestId('chart-axis', hidden))
      .queryAllByText(/\S/, hidden)
      .map((text) => text.props.children as string);

  it('names the weekdays under a week', () => {
    renderChart(daysFrom('2026-12-14', [1, 2, 3, 4, 5, 6, 700]));
    expect(axisTexts()).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
  });

  it('numbers a month weekly back from its last day', () => {
    // Labels fall on indexes 29, 22, 15, 8 and 1, counted back from the last day, so the first one
    // is 22 November and not the 21st.
    renderChart(daysFrom('2026-11-21', Array<number>(30).fill(500)));
    expect(axisTexts()).toEqual(['22', '29', '6', '13', '20']);
  });
});
