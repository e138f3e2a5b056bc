import type { AppNotification, NotificationContent, Notifications } from '../ports/notifications';
import { settings } from '../settings';
import { isRecord } from '../values';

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

/** The kinds of event the demo back end's notification stream sends. */
const STREAM_EVENTS = ['received', 'opened'] as const;

/** A content from the stream's text; anything else than a JSON record is none. */
export function readStreamContent(text: string): NotificationContent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const texts = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    title: texts(value.title),
    body: texts(value.body),
    data: isRecord(value.data) ? value.data : null,
  };
}

/**
 * A browser has no push service for this app: the permission reads as refused, so no push token
 * is stored. Notifications can still be delivered through `window.__notifications`, and, where
 * the settings name the demo back end's stand-in for the push service, from its event stream.
 */
export function createNotifications(streamUrl: string = settings.notificationsUrl): Notifications {
  const received = new Set<Listener>();
  const opened = new Set<Listener>();
  let count = 0;
  const emit = (listeners: Set<Listener>, content: NotificationContent | null) => {
    count += 1;
    const notification = { request: { identifier: `web-${count}`, content } };
    listeners.forEach((listener) => listener(notification));
  };

  if (typeof window !== 'undefined') {
    window.__notifications = {
      deliverNotification: (content) => emit(received, content),
      openNotification: (content) => emit(opened, content),
    };
  }

  let stream: EventSource | null = null;
  const listen = () => {
    if (stream || streamUrl === '' || typeof EventSource === 'undefined') return;
    stream = new EventSource(streamUrl);
    for (const kind of STREAM_EVENTS) {
      stream.addEventListener(kind, (event) => {
        const content = readStreamContent(String((event as MessageEvent).data));
        if (content) emit(kind === 'opened' ? opened : received, content);
      });
    }
  };

  return {
    setForegroundPresentation() {},
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    createAndroidChannel: async () => {},
    getPushToken: () => Promise.reject(new Error('No push service in the browser')),
    onReceived(listener) {
      received.add(listener);
      listen();
      return () => received.delete(listener);
    },
    onOpened(listener) {
      opened.add(listener);
      listen();
      return () => opened.delete(listener);
    },
    // A browser tab is never started by a tap on a notification.
    getLastOpened: () => null,
  };
}
