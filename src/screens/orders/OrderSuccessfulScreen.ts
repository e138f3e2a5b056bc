import type { Settings } from '@/core/settings';
import type { Nav } from '@/navigation/nav';
import type { OrderId, ScreenParamList } from '@/navigation/routes';
import type { OrderDetailsRecord, OrderService } from '@/services';

import { makerSiteUrl } from '../account/accountLinks';
import { OrderLoadScreen, type OrderLoadState, type OrderScreenDeps } from './orderLoad';

export interface OrderSuccessfulState extends OrderLoadState<OrderDetailsRecord> {
  order_id: OrderId | null;
}

export interface OrderSuccessfulDeps extends OrderScreenDeps {
  services: { orders: Pick<OrderService, '_getOrderDetails'> };
  settings: Pick<Settings, '__APP_ID__' | 'makerWebsiteUrl'>;
}

export const initialOrderSuccessfulState: OrderSuccessfulState = {
  isLoading: false,
  order_id: null,
  orderData: null,
  loadFailed: false,
  statusAnnouncement: '',
};

/** The confirmation of a paid order, with the way to follow it. */
export class OrderSuccessfulScreen extends OrderLoadScreen<
  OrderDetailsRecord,
  OrderSuccessfulState
> {
  constructor(
    private readonly screenDeps: OrderSuccessfulDeps,
    nav: Nav,
    params: ScreenParamList['Order Successful'] | undefined,
  ) {
    super(screenDeps, nav, params, initialOrderSuccessfulState);
    // Kept for " Track Order", which needs no record to know the order.
    this.state = { ...this.state, order_id: this.order_id };
  }

  protected async fetch(order_id: OrderId) {
    return this.screenDeps.services.orders._getOrderDetails(order_id);
  }

  protected statusKey(record: OrderDetailsRecord) {
    return record.details.order_delivery_status_key;
  }

  protected statusName(record: OrderDetailsRecord) {
    return record.details.order_delivery_status_name;
  }

  /** " Track Order": the menu tab shows the order's tracking over the restaurant. */
  _handleTrackOrder = (): void => {
    const { order_id } = this.state;
    if (order_id !== null) this.nav.resetToMenu('Track Order', { order_id });
  };

  /** "This Service Powered by": the platform maker's site, told which app sent the visitor. */
  _handleOpenMakerSite = (): void => {
    const { makerWebsiteUrl, __APP_ID__ } = this.screenDeps.settings;
    this.openLink(makerSiteUrl(makerWebsiteUrl, __APP_ID__));
  };
}
