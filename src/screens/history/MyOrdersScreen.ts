import type { AppVisibility } from '@/core/ports/appVisibility';
import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Clock } from '@/core/ports/clock';
import type { NetworkState } from '@/core/ports/networkState';
import type { Notifications } from '@/core/ports/notifications';
import { RefreshSchedule, type RefreshResult } from '@/core/refreshSchedule';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import type { OrderService, OrderSummary } from '@/services';

import { allFinal, movedAnnouncement, refreshRows } from '../orders/liveOrderList';
import { appendPage, ListEnd, type ListMetrics, PagedList, type PageRead } from '../paging';
import {
  mayReorder,
  offerToOpenCart,
  type ReorderCheckDeps,
  sendReorder,
  tellNotAdded,
} from '../reorder';
import { onReconnect, refusalBanner, showFailedRequest } from '../requests';

/**
 * What an order's card reads. The history holds `OrderSummary` records, read by the order service;
 * the card takes this looser shape of the same members.
 */
export interface HistoryOrder {
  order_id?: unknown;
  restaurant_name?: unknown;
  order_date?: unknown;
  order_total_amount?: unknown;
  order_content?: unknown;
  order_delivery_status_key?: unknown;
  order_delivery_status?: unknown;
  order_shipping_type?: unknown;
}

export interface MyOrdersState {
  /** A page or a re-order is being asked for: the loading overlay shows. */
  isLoading: boolean;
  /** Every order loaded so far, in the order received; nothing means no orders. */
  orderData: OrderSummary[] | null;
  /** The next page to ask for. */
  currentPage: number;
  /** The page count of the last page answered. */
  totalPage: unknown;
  /** No page could be fetched at all: the error state shows instead of the list. */
  loadFailed: boolean;
  /** The order whose re-order is running; its button shows progress. */
  reOrderingId: OrderId | null;
  /** What screen readers are told when a refresh finds orders whose status moved. */
  statusAnnouncement: string;
}

export interface MyOrdersDeps {
  services: ReorderCheckDeps['services'] & {
    orders: Pick<OrderService, '_getMyOrders' | '_reOrder'>;
  };
  banner: Banner;
  network: NetworkState;
  clock: Clock;
  visibility: AppVisibility;
  notifications: Pick<Notifications, 'onReceived'>;
  dialogs: ReorderCheckDeps['dialogs'];
}

export const initialMyOrdersState: MyOrdersState = {
  isLoading: false,
  orderData: null,
  currentPage: 1,
  totalPage: null,
  loadFailed: false,
  reOrderingId: null,
  statusAnnouncement: '',
};

type PageOutcome = Awaited<ReturnType<OrderService['_getMyOrders']>>;

/** The orders of one page; null for an answer that holds no list of orders. */
function readOrdersPage(outcome: PageOutcome): PageRead<OrderSummary> | null {
  if (outcome.kind !== 'Payload') return null;
  const page = outcome.payload;
  return page === null ? null : { entries: page.orderData, totalPage: page.totalPage };
}

/** An order's list key. */
export const orderKey = (order: OrderSummary): string => `${order.order_id ?? ''}`;

/** The signed-in customer's order history, page by page as the list is scrolled. */
export class MyOrdersScreen extends ScreenModel<MyOrdersState> {
  private readonly pages: PagedList<PageOutcome, OrderSummary>;
  /** The reaches of the list's end. */
  private readonly end = new ListEnd();
  private readonly stopListening: () => void;
  /** The statuses of the shown orders, read again while the list is in view. */
  private readonly live: RefreshSchedule;
  /** A re-order request is on its way (not merely asked about): the overlay stays for it. */
  private sendingReOrder = false;

  constructor(
    private readonly deps: MyOrdersDeps,
    private readonly nav: Nav,
  ) {
    super(initialMyOrdersState);
    this.pages = new PagedList({
      fetch: (page) => this.deps.services.orders._getMyOrders(page),
      readPage: readOrdersPage,
      onLoading: () => this.setState({ isLoading: true, loadFailed: false }),
      onAnswer: (outcome, page, progress) => {
        const paging = {
          isLoading: this.sendingReOrder,
          currentPage: progress.currentPage,
          totalPage: progress.totalPage,
        };
        switch (outcome.kind) {
          case 'Payload':
            if (page) {
              this.setState({
                ...paging,
                orderData: appendPage(this.state.orderData, page.entries, orderKey),
              });
              this.live.start(allFinal(this.state.orderData ?? []));
              return;
            }
            // A page without a list of orders: said once; a later scroll asks for it again.
            this.setState({ ...paging, loadFailed: this.state.orderData === null });
            this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
            return;
          case 'Code':
            this.setState({ ...paging, orderData: null });
            return;
          case 'Empty':
            this.setState({ ...paging, orderData: null });
            this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
            this.nav.resetToRestaurant();
            return;
          case 'Failure':
            this.setState(paging);
            return;
          case 'Transport':
            // With orders shown they stay, and a later scroll asks for the page again.
            this.setState({ ...paging, loadFailed: this.state.orderData === null });
            showFailedRequest(this.deps.banner, outcome.error);
            return;
          default:
            assertNever(outcome);
        }
      },
    });
    this.stopListening = onReconnect(deps.network, () => {
      if (this.state.loadFailed) this._handleRetry();
    });
    this.live = new RefreshSchedule(deps, () => this.refreshStatuses());
  }

