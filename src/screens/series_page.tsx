/*
 * Lists the built-in series and then the user's own, which come from a stored read and may be
 * loading, failed or empty while the built-in ones stay usable. Choosing a card returns to the
 * counter with that series' ref as a route parameter; editing and adding open the editor. Moves
 * and deletions go through one guarded write function, and this screen doesn't patch its list
 * after them: the new order or the missing card arrives with the list hook's next read.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../components/confirm_dialog';
import { ScreenBar } from '../components/screen_bar';
import { isolateName } from '../components/isolate_name';
import { showSnackbar } from '../components/snackbar_messages';
import { BUILTIN_SERIES } from '../model/builtin_series';
import type { Series } from '../model/series';
import { pop, push } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { AMBER, SCREEN_COLOR, WHITE } from '../theme/colors';
import { deleteSeries, reorderSeries } from '../services/series/series_store';
import { tellNotSaved } from '../services/storage/storage_notices';
import { SeriesCard } from './series/series_card';
import { useSeriesList } from './series/use_series_list';
import { t } from '../i18n/i18n';
import { touchTargetContent } from '../components/touch_target';

/** The built-in series, then the user's: start one on the counter, or make and change one's own. */
export function SeriesPage({ navigation }: ScreenProps<'SeriesPage'>) {
  const insets = useSafeAreaInsets();
  const { list, problem } = useSeriesList();
  // The series the delete dialog asks about; undefined keeps the dialog away. It is cleared on
  // "no" and after a successful delete, so a failed delete leaves the question open for another
  // try.
  const [deleting, setDeleting] = useState<Series>();
  // A ref and not state: a second press can come before the next render, and it must already see
  // the flag.
  const busy = useRef(false);
  // Set by the first choice and not reset here, so further presses while the screen is on its way
  // out don't navigate again.
  const leaving = useRef(false);

  const choose = useCallback(
    (series: Series) => {
      if (leaving.current) return;
      leaving.current = true;
      navigation.popTo('HomePage', { series: series.ref });
    },
    [navigation],
  );
  const edit = useCallback((series: Series) => push('SeriesEditPage', { id: series.id }), []);

  // One write at a time: a second press while one runs would act on a list about to change.
  const write = async (work: () => Promise<unknown>, done?: () => void) => {
    // A press during a running write is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
      // Runs only once the work has succeeded; a rejection skips it and is told to the user
      // instead.
      done?.();
    } catch (failure) {
      tellNotSaved(failure);
    } finally {
      // Released after a failure too, or one failed write would block every later move and delete.
      busy.current = false;
    }
  };

  // Swaps a series with its neighbour and stores the whole new order. With ids [5, 8, 9], moving 8
  // by -1 gives at = 1 and to = 0, so [8, 5, 9] is written.
  const move = (series: Series, by: -1 | 1) => {
    if (!list) return;
    // A fresh array, so the swap below leaves the list being shown untouched.
    const ids = list.map((item) => item.id!);
    const at = ids.indexOf(series.id!);
    const to = at + by;
    // Covers a series no longer in the list (at is -1) and a move past either end: the first card
    // by -1 gives to = -1, the last by 1 gives to = ids.length.
    if (at < 0 || to < 0 || to >= ids.length) return;
    [ids[at], ids[to]] = [ids[to]!, ids[at]!];
    void write(() => reorderSeries(ids));
  };

  // The dialog closes and the message shows only after the delete has gone through, because both
  // sit in the second function given to `write`.
  const confirmDelete = (series: Series) =>
    void write(
      () => deleteSeries(series.id!),
      () => {
        setDeleting(undefined);
        showSnackbar(t('series.deleted'));
      },
    );

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenBar title={t('common.series')} onBack={pop} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right }}
        testID="series-list"
      >
        <Text style={styles.heading} role="heading">
          {t('series.builtin')}
        </Text>
        {BUILTIN_SERIES.map((series) => (
          <SeriesCard key={series.ref} series={series} onChoose={choose} />
        ))}
        <Text style={styles.heading} role="heading">
          {t('series.mine')}
        </Text>
        {list === undefined && problem === undefined && (
          <ActivityIndicator color={AMBER} style={styles.note} testID="series-loading" />
        )}
        {problem !== undefined && <Text style={styles.note}>{problem}</Text>}
        {list?.length === 0 && <Text style={styles.note}>{t('series.noneOfYourOwn')}</Text>}
        {list?.map((series, index) => (
          <SeriesCard
            key={series.ref}
            series={series}
            onChoose={choose}
            onEdit={edit}
            onDelete={setDeleting}
            onMove={move}
            first={index === 0}
            last={index === list.length - 1}
          />
        ))}
        <Button
          contentStyle={touchTargetContent}
          mode="contained"
          icon="plus"
          buttonColor={AMBER}
          textColor="#000000"
          onPress={() => push('SeriesEditPage')}
          style={styles.add}
          testID="series-new"
        >
          {t('series.new')}
        </Button>
      </ScrollView>
      {deleting && (
        <ConfirmDialog
          visible
          title={t('series.deleteQuestion', { name: isolateName(deleting.name) })}
          onNo={() => setDeleting(undefined)}
          onYes={() => confirmDelete(deleting)}
          verbs={{ no: t('common.cancel'), yes: t('ownDialogs.delete'), destructive: true }}
          testID="series-delete-dialog"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  heading: { color: WHITE, fontSize: 16, fontWeight: 'bold', marginTop: 16, marginHorizontal: 16 },
  note: { color: WHITE, fontSize: 16, margin: 16 },
  add: { margin: 16, alignSelf: 'flex-start' },
});
