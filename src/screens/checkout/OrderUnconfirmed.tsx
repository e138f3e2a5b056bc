/*
 * Shows a centred message with a single button while the outcome of an order is unknown. It holds
 * no state and makes no request itself: a press goes to the owner through `onCheckAgain`, and the
 * progress comes back as `checking`.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';

export const UNCONFIRMED_TITLE = "We couldn't confirm your order.";
/**
 * This text promises that no second order is made, so the `onCheckAgain` handed in must keep to
 * that.
 */
export const UNCONFIRMED_TEXT =
  'It may have gone through. Check again once you are online: it will not be placed twice.';

/**
 * In place of the checkout while nobody can tell whether the order went through: no "Make
 * Payment" here, only asking the back end again.
 */
export function OrderUnconfirmed({
  checking,
  onCheckAgain,
}: {
  checking: boolean;
  onCheckAgain: () => void;
}) {
  // The title has the alert role, so that screen readers can announce the uncertainty as it
  // appears.
  return (
    <View style={sharedStyles.containerCentered} testID="order-unconfirmed">
      <Ionicons name="help-circle-outline" size={120} color={colors.disabledText} />
      <Text style={[sharedStyles.heading, styles.title]} role="alert">
        {UNCONFIRMED_TITLE}
      </Text>
      <Text style={[sharedStyles.text, styles.text]}>{UNCONFIRMED_TEXT}</Text>
      <ThemedButton
        title="Check again"
        kind="primary"
        busy={checking}
        style={styles.button}
        onPress={onCheckAgain}
        testID="check-again"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center', paddingHorizontal: 30 },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
