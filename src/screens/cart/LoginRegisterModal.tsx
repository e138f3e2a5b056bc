import { StyleSheet, Text } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { ModalCard } from '@/core/ui/ModalCard';
import { ThemedButton } from '@/core/ui/ThemedButton';

/**
 * Asks a visitor to sign in or register before placing an order. Escape or the back key closes it
 * and leaves the cart as it was, so that the keyboard is never held in it.
 */
export function LoginRegisterModal({
  visible,
  onLogin,
  onRegister,
  onClose,
}: {
  visible: boolean;
  onLogin: () => void;
  onRegister: () => void;
  onClose: () => void;
}) {
  return (
    <ModalCard visible={visible} label="Sign in" style={styles.dialog} onBackKey={onClose}>
      <Text style={[sharedStyles.text, styles.message]}>
        You must be logged in to place an order.
      </Text>
      <ThemedButton title="Login" onPress={onLogin} />
      <ThemedButton title="Register" kind="secondaryBlock" onPress={onRegister} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 12 },
  message: { textAlign: 'center', marginBottom: 4 },
});
