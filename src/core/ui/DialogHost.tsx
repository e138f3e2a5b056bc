import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../ports/alertDialogs';
import { colors, MIN_TOUCH_TARGET } from '../theme';
import { dialogQueue } from './dialogQueue';
import { ModalCard } from './ModalCard';

/**
 * The button that Escape presses: the dialog's "cancel" button, or the only button when it merely
 * closes the dialog. A dialog whose buttons all act (a confirmation without a cancel, a blocking
 * alert) stays until one is pressed.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  return buttons.length === 1 && !buttons[0].onPress ? buttons[0] : undefined;
}

/** Draws alert dialogs where the platform has none of its own (the web build). */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.get);
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  const { title, message, buttons, cancelable, onDismiss } = top.options;
  const onEscape = escapeButton(buttons);
  return (
    <ModalCard
      role="alertdialog"
      label={title}
      onBackKey={onEscape ? () => dialogQueue.press(top.id, onEscape.onPress) : undefined}
      onBackdropPress={cancelable ? () => dialogQueue.press(top.id, onDismiss) : undefined}
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <Pressable
            key={b.text}
            role="button"
            aria-label={b.text}
            style={styles.button}
            onPress={() => dialogQueue.press(top.id, b.onPress)}
          >
            <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
              {b.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: colors.primaryText, marginBottom: 8 },
  message: { fontSize: 15, color: colors.primaryText, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  destructive: { color: colors.danger },
});
