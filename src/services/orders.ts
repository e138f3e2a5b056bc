import type { FieldValue } from '@/core/ApiClient';
import { readDataOnly, readDataOrMessage, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';

import {
  type BackendRecord,
  type PathValue,
  readListPage,
  recordPayload,
  segment,
  withoutCode,
} from './backend';
import type { TokenContext } from './context';
import type { Failure } from './tokens';

/** What the place-order screen sends with an order; a missing field reaches the back end as none. */
export interface PlaceOrderFields {
  tip?: FieldValue;
  /** 1 or 0. */
  utensil_preference?: FieldValue;
  /** A key of the payment methods, or "wallet". */
  payment_mode?: FieldValue;
  order_type?: FieldValue;
  final_order_notes?: FieldValue;
  selected_saved_card?: FieldValue;
}

/** The product and size whose options are asked for; other members are ignored. */
export interface OptionsPopupRequest {
  menu_item: FieldValue;
  size: FieldValue;
}

/** What checkout needs for one order type (addresses, payment methods, amounts). */
export type PlaceOrderDetails = BackendRecord;

/** The answer to a placement: `paymentStatus` ("SUCCESS", "URL", "CALL") and what goes with it. */
export interface PlacedOrder extends BackendRecord {
  order_id?: unknown;
  paymentStatus?: unknown;
  paymentURL?: unknown;
  paymentTitle?: unknown;
  method?: unknown;
  successURL?: unknown;
  cancelURL?: unknown;
}

/** A product's sizes and addon groups, read by the customise screen. */
export type OrderOptionsData = BackendRecord;

/** One page of the order history. */
export interface MyOrdersPage extends BackendRecord {
  orderData?: unknown;
  totalPage?: unknown;
}

/** One order in full, or its tracking record. */
export interface OrderRecord extends BackendRecord {
  order_id?: unknown;
  order_delivery_status?: unknown;
  order_shipping_type?: unknown;
}

type DataOnly<T> = Outcome<T | null, 'Payload' | 'Empty'>;

export interface OrderService {
  /** `Code` "PHONE_NUMBER_EMPTY" carries the back end's message. */
  _getPlaceOrderDetails(
    order_type: PathValue,
  ): Promise<
    Outcome<PlaceOrderDetails | null, 'Payload' | 'Code' | 'Empty' | 'Message' | 'Failure'>
  >;
  /** Runs the session check first: an ended session sends no order. */
  _placeOrder(
    fields: PlaceOrderFields,
  ): Promise<Outcome<PlacedOrder | null, 'Payload' | 'Empty' | 'Message' | 'Failure'>>;
  /** For visitors too; their guest token travels in `token` here. */
  _getOrderOptionsPopup(request: OptionsPopupRequest): Promise<DataOnly<OrderOptionsData>>;
  /** `Code` "NO_ORDERS" when there are none. */
  _getMyOrders(
    page?: PathValue,
  ): Promise<Outcome<MyOrdersPage | null, 'Payload' | 'Code' | 'Empty' | 'Failure'>>;
  _getOrderDetails(order_id: PathValue): Promise<DataOnly<OrderRecord> | Failure>;
  _getOrderTrackInformation(order_id: PathValue): Promise<DataOnly<OrderRecord> | Failure>;
  _reOrder(order_id: PathValue): Promise<Outcome<never, 'Success' | 'Failure' | 'Message'>>;
}

export function createOrderService({ backend, modes }: TokenContext): OrderService {
  const getOrderRecord = (path: string) =>
    modes.withUserToken(async (headers) =>
      recordPayload<OrderRecord, 'Payload' | 'Empty'>(
        withoutCode(readDataOnly(await backend.get(path, headers))),
      ),
    );

  return {
    _getPlaceOrderDetails: (order_type) =>
      modes.withUserToken(async (headers) =>
        recordPayload<PlaceOrderDetails, 'Payload' | 'Code' | 'Empty' | 'Message'>(
          readDataOrMessage(
            await backend.get(`getPlaceOrderDetails/${segment(order_type)}`, headers),
            {
              codes: ['PHONE_NUMBER_EMPTY'],
              codeCarriesMessage: true,
            },
          ),
        ),
      ),

    _placeOrder: (fields) =>
      modes.withConfirmedUser(async (headers) =>
        recordPayload<PlacedOrder, 'Payload' | 'Empty' | 'Message'>(
          withoutCode(
            readDataOrMessage(
              await backend.post('placeOrderProcess', headers, {
                tip: fields.tip,
                utensil_preference: fields.utensil_preference,
                payment_mode: fields.payment_mode,
                order_type: fields.order_type,
                final_order_notes: fields.final_order_notes,
                selected_saved_card: fields.selected_saved_card,
              }),
            ),
          ),
        ),
      ),

    _getOrderOptionsPopup: ({ menu_item, size }) =>
      modes.withUserOrGuestToken('token', async (headers) =>
        recordPayload<OrderOptionsData, 'Payload' | 'Empty'>(
          withoutCode(
            readDataOnly(await backend.post('optionsPopup', headers, { menu_item, size })),
          ),
        ),
      ),

    _getMyOrders: (page = 1) =>
      modes.withUserToken(async (headers) =>
        readListPage<MyOrdersPage>(
          await backend.get(`getUserOrders/${segment(page)}`, headers),
          'NO_ORDERS',
        ),
      ),

    _getOrderDetails: (order_id) => getOrderRecord(`getOrderDetails/${segment(order_id)}`),

    _getOrderTrackInformation: (order_id) =>
      getOrderRecord(`getOrderTrackInformation/${segment(order_id)}`),

    _reOrder: (order_id) =>
      modes.withUserToken(async (headers) =>
        readYesNoOrMessage(await backend.get(`reOrder/${segment(order_id)}`, headers)),
      ),
  };
}
