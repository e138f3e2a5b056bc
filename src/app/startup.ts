import type { AppDeps } from '@/navigation/deps';
import type { AndroidChannel, AppNotification, Notifications } from '@/core/ports/notifications';
import { platformCode } from '@/core/platformCode';
import { ScreenModel } from '@/core/ScreenModel';

import { notificationTarget, type NotificationTarget } from './notificationTarget';

/** The channel Android shows the restaurant's notifications on. */
export const DEFAULT_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

export const TRACKING_QUESTION_DELAY = 500;

export type StartupDeps = Pick<
  AppDeps,
  'splash' | 'tracking' | 'notifications' | 'store' | 'network' | 'alerts' | 'log'
> & {
  platformOS: string;
  /** Opens what a tapped notification is about; navigation may not be ready yet when called. */
  openTarget: (target: NotificationTarget) => void;
};

export interface AppState {
  /** The notification last received or opened; an empty record until the first one. */
  notification: Partial<AppNotification>;
}

/** At load, before the root is first shown (the settings have been read by then). */
export function atLoad(
  notifications: Pick<Notifications, 'setForegroundPresentation'>,
  registerRoot: () => void,
) {
  notifications.setForegroundPresentation();
  registerRoot();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The longest the browser holds its first draw for the first screen's data. */
export const FIRST_DRAW_WAIT_MS = 800;

/**
 * Settles once the first screen can draw its content in its very first frame (both first answers
 * are in, or a copy of the last visit is), or after `limitMs`, when it draws its placeholders
 * instead. Drawing the placeholders first and the header and rows after costs two more renders
 * before the first row, each longer than the answers take to come from a near back end.
 */
export function firstScreenReady(
  deps: Pick<AppDeps, 'firstAnswers' | 'lastVisit'>,
  limitMs: number = FIRST_DRAW_WAIT_MS,
  wait: (ms: number) => Promise<void> = delay,
): Promise<void> {
  const answers = deps.firstAnswers?.settled;
  if (!answers) return Promise.resolve();
  const never = new Promise<void>(() => undefined);
  const copy = deps.lastVisit?.readAhead?.then((found) => (found === null ? never : undefined));
  return Promise.race([answers, copy ?? never, wait(limitMs)]);
}

/**
 * The root's state and its first-show sequence. Each step waits for the one before, except push
 * registration; a failing step is logged and the next one runs, so the splash always comes down.
 */
export class AppModel extends ScreenModel<AppState> {
  private started = false;
  private readonly unsubscribes: (() => void)[] = [];
  /** The ids of the tapped notifications already opened, so that none opens twice. */
  private readonly openedIds = new Set<string>();

  constructor(private readonly deps: StartupDeps) {
    super({ notification: {} });
  }

  onFirstShow(): void {
    void this.start();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { splash, store, notifications, network, alerts, log, platformOS } = this.deps;
    try {
      await this.step('keeping the splash screen', () => splash.keep());
      await this.step('asking for tracking', () => this.askForTracking());
      await this.step('storing the platform code', async () => {
        // The web build has no code the back end knows, and stores none.
        const code = platformCode(platformOS);
        if (code === null) return;
        await store.setItem('platform', code);
        log('Platform code saved!');
      });
      void this.registerForPush();
      await this.step('subscribing to notifications', () => {
        this.unsubscribes.push(
          notifications.onReceived((notification) => this.setState({ notification })),
          notifications.onOpened((notification) => this.opened(notification)),
        );
      });
      // A tap that started the app may have come before anyone listened.
      await this.step('reading the notification that started the app', () => {
        const first = notifications.getLastOpened();
        if (first) this.opened(first);
      });
      // A failing check counts as offline, as the network alert's own retry does.
      const connected = await network.isConnected().catch(() => false);
      if (!connected) alerts.networkAlert();
    } finally {
      await this.step('hiding the splash screen', () => splash.hide());
    }
  }

  /** A tapped notification shows in the popup, and what it is about opens beneath it. */
  private opened(notification: AppNotification): void {
    this.setState({ notification });
    const id = notification.request?.identifier;
    if (id) {
      if (this.openedIds.has(id)) return;
      this.openedIds.add(id);
    }
    this.deps.openTarget(notificationTarget(notification.request?.content));
  }

  private async askForTracking(): Promise<void> {
    const { tracking } = this.deps;
    if (!tracking.isAvailable()) return;
    if ((await tracking.getStatus()) === 'granted') return;
    await delay(TRACKING_QUESTION_DELAY);
    // The answer changes nothing else in the application.
    await tracking.request();
  }

  /** Runs beside start-up: never awaited, never throws. */
  async registerForPush(): Promise<void> {
    const { notifications, store, log, platformOS } = this.deps;
    try {
      let status = await notifications.getPermission();
      if (status !== 'granted') status = await notifications.requestPermission();
      if (status !== 'granted') {
        log('Failed to get push token for push notification!');
        return;
      }
      if (platformOS === 'android') {
        notifications
          .createAndroidChannel(DEFAULT_CHANNEL)
          .catch((error) => log('Error while registering push notifications', error));
      }
      const token = await notifications.getPushToken();
      await store.setItem('pushToken', token);
      log('Push token saved!');
    } catch (error) {
      log('Error while registering push notifications', error);
    }
  }

  private async step(what: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.deps.log(`Start-up: failed ${what}`, error);
    }
  }

  dispose(): void {
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    super.dispose();
  }
}
