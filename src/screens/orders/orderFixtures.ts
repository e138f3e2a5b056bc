// Small order and tracking records for the order screens' tests: the payloads in the back end's
// shape, and the records the order service reads from them.

import {
  type OrderDetailsRecord,
  type OrderTrackRecord,
  type PickupPlaceRecord,
  readOrderDetailsRecord,
  readOrderTrackRecord,
} from '@/services/orders';

/**
 * Both payloads below point to this same object, as `restaurant_info` and as `pickup_address`. A
 * test that needs other values spreads it into a new object; changing it in place would leak into
 * later tests.
 */
export const restaurantPlace = {
  restaurant_name: 'Demo Bistro',
  restaurant_address: '12 Harbour Street',
  restaurant_address_specification: 'Next to the pier',
  restaurant_zip: '62701',
  restaurant_phone: '+15550102030',
  restaurant_latitude: '39.799',
  restaurant_longitude: '-89.644',
};

/**
 * The two arguments override at different depths. `details` is merged field by field into the
 * defaults, while `more` replaces whole top-level entries: passing `{ products }` drops the
 * Margherita entirely. An override of undefined still wins over the default, which is how tests
 * leave a field out.
 */
export function orderPayload(
  details: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  // The defaults agree with each other: $18.00 sub total plus $4.00 tax makes the $22.00 total.
  // The tip of 0 is there to be left out of the charge rows, and payment key 0 to be left out of
  // the payment rows.
  return {
    details: {
      order_id: '1100',
      order_date: '23 Dec 2026 10:00',
      order_delivery_status_key: '1',
      order_delivery_status_name: 'In Progress',
      order_process_status: '1',
      order_cancel_reason: '',
      order_total_amount: '$22.00',
      order_payment_method_name: 'Cash On Delivery',
      order_payment_status_name: 'Not Paid',
      order_payment_status_key: '0',
      order_shipping_type_key: '2',
      order_shipping_type_name: 'Delivery',
      order_shipping_time: '10:45',
      order_notes: '',
      order_utensil_preference: '0',
      order_utensil_preference_text: 'Utensils and napkins included.',
      ...details,
    },
    user_detail: { udetails_first_name: 'Dana', udetails_last_name: 'Demo' },
    restaurant_info: restaurantPlace,
    delivery_address: {
      orderaddress_address: '250 Maple Avenue',
      orderaddress_address_specification: '',
      orderaddress_neareast_landmark: '',
      orderaddress_zipcode: '62702',
      orderaddress_phone: '',
    },
    products: [
      {
        op_qty: '2',
        op_product_name: 'Margherita',
        op_size: 'Large',
        addon: [{ opadd_name: 'Ham' }, { opadd_name: 'Mushrooms' }],
        product_have_photo: 'yes',
        product_image_url: 'http://localhost/p.jpg',
        product_subtotal_text: '$18.00',
      },
    ],
    extra_charges: [
      {
        key: 'sub_total',
        value: { ordercharge_amount: '18.00', ordercharge_amount_text: '$18.00' },
      },
      { key: 'tip', value: { ordercharge_amount: 0, ordercharge_amount_text: '$0.00' } },
      { key: 'tax', value: { ordercharge_amount: '4.00', ordercharge_amount_text: '$4.00' } },
    ],
    ordercharge_type: { sub_total: 'Sub Total', tip: 'Tip', tax: 'Sales Tax' },
    order_payments: [
      { key: 0, value: { orderpayment_amount_text: '$22.00' } },
      { key: 2, value: { orderpayment_amount_text: '$22.00' } },
    ],
    orderpayment_type: { 0: 'Order Total', 1: 'Paid Online', 2: 'Cash On Delivery' },
    ...more,
  };
}

/**
 * Overrides replace whole top-level entries, so a new `address_info` loses both default addresses.
 * The zip code is empty here, unlike in the order payload, so the delivery address comes down to
 * two lines.
 */
export function trackingPayload(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: '1100',
    order_delivery_status: '1',
    order_shipping_type: '2',
    order_shipping_time: '10:45',
    address_info: {
      delivery_address: {
        udetails_first_name: 'Dana',
        udetails_last_name: 'Demo',
        orderaddress_address: '250 Maple Avenue',
        orderaddress_address_specification: '',
        orderaddress_neareast_landmark: '',
        orderaddress_zipcode: '',
        orderaddress_phone: '',
      },
      pickup_address: restaurantPlace,
    },
    ...more,
  };
}

/**
 * Runs the payload through the service's own reader, so tests work on records of the shape the
 * screens receive.
 */
export function orderRecord(
  details: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): OrderDetailsRecord {
  const record = readOrderDetailsRecord(orderPayload(details, more));
  // The reader may answer null; throwing stops the test at its cause and gives callers a type
  // without null.
  if (record === null) throw new Error('not an order record');
  return record;
}

/**
 * The tracking counterpart of `orderRecord`, with a single level of overrides.
 */
export function trackingRecord(more: Record<string, unknown> = {}): OrderTrackRecord {
  const record = readOrderTrackRecord(trackingPayload(more));
  if (record === null) throw new Error('not a tracking record');
  return record;
}

/** A pick-up address in the back end's shape, read as the order service reads it. */
export function pickupRecord(place: Record<string, unknown>): PickupPlaceRecord {
  // The given place is the whole `address_info`, so no default restaurant field fills in what the
  // test left out.
  return trackingRecord({ address_info: { pickup_address: place } }).address_info.pickup_address;
}
