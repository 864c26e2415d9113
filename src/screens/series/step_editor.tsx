/*
 * Draws the fields and buttons for one step and passes what the user does up to its parent. It
 * keeps no copy of the text or count: a typed letter goes out through a callback and comes back in
 * the step prop. Callbacks name the step by its key, which holds when rows move, while labels,
 * test IDs and the choice of move buttons go by its present index. Since the callbacks take the
 * key as an argument, the parent can share them between rows, and memo can skip the rows that did
 * not change.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ArabicText } from '../../components/arabic_text';
import { FormField } from '../../components/form_field';
import { WHITE } from '../../theme/colors';
import type { EditStep } from './series_draft';
import { t } from '../../i18n/i18n';
import { touchTargetContent } from '../../components/touch_target';

interface StepEditorProps {
  step: EditStep;
  /**
   * Counted from 0; the place shown to the user is one more.
   */
  index: number;
  /**
   * How many steps the list has, not how often this one is repeated; that number is step.count,
   * held as text.
   */
  count: number;
  /**
   * A plain string, so memo compares it by value: checking again with the same result does not
   * redraw the row.
   */
  textError?: string;
  countError?: string;
  onText: (key: string, text: string) => void;
  /**
   * Gets the text as typed, which may be empty or not a number; it is judged when the series is
   * saved.
   */
  onCount: (key: string, count: string) => void;
  /**
   * Asks for the picker to be opened for this step; the choice itself arrives later as a changed
   * step prop.
   */
  onPickZikir: (key: string) => void;
  /**
   * -1 is towards the start of the list and 1 towards its end.
   */
  onMove: (key: string, by: -1 | 1) => void;
  onRemove: (key: string) => void;
}

/** One step: its phrase (typed, or a saved zikir's name), its count, and its place in the list. */
export const StepEditor = memo(function StepEditor({
  step,
  index,
  count,
  textError,
  countError,
  onText,
  onCount,
  onPickZikir,
  onMove,
  onRemove,
}: StepEditorProps) {
  // Index 0 gives step 1. It is also put into the labels of the fields and of the move and remove
  // buttons, so that a screen reader can tell the same controls of different steps apart.
  const place = t('series.step.place', { step: index + 1 });
  return (
    <View style={styles.step} testID={`step-${index}`} role="group" aria-label={place}>
      <Text style={styles.title}>{place}</Text>
      {step.arabic !== undefined && <ArabicText style={styles.arabic}>{step.arabic}</ArabicText>}
      <FormField
        value={step.text}
        onChangeText={(text) => onText(step.key, text)}
        hint={t('series.step.textHint')}
        label={t('series.step.text', { place })}
        error={textError}
        testID={`step-text-${index}`}
      />
      {step.zikir !== undefined && <Text style={styles.note}>{t('series.step.fromSaved')}</Text>}
      <FormField
        value={step.count}
        onChangeText={(text) => onCount(step.key, text)}
        hint={t('series.step.countHint')}
        label={t('series.step.count', { place })}
        error={countError}
        numeric
        testID={`step-count-${index}`}
      />
      <View style={styles.actions}>
        <Button
          contentStyle={touchTargetContent}
          compact
          textColor={WHITE}
          onPress={() => onPickZikir(step.key)}
        >
          {t('series.pickZikir')}
        </Button>
        {/* A move that cannot be made is not offered. */}
        {index > 0 && (
          <Button
            contentStyle={touchTargetContent}
            compact
            textColor={WHITE}
            onPress={() => onMove(step.key, -1)}
            accessibilityLabel={t('series.step.moveUp', { place })}
            testID={`step-up-${index}`}
          >
            {t('common.up')}
          </Button>
        )}
        {index < count - 1 && (
          <Button
            contentStyle={touchTargetContent}
            compact
            textColor={WHITE}
            onPress={() => onMove(step.key, 1)}
            accessibilityLabel={t('series.step.moveDown', { place })}
            testID={`step-down-${index}`}
          >
            {t('common.down')}
          </Button>
        )}
        <Button
          contentStyle={touchTargetContent}
          compact
          textColor={WHITE}
          onPress={() => onRemove(step.key)}
          accessibilityLabel={t('series.step.remove', { place })}
          testID={`step-remove-${index}`}
        >
          {t('common.remove')}
        </Button>
      </View>
    </View>
  );
});

/**
 * The actions wrap because up to four buttons with translated texts may not fit on one line of a
 * narrow screen.
 */
const styles = StyleSheet.create({
  step: {
    borderColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginTop: 12,
  },
  title: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  arabic: { color: WHITE, fontSize: 28, marginTop: 4 },
  note: { color: WHITE, fontSize: 14, opacity: 0.9 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
