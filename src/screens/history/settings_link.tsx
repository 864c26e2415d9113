/*
 * Draws an outlined button whose press pushes the settings page's route onto the navigation.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '../../i18n/i18n';
import { push } from '../../navigation/navigation';
import { AMBER } from '../../theme/colors';
import { touchTargetContent } from '../../components/touch_target';

/**
 * Defined outside the component, so each render passes the same handler and the press event is not
 * handed on to push.
 */
const openSettings = () => push('SettingsPage');

/** The way from the history to the settings screen, which holds the language besides these. */
export function SettingsLink() {
  return (
    <View style={styles.row}>
      <Button
        contentStyle={touchTargetContent}
        mode="outlined"
        icon="cog-outline"
        textColor={AMBER}
        style={styles.button}
        onPress={openSettings}
        testID="history-settings-link"
      >
        {t('settings.open')}
      </Button>
    </View>
  );
}

/**
 * flex-start keeps the button at its own width; the default would stretch it across the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  button: { borderColor: AMBER },
});
