import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';

interface SaveDialogProps {
  visible: boolean;
  name: string;
  onChangeName: (text: string) => void;
  error: string | undefined;
  onCancel: () => void;
  onSave: () => void;
}

export function SaveDialog({
  visible,
  name,
  onChangeName,
  error,
  onCancel,
  onSave,
}: SaveDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onCancel}
      title="Zikir kaydet"
      actions={
        <>
          <DialogButton kind="cancel" label="Vazgeç" onPress={onCancel} />
          <DialogButton kind="confirm" label="Kaydet" onPress={onSave} />
        </>
      }
      testID="save-dialog"
    >
      <FormField
        value={name}
        onChangeText={onChangeName}
        hint="Zikir ismi"
        error={error}
        testID="save-name"
      />
    </AppDialog>
  );
}