  /** The list is loaded once; coming back to the screen keeps it, with its statuses read again. */
  onFirstShow(): void {
    void this._handleOrderList();
  }

  onFocus(): void {
    this.live.show();
  }

  onBlur(): void {
    this.live.cover();
  }

  dispose(): void {
    this.live.dispose();
    this.stopListening();
    this.pages.reset();
    super.dispose();
  }

  /**
   * The newest page read again for the statuses of the orders shown: the list keeps its rows and
   * its place; a failed read changes nothing and says nothing.
   */
  private async refreshStatuses(): Promise<RefreshResult> {
    if (this.state.orderData === null || this.pages.progress.loading) return 'failed';
    const outcome = await settle(this.deps.services.orders._getMyOrders(1));
    const shown = this.state.orderData;
    if (this.isDisposed || shown === null || outcome.kind !== 'Payload') return 'failed';
    const page = outcome.payload;
    if (page === null) return 'failed';
    const fresh = refreshRows(shown, page.orderData);
    if (fresh.differs) {
      this.setState({
        orderData: fresh.rows,
        ...(fresh.moved.length > 0 ? { statusAnnouncement: movedAnnouncement(fresh.moved) } : {}),
      });
    }
    return fresh.result;
  }

  /** At the start, and each time the list comes near its end. */
  _handleOrderList = (): Promise<void> => this.pages.next();

  /** The list was scrolled, laid out or grew: each new reach of its end asks one page. */
  _handleListMetrics = (metrics: ListMetrics): void => {
    if (this.end.reached(metrics, this.state.orderData?.length ?? 0)) void this._handleOrderList();
  };

  /** "Try again" of the error state. */
  _handleRetry = (): void => {
    void this._handleOrderList();
  };

  /**
   * Puts the order's items into the cart again, asking first when the cart holds items; a second
   * tap while it runs does nothing. A lost answer is checked against the cart before anything is
   * said.
   */
  _handleReOrder = async (order_id: OrderId): Promise<void> => {
    if (this.state.reOrderingId !== null) return;
    this.setState({ reOrderingId: order_id });
    const go = await mayReorder(this.deps, order_id);
    if (go === null) {
      this.setState({ reOrderingId: null });
      return;
    }
    this.sendingReOrder = true;
    this.setState({ isLoading: true });
    const outcome = await sendReorder(this.deps.services, order_id, go.before);
    this.sendingReOrder = false;
    const done = { isLoading: this.pages.progress.loading, reOrderingId: null };
    switch (outcome.kind) {
      case 'Success':
        this.setState(done);
        this.deps.banner.showMessage({
          message: 'Items added to cart successfully.',
          type: 'success',
        });
        this.nav.resetToCartStack();
        return;
      case 'Message':
        this.setState(done);
        this.deps.banner.showMessage(refusalBanner(outcome));
        return;
      case 'Failure':
        // The list is dropped, and a page still on its way must not bring it back.
        this.pages.reset();
        this.end.reset();
        this.setState({
          ...done,
          isLoading: false,
          orderData: null,
          currentPage: 1,
          totalPage: null,
        });
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
        this.nav.resetToRestaurant();
        return;
      case 'Transport':
        this.setState(done);
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      case 'NotAdded':
        this.setState(done);
        tellNotAdded(this.deps.banner);
        return;
      case 'Unchecked':
        this.setState(done);
        offerToOpenCart(this.deps.dialogs, () => this.nav.resetToCartStack());
        return;
      default:
        assertNever(outcome);
    }
  };

  /** " Track Order" of a card. */
  _handleTrackOrder = (order_id: OrderId): void => {
    this.nav.navigate('Track Order', { order_id });
  };

  /** " Details" of a card. */
  _handleOrderDetails = (order_id: OrderId): void => {
    this.nav.navigate('Order Details', { order_id });
  };

  /** "Place Order" of the empty view. */
  _handleStartOrder = (): void => {
    this.nav.resetToRestaurant();
  };
}
