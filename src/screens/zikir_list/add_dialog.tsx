import { FormDialog } from './form_dialog';
import { validatorCounter, validatorZikirName } from './validators';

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
      title="Zikir kaydet"
      height={100}
      testID="add-dialog"
      fields={[
        {
          value: name,
          onChangeText: onChangeName,
          hint: 'Zikir ismi',
          validator: validatorZikirName,
          testID: 'add-name',
        },
        {
          value: count,
          onChangeText: onChangeCount,
          hint: 'Zikir sayısı',
          validator: validatorCounter,
          numeric: true,
          testID: 'add-count',
        },
      ]}
      cancel={{ label: 'Vazgeç', kind: 'cancel' }}
      confirm={{ label: 'Kaydet', kind: 'confirm' }}
      onCancel={onCancel}
      onConfirm={onSave}
      heldElsewhere={heldElsewhere}
    />
  );
}
