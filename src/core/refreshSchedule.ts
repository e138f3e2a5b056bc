import type { AppVisibility } from './ports/appVisibility';
import type { Clock } from './ports/clock';
import type { NetworkState } from './ports/networkState';
import type { Notifications } from './ports/notifications';

/** What one read found: a change, the same as before, a status that moves no more, or no answer. */
export type RefreshResult = 'changed' | 'unchanged' | 'final' | 'failed';

export interface RefreshScheduleDeps {
  clock: Clock;
  visibility: AppVisibility;
  network: NetworkState;
  notifications: Pick<Notifications, 'onReceived'>;
}

export interface RefreshPace {
  /** The pause after a start or a change. */
  firstMs: number;
  /** Each read that finds nothing new makes the next pause this much longer... */
  growth: number;
  /** ...up to this one. */
  maxMs: number;
}

export const STATUS_REFRESH_PACE: RefreshPace = { firstMs: 20_000, growth: 1.5, maxMs: 60_000 };

/**
 * Reads a screen's data again while the screen is shown: on a timer that slows down while nothing
 * changes, and at once when the screen comes back into view (its focus, the app in front again, the
 * tab visible again, the connection back) or a push notification arrives. Nothing is read while
 * the screen is covered, the app hidden or the device offline, and never two reads at once: a cause
 * that comes during a read asks for one more read after it. A final status ends the schedule.
 *
 * The screen's own first load comes first; `start` hands over to the schedule once it has shown it.
 */
export class RefreshSchedule {
  /** Covered screens are told so; a screen mounted beneath another is first shown in view. */
  private shown = true;
  private visible: boolean;
  private online = true;
  private started = false;
  private ended = false;
  private reading = false;
  private readAgain = false;
  private pauseMs: number;
  private timer: unknown = null;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly deps: RefreshScheduleDeps,
    private readonly read: () => Promise<RefreshResult>,
    private readonly pace: RefreshPace = STATUS_REFRESH_PACE,
  ) {
    this.pauseMs = pace.firstMs;
    this.visible = deps.visibility.isVisible();
    this.stopListening = [
      deps.visibility.onChange((visible) => {
        this.visible = visible;
        this.causeChanged(visible);
      }),
      deps.network.onChange((connected) => {
        this.online = connected;
        this.causeChanged(connected);
      }),
      deps.notifications.onReceived(() => this.readNow()),
    ];
  }

  /**
   * A load of the screen's own has shown the data; `final` when its status moves no more. A later
   * load starts the schedule again at its first pause.
   */
  start(final: boolean): void {
    this.started = true;
    this.ended = false;
    this.pauseMs = this.pace.firstMs;
    if (final) this.end();
    else this.wait();
  }

  /**
   * The screen is the shown one again: read now, unless the screen's own focus load reads the same
   * (and starts the schedule again with its answer).
   */
  show({ read = true }: { read?: boolean } = {}): void {
    this.shown = true;
    if (read) this.readNow();
  }

  /** Another screen covers this one. */
  cover(): void {
    this.shown = false;
    this.stopTimer();
  }

  dispose(): void {
    this.end();
    this.stopListening.forEach((stop) => stop());
  }

  /** Whether a read may run now. */
  private get active(): boolean {
    return this.started && !this.ended && this.shown && this.visible && this.online;
  }

  private causeChanged(back: boolean): void {
    if (back) this.readNow();
    else this.stopTimer();
  }

  private readNow(): void {
    if (!this.active) return;
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.stopTimer();
    this.reading = true;
    this.readAgain = false;
    void this.read()
      .catch((): RefreshResult => 'failed')
      .then((result) => {
        this.reading = false;
        this.took(result);
      });
  }

  private took(result: RefreshResult): void {
    if (this.ended) return;
    switch (result) {
      case 'final':
        this.end();
        return;
      case 'changed':
        this.pauseMs = this.pace.firstMs;
        break;
      case 'unchanged':
        this.pauseMs = Math.min(this.pauseMs * this.pace.growth, this.pace.maxMs);
        break;
      case 'failed':
        // Tried again at the next tick, at the same pace.
        break;
    }
    if (this.readAgain) this.readNow();
    else this.wait();
  }

  private wait(): void {
    this.stopTimer();
    if (!this.active) return;
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.readNow();
    }, this.pauseMs);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private end(): void {
    this.ended = true;
    this.readAgain = false;
    this.stopTimer();
  }
}
