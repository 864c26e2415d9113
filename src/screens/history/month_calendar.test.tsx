/*
 * Renders the month calendar inside the app's providers and checks what reaches the screen: the
 * grid of weeks, the colour and label of a day, choosing a day, and the month buttons. The tests
 * share one render helper, which hands back the mock handlers, and then look up cells by test ID,
 * label or role. The expected texts are Turkish. The first weekday comes from a shared
 * localization fake, so the group that changes it has to put it back for the tests that expect
 * Monday.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProviders } from '../../app_providers';
import type { DayTotal } from '../../model/day_totals';
import { HEAT_LEVELS, contrastRatio } from './chart_colors';
import { daysInMonth } from './day_labels';
import { MonthCalendar } from './month_calendar';
import { daysFrom } from '../../../test/helpers/test_days';
import { fakeLocalization } from '../../../test/fakes/localization';

/**
 * `days` may stop before the month ends; the dates left out stand for days still to come.
 */
function renderCalendar(
  month: string,
  days: readonly DayTotal[],
  { selectedDay, canGoNext = true }: { selectedDay?: string; canGoNext?: boolean } = {},
) {
  // New mocks for each render, so calls counted in one test cannot show up in another.
  const handlers = { onSelectDay: jest.fn(), onPreviousMonth: jest.fn(), onNextMonth: jest.fn() };
  render(
    <AppProviders>
      <MonthCalendar
        month={month}
        days={days}
        selectedDay={selectedDay}
        canGoNext={canGoNext}
        testID="cal"
        {...handlers}
      />
    </AppProviders>,
  );
  return handlers;
}

/** A whole month of days, each counted `count` times against `goal`. */
function wholeMonth(month: string, count = 0, goal?: number): DayTotal[] {
  // For 2024-02 this fills 29 counts, one per date from the 1st.
  return daysFrom(`${month}-01`, Array<number>(daysInMonth(month)).fill(count), goal);
}

/** The grid as the screen lays it out: per week, each cell's day number or '' for a blank. */
function shownWeeks(): string[][] {
  // Both patterns are anchored at the end, so the `-fill` and `-met` views inside a day are not
  // taken for cells of their own. A day's ID ends in its date: `2024-09-01` gives `01`, then 1,
  // then '1'.
  return screen.getAllByTestId(/^cal-week-\d+$/).map((week) =>
    within(week)
      .getAllByTestId(/^cal-(blank|day-[\d-]+)$/)
      .map(({ props }) =>
        props.testID === 'cal-blank' ? '' : String(Number(props.testID.slice(-2))),
      ),
  );
}

describe('month grid', () => {
  // Together the rows cover each possible offset from 0 to 6. 2024-09 needs six weeks: 6 blanks
  // and 30 days make 36 cells, one more than five weeks hold.
  it.each([
    ['2024-01', 0, 5],
    ['2024-10', 1, 5],
    ['2024-05', 2, 5],
    ['2024-02', 3, 5],
    ['2024-03', 4, 5],
    ['2024-06', 5, 5],
    ['2024-09', 6, 6],
    // 28 days from a Monday: exactly four weeks.
    ['2021-02', 0, 4],
  ])('%s puts %i blank cells before the 1st, in %i weeks from Monday', (month, offset, weeks) => {
    renderCalendar(month, wholeMonth(month));
    const grid = shownWeeks();
    expect(grid).toHaveLength(weeks);
    for (const week of grid) expect(week).toHaveLength(7);
    // The match is on the whole text, so '10' or '11' cannot be mistaken for the 1st.
    expect(grid[0]!.indexOf('1')).toBe(offset);
    expect(grid[0]!.slice(0, offset).every((cell) => cell === '')).toBe(true);
    // Every date once, in order, and nothing but blanks after the last.
    const cells = grid.flat();
    const dates = cells.filter(Boolean);
    expect(dates).toEqual(Array.from({ length: daysInMonth(month) }, (_, i) => String(i + 1)));
    expect(cells.slice(offset + dates.length).every((cell) => cell === '')).toBe(true);
  });

  it('heads the columns with the weekdays from Monday, under the month title', () => {
    renderCalendar('2026-12', wholeMonth('2026-12'));
    expect(screen.getByRole('heading').props.children).toBe('Aralık 2026');
    // The weekday row is hidden from assistive technology, and the queries skip such elements
    // unless told to include them.
    const header = screen.getByTestId('cal-weekdays', { includeHiddenElements: true });
    expect(
      within(header)
        .getAllByText(/\S/, { includeHiddenElements: true })
        .map((text) => text.props.children),
    ).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
  });
});

