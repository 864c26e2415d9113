/*
 * Collects a server address, a user name and a password, and hands them to the shared sync's
 * `connect`. The typed text, the busy flag and the last problem live in the form component, while
 * a stateless input wrapper draws each field and reports edits through its callback. The button
 * and the password field's submit key start the same attempt, which ends either with a problem
 * shown under the fields or with an emptied password. Nothing here navigates or announces success.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { config } from '../../config';
import { touchTargetContent } from '../../components/touch_target';
import { t } from '../../i18n/i18n';
import { isLocalServer } from '../../services/sync/server_address';
import type { SyncAccount } from '../../services/sync/types';
import { sharedSync } from '../../services/sync_client/shared_sync';
import type { ConnectProblem } from '../../services/sync_client/sync_connection';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { problemText } from './sync_words';

interface SignInFormProps {
  /** The account to sign in to again; otherwise the build's offered server, if any. */
  account?: SyncAccount;
}

/**
 * `fillAll` is raised by the form itself, before `connect` is called; the other values are what
 * `connect` answers with.
 */
type Problem = ConnectProblem | 'fillAll';

/** Server address, user name, password and "Bağlan"; nothing is sent until all three are given. */
export function SignInForm({ account }: SignInFormProps) {
  // A given account's server wins over the configured one, and with neither the field starts
  // empty. `useState` takes its initial value at mount only, so a later change of `account` does
  // not rewrite the fields.
  const offered = account?.server ?? config.syncServer ?? '';
  const [server, setServer] = useState(offered);
  const [user, setUser] = useState(account?.user ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem>();

  const connect = async () => {
    // The button is disabled during an attempt, but the password field's submit key is not, so
    // this check is what stops a second attempt from there.
    if (busy) return;
    // The password is tested as typed, since spaces can belong to it: a user name of " " counts as
    // missing, a password of " " does not.
    if (!server.trim() || !user.trim() || !password) {
      setProblem('fillAll');
      return;
    }
    setBusy(true);
    setProblem(undefined);
    const failed = await sharedSync().connect(server, user.trim(), password);
    setBusy(false);
    setProblem(failed);
    // `undefined` means the sign-in went through. After a failure the password stays, so the user
    // can correct another field and press again.
    if (failed === undefined) setPassword('');
  };

  return (
    <View style={styles.form} testID="sync-sign-in">
      <Field
        label={t('sync.server')}
        value={server}
        onChange={setServer}
        hint={t('sync.serverHint')}
        testID="sync-server"
        url
      />
      {account === undefined && isLocalServer(offered) && server === offered && (
        <Text style={styles.note} testID="sync-local-server">
          {t('sync.localServer')}
        </Text>
      )}
      <Field label={t('sync.user')} value={user} onChange={setUser} testID="sync-user" />
      <Field
        label={t('sync.password')}
        value={password}
        onChange={setPassword}
        testID="sync-password"
        secret
        onSubmit={() => void connect()}
      />
      {problem !== undefined && (
        <HelperText type="error" visible testID="sync-sign-in-problem">
          {problem === 'fillAll' ? t('sync.fillAll') : problemText(problem)}
        </HelperText>
      )}
      <Button
        contentStyle={touchTargetContent}
        mode="contained"
        buttonColor={AMBER}
        textColor="#000000"
        onPress={() => void connect()}
        loading={busy}
        disabled={busy}
        testID="sync-connect"
      >
        {busy ? t('sync.connecting') : t('sync.connect')}
      </Button>
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  testID: string;
  url?: boolean;
  /**
   * Masks the text, and goes before `url` when the autofill kind is picked; a field with neither
   * flag is filled in as a user name.
   */
  secret?: boolean;
  onSubmit?: () => void;
}

function Field({ label, value, onChange, hint, testID, url, secret, onSubmit }: FieldProps) {
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={url ? 'url' : 'default'}
      inputMode={url ? 'url' : 'text'}
      secureTextEntry={secret}
      autoComplete={secret ? 'current-password' : url ? 'url' : 'username'}
      onSubmitEditing={onSubmit}
      style={styles.input}
      textColor={WHITE}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  input: { backgroundColor: 'transparent' },
  note: { color: ON_SCREEN_TEXT, fontSize: 14 },
});
