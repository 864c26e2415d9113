/*
 * Draws a settings section with a heading, a note on what sync is for and a button that opens the
 * sync screen; it reads no sync state and starts no sync itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { touchTargetContent } from '../../components/touch_target';
import { t } from '../../i18n/i18n';
import { push } from '../../navigation/navigation';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';

/**
 * Needs nothing from the component, so it sits outside it and stays the same function across
 * renders; the press event is not passed on to `push`.
 */
const openSync = () => push('SyncPage');

/** The way to the sync screen, with what sync is for. */
export function SyncEntry() {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('sync.title')}
      </Text>
      <Text style={styles.note}>{t('sync.entryNote')}</Text>
      <View style={styles.row}>
        <Button
          mode="outlined"
          textColor={AMBER}
          style={styles.button}
          contentStyle={touchTargetContent}
          onPress={openSync}
          testID="settings-sync"
        >
          {t('sync.open')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  heading: { color: WHITE, fontSize: 18, fontWeight: '700' },
  note: { color: ON_SCREEN_TEXT, fontSize: 14 },
  row: { alignItems: 'flex-start' },
  button: { borderColor: AMBER },
});
