import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { PlainButton } from '../../components/plain_button';
import { AMBER, WHITE } from '../../theme/colors';
import {
  takeStorageBack,
  useCountsNotKept,
  useTakingStorageBack,
} from '../../services/storage/storage_notices';
import { t } from '../../i18n/i18n';

/**
 * Beside the count, for as long as this tab's taps are held in memory only because another
 * tab holds the file: a snack bar once is easy to miss, and closing the tab loses them. The
 * whole notice takes the file back; it is named by what it says, so it is never taken for
 * the snack bar's own "Burada kullan".
 */
export function CountsNotKept() {
  const notKept = useCountsNotKept();
  const waiting = useTakingStorageBack();
  if (!notKept) return null;
  return (
    <PlainButton
      label={t('storage.countsNotKept')}
      onPress={() => void takeStorageBack()}
      disabled={waiting}
      style={styles.notice}
      testID="counts-not-kept"
    >
      <Text style={styles.text}>{t('storage.countsNotKept')}</Text>
      {waiting ? (
        <ActivityIndicator color={AMBER} size="small" />
      ) : (
        <Text style={styles.action}>{t('storage.useHere')}</Text>
      )}
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: WHITE, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  action: { color: AMBER, fontSize: 14, fontWeight: '700' },
});
