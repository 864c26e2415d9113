/*
 * Builds a one-field form for a target count and lets FormDialog check it, so onSave runs only for
 * 1 to 4 digits, 0 included.
 */
import { FormDialog } from './form_dialog';
import { validatorCounter } from './validators';
import { t } from '../../i18n/i18n';

interface TargetDialogProps {
  /**
   * The raw text as typed. In the Arabic interface it may hold ٣٣ even after passing the check,
   * and countOf is what reads that as 33.
   */
  target: string;
  onChangeTarget: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** Asks for the count at which the counter screen should stop and tell the user. */
export function TargetDialog({ target, onChangeTarget, onCancel, onSave }: TargetDialogProps) {
  return (
    <FormDialog
      title={t('list.targetTitle')}
      height={100}
      testID="target-dialog"
      fields={[
        {
          value: target,
          onChangeText: onChangeTarget,
          hint: t('list.targetHint'),
          validator: validatorCounter,
          numeric: true,
          testID: 'target-count',
        },
      ]}
      cancel={{ label: t('common.cancel'), kind: 'cancel' }}
      confirm={{ label: t('common.save'), kind: 'confirm' }}
      onCancel={onCancel}
      onConfirm={onSave}
    />
  );
}
