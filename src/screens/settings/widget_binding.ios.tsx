import { StyleSheet, Text, View } from 'react-native';

import { useStoredRead } from '../../hooks/use_stored_read';
import { IOS_WIDGET, loadBinding, saveBinding } from '../../services/widget/widget_records';
import { AMBER, ON_SCREEN_TEXT } from '../../theme/colors';
import { DatabaseHelper } from '../../untils/database_helper';
import { t } from '../../i18n/i18n';
import { ChoiceRow } from '../history/choice_row';

// The day's wird, bound to no zikir.
const NONE = 0;

async function readChoices() {
  const [zikirs, bound] = await Promise.all([
    DatabaseHelper.instance.read(),
    loadBinding(IOS_WIDGET),
  ]);
  const choices = [
    { value: NONE, label: t('homeWidget.bindNone') },
    ...zikirs.flatMap((zikir) =>
      zikir.id === undefined || zikir.id === null
        ? []
        : [{ value: zikir.id, label: zikir.name ?? t('history.nameless') }],
    ),
  ];
  // A deleted zikir's binding reads as the day's wird, as the widget counts it.
  return { choices, bound: choices.some(({ value }) => value === bound) ? bound! : NONE };
}

/** The iOS widgets' binding: the day's wird or a saved zikir, whose stored total it never changes. */
export function WidgetBinding() {
  const { value } = useStoredRead(['zikirs', 'settings'], readChoices);
  if (value === undefined) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{t('homeWidget.settingsTitle')}</Text>
      <ChoiceRow
        label={t('homeWidget.settingsTitle')}
        choices={value.choices}
        selected={value.bound}
        onSelect={(zikir) => void saveBinding(IOS_WIDGET, zikir === NONE ? undefined : zikir)}
        testID="widget-binding"
      />
      <Text style={styles.note}>{t('homeWidget.totalNote')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  label: { color: ON_SCREEN_TEXT, fontSize: 16 },
  note: { color: AMBER, fontSize: 14 },
});
