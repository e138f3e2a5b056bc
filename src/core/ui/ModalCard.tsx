import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { useReducedMotion } from './reducedMotion';

/**
 * A card in the middle of a dimmed screen. Taps outside do nothing, and so do the back key and, in
 * the browser, Escape unless the dialog gives `onBackKey`: a dialog is left through its own
 * buttons. In the browser the card takes the keyboard focus when it opens, and the control that
 * had it gets it back when the card closes.
 */
export function ModalCard({
  visible = true,
  role = 'dialog',
  label,
  testID,
  style,
  onBackKey,
  onBackdropPress,
  children,
}: {
  visible?: boolean;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onBackKey?: () => void;
  /** A dialog that a tap outside closes; others ignore such taps. */
  onBackdropPress?: () => void;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  const fade = useReducedMotion() ? 'none' : 'fade';
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    // After the modal's own focus keeper has noted the control to give the focus back to.
    const timer = setTimeout(() => (card.current as unknown as HTMLElement | null)?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <Modal
      // In the browser the modal layer is itself a dialog and needs the name too.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : {})}
      transparent
      visible={visible}
      animationType={fade}
      onRequestClose={onBackKey ?? (() => undefined)}
    >
      <View style={styles.backdrop}>
        {onBackdropPress ? (
          // Only for the pointer: the keyboard closes the dialog with Escape, screen readers
          // with its own buttons.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            aria-hidden
            tabIndex={-1}
            focusable={false}
            testID="modal-backdrop"
          />
        ) : null}
        <View
          ref={card}
          style={[styles.card, style]}
          role={role}
          aria-label={label}
          aria-modal
          tabIndex={-1}
          testID={testID}
        >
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
