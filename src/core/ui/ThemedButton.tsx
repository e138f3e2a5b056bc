import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sharedStyles } from '../theme';

const KINDS = {
  primary: [sharedStyles.buttonPrimary, sharedStyles.buttonPrimaryText],
  primaryBlock: [sharedStyles.buttonPrimaryBlock, sharedStyles.buttonPrimaryText],
  secondaryBlock: [sharedStyles.buttonSecondaryBlock, sharedStyles.buttonSecondaryText],
  miniSecondary: [sharedStyles.buttonMiniSecondary, sharedStyles.buttonSecondaryText],
} as const;

export type ButtonKind = keyof typeof KINDS;

/**
 * A captioned button in one of the shared looks; its caption is also its accessible name. While
 * `busy`, a spinner stands in for the caption and presses are ignored, so a request is sent once.
 */
export function ThemedButton({
  title,
  onPress,
  kind = 'primaryBlock',
  disabled,
  busy = false,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [box, text] = KINDS[kind];
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled || busy}
      style={[box, disabled && sharedStyles.buttonDisabled, style]}
      onPress={onPress}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          color={kind.startsWith('primary') ? colors.onPrimary : colors.primary}
          aria-label={`${title}, in progress`}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <Text style={text}>{title}</Text>
      )}
    </Pressable>
  );
}
