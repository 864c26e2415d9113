import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';
import { TakeBackOffer } from '../../components/take_back_offer';
import { WHITE } from '../../theme/colors';
import { validatorCorrection } from './history_validators';
import { shownNumber, t } from '../../i18n/i18n';

interface AddCountDialogProps {
  dayLabel: string;
  /** The day's total before the addition. */
  dayTotal: number;
  onCancel: () => void;
  /** Runs with a checked count to add. */
  onAdd: (count: number) => void;
  /** The last write failed only because another tab holds the file. */
  heldElsewhere: boolean;
}

/** Adds what was counted away from the app, on a bead tesbih say, to a day that may hold nothing yet. */
export function AddCountDialog({
  dayLabel,
  dayTotal,
  onCancel,
  onAdd,
  heldElsewhere,
}: AddCountDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const valid = validatorCorrection(text) === undefined;

  const submit = () => {
    const found = validatorCorrection(text);
    setError(found);
    if (found === undefined) onAdd(Number(text));
  };

  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title={t('pastDays.addTitle', { day: dayLabel })}
      testID="day-add-dialog"
      actions={
        <>
          <DialogButton kind="text" label={t('pastDays.cancel')} onPress={onCancel} />
          <DialogButton kind="primary" label={t('pastDays.add')} onPress={submit} />
        </>
      }
    >
      <View>
        <Text style={styles.total} testID="day-add-total">
          {valid
            ? t('pastDays.dayTotalChange', {
                before: shownNumber(dayTotal),
                after: shownNumber(dayTotal + Number(text)),
              })
            : t('pastDays.dayTotal', { total: shownNumber(dayTotal) })}
        </Text>
        <FormField
          value={text}
          onChangeText={setText}
          hint={t('pastDays.countHint')}
          error={error}
          numeric
          testID="day-add-field"
        />
        {heldElsewhere && <TakeBackOffer onTaken={submit} />}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  total: { color: WHITE, marginBottom: 8 },
});
