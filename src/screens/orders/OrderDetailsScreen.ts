/*
 * Loads one order by its id and keeps the record for the details page. The shared base class gets
 * the starting state, and the methods here supply what is particular to this screen: the request
 * and where the record keeps its status key and name.
 */
import type { Nav } from '@/navigation/nav';
import type { OrderId, ScreenParamList } from '@/navigation/routes';
import type { OrderDetailsRecord, OrderService } from '@/services';

import { OrderLoadScreen, type OrderLoadState, type OrderScreenDeps } from './orderLoad';

export type OrderDetailsState = OrderLoadState<OrderDetailsRecord>;

export interface OrderDetailsDeps extends OrderScreenDeps {
  /**
   * Narrowed to the one call this screen makes, so a test can pass a small fake.
   */
  services: { orders: Pick<OrderService, '_getOrderDetails'> };
}

/**
 * Loading is false while there is still no record, so a view has to check orderData as well as the
 * flags.
 */
export const initialOrderDetailsState: OrderDetailsState = {
  isLoading: false,
  orderData: null,
  loadFailed: false,
  statusAnnouncement: '',
};

/** One past order in full: its details, its address and its summary. */
export class OrderDetailsScreen extends OrderLoadScreen<OrderDetailsRecord, OrderDetailsState> {
  constructor(
    private readonly screenDeps: OrderDetailsDeps,
    nav: Nav,
    params: ScreenParamList['Order Details'] | undefined,
  ) {
    super(screenDeps, nav, params, initialOrderDetailsState);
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
}
