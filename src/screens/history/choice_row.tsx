import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageProps } from '../../i18n/language_props';
import type { Language } from '../../i18n/languages';
import { TOUCH_TARGET } from '../../components/touch_target';
import { AMBER, ON_SCREEN_TEXT } from '../../theme/colors';

export interface Choice<T> {
  value: T;
  label: string;
  /** What a screen reader says, when the label alone is too short. */
  accessibilityLabel?: string;
  /** The label's language, when it is written in one of its own. */
  lang?: Language;
}

interface ChoiceRowProps<T> {
  /** Names the group for screen readers. */
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  /**
   * Runs on a press of the choice already selected too.
   */
  onSelect: (value: T) => void;
  testID: string;
}

/** A row of mutually exclusive choices, read as a radio group. */
export function ChoiceRow<T extends string | number>({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: ChoiceRowProps<T>) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={label} testID={testID}>
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onSelect(choice.value)}
            role="radio"
            aria-checked={checked}
            aria-label={choice.accessibilityLabel ?? choice.label}
            style={styles.target}
            testID={`${testID}-${choice.value}`}
            {...(choice.lang && languageProps(choice.lang))}
          >
            <View style={[styles.choice, checked && styles.checked]}>
              <Text style={[styles.text, checked && styles.checkedText]}>{choice.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const BLACK = '#000000';

const styles = StyleSheet.create({
  // Each pressable reaches into the gaps around its chip; the chips stay 8 dp apart in a row.
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginVertical: -6 },
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 4,
    paddingVertical: (TOUCH_TARGET - 36) / 2,
    justifyContent: 'center',
  },
  choice: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ON_SCREEN_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: AMBER, borderColor: AMBER },
  text: { color: ON_SCREEN_TEXT, fontSize: 15 },
  checkedText: { color: BLACK, fontWeight: '700' },
});
