import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { SnackbarAction } from '../../components/snackbar_messages';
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

/**
 * A spinner until the rows are known, a note when there are none, otherwise the rows. Every
 * card has the same height; once the first is measured the list knows where each row is, so
 * its scroll bar spans all of them and a drag reaches the oldest at once.
 */
export function ZikirListView({
  list,
  problem,
  action,
  onEdit,
  onPlay,
  onDelete,
}: ZikirListViewProps) {
  const [rowHeight, setRowHeight] = useState<number>();
  const measure = useCallback(
    (event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height),
    [],
  );
  const renderItem = useCallback<ListRenderItem<ZikirClass>>(
    ({ item, index }) => {
      const card = <ZikirCard item={item} onEdit={onEdit} onPlay={onPlay} onDelete={onDelete} />;
      return index === 0 && rowHeight === undefined ? <View onLayout={measure}>{card}</View> : card;
    },
    [onEdit, onPlay, onDelete, rowHeight, measure],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );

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
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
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
