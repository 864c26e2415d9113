/*
 * Lays out the form for changing a saved zikir, keeping no state: the typed text belongs to the
 * caller, and `FormDialog` validates it before `onSave` runs.
 */
import type { ZikirClass } from '../../model/zikir_class';
import type { NameAndCountProps } from './add_dialog';
import { FormDialog } from './form_dialog';
import { validatorCounter, validatorZikirName } from './validators';

/**
 * `item` supplies only the hints; what gets saved is the text in `name` and `count`.
 */
interface EditDialogProps extends NameAndCountProps {
  item: ZikirClass;
}

/** Renames a saved zikir and sets its count; the hints show what it holds now. */
export function EditDialog({
  item,
  name,
  onChangeName,
  count,
  onChangeCount,
  onCancel,
  onSave,
  heldElsewhere,
}: EditDialogProps) {
  // A null name or count gives an empty hint, while a count of 0 still shows as "0", because `??`
  // replaces only null and undefined.
  return (
    <FormDialog
      title="Zikiri Güncelle"
      height={150}
      testID="edit-dialog"
      fields={[
        {
          value: name,
          onChangeText: onChangeName,
          label: 'Zikir İsmi',
          hint: item.name ?? '',
          validator: validatorZikirName,
          testID: 'edit-name',
        },
        {
          value: count,
          onChangeText: onChangeCount,
          label: 'Zikir Sayısı',
          hint: item.counter?.toString() ?? '',
          validator: validatorCounter,
          testID: 'edit-count',
        },
      ]}
      cancel={{ label: 'hayır', kind: 'plain' }}
      confirm={{ label: 'Evet', kind: 'plain' }}
      onCancel={onCancel}
      onConfirm={onSave}
      heldElsewhere={heldElsewhere}
    />
  );
}
