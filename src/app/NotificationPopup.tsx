/*
 * Draws a dialog card for a notification request, while a model kept for the component's lifetime
 * decides whether it is visible. Each new request is given to the model in an effect, the model's
 * state comes back through the subscription, and button presses return to the model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { NotificationPopupModel } from './notificationPopup';
import type { NotificationTarget } from './notificationTarget';
import type { NotificationRequest } from '@/core/ports/notifications';
import { colors } from '@/core/theme';
import { ModalCard } from '@/core/ui/ModalCard';
import { ThemedButton } from '@/core/ui/ThemedButton';

/**
 * Shows the latest notification that reached the running app, until "Close" is pressed or the
 * order it is about is opened.
 */
export function NotificationPopup({
  request,
  onOpen,
}: {
  request: NotificationRequest | undefined;
  onOpen: (target: NotificationTarget) => void;
}) {
  // The model keeps the `onOpen` of the first render, so callers should pass one stable function.
  const [model] = useState(() => new NotificationPopupModel(onOpen));
  // Runs after the first render too, possibly with undefined. Rendering again with the same
  // request object does not give it again.
  useEffect(() => model.give(request), [model, request]);
  const { visible, content, target } = useSyncExternalStore(model.subscribe, model.getState);
  if (!visible || !content) return null;
  // An empty title with the body "Ready" gives a card labelled "Notification" that shows the body
  // alone.
  return (
    <ModalCard
      testID="notification-popup"
      label={content.title ? content.title : 'Notification'}
      style={styles.box}
    >
      {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
      {content.body ? <Text style={styles.body}>{content.body}</Text> : null}
      {target ? (
        <ThemedButton
          title={target.route === 'Track Order' ? 'View order' : 'My Orders'}
          style={styles.close}
          onPress={() => model._handleView()}
        />
      ) : null}
      <ThemedButton
        title="Close"
        kind={target ? 'secondaryBlock' : 'primaryBlock'}
        style={styles.close}
        onPress={() => model._handleClose()}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 360 },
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
