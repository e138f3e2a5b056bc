/*
 * Draws a text field whose text and open state belong to the parent: typing goes out through
 * onChangeText and shows once it comes back as searchTerm. Only the focus is kept here, and it
 * does nothing but colour the border.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, touchLine } from '@/core/theme';

/** The dish search: every change of the text searches again; "Cancel" ends the search. */
export function SearchRow({
  searchTerm,
  searchOpen,
  onChangeText,
  onFocus,
  onCancel,
}: {
  /**
   * Null means no search and shows as an empty field; any other term keeps "Cancel" in view, even
   * with searchOpen false.
   */
  searchTerm: string | null;
  searchOpen: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onCancel: () => void;
}) {
  // Held so that "Cancel" can take the focus from the field.
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      <View style={[styles.field, focused && styles.fieldFocused]} testID="search-field">
        <Ionicons name="search" size={14} color={colors.secondaryText} />
        <TextInput
          ref={input}
          style={styles.input}
          value={searchTerm ?? ''}
          placeholder="Search for dishes"
          placeholderTextColor={colors.secondaryText}
          onChangeText={onChangeText}
          onFocus={() => {
            // The border changes from local state at once, while the parent hears of the focus
            // separately. Losing the focus is not reported through this row's props, so a blur
            // alone does not hide "Cancel".
            setFocused(true);
            onFocus();
          }}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel="Search for dishes"
        />
      </View>
      {searchOpen || searchTerm !== null ? (
        <Pressable
          onPress={() => {
            // Ending the search does not itself take the focus away, so without this the field
            // could stay focused with the keyboard up. The blur also resets the border through
            // onBlur.
            input.current?.blur();
            onCancel();
          }}
          role="button"
          aria-label="Cancel"
          style={styles.cancelTouch}
        >
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  fieldFocused: { borderColor: colors.primary },
  // The field's border shows the focus; a browser would draw its own ring inside it as well.
  input: {
    flex: 1,
    paddingVertical: 9,
    fontSize: 15,
    color: colors.primaryText,
    // A solid style of no width: a browser's own focus style ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancelTouch: touchLine(18),
  cancel: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});
