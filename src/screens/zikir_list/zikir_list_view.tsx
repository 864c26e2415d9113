import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SnackbarAction } from '../../components/snackbar';
import type { ZikirClass } from '../../model/zikir_class';
import { AMBER, WHITE } from '../../theme/colors';
import { ZikirCard } from './zikir_card';

interface ZikirListViewProps {
  list: ZikirClass[] | undefined;
  /** Why the zikirs cannot be read now; shown in place of the spinner. */
  problem?: string;
  /** Offered under `problem` when something can be done about it. */
  action?: SnackbarAction;
  onEdit: (item: ZikirClass) => void;
  onPlay: (item: ZikirClass) => void;
  onDelete: (item: ZikirClass) => void;
}

const keyOf = (item: ZikirClass) => String(item.id);

/** A spinner until the rows are known, a note when there are none, otherwise the rows. */
export function ZikirListView({
  list,
  problem,
  action,
  onEdit,
  onPlay,
  onDelete,
}: ZikirListViewProps) {
  if (list === undefined && problem !== undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="zikir-list-problem">
          {problem}
        </Text>
        {action && (
          <Button
            mode="contained"
            onPress={action.onPress}
            style={styles.action}
            testID="zikir-list-action"
          >
            {action.label}
          </Button>
        )}
      </View>
    );
  }
  if (list === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AMBER} testID="zikir-list-loading" />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>Hiç zikir kaydetmediniz</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <ZikirCard item={item} onEdit={onEdit} onPlay={onPlay} onDelete={onDelete} />
      )}
      // Thousands of rows: draw a screenful first and keep a few screens around it.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      contentContainerStyle={styles.content}
      testID="zikir-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 24, color: WHITE, textAlign: 'center' },
  action: { marginTop: 16 },
  // Room under the last row so the add button does not cover its buttons.
  content: { paddingBottom: 96 },
});
