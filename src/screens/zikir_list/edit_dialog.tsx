/*
 * Lays out the two-field form for changing a saved zikir and passes it to FormDialog, which runs
 * the validators on confirming and calls onSave only if both pass. The typed texts live with the
 * caller; the item supplies nothing but the hints.
 */
import type { ZikirClass } from '../../model/zikir_class';
import type { NameAndCountProps } from './add_dialog';
import { FormDialog } from './form_dialog';
import { validatorCounter, validatorZikirName } from './validators';
import { t } from '../../i18n/i18n';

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
  // A hint is not a value: a field left empty is refused, not filled from the item. A counter of 0
  // still shows as "0", since ?? replaces only null and undefined.
  return (
    <FormDialog
      title={t('list.editTitle')}
      height={150}
      testID="edit-dialog"
      fields={[
        {
          value: name,
          onChangeText: onChangeName,
          label: t('list.editName'),
          hint: item.name ?? '',
          validator: validatorZikirName,
          testID: 'edit-name',
        },
        {
          value: count,
          onChangeText: onChangeCount,
          label: t('list.editCount'),
          hint: item.counter?.toString() ?? '',
          validator: validatorCounter,
          testID: 'edit-count',
        },
      ]}
      cancel={{ label: t('list.no'), kind: 'plain' }}
      confirm={{ label: t('common.yes'), kind: 'plain' }}
      onCancel={onCancel}
      onConfirm={onSave}
      heldElsewhere={heldElsewhere}
    />
  );
}
