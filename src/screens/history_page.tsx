import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppbarIconAction } from '../components/icon_controls';
import type { DaySourceCount } from '../model/day_totals';
import { pop } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { AMBER, SCREEN_COLOR, WHITE } from '../theme/colors';
import { addDays } from '../services/history/day_key';
import {
  correctDay,
  readDaySources,
  readDayTotals,
  readStreaks,
  readToday,
} from '../services/history/day_stats';
import { completionsOn } from '../services/series/series_store';
import { isHeldElsewhere, tellNotSaved } from '../services/storage/storage_notices';
import { BarChart } from './history/bar_chart';
import { ChoiceRow } from './history/choice_row';
import { CorrectionDialog } from './history/correction_dialog';
import { DayDetail, sourceName } from './history/day_detail';
import { dayLabel, shiftMonth } from './history/day_labels';
import { HistorySettings } from './history/history_settings';
import { MonthCalendar } from './history/month_calendar';
import { monthSpan } from './history/month_paging';
import { SettingsLink } from './history/settings_link';
import { TodaySummary } from './history/today_summary';
import { useHistoryRead } from './history/use_history_read';
import { useToday } from './history/use_today';
import { t } from '../i18n/i18n';

type Range = 7 | 30;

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
  const title = (zikir !== undefined && route.params?.name) || t('common.history');
  const today = useToday();
  const [range, setRange] = useState<Range>(7);
  const [month, setMonth] = useState(today.slice(0, 7));
  const [selectedDay, setSelectedDay] = useState(today);
  const [correcting, setCorrecting] = useState<DaySourceCount>();
  // When the day turns under the open screen, what showed the old today moves on to the new.
  const [shownToday, setShownToday] = useState(today);
  if (today !== shownToday) {
    setShownToday(today);
    if (selectedDay === shownToday) setSelectedDay(today);
    if (month === shownToday.slice(0, 7)) setMonth(today.slice(0, 7));
  }
  // The correction's write failed only because another tab holds the file.
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  const writing = useRef(false);

  const scope = `${today}/${zikir}`;
  const summary = useHistoryRead(scope, async () => ({
    today: await readToday(today, zikir),
    streaks: await readStreaks(today, zikir),
  }));
  const bars = useHistoryRead(`${range}/${scope}`, () =>
    readDayTotals(addDays(today, 1 - range), today, zikir),
  );
  const monthDays = useHistoryRead(`${month}/${scope}`, async () => {
    const span = monthSpan(month, today);
    return span === undefined ? [] : readDayTotals(span.from, span.to, zikir);
  });
  const sources = useHistoryRead(`${selectedDay}/${zikir}`, async () => {
    const rows = await readDaySources(selectedDay);
    return zikir === undefined ? rows : rows.filter((row) => row.zikir === zikir);
  });
  // Series finished that day; a per-zikir screen shows that zikir's counts only.
  const finished = useHistoryRead(`${selectedDay}/${zikir}/series`, async () =>
    zikir === undefined ? completionsOn(selectedDay) : [],
  );
  const problem =
    summary.problem ?? bars.problem ?? monthDays.problem ?? sources.problem ?? finished.problem;

  const openCorrection = (row: DaySourceCount | undefined) => {
    setHeldElsewhere(false);
    setCorrecting(row);
  };

  /** Writes once; a failed write is told and leaves the dialog and its text as they were. */
  const correct = async (row: DaySourceCount, delta: number) => {
    if (writing.current) return;
    writing.current = true;
    try {
      await correctDay(selectedDay, row.source, delta);
      openCorrection(undefined);
    } catch (failure) {
      setHeldElsewhere(isHeldElsewhere(failure));
      if (isHeldElsewhere(failure)) console.error(failure);
      else tellNotSaved(failure);
    } finally {
      writing.current = false;
    }
  };

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <Appbar.Header style={styles.bar}>
        {/* Paper's back action draws its arrow as a nameless image on the web. */}
        <AppbarIconAction
          icon="arrow-left"
          onPress={pop}
          color={WHITE}
          accessibilityLabel={t('common.back')}
        />
        <Appbar.Content title={title} color={WHITE} />
      </Appbar.Header>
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
        <View style={styles.section}>
          <MonthCalendar
            month={month}
            days={monthDays.value ?? []}
            selectedDay={selectedDay}
            onSelectDay={setSelectedDay}
            onPreviousMonth={() => setMonth((shown) => shiftMonth(shown, -1))}
            onNextMonth={() => setMonth((shown) => shiftMonth(shown, 1))}
            canGoNext={month < today.slice(0, 7)}
            testID="history-calendar"
          />
        </View>
        <DayDetail
          dayLabel={dayLabel(selectedDay)}
          rows={sources.value}
          completions={finished.value}
          onCorrect={openCorrection}
        />
        <HistorySettings
          today={today}
          zikir={zikir === undefined ? undefined : { id: zikir, name: title }}
          dayLabel={dayLabel}
        />
        <SettingsLink />
      </ScrollView>
      {correcting !== undefined && (
        <CorrectionDialog
          name={sourceName(correcting)}
          dayLabel={dayLabel(selectedDay)}
          total={correcting.total}
          onCancel={() => openCorrection(undefined)}
          onCorrect={(delta) => void correct(correcting, delta)}
          heldElsewhere={heldElsewhere}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  bar: { backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  // A week's bars and a month's days, seven abreast, stay a finger wide on a 360 dp phone.
  section: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  problem: { color: AMBER, paddingHorizontal: 16, paddingTop: 12 },
});
