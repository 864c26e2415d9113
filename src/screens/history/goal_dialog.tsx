import { useState } from 'react';

import { FormDialog } from '../zikir_list/form_dialog';
import { goalOf, validatorGoal } from './history_validators';
import { t } from '../../i18n/i18n';

interface GoalDialogProps {
  title: string;
  /** The goal in force now, shown to be edited. */
  goal: number | undefined;
  onCancel: () => void;
  /** Runs with a checked goal; 0 clears it. */
  onSave: (goal: number) => void;
}

/** Asks for a daily goal; an empty field or 0 clears it. */
export function GoalDialog({ title, goal, onCancel, onSave }: GoalDialogProps) {
  const [text, setText] = useState(goal === undefined ? '' : String(goal));
  return (
    <FormDialog
      title={title}
      height={100}
      testID="goal-dialog"
      fields={[
        {
          value: text,
          onChangeText: setText,
          hint: t('goal.hint'),
          validator: validatorGoal,
          numeric: true,
          testID: 'goal-count',
        },
      ]}
      cancel={{ label: t('common.cancel'), kind: 'text' }}
      confirm={{ label: t('common.save'), kind: 'primary' }}
      onCancel={onCancel}
      onConfirm={() => onSave(goalOf(text))}
    />
  );
}
