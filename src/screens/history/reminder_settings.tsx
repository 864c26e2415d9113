/*
 * Lets the user switch reminders on or off and edit their times. The texts in the fields are
 * drafts, kept apart from the stored settings: a list of times is saved only when it is valid as a
 * whole, and the reminders are renewed after that if they are on. Switching on goes through
 * permission, save and renewal in that order, and a refusal or a failed save stops it there. Where
 * the platform has no reminders, a disabled switch and a note are shown instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Switch, Text, TextInput } from 'react-native-paper';

import { onAppForeground } from '../../platform/app_background';
import { reminders } from '../../platform/reminders';
import type { ReminderPermission } from '../../platform/reminders/types';
import { isReminderTime, MAX_TIMES } from '../../services/reminders/reminder_plan';
import {
  loadReminderSettings,
  saveReminderSettings,
  type ReminderSettings as Settings,
} from '../../services/reminders/reminder_settings_store';
import { renewReminders, type RenewOutcome } from '../../services/reminders/reminders';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';
import { touchTargetContent } from '../../components/touch_target';

/**
 * Tried in this order when a time is added; those already in a field are skipped.
 */
const SUGGESTED_TIMES = ['08:00', '13:00', '20:00', '22:00'];

/**
 * Turns an index from 0 into a number from 1 for the label. Exported so tests find a field by the
 * same text.
 */
export const timeFieldLabel = (index: number) => t('reminders.timeField', { number: index + 1 });

/**
 * 'not-saved' means the change did not take effect; 'failed' means it was stored but the reminders
 * could not all be scheduled.
 */
type Problem = 'failed' | 'not-saved' | undefined;

/**
 * Other outcomes, such as a missing permission, raise no error here; the note about the permission
 * covers that one.
 */
function problemOf(outcome: RenewOutcome): Problem {
  return outcome === 'failed' ? 'failed' : undefined;
}

