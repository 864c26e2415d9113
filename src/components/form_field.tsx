import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { WHITE } from '../theme/colors';

interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  hint: string;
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
      <TextInput
        mode="flat"
        value={value}
        onChangeText={onChangeText}
        label={label}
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
});
