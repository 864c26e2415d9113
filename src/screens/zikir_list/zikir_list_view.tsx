import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { t } from '../../i18n/i18n';

interface ZikirListViewProps {
  list: ZikirClass[] | undefined;
  /** Why the zikirs cannot be read now; shown in place of the spinner. */
  problem?: string;
  /** Offered under `problem` when something can be done about it; `busy` while it runs. */
  action?: SnackbarAction & { busy?: boolean };
  onEdit: (item: ZikirClass) => void;
  onPlay: (item: ZikirClass) => void;
  onDelete: (item: ZikirClass) => void;
}

const keyOf = (item: ZikirClass) => String(item.id);

/**
 * The most rows the list lays out at once. A browser caps a page's height (Chromium at
 * 33 554 432 px, some 290 000 cards), past which rows could never be scrolled to; a longer
 * list is shown a window at a time, with a button at either end to the next one.
 */
export const ROW_WINDOW = 100_000;

// Turkish groups thousands with a dot.
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

interface WindowButtonProps {
  label: string;
  from: number;
  to: number;
  onPress: () => void;
  testID: string;
}

function WindowButton({ label, from, to, onPress, testID }: WindowButtonProps) {
  return (
    <Button mode="contained" onPress={onPress} style={styles.window} testID={testID}>
      {`${label} (${grouped(from)}–${grouped(to)})`}
    </Button>
  );
}

/**
 * A spinner until the rows are known, a note when there are none, otherwise the rows, a window
 * of them at a time. Every card has the same height; once the first is measured the list knows
 * where each row is, so its scroll bar spans the window and a drag reaches its end at once.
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
  const [windowStart, setWindowStart] = useState(0);
  const total = list?.length ?? 0;
  // A list that shrank under a later window shows its last one.
  const start = Math.min(
    windowStart,
    Math.max(0, Math.floor((total - 1) / ROW_WINDOW)) * ROW_WINDOW,
  );
  const rows = useMemo(
    () =>
      list === undefined || list.length <= ROW_WINDOW
        ? list
        : list.slice(start, start + ROW_WINDOW),
    [list, start],
  );
  const listRef = useRef<FlatList<ZikirClass>>(null);
  // Where the next window opens: at the edge that joins the one just left.
  const arriveAtEnd = useRef<boolean | null>(null);
  useEffect(() => {
    const atEnd = arriveAtEnd.current;
    arriveAtEnd.current = null;
    if (atEnd === null) return;
    if (atEnd) listRef.current?.scrollToEnd({ animated: false });
    else listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [start]);
  const showWindow = (next: number) => {
    arriveAtEnd.current = next < start;
    setWindowStart(next);
  };
  const measure = useCallback(
    (event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height),
    [],
  );
  const renderItem = useCallback<ListRenderItem<ZikirClass>>(
    ({ item, index }) => {
      // The first card measures itself through a prop, not a wrapper that would be dropped
      // once measured: that made it mount a second time.
      return (
        <ZikirCard
          item={item}
          onEdit={onEdit}
          onPlay={onPlay}
          onDelete={onDelete}
          onLayout={index === 0 && rowHeight === undefined ? measure : undefined}
        />
      );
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
            loading={action.busy}
            disabled={action.busy}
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
  if (list.length === 0 || rows === undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('list.none')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      // Thousands of rows: draw a screenful first and keep two screens either side of it.
      // A drag far down draws the screen it lands on, then the rest a few cards a task, so
      // no task holds the drag up for long.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        start > 0 ? (
          <WindowButton
            label={t('list.newer')}
            from={start - ROW_WINDOW + 1}
            to={start}
            onPress={() => showWindow(start - ROW_WINDOW)}
            testID="zikir-list-newer"
          />
        ) : null
      }
      ListFooterComponent={
        start + ROW_WINDOW < total ? (
          <WindowButton
            label={t('list.older')}
            from={start + ROW_WINDOW + 1}
            to={Math.min(total, start + 2 * ROW_WINDOW)}
            onPress={() => showWindow(start + ROW_WINDOW)}
            testID="zikir-list-older"
          />
        ) : null
      }
      testID="zikir-list"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 24, color: WHITE, textAlign: 'center' },
  action: { marginTop: 16 },
  window: { marginHorizontal: 10, marginVertical: 12 },
  // Room under the last row so the add button does not cover its buttons.
  content: { paddingBottom: 96 },
});
