import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AMBER, WHITE } from '../../theme/colors';
import {
  COUNTS_NOT_KEPT,
  takeStorageBack,
  USE_HERE,
  useCountsNotKept,
  useTakingStorageBack,
} from '../../untils/storage_notices';

/**
 * Beside the count, for as long as this tab's taps are held in memory only because another
 * tab holds the file: a snack bar once is easy to miss, and closing the tab loses them.
 */
export function CountsNotKept() {
  const notKept = useCountsNotKept();
  const waiting = useTakingStorageBack();
  if (!notKept) return null;
  return (
    <View style={styles.notice} testID="counts-not-kept" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{COUNTS_NOT_KEPT}</Text>
      <Button
        mode="contained"
        compact
        buttonColor={AMBER}
        textColor="#000000"
        loading={waiting}
        disabled={waiting}
        onPress={() => void takeStorageBack()}
      >
        {USE_HERE}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: WHITE, fontSize: 14, textAlign: 'center', flexShrink: 1 },
});
