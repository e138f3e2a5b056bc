import type { AppVisibility } from '@/core/ports/appVisibility';
import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Clock } from '@/core/ports/clock';
import type { Links } from '@/core/ports/links';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import type { Notifications } from '@/core/ports/notifications';
import { RefreshSchedule, type RefreshResult } from '@/core/refreshSchedule';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle, type Outcome } from '@/core/ServiceOutcome';
import { toText } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import { isFinalDeliveryStatus } from '@/services/orderVocabulary';

import { onReconnect, showFailedRequest } from '../requests';
import { dialUrl, mapsSearchUrl } from '../restaurant/systemLinks';

/** What every order screen keeps: the record once it came, and whether it could not be had. */
export interface OrderLoadState<R> {
  isLoading: boolean;
  orderData: R | null;
  /** The request failed without an answer: the error state with "Try again" shows. */
  loadFailed: boolean;
  /** What screen readers are told when a refresh finds a new status; empty before any. */
  statusAnnouncement: string;
}

export interface OrderScreenDeps {
  banner: Banner;
  links: Links;
  network: NetworkState;
  log: Logger;
  platformOS: string;
  clock: Clock;
  visibility: AppVisibility;
  notifications: Pick<Notifications, 'onReceived'>;
}

/** A `Payload` of null is an answer that could not be read. */
export type OrderAnswer<R> = Outcome<R | null, 'Payload' | 'Empty' | 'Failure'>;

/** The route's order id, or null when it is missing, null or empty. */
export function routeOrderId(params: { order_id?: OrderId | null } | undefined): OrderId | null {
  const id = params?.order_id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  return toText(id) === '' ? null : (id as string);
}

/**
 * One order, fetched when the screen is first shown. No id or no record sends the customer back to
 * the restaurant with the generic refusal; a request that failed without an answer stays on the
 * screen with "Try again", and is tried again by itself when the connection comes back. Once shown,
 * an order that is still moving is read again while the screen is in view (`RefreshSchedule`); a
 * new status replaces the shown one in place, and a refresh that fails leaves it as it is.
 */
export abstract class OrderLoadScreen<R, S extends OrderLoadState<R>> extends ScreenModel<S> {
  protected readonly order_id: OrderId | null;
  private readonly stopListening: () => void;
  private readonly live: RefreshSchedule;

  protected constructor(
    protected readonly deps: OrderScreenDeps,
    protected readonly nav: Nav,
    params: { order_id?: OrderId | null } | undefined,
    initial: S,
  ) {
    super(initial);
    this.order_id = routeOrderId(params);
    this.stopListening = onReconnect(deps.network, () => {
      if (this.state.loadFailed && !this.state.isLoading) void this.load();
    });
    this.live = new RefreshSchedule(deps, () => this.refresh());
  }

  /** The request for the record. */
  protected abstract fetch(order_id: OrderId): Promise<OrderAnswer<R>>;

  /** The record's delivery status key, which says whether the order still moves. */
  protected abstract statusKey(record: R): unknown;

  /** The name of the record's status, as the screen shows it. */
  protected abstract statusName(record: R): string;

  /** The state that shows a record which came. */
  protected shown(record: R): Partial<S> {
    return { orderData: record } as Partial<S>;
  }

  onFirstShow(): void {
    void this.load();
  }

  onFocus(): void {
    this.live.show();
  }

  onBlur(): void {
    this.live.cover();
  }

  dispose(): void {
    this.stopListening();
    this.live.dispose();
    super.dispose();
  }

  /** "Try again" of the error state; a load that runs already is not started twice. */
  _handleRetry = (): void => {
    if (!this.state.isLoading) void this.load();
  };

  async load(): Promise<void> {
    const order_id = this.order_id;
    if (order_id === null) {
      this.leave();
      return;
    }
    this.setState({ isLoading: true, loadFailed: false } as Partial<S>);
    const outcome = await settle(this.fetch(order_id));
    // The customer has gone elsewhere meanwhile: no banner, and no reset that would pull them back.
    if (this.isDisposed) return;
    switch (outcome.kind) {
      case 'Payload':
        if (outcome.payload !== null) {
          this.setState({ isLoading: false, ...this.shown(outcome.payload) });
          this.live.start(isFinalDeliveryStatus(this.statusKey(outcome.payload)));
          return;
        }
        this.leave();
        return;
      case 'Empty':
      case 'Failure':
        this.leave();
        return;
      case 'Transport':
        this.setState({ isLoading: false, loadFailed: true } as Partial<S>);
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }

  /**
   * A read of the record while it is shown: no loading state, no banner and no reset, whatever the
   * answer; only a record that came replaces the one on show.
   */
  private async refresh(): Promise<RefreshResult> {
    const before = this.state.orderData;
    if (this.order_id === null || before === null || this.state.isLoading) return 'failed';
    const outcome = await settle(this.fetch(this.order_id));
    if (this.isDisposed || outcome.kind !== 'Payload' || outcome.payload === null) return 'failed';
    const record = outcome.payload;
    const name = this.statusName(record);
    const moved = name !== this.statusName(before);
    if (JSON.stringify(record) !== JSON.stringify(before)) {
      this.setState({
        ...this.shown(record),
        ...(moved ? { statusAnnouncement: `Order status: ${name}` } : {}),
      } as Partial<S>);
    }
    if (isFinalDeliveryStatus(this.statusKey(record))) return 'final';
    return moved ? 'changed' : 'unchanged';
  }

  /** " Get Directions": the maps application searches for the place. */
  _handleGetDirections = (query: string): void => {
    this.openLink(mapsSearchUrl(query, this.deps.platformOS));
  };

  /** " Call Restaurant". */
  _handleCallRestaurant = (phone: string): void => {
    this.openLink(dialUrl(phone));
  };

  protected openLink(url: string): void {
    // A phone without a browser, maps app or dialler refuses; there is nothing more to do then.
    this.deps.links
      .openURL(url)
      .catch((error: unknown) => this.deps.log('Could not open', url, error));
  }

  private leave(): void {
    this.setState({ isLoading: false, orderData: null } as Partial<S>);
    this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
    this.nav.resetToRestaurant();
  }
}
