/*
 * Draws a day-by-day count screen from several separate reads and lets the picked day's counts be
 * corrected or added to. Each read is given a key built from what it depends on: the current day,
 * the zikir, the bar range, the shown month or the picked day. The picked day is shared by the
 * bars, the calendar, the day's detail and both dialogs. A dialog hands its number to `correct` or
 * `add`, and both go through `write`, which lets one write run at a time and tells how it ended.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBar } from '../components/screen_bar';
import type { DaySourceCount } from '../model/day_totals';
import { pop } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { AMBER, SCREEN_COLOR, WHITE } from '../theme/colors';
import { addDays } from '../services/history/day_key';
import { zikirSource } from '../services/history/day_history';
import {
  RemovalTooLarge,
  addToDay,
  addedSource,
  correctDay,
  readDaySources,
  readFirstDay,
  readDayTotals,
  readStreaks,
  readToday,
} from '../services/history/day_stats';
import { completionsOn } from '../services/series/series_store';
import { isHeldElsewhere, tellNotSaved } from '../services/storage/storage_notices';
import { showSnackbar } from '../components/snackbar_messages';
import { AddCountDialog } from './history/add_count_dialog';
import { BarChart } from './history/bar_chart';
import { ChoiceRow } from './history/choice_row';
import { CorrectionDialog } from './history/correction_dialog';
import { DayDetail, sourceName } from './history/day_detail';
import { dayLabel, shiftMonth } from './history/day_labels';
import { HistorySettings } from './history/history_settings';
import { useAfterFirstPaint } from './history/later_frame';
import { MonthCalendar } from './history/month_calendar';
import { monthSpan } from './history/month_paging';
import { SettingsLink } from './history/settings_link';
import { TodaySummary } from './history/today_summary';
import { useHistoryRead } from './history/use_history_read';
import { useToday } from './history/use_today';
import { shownNumber, t } from '../i18n/i18n';

type Range = 7 | 30;

/**
 * A function rather than a constant, so the labels are translated at each render and not once when
 * the module loads.
 */
const ranges = () =>
  ([7, 30] as const).map((days) => ({
    value: days,
    label: t('history.days', { count: days }),
    accessibilityLabel: t('history.lastDays', { count: days }),
  }));

/**
 * What was counted day by day, for all counting or for one saved zikir: today against its
 * goal, the streaks, the last days as bars, a month as a calendar, and a picked day's counts,
 * which can be corrected there.
 */
