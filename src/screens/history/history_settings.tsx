/*
 * Shows and edits the daily goals and the hour a day starts at, for the whole history or for one
 * zikir. A single read fills the screen, and goal and hour changes both go through write, which
 * lets one run at a time and reports failures. The editing state decides which goal the dialog
 * opens with and where it is saved. A chosen hour shows as soon as its write answers, even before
 * a read includes it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isolateName } from '../../components/isolate_name';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import {
  readDayStart,
  readGoal,
  setDayStartHour,
  setGoal,
} from '../../services/history/daily_goals';
import { tellNotSaved } from '../../services/storage/storage_notices';
import { ChoiceRow, type Choice } from './choice_row';
import { tonightNote } from './day_start_tonight';
import { GoalDialog } from './goal_dialog';
import { ReminderSettings } from './reminder_settings';
import { useHistoryRead } from './use_history_read';
import { shownNumber, t } from '../../i18n/i18n';
import { touchTargetContent } from '../../components/touch_target';

/**
 * Each hour sits at its own index, which the pending note relies on when it looks up
 * HOURS[pending.hour]. Keep the list starting at 0 without gaps.
 */
const HOURS: readonly Choice<number>[] = [0, 1, 2, 3, 4, 5, 6].map((hour) => ({
  value: hour,
  label: `${String(hour).padStart(2, '0')}:00`,
}));

interface HistorySettingsProps {
  /**
   * The day key that goals are read for and saved from.
   */
  today: string;
  /** The zikir of a per-zikir screen, with its name. */
  zikir?: { id: number; name: string };
  /** "20 Aralık" for a day key. */
  dayLabel: (day: string) => string;
}

interface Settings {
  overallGoal: number | undefined;
  /**
   * Undefined both when the zikir has no goal and when the screen isn't about one zikir.
   */
  zikirGoal: number | undefined;
  dayStart: Awaited<ReturnType<typeof readDayStart>>;
  /** Where tonight's early hours go, when a change made after midnight leaves it unclear. */
  tonight: string | undefined;
}

/**
 * Anything but 'none' mounts the dialog. It is mounted anew for each edit, because its field takes
 * the goal only as a starting value.
 */
type Editing = 'none' | 'overall' | 'zikir';

const goalText = (goal: number | undefined) =>
  goal === undefined ? t('goal.none') : shownNumber(goal);

/** The daily goals and the hour a day starts at; a goal applies from today, an hour from the next day. */
export function HistorySettings({ today, zikir, dayLabel }: HistorySettingsProps) {
  const [editing, setEditing] = useState<Editing>('none');
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render.
  const busy = useRef(false);
  const { value } = useHistoryRead<Settings>(`${today}/${zikir?.id}`, async () => {
    // Taken once, so the day start and tonight's note are worked out for the same moment even if
    // midnight passes during the reads.
    const now = Date.now();
    const dayStart = await readDayStart(now);
    return {
      overallGoal: await readGoal(today),
      zikirGoal: zikir === undefined ? undefined : await readGoal(today, zikir.id),
      dayStart,
      tonight: tonightNote(dayStart, now),
    };
  });
  // The answer of the last change of hour, until a read shows it.
  const [appliesFrom, setAppliesFrom] = useState<{ hour: number; from: string }>();

  /** Writes once; says whether it was written, and tells the user when it was not. */
  const write = async (work: () => Promise<unknown>): Promise<boolean> => {
    // Goals and hours share this guard. A call made while another write runs does nothing and
    // returns false, with no notice shown.
    if (busy.current) return false;
    busy.current = true;
    try {
      await work();
      return true;
    } catch (failure) {
      tellNotSaved(failure);
      return false;
    } finally {
      // Released after a failure too; otherwise one failed write would block all later ones until
      // the screen is mounted again.
      busy.current = false;
    }
  };

  // The dialog stays, with what was typed, until the goal is written.
  const saveGoal = async (goal: number) => {
    // Undefined stands for the overall goal, here as in readGoal.
    const of = editing === 'zikir' ? zikir?.id : undefined;
    if (await write(() => setGoal(goal, today, of))) setEditing('none');
  };

  // The promise can be dropped because write catches the failure itself.
  const chooseHour = (hour: number) =>
    void write(async () => {
      // The state is set only once the write has answered with the day the hour applies from, so a
      // failed change leaves the earlier choice showing.
      setAppliesFrom({ hour, from: await setDayStartHour(hour, Date.now()) });
    });

  const dayStart = value?.dayStart;
  // A waiting change found by the read goes first; the answer kept from the last write fills in
  // when the read has none.
  const pending =
    dayStart?.from !== undefined && dayStart.nextHour !== undefined
      ? { hour: dayStart.nextHour, from: dayStart.from }
      : appliesFrom;
  // The waiting hour is shown as selected, not the one in force. With 3 in force and 0 waiting, ??
  // keeps the 0, where || would fall through to 3. Before anything is read, 0 is selected.
  const chosenHour = pending?.hour ?? dayStart?.hour ?? 0;
  const tonight = value?.tonight;

  return (
    <View style={styles.box} testID="history-settings">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('settings.title')}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label} testID="overall-goal">
          {t('goal.overall', { goal: value === undefined ? '…' : goalText(value.overallGoal) })}
        </Text>
        <Button
          contentStyle={touchTargetContent}
          mode="text"
          textColor={AMBER}
          onPress={() => setEditing('overall')}
          accessibilityLabel={t('goal.changeOverall')}
          testID="edit-overall-goal"
        >
          {t('goal.change')}
        </Button>
      </View>
      {zikir !== undefined && (
        <View style={styles.row}>
          <Text style={styles.label} testID="zikir-goal">
            {t('goal.zikir', {
              name: isolateName(zikir.name),
              goal: value === undefined ? '…' : goalText(value.zikirGoal),
            })}
          </Text>
          <Button
            contentStyle={touchTargetContent}
            mode="text"
            textColor={AMBER}
            onPress={() => setEditing('zikir')}
            accessibilityLabel={t('goal.changeZikir', { name: zikir.name })}
            testID="edit-zikir-goal"
          >
            {t('goal.change')}
          </Button>
        </View>
      )}
      <Text style={styles.label}>{t('dayStart.label')}</Text>
      <ChoiceRow
        label={t('dayStart.label')}
        choices={HOURS}
        selected={chosenHour}
        onSelect={chooseHour}
        testID="day-start"
      />
      <Text style={styles.note} testID="day-start-note">
        {pending === undefined
          ? t('dayStart.note')
          : t('dayStart.pending', {
              hour: HOURS[pending.hour]?.label,
              day: dayLabel(pending.from),
            })}
      </Text>
      {tonight !== undefined && (
        <Text style={styles.note} testID="day-start-tonight">
          {t('dayStart.tonight', { note: tonight })}
        </Text>
      )}
      {/* Reminders follow the overall goal only. */}
      {zikir === undefined && <ReminderSettings />}
      {editing !== 'none' && (
        <GoalDialog
          title={
            editing === 'zikir' && zikir
              ? t('goal.zikirTitle', { name: isolateName(zikir.name) })
              : t('goal.title')
          }
          goal={editing === 'zikir' ? value?.zikirGoal : value?.overallGoal}
          onCancel={() => setEditing('none')}
          onSave={(goal) => void saveGoal(goal)}
        />
      )}
    </View>
  );
}

/**
 * Labels may shrink, so a long zikir name wraps instead of pushing its change button off the row.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  heading: { color: WHITE, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: WHITE, fontSize: 16, flexShrink: 1 },
  note: { color: ON_SCREEN_TEXT, fontSize: 14 },
});
