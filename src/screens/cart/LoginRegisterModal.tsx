import { StyleSheet, Text } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { ModalCard } from '@/core/ui/ModalCard';
import { ThemedButton } from '@/core/ui/ThemedButton';

/** Asks a visitor to sign in or register before placing an order; it has no other way out. */
export function LoginRegisterModal({
  visible,
  onLogin,
  onRegister,
}: {
  visible: boolean;
  onLogin: () => void;
  onRegister: () => void;
}) {
  return (
    <ModalCard visible={visible} label="Sign in" style={styles.dialog}>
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
