/*
 * Reads the saved zikirs once, when the dialog mounts, and offers each as a button in a scrolling
 * list. Two state values decide what shows: a spinner while both are unset, the problem's words
 * after a failed read, and otherwise the rows or a note that there are none. A press hands the
 * row's id and name to the caller. Neither a press nor cancelling hides the dialog from in here,
 * so the caller has to stop rendering it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import type { ZikirClass } from '../../model/zikir_class';
import { AMBER, WHITE } from '../../theme/colors';
import { DatabaseHelper } from '../../untils/database_helper';
import { storageProblem } from '../../services/storage/storage_notices';
import { t } from '../../i18n/i18n';
import { TOUCH_TARGET } from '../../components/touch_target';

interface ZikirPickerProps {
  onPick: (zikir: { id: number; name: string }) => void;
  onCancel: () => void;
}

/** The saved zikirs, newest first, to make a step of one. */
export function ZikirPicker({ onPick, onCancel }: ZikirPickerProps) {
  const [zikirs, setZikirs] = useState<ZikirClass[]>();
  const [problem, setProblem] = useState<string>();

  useEffect(() => {
    // The cleanup clears this, so a read that finishes after the dialog has gone sets no state.
    let open = true;
    // Rows with an undefined id are dropped, since a pick and the row's key both need one; the
    // rest keep the order they were read in.
    DatabaseHelper.instance.read().then(
      (rows) => open && setZikirs(rows.filter((row) => row.id !== undefined)),
      (failure: unknown) => {
        // Logged even when the dialog has closed meanwhile; only the message on screen depends on
        // it being open.
        console.error(failure);
        if (open) setProblem(storageProblem(failure));
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title={t('series.pickZikir')}
      testID="zikir-picker"
      actions={<DialogButton kind="plain" label={t('common.cancel')} onPress={onCancel} />}
    >
      {problem !== undefined && <Text style={styles.note}>{problem}</Text>}
      {zikirs === undefined && problem === undefined && <ActivityIndicator color={AMBER} />}
      {zikirs?.length === 0 && <Text style={styles.note}>{t('list.none')}</Text>}
      <ScrollView style={styles.list}>
        {zikirs?.map((zikir) => (
          <Button
            key={zikir.id}
            mode="text"
            textColor={WHITE}
            contentStyle={styles.row}
            onPress={() => onPick({ id: zikir.id!, name: zikir.name ?? '' })}
            testID={`pick-${zikir.id}`}
          >
            {zikir.name ?? ''}
          </Button>
        ))}
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  note: { color: WHITE, fontSize: 16 },
  list: { maxHeight: 320 },
  row: { justifyContent: 'flex-start', minHeight: TOUCH_TARGET },
});
