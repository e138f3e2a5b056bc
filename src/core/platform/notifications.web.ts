import type { AppNotification, NotificationContent, Notifications } from '../ports/notifications';

type Listener = (notification: AppNotification) => void;

/** How a browser test hands the web build a notification, as the push service would. */
export interface WebNotificationHooks {
  deliverNotification(content: NotificationContent | null): void;
  openNotification(content: NotificationContent | null): void;
}

declare global {
  interface Window {
    __notifications?: WebNotificationHooks;
  }
}

/**
 * A browser has no push service for this app: the permission reads as refused, so no push token
 * is stored. Notifications can still be delivered through `window.__notifications`.
 */
export function createNotifications(): Notifications {
  const received = new Set<Listener>();
  const opened = new Set<Listener>();
  const emit = (listeners: Set<Listener>, content: NotificationContent | null) =>
    listeners.forEach((listener) => listener({ request: { content } }));

  if (typeof window !== 'undefined') {
    window.__notifications = {
      deliverNotification: (content) => emit(received, content),
      openNotification: (content) => emit(opened, content),
    };
  }

  return {
    setForegroundPresentation() {},
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    createAndroidChannel: async () => {},
    getPushToken: () => Promise.reject(new Error('No push service in the browser')),
    onReceived(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    onOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
  };
}
