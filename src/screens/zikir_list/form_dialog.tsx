import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';
import { TakeBackOffer } from '../../components/take_back_offer';

export interface FieldSpec {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  label?: string;
  validator: (text: string) => string | undefined;
  numeric?: boolean;
  testID: string;
}

type ButtonKind = 'cancel' | 'confirm' | 'plain' | 'text' | 'primary';

interface FormDialogProps {
  title: string;
  /** The least height of the fields; messages under them make the form taller, never overlap. */
  height: number;
  fields: FieldSpec[];
  cancel: { label: string; kind: ButtonKind };
  confirm: { label: string; kind: ButtonKind };
  onCancel: () => void;
  /** Runs only when every field passed its validator. */
  onConfirm: () => void;
  /** The last write failed only because another tab holds the file. */
  heldElsewhere?: boolean;
  testID: string;
}

/**
 * A dialog of text fields checked when the confirming button is pressed, not while typing.
 * Mounted only while open, so an earlier attempt's messages do not come back with it.
 */
export function FormDialog({
  title,
  height,
  fields,
  cancel,
  confirm,
  onCancel,
  onConfirm,
  heldElsewhere = false,
  testID,
}: FormDialogProps) {
  const [errors, setErrors] = useState<(string | undefined)[]>([]);

  const submit = () => {
    const found = fields.map((field) => field.validator(field.value));
    setErrors(found);
    if (found.every((error) => error === undefined)) onConfirm();
  };

  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title={title}
      testID={testID}
      actions={
        <>
          <DialogButton kind={cancel.kind} label={cancel.label} onPress={onCancel} />
          <DialogButton kind={confirm.kind} label={confirm.label} onPress={submit} />
        </>
      }
    >
      <View style={[styles.form, { minHeight: height }]}>
        {fields.map((field, index) => (
          <FormField
            key={field.testID}
            value={field.value}
            onChangeText={field.onChangeText}
            hint={field.hint}
            label={field.label}
            error={errors[index]}
            numeric={field.numeric}
            testID={field.testID}
          />
        ))}
        {heldElsewhere && <TakeBackOffer onTaken={submit} />}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  form: { justifyContent: 'center' },
});
