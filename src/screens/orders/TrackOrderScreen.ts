import type { Settings } from '@/core/settings';
import type { Nav } from '@/navigation/nav';
import type { OrderId, ScreenParamList } from '@/navigation/routes';
import type { OrderService, OrderTrackRecord } from '@/services';
import {
  getTimelineArrayForOrderProcessStatus,
  type TimelineStep,
} from '@/services/orderVocabulary';

import { stepState } from './orderRecord';
import { OrderLoadScreen, type OrderLoadState, type OrderScreenDeps } from './orderLoad';

export interface TrackOrderState extends OrderLoadState<OrderTrackRecord> {
  /** The five steps of the order's progress; null for a status that has none. */
  pageData: TimelineStep[] | null;
}

export interface TrackOrderDeps extends OrderScreenDeps {
  services: { orders: Pick<OrderService, '_getOrderTrackInformation'> };
  settings: Pick<Settings, '__APP_PRIMARY_TEXT_COLOR__'>;
}

export const initialTrackOrderState: TrackOrderState = {
  isLoading: false,
  orderData: null,
  pageData: null,
  loadFailed: false,
  statusAnnouncement: '',
};

/** How far an order has come, and where it is delivered or picked up. */
export class TrackOrderScreen extends OrderLoadScreen<OrderTrackRecord, TrackOrderState> {
  constructor(
    private readonly screenDeps: TrackOrderDeps,
    nav: Nav,
    params: ScreenParamList['Track Order'] | undefined,
  ) {
    super(screenDeps, nav, params, initialTrackOrderState);
  }

  protected fetch(order_id: OrderId) {
    return this.screenDeps.services.orders._getOrderTrackInformation(order_id);
  }

  protected statusKey(record: OrderTrackRecord) {
    return record.order_delivery_status;
  }

  /** The step the order is at (or where it was cancelled). */
  protected statusName(record: OrderTrackRecord) {
    const steps = this.shown(record).pageData ?? [];
    const at = steps.find((step) => ['current step', 'cancelled'].includes(stepState(step)));
    return at?.title ?? '';
  }

  protected shown(record: OrderTrackRecord): Partial<TrackOrderState> {
    // A status that is no whole number gives no timeline.
    const status = record.order_delivery_status;
    const type = record.order_shipping_type;
    return {
      orderData: record,
      pageData:
        status === null
          ? null
          : getTimelineArrayForOrderProcessStatus(
              status,
              type,
              this.screenDeps.settings.__APP_PRIMARY_TEXT_COLOR__,
            ),
    };
  }
}
