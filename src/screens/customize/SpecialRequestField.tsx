/*
 * Draws the free-text field for special requests. The text lives with the parent: each edit goes
 * out through `onChange`, and the field shows what comes back as `instruction`.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

const PLACEHOLDER = 'Example: extra cheese, side of dressing, etc. Additional charges may apply.';

export function SpecialRequestField({
  instruction,
  onChange,
}: {
  /**
   * Null while nothing has been written; it is drawn as an empty text so that the input stays
   * controlled.
   */
  instruction: string | null;
  /**
   * Receives the field's whole text after each edit, not just the typed part.
   */
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={sharedStyles.heading}>Special Requests</Text>
      <TextInput
        style={[sharedStyles.inputPrimaryBlock, styles.field]}
        multiline
        numberOfLines={2}
        value={instruction ?? ''}
        onChangeText={onChange}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.disabledText}
        aria-label="Special Requests"
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12, gap: 8 },
  // Two lines high.
  field: { minHeight: 56 },
});
