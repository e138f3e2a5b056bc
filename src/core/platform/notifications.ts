/*
 * Puts Expo's notification module behind the app's own `Notifications` port. Permission answers
 * are narrowed to three statuses, and notifications are cut down to id, title, body and data, so
 * that Expo's types stay inside this adapter. Notifications arrive by two routes: the listeners
 * serve a running app, while `getLastOpened` hands over the last tap Expo has kept.
 */
import * as ExpoNotifications from 'expo-notifications';

import type { AppNotification, Notifications, PermissionStatus } from '../ports/notifications';
import { isRecord } from '../values';

/**
 * A status other than the two definite ones reads as `undetermined`, so callers never meet a value
 * outside the port's type.
 */
function toStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Shared by both listeners and `getLastOpened`, so the three give the same shape. Missing content
 * becomes null, and data is kept only when it is a record, so callers can read keys from it after
 * a null check.
 */
function toAppNotification(notification: ExpoNotifications.Notification): AppNotification {
  const { identifier, content } = notification.request;
  return {
    request: {
      identifier,
      content: content
        ? {
            title: content.title,
            body: content.body,
            data: isRecord(content.data) ? content.data : null,
          }
        : null,
    },
  };
}

/** Expo's notification module. */
export function createNotifications(): Notifications {
  return {
    setForegroundPresentation() {
      // With the app in front, Expo shows nothing unless a handler asks for it. This one asks for
      // the banner and the list entry, without sound or badge.
      ExpoNotifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    },
    async getPermission() {
      return toStatus((await ExpoNotifications.getPermissionsAsync()).status);
    },
    async requestPermission() {
      return toStatus((await ExpoNotifications.requestPermissionsAsync()).status);
    },
    async createAndroidChannel(channel) {
      // Android fixes a channel's importance and vibration when the channel is first created.
      // Changing them here for an id that a phone already knows has no effect there.
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: ExpoNotifications.AndroidImportance.MAX,
        vibrationPattern: channel.vibrationPattern,
        lightColor: channel.lightColor,
      });
    },
    async getPushToken() {
      // This is the device's own push token, not an Expo push token, so the sender has to address
      // the platform's push service. A token that is not a string is stored as its JSON text.
      const token = await ExpoNotifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    },
    onReceived(listener) {
      const subscription = ExpoNotifications.addNotificationReceivedListener((n) =>
        listener(toAppNotification(n)),
      );
      return () => subscription.remove();
    },
    onOpened(listener) {
      const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) =>
        listener(toAppNotification(response.notification)),
      );
      return () => subscription.remove();
    },
    getLastOpened() {
      const response = ExpoNotifications.getLastNotificationResponse();
      // Leaves before the clearing below, which is only for a response that was really taken.
      if (!response) return null;
      // Taken once, so that a later start of the same run does not open it again.
      ExpoNotifications.clearLastNotificationResponse();
      return toAppNotification(response.notification);
    },
  };
}
