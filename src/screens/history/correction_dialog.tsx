import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';
import { isolateName } from '../../components/isolate_name';
import { TakeBackOffer } from '../../components/take_back_offer';
import { WHITE } from '../../theme/colors';
import { validatorCorrection } from './history_validators';
import { shownNumber, t } from '../../i18n/i18n';

interface CorrectionDialogProps {
  /** Whose count is corrected, and on which day, as the user reads them. */
  name: string;
  dayLabel: string;
  total: number;
  /** The whole day's total, shown before the change. */
  dayTotal: number;
  onCancel: () => void;
  /** Runs with a checked delta: positive adds, negative subtracts. */
  onCorrect: (delta: number) => void;
  /** The last write failed only because another tab holds the file. */
  heldElsewhere: boolean;
}

/** Adds counts made away from the app to one row of a day, or takes accidental taps off it. */
export function CorrectionDialog({
  name,
  dayLabel,
  total,
  dayTotal,
  onCancel,
  onCorrect,
  heldElsewhere,
}: CorrectionDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  // Which button was pressed last, so taking the file back carries on with it.
  const [sign, setSign] = useState<1 | -1>(1);

  const submit = (pressed: 1 | -1) => {
    setSign(pressed);
    const found =
      validatorCorrection(text) ??
      (pressed === -1 && Number(text) > total
        ? t('pastDays.tooMuch', { count: total })
        : undefined);
    setError(found);
    if (found === undefined) onCorrect(pressed * Number(text));
  };

  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title={t('history.correctTitle')}
      testID="correction-dialog"
      actions={
        <>
          <DialogButton kind="text" label={t('common.cancel')} onPress={onCancel} />
          <DialogButton kind="plain" label={t('history.subtract')} onPress={() => submit(-1)} />
          <DialogButton kind="primary" label={t('history.add')} onPress={() => submit(1)} />
        </>
      }
    >
      <View>
        <Text style={styles.what}>{`${isolateName(name)}, ${dayLabel}: ${total}`}</Text>
        <Text style={styles.what} testID="correction-day-total">
          {t('pastDays.dayTotal', { total: shownNumber(dayTotal) })}
        </Text>
        <FormField
          value={text}
          onChangeText={setText}
          hint={t('history.countHint')}
          error={error}
          numeric
          testID="correction-count"
        />
        {heldElsewhere && <TakeBackOffer onTaken={() => submit(sign)} />}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  what: { color: WHITE, marginBottom: 8 },
});
