import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { sharedStyles } from '../theme';

const KINDS = {
  primary: [sharedStyles.buttonPrimary, sharedStyles.buttonPrimaryText],
  primaryBlock: [sharedStyles.buttonPrimaryBlock, sharedStyles.buttonPrimaryText],
  secondaryBlock: [sharedStyles.buttonSecondaryBlock, sharedStyles.buttonSecondaryText],
  miniSecondary: [sharedStyles.buttonMiniSecondary, sharedStyles.buttonSecondaryText],
} as const;

export type ButtonKind = keyof typeof KINDS;

/** A captioned button in one of the shared looks; its caption is also its accessible name. */
export function ThemedButton({
  title,
  onPress,
  kind = 'primaryBlock',
  disabled,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [box, text] = KINDS[kind];
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      style={[box, disabled && sharedStyles.buttonDisabled, style]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={text}>{title}</Text>
    </Pressable>
  );
}
