/*
 * Wraps `FormDialog` around a single count field whose text the caller owns.
 */
import { FormDialog } from './form_dialog';
import { validatorCounter } from './validators';

/**
 * `target` stays text throughout; turning it into a number is left to the caller.
 */
interface TargetDialogProps {
  target: string;
  onChangeTarget: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** Asks for the count at which the counter screen should stop and tell the user. */
export function TargetDialog({ target, onChangeTarget, onCancel, onSave }: TargetDialogProps) {
  // `onSave` runs only once `validatorCounter` has passed the text. No `heldElsewhere` is handed
  // on, so the form's default of false keeps the take-back offer hidden.
  return (
    <FormDialog
      title="Hedef Zikir Ekle"
      height={100}
      testID="target-dialog"
      fields={[
        {
          value: target,
          onChangeText: onChangeTarget,
          hint: 'Hedef zikir sayısı',
          validator: validatorCounter,
          numeric: true,
          testID: 'target-count',
        },
      ]}
      cancel={{ label: 'Vazgeç', kind: 'cancel' }}
      confirm={{ label: 'Kaydet', kind: 'confirm' }}
      onCancel={onCancel}
      onConfirm={onSave}
    />
  );
}
