import { FormDialog } from './form_dialog';
import { validatorCounter, validatorZikirName } from './validators';
import { t } from '../../i18n/i18n';

/** The name and count fields' text, which lives in the list screen and outlives the dialog. */
export interface NameAndCountProps {
  name: string;
  onChangeName: (text: string) => void;
  count: string;
  onChangeCount: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  heldElsewhere?: boolean;
}

/** Saves a zikir typed in by hand, with a count it already has. */
export function AddDialog({
  name,
  onChangeName,
  count,
  onChangeCount,
  onCancel,
  onSave,
  heldElsewhere,
}: NameAndCountProps) {
  return (
    <FormDialog
      title={t('common.saveZikirTitle')}
      height={100}
      testID="add-dialog"
      fields={[
        {
          value: name,
          onChangeText: onChangeName,
          hint: t('common.zikirNameHint'),
          validator: validatorZikirName,
          testID: 'add-name',
        },
        {
          value: count,
          onChangeText: onChangeCount,
          hint: t('list.countHint'),
          validator: validatorCounter,
          numeric: true,
          testID: 'add-count',
        },
      ]}
      cancel={{ label: t('common.cancel'), kind: 'cancel' }}
      confirm={{ label: t('common.save'), kind: 'confirm' }}
      onCancel={onCancel}
      onConfirm={onSave}
      heldElsewhere={heldElsewhere}
    />
  );
}
