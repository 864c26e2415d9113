/*
 * Shows the state of a connected sync and offers three actions: sync now, disconnect and delete
 * the server's data. What it draws comes from the `status` prop and a ticking clock, while the
 * actions go to the shared sync, whose changes return as a new `status`. Only deletion asks first,
 * through a dialog. Disconnecting and deleting share one busy flag and report their outcome in a
 * snack bar.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { showSnackbar } from '../../components/snackbar_messages';
import { touchTargetContent } from '../../components/touch_target';
import { t } from '../../i18n/i18n';
import { sharedSync } from '../../services/sync_client/shared_sync';
import type { SyncStatus } from '../../services/sync_client/sync_status';
import { AMBER, CANCEL_RED, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { agoText, problemText } from './sync_words';
import { useNow } from './use_sync_status';

interface SyncStatusPanelProps {
  status: SyncStatus;
}

/** What a connected device shows: when it last synced, what waits, what went wrong, the actions. */
export function SyncStatusPanel({ status }: SyncStatusPanelProps) {
  // This clock moves in steps, so a sync can finish at a time later than `now`. The text below
  // therefore measures from the larger of the two: with `now` at 12:00:00 and a sync at 12:00:10,
  // the difference is 0 and reads as just now.
  const now = useNow();
  // Whether the deletion question is open. Dismissing it or answering no only clears this flag,
  // and nothing is sent.
  const [asking, setAsking] = useState(false);
  // Covers disconnecting and deleting alike: while either runs, all three action buttons are
  // disabled. An ordinary sync does not set it; the sync button watches `phase` for that.
  const [busy, setBusy] = useState(false);
  // `lastSyncAt` and `pending` may be undefined, and that differs from zero: an undefined
  // `pending` hides its line, while 0 says that everything was sent. A `problem` is held back
  // while the phase is 'offline', where the waiting note takes its place.
  const { account, phase, lastSyncAt, pending, problem, skipped } = status;

  const disconnect = async () => {
    setBusy(true);
    await sharedSync().disconnect();
    setBusy(false);
    // The message goes to the snack bar because the page replaces this panel with the sign-in form
    // once the sync is off, so text drawn in the panel would vanish with it.
    showSnackbar(t('sync.disconnected'));
  };

  const deleteServerData = async () => {
    // The question closes before the request starts, so its yes button is gone while the deletion
    // runs.
    setAsking(false);
    setBusy(true);
    const failed = await sharedSync().deleteServerData();
    setBusy(false);
    // Here too `undefined` stands for success; any other answer is a problem kind, which
    // `problemText` turns into words.
    showSnackbar(failed === undefined ? t('sync.deleted') : problemText(failed));
  };

  return (
    <View style={styles.panel} testID="sync-status">
      {account && (
        <Text style={styles.text} testID="sync-account">
          {t('sync.connectedTo', { server: account.server, user: account.user })}
        </Text>
      )}
      <Text style={styles.text} testID="sync-last">
        {lastSyncAt === undefined
          ? t('sync.notYet')
          : t('sync.lastSync', { ago: agoText(lastSyncAt, Math.max(now, lastSyncAt)) })}
      </Text>
      {pending !== undefined && (
        <Text style={styles.text} testID="sync-pending">
          {pending === 0 ? t('sync.allSent') : t('sync.pending', { count: pending })}
        </Text>
      )}
      {phase === 'syncing' && <Text style={styles.note}>{t('sync.syncing')}</Text>}
      {phase === 'offline' && (
        <Text style={styles.note} testID="sync-offline">
          {t('sync.waitingOffline')}
        </Text>
      )}
      {problem !== undefined && phase !== 'offline' && (
        <Text style={styles.problem} testID="sync-problem">
          {t('sync.lastProblem', { problem: problemText(problem) })}
        </Text>
      )}
      {skipped > 0 && (
        <Text style={styles.note} testID="sync-skipped">
          {t('sync.skipped', { count: skipped })}
        </Text>
      )}
      <Button
        contentStyle={touchTargetContent}
        mode="contained"
        buttonColor={AMBER}
        textColor="#000000"
        onPress={() => void sharedSync().syncNow()}
        disabled={busy || phase === 'syncing'}
        testID="sync-now"
      >
        {t('sync.syncNow')}
      </Button>
      <DisconnectButton busy={busy} onPress={() => void disconnect()} />
      <Button
        contentStyle={touchTargetContent}
        mode="outlined"
        textColor={CANCEL_RED}
        style={styles.danger}
        onPress={() => setAsking(true)}
        disabled={busy}
        testID="sync-delete-server"
      >
        {t('sync.deleteServer')}
      </Button>
      <AppDialog
        visible={asking}
        onDismiss={() => setAsking(false)}
        title={t('sync.deleteServer')}
        actions={
          <>
            <DialogButton kind="cancel" label={t('common.no')} onPress={() => setAsking(false)} />
            <DialogButton
              kind="confirm"
              label={t('common.yes')}
              onPress={() => void deleteServerData()}
            />
          </>
        }
        testID="sync-delete-dialog"
      >
        <Text style={styles.dialogText}>{t('sync.deleteQuestion')}</Text>
      </AppDialog>
    </View>
  );
}

/** "Bağlantıyı kes" with what it keeps, shown also while a sign-in is asked for. */
export function DisconnectButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The button keeps no state, so each place that shows it supplies its own busy flag and handler:
  // the panel passes its shared flag, and the page passes `false` beside the repeated sign-in.
  return (
    <View style={styles.group}>
      <Button
        contentStyle={touchTargetContent}
        mode="outlined"
        textColor={AMBER}
        style={styles.outlined}
        onPress={onPress}
        disabled={busy}
        testID="sync-disconnect"
      >
        {t('sync.disconnect')}
      </Button>
      <Text style={styles.note}>{t('sync.disconnectNote')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  group: { gap: 4 },
  text: { color: WHITE, fontSize: 16 },
  note: { color: ON_SCREEN_TEXT, fontSize: 14 },
  problem: { color: '#FFAB91', fontSize: 14 },
  outlined: { borderColor: AMBER },
  danger: { borderColor: CANCEL_RED },
  dialogText: { color: WHITE, fontSize: 16 },
});
