import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/**
 * A card in the middle of a dimmed screen. Taps outside do nothing, and so does the back key unless
 * the dialog gives `onBackKey`: a dialog is left through its own buttons.
 */
export function ModalCard({
  visible = true,
  role = 'dialog',
  label,
  testID,
  style,
  onBackKey,
  children,
}: {
  visible?: boolean;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onBackKey?: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onBackKey ?? (() => undefined)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, style]} role={role} aria-label={label} testID={testID}>
          {children}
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
  card: {
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: 340,
    elevation: 5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
