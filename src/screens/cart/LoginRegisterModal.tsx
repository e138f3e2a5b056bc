import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label="Sign in">
          <Text style={[sharedStyles.text, styles.message]}>
            You must be logged in to place an order.
          </Text>
          <Pressable
            style={sharedStyles.buttonPrimaryBlock}
            role="button"
            aria-label="Login"
            onPress={onLogin}
          >
            <Text style={sharedStyles.buttonPrimaryText}>Login</Text>
          </Pressable>
          <Pressable
            style={sharedStyles.buttonSecondaryBlock}
            role="button"
            aria-label="Register"
            onPress={onRegister}
          >
            <Text style={sharedStyles.buttonSecondaryText}>Register</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: 340,
    gap: 12,
  },
  message: { textAlign: 'center', marginBottom: 4 },
});
