/*
 * Passes each incoming `request` to a model that decides whether a popup is visible and with what
 * content, and draws what the model reports. Data flows one way: the prop reaches the model in an
 * effect, the model notifies its subscribers, and the component renders again. "Close" goes back
 * to the model rather than to the parent.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationPopupModel } from '../notificationPopup';
import type { NotificationRequest } from '../ports/notifications';
import { colors, sharedStyles } from '../theme';

/** Shows the latest notification that reached the running app, until "Close" is pressed. */
export function NotificationPopup({ request }: { request: NotificationRequest | undefined }) {
  // The initialiser function makes one model per mounted popup and keeps it; a model built on
  // every render would lose its state.
  const [model] = useState(() => new NotificationPopupModel());
  // Runs on mount and whenever `request` is another object, `undefined` included. The arrow hands
  // back the result of `give`, which React would take for a cleanup function.
  useEffect(() => model.give(request), [model, request]);
  // Both methods are passed without their object, so they must not depend on the caller's `this`.
  // `getState` has to return the same object until something changes, or React would keep
  // rendering.
  const { visible, content } = useSyncExternalStore(model.subscribe, model.getState);
  if (!visible || !content) return null;
  return (
    // The back key and taps outside do nothing: "Close" is the only way out.
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" testID="notification-popup">
          {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
          {content.body ? <Text style={styles.body}>{content.body}</Text> : null}
          <Pressable
            role="button"
            aria-label="Close"
            style={[sharedStyles.buttonPrimaryBlock, styles.close]}
            onPress={() => model._handleClose()}
          >
            <Text style={sharedStyles.buttonPrimaryText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the padding up to 360: a 400-wide screen gives 400 - 48 = 352, a
 * 500-wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: {
    color: colors.primaryText,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { color: colors.primaryText, fontSize: 15, marginBottom: 10 },
  close: { marginTop: 10 },
});
