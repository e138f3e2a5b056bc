import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

/** What a form may ask of a field: the focus, e.g. when the previous field's "next" is pressed. */
export interface ThemedTextFieldHandle {
  focus(): void;
  blur(): void;
}

export interface ThemedTextFieldProps {
  /** Shown as the floating label, and the field's accessible name. */
  label: string;
  /**
   * The stored text. The field shows exactly this and hands every change to `onChangeText`
   * unaltered: the forms' models trim on each change (`trimmed`), so what is shown is what is
   * stored and a blank typed at the end disappears at once.
   */
  value: string | null;
  onChangeText?: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  autoFocus?: boolean;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  /** A counter "typed / limit" under the field; the limit is shown, typing past it is not blocked. */
  maxLength?: number;
  editable?: boolean;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ThemedTextFieldHandle>;
}

/**
 * A text field with a floating label, in the build's colours: the label rests inside the empty
 * field and moves above it while the field has the focus or a text.
 */
export function ThemedTextField({
  label,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  autoCapitalize,
  autoComplete,
  autoFocus,
  returnKeyType,
  onSubmitEditing,
  maxLength,
  editable = true,
  multiline = false,
  style,
  testID,
  ref,
}: ThemedTextFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const text = value ?? '';
  const floating = focused || text !== '';
  // "next" keeps the keyboard up for the field that takes the focus; "done" puts it away.
  const keepsKeyboard = returnKeyType === 'next';
  const submit = onSubmitEditing
    ? {
        onSubmitEditing,
        submitBehavior: keepsKeyboard ? ('submit' as const) : ('blurAndSubmit' as const),
        // The web build reads only the older flag; with it a multi-line field submits on Enter too.
        ...(Platform.OS === 'web' ? { blurOnSubmit: true } : {}),
      }
    : {};
  const over = maxLength !== undefined && text.length > maxLength;

  return (
    <View
      style={[styles.box, !editable && styles.readOnly, style]}
      // A field shown only is an inactive control: dimmed, and said to be so.
      aria-disabled={!editable || undefined}
      testID={testID}
    >
      <View style={[styles.frame, focused && styles.frameFocused]}>
        <Text
          style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
          numberOfLines={1}
          // The field carries the label as its name; read once, not twice.
          aria-hidden
          importantForAccessibility="no"
        >
          {label}
        </Text>
        <TextInput
          ref={input}
          style={[styles.input, multiline && styles.multiline]}
          value={text}
          onChangeText={onChangeText}
          aria-label={label}
          accessibilityLabel={label}
          aria-disabled={!editable || undefined}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={secureTextEntry || keyboardType === 'email-address' ? false : undefined}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          editable={editable}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          placeholderTextColor={colors.secondaryText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...submit}
        />
      </View>
      {maxLength !== undefined ? (
        <Text style={[styles.counter, over && styles.counterOver]} aria-live="polite">
          {`${text.length} / ${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The underlined box with room for a floating label, shared with `Dropdown`. */
export const fieldFrame = {
  borderBottomWidth: 1,
  borderColor: colors.primaryText,
  paddingTop: 22,
  minHeight: 56,
  justifyContent: 'flex-end',
} as const;

/** The label once it floats above the field. */
export const floatingLabel = { top: 6, fontSize: 12, color: colors.primaryText } as const;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 6 },
  readOnly: { opacity: 0.5 },
  frame: fieldFrame,
  frameFocused: { borderColor: colors.primary, borderBottomWidth: 2 },
  // Taps on the resting label reach the field under it.
  label: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  labelResting: { top: 26, fontSize: 16, color: colors.secondaryText },
  labelFloating: floatingLabel,
  input: {
    fontSize: 16,
    color: colors.primaryText,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 32,
  },
  multiline: { minHeight: 64 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.secondaryText, marginTop: 2 },
  counterOver: { color: colors.danger },
});
