/*
 * Draws a label, a text input and an optional error message, and holds no state of its own. The
 * parent owns the text: it must store what onChange reports and pass it back as value.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { utilityColors } from '../../components/ui/theme';

/** A labelled text field of the back office's forms, with its problem under it. */
export function FormField({
  label,
  value,
  onChange,
  error,
  multiline = false,
  width = 220,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Undefined means no problem. Any string turns the border red, and a non-empty one is also
   * printed under the input.
   */
  readonly error?: string;
  readonly multiline?: boolean;
  /**
   * In layout units, for the whole field; long texts such as compositions pass a larger one.
   */
  readonly width?: number;
}) {
  return (
    <View style={[styles.field, { width }]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline, error !== undefined && styles.wrong]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The wrong style sets just the border colour and must follow input in the style array, since
 * later entries win.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { color: utilityColors.dark, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: utilityColors['slate-300'],
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  multiline: { minHeight: 64 },
  wrong: { borderColor: utilityColors['red-500'] },
  error: { color: utilityColors['red-600'] },
});
