/*
 * Chooses what the sync screen shows from the phase of the shared sync's status. The page keeps no
 * state of its own: the form, the panel and the disconnect button act on the shared sync, its
 * status changes, and the subscription redraws the page with the matching part.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBar } from '../components/screen_bar';
import { t } from '../i18n/i18n';
import { pop } from '../navigation/navigation';
import { sharedSync } from '../services/sync_client/shared_sync';
import { ON_SCREEN_TEXT, SCREEN_COLOR, WHITE } from '../theme/colors';
import { SignInForm } from './sync/sign_in_form';
import { DisconnectButton, SyncStatusPanel } from './sync/sync_status_panel';
import { useSyncStatus } from './sync/use_sync_status';

/** Sync with the user's other devices: sign in to a server, then its status and actions. */
export function SyncPage() {
  // The bottom inset pads the whole screen, while the side insets are added to the content's own
  // 16: a left inset of 24 gives 40.
  const insets = useSafeAreaInsets();
  const status = useSyncStatus();
  // The three conditions exclude each other, and any phase besides 'off' and 'signIn' gets the
  // panel. The two forms sit in separate branches, so moving between them mounts a new form, whose
  // fields then start from the account.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenBar title={t('sync.title')} onBack={pop} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
        ]}
        testID="sync-page"
      >
        {status.phase === 'off' && (
          <>
            <Text style={styles.note}>{t('sync.intro')}</Text>
            <SignInForm />
          </>
        )}
        {status.phase === 'signIn' && (
          <>
            <Text style={styles.text} testID="sync-sign-in-again">
              {t('sync.signInAgain')}
            </Text>
            <SignInForm account={status.account} />
            <DisconnectButton busy={false} onPress={() => void sharedSync().disconnect()} />
          </>
        )}
        {status.phase !== 'off' && status.phase !== 'signIn' && <SyncStatusPanel status={status} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  content: { paddingVertical: 12, gap: 12 },
  text: { color: WHITE, fontSize: 16 },
  note: { color: ON_SCREEN_TEXT, fontSize: 14 },
});
