import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import type { OrderService, OrderSummary } from '@/services';

import { appendPage, ListEnd, type ListMetrics, PagedList, type PageRead } from '../paging';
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
}

export interface MyOrdersDeps {
  services: { orders: Pick<OrderService, '_getMyOrders' | '_reOrder'> };
  banner: Banner;
  network: NetworkState;
}

export const initialMyOrdersState: MyOrdersState = {
  isLoading: false,
  orderData: null,
  currentPage: 1,
  totalPage: null,
  loadFailed: false,
  reOrderingId: null,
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
          isLoading: this.state.reOrderingId !== null,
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
  }

  /** The list is loaded once; coming back to the screen keeps it as it is. */
  onFirstShow(): void {
    void this._handleOrderList();
  }

  dispose(): void {
    this.stopListening();
    this.pages.reset();
    super.dispose();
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

  /** Puts the order's items into the cart again; a second tap while it runs does nothing. */
  _handleReOrder = async (order_id: OrderId): Promise<void> => {
    if (this.state.reOrderingId !== null) return;
    this.setState({ isLoading: true, reOrderingId: order_id });
    const outcome = await settle(this.deps.services.orders._reOrder(order_id));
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
