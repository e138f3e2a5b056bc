/** What a push notification carries that the application shows. */
export interface NotificationContent {
  title?: string | null;
  body?: string | null;
  /** What the sender put in besides the texts (e.g. the order it is about), unchecked. */
  data?: Record<string, unknown> | null;
}

export interface NotificationRequest {
  /** The push service's id of this notification, where it gives one. */
  identifier?: string | null;
  /** A request may come without a content; it is then not shown. */
  content?: NotificationContent | null;
}

export interface AppNotification {
  request: NotificationRequest;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface AndroidChannel {
  id: string;
  name: string;
  /** Always the highest importance the system offers. */
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

/** The platform's notification service. */
export interface Notifications {
  /** While the app is in front, a notification shows as an alert with no sound and no badge. */
  setForegroundPresentation(): void;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  /** The device's token at the platform's push service, as that service issues it. */
  getPushToken(): Promise<string>;
  /** A notification reached the running app. Returns the unsubscribe. */
  onReceived(listener: (notification: AppNotification) => void): () => void;
  /** The user tapped a notification. Returns the unsubscribe. */
  onOpened(listener: (notification: AppNotification) => void): () => void;
  /**
   * The notification whose tap started the app, before `onOpened` could hear it; null when there
   * is none. It is taken: a second call gives null.
   */
  getLastOpened(): AppNotification | null;
}
