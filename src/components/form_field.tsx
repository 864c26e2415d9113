import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { ON_SCREEN_TEXT, WHITE } from '../theme/colors';

interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  hint: string;
  /** Stands above the field, never in its line, so it cannot cross what is typed. */
  label?: string;
  /** A validator's message, shown under the field. */
  error?: string;
  numeric?: boolean;
  testID?: string;
}

/** A dialog's text field with its validator message under it. */
export function FormField({
  value,
  onChangeText,
  hint,
  label,
  error,
  numeric,
  testID,
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      {label !== undefined && (
        // The field itself carries the label for screen readers.
        <Text
          style={styles.label}
          aria-hidden
          testID={testID === undefined ? undefined : `${testID}-label`}
        >
          {label}
        </Text>
      )}
      <TextInput
        mode="flat"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        error={error !== undefined}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        style={styles.input}
        textColor={WHITE}
        testID={testID}
        accessibilityLabel={label ?? hint}
      />
      {error !== undefined && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own height, message included, so a message pushes what follows down.
  field: { justifyContent: 'center' },
  input: { backgroundColor: 'transparent' },
  label: { color: ON_SCREEN_TEXT, fontSize: 12, paddingHorizontal: 16, paddingTop: 8 },
});
