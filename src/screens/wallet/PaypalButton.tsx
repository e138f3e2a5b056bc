/*
 * Draws one pressable row out of text, icon and text that read together as a single label. The
 * pieces are hidden from assistive technology and the button carries the full phrase, so a screen
 * reader never meets the bare "aypal".
 */
import { FontAwesome } from '@/core/ui/laterIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

/** "Add Money with Paypal", the PayPal glyph standing for its "P", white on PayPal's blue. */
export function PaypalButton({
  onPress,
  disabled = false,
  style,
  testID,
}: {
  onPress: () => void;
  disabled?: boolean;
  /**
   * Applied after the button's own style, so the caller's keys win.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label="Add Money with Paypal"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={styles.text} aria-hidden>
        {'Add Money with '}
      </Text>
      <FontAwesome name="paypal" size={17} color={colors.onPrimary} aria-hidden />
      <Text style={styles.text} aria-hidden>
        aypal
      </Text>
    </Pressable>
  );
}

/**
 * Shared styles are flattened to plain objects before spreading; keys written after the spread
 * override them.
 */
const styles = StyleSheet.create({
  button: {
    ...StyleSheet.flatten(sharedStyles.buttonPrimaryBlock),
    flexDirection: 'row',
    backgroundColor: colors.paypal,
  },
  text: { ...StyleSheet.flatten(sharedStyles.buttonPrimaryText), fontWeight: 'bold' },
});
