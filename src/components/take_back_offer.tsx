import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useEventCallback } from '../hooks/use_event_callback';
import { AMBER, WHITE } from '../theme/colors';
import { takeStorageBack, useTakingStorageBack } from '../services/storage/storage_notices';
import { t } from '../i18n/i18n';

const BLACK = '#000000';

/**
 * Inside a dialog whose write failed because another tab holds the file: a snack bar would sit
 * under the dialog's backdrop, so the way out is offered here. The button spins while the
 * other tab finishes; `onTaken` then carries on with what the user asked for.
 */
export function TakeBackOffer({ onTaken }: { onTaken: () => void }) {
  const waiting = useTakingStorageBack();
  // What the dialog holds when the file arrives, not when the button was pressed.
  const carryOn = useEventCallback(onTaken);
  const take = () => {
    void takeStorageBack().then((held) => {
      if (held) carryOn();
    });
  };
  return (
    <View style={styles.offer} testID="take-back-offer">
      <Text style={styles.text}>{t('storage.openElsewhere')}</Text>
      <Button
        mode="contained"
        buttonColor={AMBER}
        textColor={BLACK}
        loading={waiting}
        disabled={waiting}
        onPress={take}
      >
        {t('storage.useHere')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { marginTop: 16, gap: 8, alignItems: 'flex-start' },
  text: { color: WHITE, fontSize: 16 },
});
