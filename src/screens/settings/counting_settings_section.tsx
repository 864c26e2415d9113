/*
 * Shows the stored counting settings and writes each change as soon as it is made, with no save
 * button. The switches and the choice row draw straight from the settings hook, so they follow
 * what it reports. The round number alone has a local draft, because a half-typed or out-of-range
 * text must stay visible in the field without being stored. The same parser decides whether the
 * error text shows and whether a typed number is kept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { SwitchRow } from '../../components/switch_row';

import { clickSound } from '../../platform/click_sound';
import {
  changeCountingSettings,
  ROUND_MAX,
  ROUND_MIN,
  useCountingSettings,
  type CountingSettings,
  type FocusCount,
} from '../../services/counting_settings/counting_settings';
import { tellNotSaved } from '../../services/storage/storage_notices';
import { ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { ChoiceRow, type Choice } from '../history/choice_row';
import { shownNumber, t } from '../../i18n/i18n';

/** The round number as typed, or `undefined` for anything but ASCII digits within the bounds. */
export function parseRoundNumber(text: string): number | undefined {
  // The pattern turns away an empty text, signs, decimals and forms such as "1e3", which Number
  // alone would accept or read as 0. Spaces around the digits are allowed.
  if (!/^\d{1,4}$/.test(text.trim())) return undefined;
  // Leading zeros pass: "0033" gives 33.
  const value = Number(text.trim());
  return value >= ROUND_MIN && value <= ROUND_MAX ? value : undefined;
}

/**
 * Sends only the fields that change. Callers don't wait for it; a failed write is told to the user
 * from here.
 */
const change = (next: Partial<CountingSettings>) =>
  void changeCountingSettings(next).catch(tellNotSaved);

/** The click sound, how focus mode shows the count, and the round-number feel with its number. */
export function CountingSettingsSection() {
  const settings = useCountingSettings();
  // What was typed over the number stored then; once the stored one changes (read, or kept
  // from the field), the field shows it.
  const [typing, setTyping] = useState<{ text: string; over: number }>();
  // The draft counts only while the stored number is the one it was typed over. With 33 stored,
  // typing "1" keeps { text: "1", over: 33 } and the field shows "1" with the error; typing "50"
  // stores 50, the draft's 33 no longer matches, and the field shows the stored 50. Leaving the
  // field drops the draft, so a rejected text gives way to the stored number.
  const draft = typing?.over === settings.roundEvery ? typing.text : String(settings.roundEvery);
  const typed = parseRoundNumber(draft);
  const countChoices: readonly Choice<FocusCount>[] = [
    { value: 'dim', label: t('focus.countDim') },
    { value: 'hidden', label: t('focus.countHidden') },
  ];

  // Turning the sound on starts the preload before the setting is written; turning it off has
  // nothing to load.
  const toggleSound = (sound: boolean) => {
    if (sound) clickSound.preload();
    change({ sound });
  };
  const editRound = (text: string) => {
    // Kept for a text that doesn't parse too, otherwise the field would snap back to the stored
    // number at each such keystroke.
    setTyping({ text, over: settings.roundEvery });
    const value = parseRoundNumber(text);
    // A text that means the number already stored, such as "033" over 33, causes no write.
    if (value !== undefined && value !== settings.roundEvery) change({ roundEvery: value });
  };

  return (
    <View style={styles.section} testID="counting-settings">
      <Text style={styles.title}>{t('focus.settingsTitle')}</Text>
      <SwitchRow
        label={t('focus.clickSound')}
        value={settings.sound}
        onValueChange={toggleSound}
        testID="click-sound-switch"
      />
      <Text style={styles.note}>{t('focus.clickSoundNote')}</Text>
      <Text style={styles.label}>{t('focus.focusCount')}</Text>
      <ChoiceRow
        label={t('focus.focusCount')}
        choices={countChoices}
        selected={settings.focusCount}
        onSelect={(focusCount) => change({ focusCount })}
        testID="focus-count-choice"
      />
      <SwitchRow
        label={t('focus.roundFeel')}
        value={settings.roundFeel}
        onValueChange={(roundFeel) => change({ roundFeel })}
        testID="round-feel-switch"
      />
      <View style={styles.row}>
        <Text style={styles.label}>{t('focus.roundEvery')}</Text>
        <TextInput
          mode="flat"
          value={draft}
          accessibilityLabel={t('focus.roundEvery')}
          keyboardType="number-pad"
          maxLength={4}
          error={typed === undefined}
          onChangeText={editRound}
          onBlur={() => setTyping(undefined)}
          style={styles.input}
          textColor={WHITE}
          testID="round-every"
        />
      </View>
      {typed === undefined && (
        <HelperText type="error" visible>
          {t('focus.roundInvalid', { min: shownNumber(ROUND_MIN), max: shownNumber(ROUND_MAX) })}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  title: { color: WHITE, fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  label: { color: WHITE, fontSize: 16 },
  note: { color: ON_SCREEN_TEXT },
  input: { backgroundColor: 'transparent', width: 96, textAlign: 'center' },
});
