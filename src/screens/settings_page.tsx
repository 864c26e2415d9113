/*
 * Stacks the settings sections in one scrolling page. Only the language choice is handled here;
 * the other sections get their own data and store their own changes, apart from the history part,
 * which is given today's day and the labelling function. The widget section renders nothing
 * outside iOS, so it can stand here without a platform check.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBar } from '../components/screen_bar';
import { t } from '../i18n/i18n';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/languages';
import { useLanguage } from '../i18n/use_language';
import { pop } from '../navigation/navigation';
import { ON_SCREEN_TEXT, SCREEN_COLOR } from '../theme/colors';
import { ChoiceRow } from './history/choice_row';
import { dayLabel } from './history/day_labels';
import { HistorySettings } from './history/history_settings';
import { useToday } from './history/use_today';
import { CountingSettingsSection } from './settings/counting_settings_section';
import { switchLanguage } from './settings/language_switch';
import { WidgetBinding } from './settings/widget_binding';
import { SyncEntry } from './settings/sync_entry';

// Each language by its own name, so a reader finds theirs whatever is shown now.
const CHOICES = LANGUAGES.map((language) => ({
  value: language,
  label: LANGUAGE_NAMES[language],
  lang: language,
}));

/**
 * The app's settings: its language, the counter's sound and feels, the daily goal, the hour
 * a day starts at, reminders, sync, and on iOS what the home screen widget counts.
 */
export function SettingsPage() {
  // The bottom inset pads the whole screen, so the scroll area ends above it; the side insets pad
  // the scrolled content.
  const insets = useSafeAreaInsets();
  const today = useToday();
  // Marks the selected radio, and is what a press is compared with.
  const language = useLanguage();
  const choose = (next: Language) => {
    // Pressing the language already shown does nothing; a switch would save it again and redraw
    // every screen. The call isn't awaited, and `switchLanguage` itself tells the user when the
    // choice can't be saved, leaving the language as it was.
    if (next !== language) void switchLanguage(next);
  };
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenBar title={t('settings.title')} onBack={pop} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right }}
        testID="settings-page"
      >
        <View style={styles.section}>
          <Text style={styles.label}>{t('settings.language')}</Text>
          <ChoiceRow
            label={t('settings.language')}
            choices={CHOICES}
            selected={language}
            onSelect={choose}
            testID="language"
          />
        </View>
        <CountingSettingsSection />
        <HistorySettings today={today} dayLabel={dayLabel} />
        <WidgetBinding />
        <SyncEntry />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  label: { color: ON_SCREEN_TEXT, fontSize: 16 },
});