/** The reminders' part of the history screen's settings. */
export function ReminderSettings() {
  // Undefined until loaded, which keeps the switch disabled and the time fields hidden.
  const [settings, setSettings] = useState<Settings | undefined>();
  // The fields' texts as typed, possibly incomplete. `touched` runs parallel to it, so adding or
  // removing a time must change both.
  const [drafts, setDrafts] = useState<string[]>([]);
  // Whether a field may show a format error yet, so that a half-typed '2' is not marked wrong at
  // once.
  const [touched, setTouched] = useState<boolean[]>([]);
  const [permission, setPermission] = useState<ReminderPermission | undefined>();
  const [problem, setProblem] = useState<Problem>();
  const [busy, setBusy] = useState(false);
  // Tells the callbacks below whether they may still set state after an await. `live` in the
  // effect does the same for a single run of it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run: in development, Strict Mode runs the cleanup and then the effect once
    // more on the same component, which would otherwise leave this false.
    mounted.current = true;
    if (!reminders.supported) return;
    let live = true;
    void (async () => {
      // If either read fails, both count as undefined, and the settings stay unloaded with the
      // switch disabled.
      const [stored, allowed] = await Promise.all([
        loadReminderSettings(),
        reminders.permission(),
      ]).catch(() => [undefined, undefined] as const);
      if (!live || stored === undefined) return;
      setSettings(stored);
      setDrafts(stored.times);
      setTouched(stored.times.map(() => false));
      setPermission(allowed);
    })();
    // Back from the system settings, the permission may have changed.
    const stop = onAppForeground(() => {
      void reminders.permission().then((allowed) => live && setPermission(allowed));
    });
    return () => {
      live = false;
      mounted.current = false;
      stop();
    };
  }, []);

  // Resolves to whether the save succeeded. The state follows the write, so the screen does not
  // show a setting that was not stored.
  const store = useCallback(async (next: Settings): Promise<boolean> => {
    try {
      await saveReminderSettings(next);
    } catch {
      if (mounted.current) setProblem('not-saved');
      return false;
    }
    if (mounted.current) setSettings(next);
    return true;
  }, []);

  // The renewal is handed only a reason, not the settings, so callers store first. A good outcome
  // also clears an earlier problem.
  const renew = useCallback(async () => {
    const outcome = await renewReminders('settings');
    if (mounted.current) setProblem(problemOf(outcome));
  }, []);

  const toggle = useCallback(
    async (on: boolean) => {
      if (settings === undefined) return;
      setBusy(true);
      setProblem(undefined);
      // The `finally` frees the switch after the early returns too, such as the one on a refusal.
      try {
        if (on) {
          // Asked only now, when the user wants reminders.
          let allowed = await reminders.permission();
          // Skipped when the permission is already granted, so no prompt appears then.
          if (allowed !== 'granted') allowed = await reminders.requestPermission();
          if (!mounted.current) return;
          // Set before the return below, so that a refusal shows its note while the switch stays
          // off.
          setPermission(allowed);
          if (allowed !== 'granted') return;
        }
        // Switching off renews as well: that is what lets go of the reminders already scheduled.
        if (await store({ ...settings, on })) await renew();
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [settings, store, renew],
  );

  // Format comes before duplicates. With 20:00 in two fields only the later one is marked, as
  // `indexOf` finds the first: for index 1 it gives 0. A duplicate is told even in an untouched
  // field.
  const errors = drafts.map((draft, index) => {
    if (!isReminderTime(draft)) return touched[index] ? t('reminders.badTime') : undefined;
    return drafts.indexOf(draft) !== index ? t('reminders.sameTime') : undefined;
  });

  const commitTimes = useCallback(
    async (next: string[]) => {
      if (settings === undefined) return;
      // The list is judged as a whole: one bad or repeated time holds back the others too, and the
      // last stored times stay in force.
      const valid = next.every(isReminderTime) && new Set(next).size === next.length;
      // An unchanged list is not saved again, for instance when a digit is deleted and typed back.
      if (!valid || next.join() === settings.times.join()) return;
      setProblem(undefined);
      // While reminders are off, new times are stored but nothing is renewed.
      if ((await store({ ...settings, times: next })) && settings.on) await renew();
    },
    [settings, store, renew],
  );

  const editTime = (index: number, text: string) => {
    // Passed on directly, because `drafts` keeps its old value until the next render.
    const next = drafts.map((draft, i) => (i === index ? text : draft));
    setDrafts(next);
    // Five characters are a full HH:MM, so a wrong time is marked at once; a shorter one waits
    // until the field loses focus.
    if (text.length >= 5) setTouched(touched.map((seen, i) => seen || i === index));
    void commitTimes(next);
  };

  const addTime = () => {
    // With only 20:00 present this gives 08:00. The fallback applies when all the suggestions are
    // in use.
    const time = SUGGESTED_TIMES.find((candidate) => !drafts.includes(candidate)) ?? '12:00';
    const next = [...drafts, time];
    setDrafts(next);
    setTouched([...touched, false]);
    void commitTimes(next);
  };

  // Drops the same index from both lists, so each remaining field keeps its own touched mark.
  const removeTime = (index: number) => {
    const next = drafts.filter((_, i) => i !== index);
    setDrafts(next);
    setTouched(touched.filter((_, i) => i !== index));
    void commitTimes(next);
  };

  // Placed after the hooks, which React requires to run in the same order on each render.
  if (!reminders.supported) {
    return (
      <View style={styles.section} testID="reminder-settings">
        <View style={styles.row}>
          <Text style={styles.label}>{t('reminders.label')}</Text>
          <Switch value={false} disabled accessibilityLabel={t('reminders.label')} />
        </View>
        <Text style={styles.note}>{t('reminders.web')}</Text>
      </View>
    );
  }

  const on = settings?.on ?? false;
  // A denied permission is told even while reminders are off; while they are on, anything short of
  // granted is told, including one not yet decided.
  const refused = permission === 'denied' || (on && permission !== 'granted');

  // The remove button shows only while there is more than one field, so the last time cannot be
  // removed, and the add button disappears at `MAX_TIMES`.
  return (
    <View style={styles.section} testID="reminder-settings">
      <View style={styles.row}>
        <Text style={styles.label}>{t('reminders.label')}</Text>
        <Switch
          value={on}
          onValueChange={(value) => void toggle(value)}
          disabled={settings === undefined || busy}
          color={AMBER}
          accessibilityLabel={t('reminders.label')}
        />
      </View>
      {refused && (
        <View>
          <Text style={styles.note}>{t('reminders.denied')}</Text>
          <Button
            contentStyle={touchTargetContent}
            mode="text"
            textColor={AMBER}
            onPress={() => void reminders.openSystemSettings().catch(() => {})}
          >
            {t('reminders.openSettings')}
          </Button>
        </View>
      )}
      {problem !== undefined && (
        <HelperText type="error" visible>
          {problem === 'failed' ? t('reminders.failed') : t('reminders.notSaved')}
        </HelperText>
      )}
      {settings !== undefined &&
        drafts.map((draft, index) => (
          <View key={index} style={styles.timeRow}>
            <View style={styles.timeField}>
              <TextInput
                mode="flat"
                dense
                value={draft}
                label={timeFieldLabel(index)}
                accessibilityLabel={timeFieldLabel(index)}
                placeholder={t('reminders.timePlaceholder')}
                keyboardType="numbers-and-punctuation"
                maxLength={5}
                error={errors[index] !== undefined}
                onChangeText={(text) => editTime(index, text)}
                onBlur={() => setTouched(touched.map((seen, i) => seen || i === index))}
                style={styles.input}
                textColor={WHITE}
              />
              {errors[index] !== undefined && (
                <HelperText type="error" visible>
                  {errors[index]}
                </HelperText>
              )}
            </View>
            {drafts.length > 1 && (
              <Button
                contentStyle={touchTargetContent}
                mode="text"
                textColor={ON_SCREEN_TEXT}
                onPress={() => removeTime(index)}
                accessibilityLabel={t('reminders.removeTime', {
                  field: timeFieldLabel(index),
                  remove: t('common.remove'),
                })}
              >
                {t('common.remove')}
              </Button>
            )}
          </View>
        ))}
      {settings !== undefined && drafts.length < MAX_TIMES && (
        <Button contentStyle={touchTargetContent} mode="text" textColor={AMBER} onPress={addTime}>
          {t('reminders.addTime')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: WHITE, fontSize: 16 },
  note: { color: ON_SCREEN_TEXT, marginTop: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  timeField: { flex: 1 },
  input: { backgroundColor: 'transparent' },
});