describe('a week that starts elsewhere', () => {
  // The fake keeps its weekday between tests. It numbers them from Sunday as 1 to Saturday as 7,
  // so 2 brings Monday back.
  afterEach(() => fakeLocalization.setFirstWeekday(2));

  it.each([
    ['Sunday', 1, ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'], 0],
    ['Saturday', 7, ['Cmt', 'Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum'], 1],
  ])(
    'a device calendar from %s heads and lays out the weeks from it',
    (_d, device, names, blanks) => {
      fakeLocalization.setFirstWeekday(device);
      // September 2024 begins on a Sunday.
      renderCalendar('2024-09', wholeMonth('2024-09'));
      const header = screen.getByTestId('cal-weekdays', { includeHiddenElements: true });
      expect(
        within(header)
          .getAllByText(/\S/, { includeHiddenElements: true })
          .map((text) => text.props.children),
      ).toEqual(names);
      // With weeks from Sunday the 1st takes the first cell; with weeks from Saturday one blank
      // comes before it.
      expect(shownWeeks()[0]!.indexOf('1')).toBe(blanks);
    },
  );
});

describe('day cells', () => {
  // The month's largest count is 400, for the days without a goal.
  it.each([
    { name: 'a met goal', count: 300, goal: 300, level: 4, met: true },
    { name: 'a goal passed', count: 450, goal: 300, level: 4, met: true },
    { name: 'one short of the goal', count: 299, goal: 300, level: 3, met: false },
    { name: 'a sixth of the goal', count: 50, goal: 300, level: 1, met: false },
    { name: 'nothing against a goal', count: 0, goal: 300, level: 0, met: false },
    { name: 'the largest, no goal', count: 400, goal: undefined, level: 4, met: false },
    { name: 'part of the largest, no goal', count: 150, goal: undefined, level: 2, met: false },
    { name: 'nothing, no goal', count: 0, goal: undefined, level: 0, met: false },
    { name: 'a goal of 0, as none', count: 150, goal: 0, level: 2, met: false },
  ])('$name: heat step $level', ({ count, goal, level, met }) => {
    const days = wholeMonth('2026-12');
    // Sets the scale for days without a goal: 150 is then judged against 400. Without this day,
    // 150 would itself be the month's largest.
    days[0] = { day: '2026-12-01', count: 400, goal: undefined };
    // Index 19 is the 20th, since the list starts at the 1st.
    days[19] = { day: '2026-12-20', count, goal };
    renderCalendar('2026-12', days);
    const cell = screen.getByTestId('cal-day-2026-12-20');
    // A goal of 0 is falsy here as in the component, so that label shows the count alone, without
    // '/ 0'.
    expect(cell.props.accessibilityLabel).toBe(
      goal ? `20 Aralık: ${count} / ${goal}` : `20 Aralık: ${count}`,
    );
    const fill = screen.getByTestId('cal-day-2026-12-20-fill');
    expect(StyleSheet.flatten(fill.props.style).backgroundColor).toBe(
      HEAT_LEVELS[level]!.background,
    );
    // A met goal is marked by more than its colour.
    expect(screen.queryByTestId('cal-day-2026-12-20-met') !== null).toBe(met);
  });

  it('keeps every heat step’s day number readable', () => {
    for (const { background, text } of HEAT_LEVELS) {
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('chooses a pressed day, marks the chosen one, and leaves days still to come alone', () => {
    // Only the first 20 dates get a total, so the 21st to the 31st are drawn as plain views with
    // no press handler.
    const { onSelectDay } = renderCalendar('2026-12', daysFrom('2026-12-01', Array(20).fill(5)), {
      selectedDay: '2026-12-07',
    });
    for (const [label, day] of [
      ['1 Aralık: 5', '2026-12-01'],
      ['20 Aralık: 5', '2026-12-20'],
    ]) {
      // Cleared on each pass, so the comparison below proves exactly one call, with that day as
      // its only argument.
      onSelectDay.mockClear();
      fireEvent.press(screen.getByLabelText(label!));
      expect(onSelectDay.mock.calls).toEqual([[day]]);
    }
    // Only dates with a total take the tab role: 20 of December's 31.
    expect(screen.getAllByRole('tab')).toHaveLength(20);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID)).toEqual([
      'cal-day-2026-12-07',
    ]);
    onSelectDay.mockClear();
    fireEvent.press(screen.getByTestId('cal-day-2026-12-21'));
    expect(onSelectDay).not.toHaveBeenCalled();
  });
});

describe('month buttons', () => {
  it.each([true, false])('with canGoNext %s', (canGoNext) => {
    // The previous button must work in both cases; only the next one depends on `canGoNext`.
    const { onPreviousMonth, onNextMonth } = renderCalendar('2026-12', wholeMonth('2026-12'), {
      canGoNext,
    });
    fireEvent.press(screen.getByLabelText('Önceki ay'));
    fireEvent.press(screen.getByLabelText('Sonraki ay'));
    expect(onPreviousMonth).toHaveBeenCalledTimes(1);
    expect(onNextMonth).toHaveBeenCalledTimes(canGoNext ? 1 : 0);
  });
});
