import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';
import { TakeBackOffer } from '../../components/take_back_offer';
import { t } from '../../i18n/i18n';

interface SaveDialogProps {
  visible: boolean;
  name: string;
  onChangeName: (text: string) => void;
  error: string | undefined;
  onCancel: () => void;
  onSave: () => void;
  /** The last save failed only because another tab holds the file. */
  heldElsewhere?: boolean;
}

export function SaveDialog({
  visible,
  name,
  onChangeName,
  error,
  onCancel,
  onSave,
  heldElsewhere = false,
}: SaveDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onCancel}
      title={t('counter.saveTitle')}
      actions={
        <>
          <DialogButton kind="cancel" label={t('common.cancel')} onPress={onCancel} />
          <DialogButton kind="confirm" label={t('common.save')} onPress={onSave} />
        </>
      }
      testID="save-dialog"
    >
      <FormField
        value={name}
        onChangeText={onChangeName}
        hint={t('counter.nameHint')}
        error={error}
        testID="save-name"
      />
      {/* Saving is what the user asked for: once the file is here, the save goes on. */}
      {heldElsewhere && <TakeBackOffer onTaken={onSave} />}
    </AppDialog>
  );
}
