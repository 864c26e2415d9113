/*
 * Lets the user pick which saved zikir a home screen widget counts, or none. The list is read from
 * the database once, after mounting. A choice runs in a fixed order: the binding is stored, the
 * widget's values are read and drawn, and then the result is reported. Cancelling reports its own
 * result and neither stores nor draws anything.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { WidgetConfigurationScreenProps } from 'react-native-android-widget';

import { CounterWidget, sizeOf } from '../../components/home_widget/counter_widget';
import type { ZikirClass } from '../../model/zikir_class';
import { saveBinding } from '../../services/widget/widget_records';
import { readWidget } from '../../services/widget/widget_tap';
import { AMBER, SCREEN_COLOR, WHITE } from '../../theme/colors';
import { DatabaseHelper } from '../../untils/database_helper';
import { t } from '../../i18n/i18n';

/** Shown as a widget is added or set again: what it counts, and a saved zikir to bind it to. */
export function WidgetConfigScreen({
  widgetInfo,
  renderWidget,
  setResult,
}: WidgetConfigurationScreenProps) {
  // Empty until the read finishes; choosing none and cancelling already work in the meantime.
  const [zikirs, setZikirs] = useState<ZikirClass[]>([]);
  useEffect(() => {
    // A failed read is only logged. The list then stays empty, and the other two choices remain
    // usable.
    DatabaseHelper.instance.read().then(setZikirs, (failure: unknown) => console.error(failure));
  }, []);

  // `undefined` means the widget is bound to no zikir.
  const bind = async (zikir: number | undefined) => {
    // The records take the widget's id as text: 42 becomes '42', stored under `widgetZikir:42`.
    const widget = String(widgetInfo.widgetId);
    await saveBinding(widget, zikir);
    // `bound` answers with the zikir just chosen, so the first drawing shows this choice without
    // looking the binding up again.
    const props = await readWidget({ now: Date.now, bound: async () => zikir });
    renderWidget(<CounterWidget {...props} size={sizeOf(widgetInfo.width)} />);
    // Comes last because it ends the configuration; by then the binding is saved and the widget
    // has its first drawing.
    setResult('ok');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} role="heading">
        {t('homeWidget.configTitle')}
      </Text>
      <Text style={styles.text}>{t('homeWidget.configText')}</Text>
      <Text style={styles.note}>{t('homeWidget.totalNote')}</Text>
      <Pressable style={styles.choice} role="button" onPress={() => void bind(undefined)}>
        <Text style={styles.choiceText}>{t('homeWidget.bindNone')}</Text>
      </Pressable>
      {zikirs.map((zikir) => (
        <Pressable
          key={zikir.id}
          style={styles.choice}
          role="button"
          onPress={() => void bind(zikir.id ?? undefined)}
        >
          <Text style={styles.choiceText}>{zikir.name}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.choice} role="button" onPress={() => setResult('cancel')}>
        <Text style={styles.cancel}>{t('common.cancel')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `minHeight` keeps a choice with a single line of text at 48, tall enough to tap, while longer
 * names can still grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  content: { padding: 16, gap: 12 },
  title: { color: WHITE, fontSize: 20, fontWeight: '700' },
  text: { color: WHITE, fontSize: 16 },
  note: { color: AMBER, fontSize: 15 },
  choice: { minHeight: 48, justifyContent: 'center' },
  choiceText: { color: WHITE, fontSize: 17 },
  cancel: { color: AMBER, fontSize: 17 },
});
