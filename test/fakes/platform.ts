import type {
  AndroidChannel,
  AppNotification,
  NotificationContent,
  Notifications,
  PermissionStatus,
} from '@/core/ports/notifications';
import type { SplashScreen } from '@/core/ports/splashScreen';
import type { TrackingPermission } from '@/core/ports/tracking';

/** A shared list of what the fakes were asked, in order, to check sequences across ports. */
export type Journal = string[];

type Listener = (notification: AppNotification) => void;

export class FakeNotifications implements Notifications {
  permission: PermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: PermissionStatus = 'granted';
  token: string | Error = 'device-token-1';
  channelError: Error | null = null;
  foregroundPresentationSet = false;
  readonly channels: AndroidChannel[] = [];
  /** The notification whose tap started the app, handed out once. */
  lastOpened: AppNotification | null = null;
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private count = 0;

  constructor(private readonly journal: Journal = []) {}

  setForegroundPresentation() {
    this.journal.push('notifications:foreground');
    this.foregroundPresentationSet = true;
  }
  async getPermission() {
    this.journal.push('notifications:getPermission');
    return this.permission;
  }
  async requestPermission() {
    this.journal.push('notifications:requestPermission');
    this.permission = this.answer;
    return this.answer;
  }
  async createAndroidChannel(channel: AndroidChannel) {
    this.journal.push('notifications:channel');
    if (this.channelError) throw this.channelError;
    this.channels.push(channel);
  }
  async getPushToken() {
    this.journal.push('notifications:token');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onReceived(listener: Listener) {
    this.journal.push('notifications:onReceived');
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onOpened(listener: Listener) {
    this.journal.push('notifications:onOpened');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getLastOpened() {
    this.journal.push('notifications:getLastOpened');
    const last = this.lastOpened;
    this.lastOpened = null;
    return last;
  }

  /** A new record with an id of its own, as the system hands each delivery. */
  make(content: NotificationContent | null): AppNotification {
    this.count += 1;
    return { request: { identifier: `n-${this.count}`, content } };
  }
  /** A notification reaches the running app; each delivery is a new record, as from the system. */
  deliver(content: NotificationContent | null): AppNotification {
    const notification = this.make(content);
    this.received.forEach((listener) => listener(notification));
    return notification;
  }
  /** The user taps a notification in the tray (an earlier one when given). */
  open(content: NotificationContent | null | AppNotification): AppNotification {
    const notification =
      content && 'request' in content ? content : this.make(content as NotificationContent | null);
    this.opened.forEach((listener) => listener(notification));
    return notification;
  }
  get listenerCount(): number {
    return this.received.size + this.opened.size;
  }
}

export class FakeTracking implements TrackingPermission {
  available = true;
  status: PermissionStatus = 'undetermined';
  /** A rejection, to play a failing platform. */
  failure: Error | null = null;
  requests = 0;

  constructor(private readonly journal: Journal = []) {}

  isAvailable() {
    return this.available;
  }
  async getStatus() {
    this.journal.push('tracking:getStatus');
    if (this.failure) throw this.failure;
    return this.status;
  }
  async request() {
    this.journal.push('tracking:request');
    this.requests += 1;
    this.status = 'granted';
    return this.status;
  }
}

export class FakeSplash implements SplashScreen {
  shown = true;
  keepFailure: Error | null = null;

  constructor(private readonly journal: Journal = []) {}

  async keep() {
    this.journal.push('splash:keep');
    if (this.keepFailure) throw this.keepFailure;
  }
  async hide() {
    this.journal.push('splash:hide');
    this.shown = false;
  }
}