export function HistoryPage({ route }: ScreenProps<'HistoryPage'>) {
  const insets = useSafeAreaInsets();
  const zikir = route.params?.zikir;
  // The route's name counts only together with a zikir; a missing or empty name falls back to the
  // common title.
  const title = (zikir !== undefined && route.params?.name) || t('common.history');
  const today = useToday();
  const [range, setRange] = useState<Range>(7);
  // The first seven characters of a day key are its month: 2024-05-17 gives 2024-05.
  const [month, setMonth] = useState(today.slice(0, 7));
  const [selectedDay, setSelectedDay] = useState(today);
  const [correcting, setCorrecting] = useState<DaySourceCount>();
  const [adding, setAdding] = useState(false);
  // When the day turns under the open screen, what showed the old today moves on to the new.
  const [shownToday, setShownToday] = useState(today);
  // Setting state during the render makes React render again before it draws the children, so they
  // are not shown the old day. Storing the new day first makes the test false on that second pass,
  // which ends the loop. From 2024-05-31 to 2024-06-01, a picked 2024-05-31 and a shown 2024-05
  // both move on, while a picked 2024-05-10 or a shown 2024-04 stays.
  if (today !== shownToday) {
    setShownToday(today);
    if (selectedDay === shownToday) setSelectedDay(today);
    if (month === shownToday.slice(0, 7)) setMonth(today.slice(0, 7));
  }
  // The correction's write failed only because another tab holds the file.
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  // A ref and not state: it changes at once, so a second press that comes before any redraw
  // already sees it.
  const writing = useRef(false);
  // Holds back the calendar and all below it, so that the summary and the bars can be drawn first.
  const belowBars = useAfterFirstPaint();

  // Holding the current day, this changes at midnight, and with it the key of each read built on
  // it.
  const scope = `${today}/${zikir}`;
  const summary = useHistoryRead(scope, async () => ({
    today: await readToday(today, zikir),
    streaks: await readStreaks(today, zikir),
  }));
  // The current day is one of the bars, hence `1 - range`: for 7 the first day lies 6 back, so
  // 2024-05-17 starts at 2024-05-11.
  const bars = useHistoryRead(`${range}/${scope}`, () =>
    readDayTotals(addDays(today, 1 - range), today, zikir),
  );
  // A month without a span gives an empty list and reads nothing.
  const monthDays = useHistoryRead(`${month}/${scope}`, async () => {
    const span = monthSpan(month, today);
    return span === undefined ? [] : readDayTotals(span.from, span.to, zikir);
  });
  // The rows travel with the day they were read for, so `dayRead` can tell whether they belong to
  // the picked day; until they do, adding is not offered. The read itself takes no zikir, so a
  // zikir's screen filters the rows here.
  const sourcesRead = useHistoryRead(`${selectedDay}/${zikir}`, async () => {
    const rows = await readDaySources(selectedDay);
    return {
      day: selectedDay,
      rows: zikir === undefined ? rows : rows.filter((row) => row.zikir === zikir),
    };
  });
  const sources = { problem: sourcesRead.problem, value: sourcesRead.value?.rows };
  // The rows of the day chosen before are never totalled as the chosen day's.
  const dayRead = sourcesRead.value?.day === selectedDay;
  // Series finished that day; a per-zikir screen shows that zikir's counts only.
  const finished = useHistoryRead(`${selectedDay}/${zikir}/series`, async () =>
    zikir === undefined ? completionsOn(selectedDay) : [],
  );
  // Wrapped, so that no day recorded yet reads apart from the read still running.
  const firstDay = useHistoryRead(`${scope}/first`, async () => ({
    day: await readFirstDay(zikir),
  }));
  // One message at a time: the first read in this order that has a problem is the one shown.
  const problem =
    summary.problem ??
    bars.problem ??
    monthDays.problem ??
    sources.problem ??
    finished.problem ??
    firstDay.problem;
  // Rows of 33 and 99 give 132; no rows, or none read yet, give 0. On a zikir's screen only its
  // own rows are in the sum.
  const dayTotal = (sources.value ?? []).reduce((sum, row) => sum + row.total, 0);

  // `undefined` closes the dialog. Both dialogs share the one `heldElsewhere` flag, so it is
  // cleared on each opening and closing, or the notice of an earlier attempt would show in the
  // next.
  const openCorrection = (row: DaySourceCount | undefined) => {
    setHeldElsewhere(false);
    setCorrecting(row);
  };
  const openAdding = (open: boolean) => {
    setHeldElsewhere(false);
    setAdding(open);
  };

  /**
   * Writes once, then tells the day's total before and after; a failed write is told and
   * leaves the dialog and its text as they were.
   */
  const write = async (change: number, work: () => Promise<void>, close: () => void) => {
    // A press during a running write is dropped, not queued, so a double press cannot count twice.
    if (writing.current) return;
    writing.current = true;
    const before = dayTotal;
    try {
      await work();
      close();
      // The new total is reckoned from the one before, not read again, and is kept from going
      // below 0: 120 with a change of -20 is told as 100.
      showSnackbar(
        t('pastDays.changed', {
          day: dayLabel(selectedDay),
          before: shownNumber(before),
          after: shownNumber(Math.max(0, before + change)),
        }),
      );
    } catch (failure) {
      // Tested first, so a refused removal is not told as a failed save. The return still passes
      // through `finally`.
      if (failure instanceof RemovalTooLarge) {
        // The day changed under the open dialog; what it now holds is the most.
        close();
        showSnackbar(t('pastDays.tooMuch', { count: failure.most }));
        return;
      }
      // Set on each such failure, so one of another kind takes the notice away again. A held file
      // is told inside the dialog, which stays open; other failures go to `tellNotSaved`.
      setHeldElsewhere(isHeldElsewhere(failure));
      if (isHeldElsewhere(failure)) console.error(failure);
      else tellNotSaved(failure);
    } finally {
      // Cleared on success and failure alike; otherwise one failed write would block all later
      // ones until the screen is mounted again.
      writing.current = false;
    }
  };
  // The row's source, not its shown name, picks the count to change. The same delta goes to
  // `write` for the told total.
  const correct = (row: DaySourceCount, delta: number) =>
    write(
      delta,
      () => correctDay(selectedDay, row.source, delta, undefined, { refuse: true }),
      () => openCorrection(undefined),
    );
  // Without a zikir the count goes under the day's own added source; with one, under that zikir's.
  const add = (count: number) =>
    write(
      count,
      () =>
        addToDay(
          selectedDay,
          zikir === undefined ? addedSource(selectedDay) : zikirSource(zikir, title),
          count,
        ),
      () => openAdding(false),
    );

  // `firstDay` has three states below: no value while the read runs, a value without a day (the
  // empty text shows and the calendar gets null), and a day. The next month is offered by
  // comparing text, which works because year-month keys sort in date order: 2024-04 comes before
  // 2024-05.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenBar title={title} onBack={pop} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right }}
        testID="history-page"
      >
        {problem !== undefined && (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        )}
        <TodaySummary today={summary.value?.today} streaks={summary.value?.streaks} />
        {firstDay.value !== undefined && firstDay.value.day === undefined && (
          <Text style={styles.empty} testID="history-empty">
            {t('pastDays.empty')}
          </Text>
        )}
        <View style={styles.section}>
          <ChoiceRow
            label={t('history.shownDays')}
            choices={ranges()}
            selected={range}
            onSelect={setRange}
            testID="history-range"
          />
          <BarChart
            days={bars.value ?? []}
            selectedDay={selectedDay}
            onSelectDay={setSelectedDay}
            testID="history-bars"
          />
        </View>
        {belowBars && (
          <>
            <View style={styles.section}>
              <MonthCalendar
                month={month}
                days={monthDays.value ?? []}
                selectedDay={selectedDay}
                onSelectDay={setSelectedDay}
                onPreviousMonth={() => setMonth((shown) => shiftMonth(shown, -1))}
                onNextMonth={() => setMonth((shown) => shiftMonth(shown, 1))}
                canGoNext={month < today.slice(0, 7)}
                firstDay={firstDay.value === undefined ? undefined : (firstDay.value.day ?? null)}
                testID="history-calendar"
              />
            </View>
            <DayDetail
              dayLabel={dayLabel(selectedDay)}
              rows={sources.value}
              completions={finished.value}
              onCorrect={openCorrection}
              onAdd={() => openAdding(true)}
              canAdd={dayRead}
            />
            <HistorySettings
              today={today}
              zikir={zikir === undefined ? undefined : { id: zikir, name: title }}
              dayLabel={dayLabel}
            />
            <SettingsLink />
          </>
        )}
      </ScrollView>
      {correcting !== undefined && (
        <CorrectionDialog
          name={sourceName(correcting)}
          dayLabel={dayLabel(selectedDay)}
          total={correcting.total}
          dayTotal={dayTotal}
          onCancel={() => openCorrection(undefined)}
          onCorrect={(delta) => void correct(correcting, delta)}
          heldElsewhere={heldElsewhere}
        />
      )}
      {adding && (
        <AddCountDialog
          dayLabel={dayLabel(selectedDay)}
          dayTotal={dayTotal}
          onCancel={() => openAdding(false)}
          onAdd={(count) => void add(count)}
          heldElsewhere={heldElsewhere}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  // A week's bars and a month's days, seven abreast, stay a finger wide on a 360 dp phone.
  section: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  problem: { color: AMBER, paddingHorizontal: 16, paddingTop: 12 },
  empty: { color: WHITE, fontSize: 16, paddingHorizontal: 16, paddingBottom: 8 },
});
