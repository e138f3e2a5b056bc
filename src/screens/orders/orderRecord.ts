// What the order screens show of an order record and a tracking record. The records come read
// (texts as sent, keys and statuses as numbers, missing members empty), so this only arranges them.

import {
  type CustomerName,
  getOrderStatusColorByKey,
  labelFor,
  type OrderAddressRecord,
  type OrderDetailsRecord,
  type OrderTrackRecord,
  ORDER_PROCESS_STATUS_CANCELLED,
  ORDER_TYPE_DELIVERY,
  ORDER_TYPE_PICKUP,
  type PickupPlaceRecord,
  timelineColors,
  type TimelineStep,
} from '@/services';

/** A line of text that is shown only when it is not empty. */
function present(...lines: (string | false)[]): string[] {
  return lines.filter((line): line is string => typeof line === 'string' && line !== '');
}

function prefixed(prefix: string, text: string): string | false {
  return text !== '' && `${prefix}${text}`;
}

function fullName(person: CustomerName): string {
  return `${person.udetails_first_name} ${person.udetails_last_name}`.trim();
}

export type OrderKind = 'delivery' | 'pickup' | 'other';

/** The order type: 2 delivery, 1 pick-up, anything else neither. */
export function orderKind(value: number | null): OrderKind {
  if (value === ORDER_TYPE_DELIVERY) return 'delivery';
  if (value === ORDER_TYPE_PICKUP) return 'pickup';
  return 'other';
}

// --- the order record ---------------------------------------------------------------------------

export function orderKindOf(order: OrderDetailsRecord): OrderKind {
  return orderKind(order.details.order_shipping_type_key);
}

/** One row of the order details block: "Title:" and its value. */
export interface DetailsRow {
  title: string;
  value: string;
  /** The value's own colour: the status colour, or green for a declined-utensils choice. */
  color?: string;
  bold?: boolean;
  /** A leaf after the value: the customer declined utensils and napkins. */
  leaf?: boolean;
}

/** The green of a declined-utensils choice, deep enough to read on white. */
export const UTENSIL_DECLINED_COLOR = '#1e6b24';

/** The discount charge is the one under the key "discount". */
const DISCOUNT_KEY = 'discount';

/**
 * The coupon code of the order: the `ordercharge_desc` of its discount charge, or '' when the
 * order has no discount charge or the charge names no code.
 */
export function couponCodeOf(order: OrderDetailsRecord): string {
  const discount = order.extra_charges.find((entry) => entry.key === DISCOUNT_KEY);
  return discount ? discount.value.ordercharge_desc.trim() : '';
}

/** The rows of the order details block, in their order, each under its own condition. */
export function orderDetailsRows(order: OrderDetailsRecord): DetailsRow[] {
  const d = order.details;
  const rows: DetailsRow[] = [
    { title: 'Order ID', value: `#${d.order_id}` },
    { title: 'Date', value: d.order_date },
    { title: 'Customer Name', value: fullName(order.user_detail) },
    {
      title: 'Order Status',
      value: d.order_delivery_status_name,
      color: getOrderStatusColorByKey(d.order_delivery_status_key),
      bold: true,
    },
  ];
  if (d.order_process_status === ORDER_PROCESS_STATUS_CANCELLED) {
    rows.push({ title: 'Cancel Reason', value: d.order_cancel_reason });
  }
  const coupon = couponCodeOf(order);
  if (coupon !== '') rows.push({ title: 'Coupon Code', value: coupon });
  rows.push(
    { title: 'Cart Total', value: d.order_total_amount },
    { title: 'Payment Method', value: d.order_payment_method_name },
    { title: 'Payment Status', value: d.order_payment_status_name },
    { title: 'Order Type', value: d.order_shipping_type_name },
    { title: 'Estimated Delivery Time', value: d.order_shipping_time },
  );
  if (d.order_notes !== '') rows.push({ title: 'Order Notes', value: d.order_notes });
  const utensils = d.order_utensil_preference_text;
  if (utensils !== '') {
    const declined = (d.order_utensil_preference ?? 0) > 0;
    rows.push(
      declined
        ? {
            title: 'Utensil And Napkin Preference',
            value: utensils,
            color: UTENSIL_DECLINED_COLOR,
            leaf: true,
          }
        : { title: 'Utensil And Napkin Preference', value: utensils },
    );
  }
  return rows;
}

/** One product of the order summary. */
export interface ProductLine {
  qty: string;
  name: string;
  size: string;
  /** The addons' names joined by ", "; '' for none. */
  addons: string;
  price: string;
  /** The product's photo; null when it has none (the price then stands at the row's end). */
  photoUrl: string | null;
}

export function orderProducts(order: OrderDetailsRecord): ProductLine[] {
  return order.products.map((p) => ({
    qty: p.op_qty,
    name: p.op_product_name,
    size: p.op_size,
    addons: p.addon
      .map((addon) => addon.opadd_name)
      .filter((name) => name !== '')
      .join(', '),
    price: p.product_subtotal_text,
    photoUrl: p.product_have_photo ? p.product_image_url : null,
  }));
}

/** A label and an amount of the order summary. */
export interface AmountRow {
  label: string;
  amount: string;
}

/** The charges above 0, in their order; a charge of 0 (or of no readable amount) is left out. */
export function orderChargeRows(order: OrderDetailsRecord): AmountRow[] {
  return order.extra_charges
    .filter((entry) => (entry.value.ordercharge_amount ?? 0) > 0)
    .map((entry) => ({
      label: labelFor(order.ordercharge_type, entry.key),
      amount: entry.value.ordercharge_amount_text,
    }));
}

export function grandTotalOf(order: OrderDetailsRecord): string {
  return order.details.order_total_amount;
}

/** An amount text, or "-" when the back end left it empty. */
function amountOrDash(text: string): string {
  return text === '' ? '-' : text;
}

/**
 * The payment rows: each payment with a key above 0, in its order; then, while the order is not
 * paid (`order_payment_status_key` 0), "Remaining Balance" with the amount of the payment of key 2.
 * No payment list, no rows.
 */
export function orderPaymentRows(order: OrderDetailsRecord): AmountRow[] {
  if (order.order_payments === null) return [];
  const payments = order.order_payments.map((p) => ({
    key: p.key,
    amount: amountOrDash(p.value.orderpayment_amount_text),
  }));
  const rows: AmountRow[] = payments
    .filter((p) => (p.key ?? 0) > 0)
    .map((p) => ({ label: labelFor(order.orderpayment_type, p.key), amount: p.amount }));
  if (order.details.order_payment_status_key === 0) {
    const balance = payments.find((p) => p.key === 2);
    if (balance) rows.push({ label: 'Remaining Balance', amount: balance.amount });
  }
  return rows;
}

// --- addresses ----------------------------------------------------------------------------------

/** An address box's heading and lines, with the way there and the phone of a pick-up place. */
export interface AddressLines {
  heading: string;
  lines: string[];
}

export interface PickupPlace extends AddressLines {
  /** What the maps application searches for: the coordinates, or the address without them. */
  directionsQuery: string;
  /** '' when the restaurant has no phone: there is no call button then. */
  phone: string;
}

/** The maps search for a place: "lat,lng", or its address text when it has no latitude. */
export function directionsQuery(p: PickupPlaceRecord): string {
  return p.restaurant_latitude === ''
    ? p.restaurant_address
    : `${p.restaurant_latitude},${p.restaurant_longitude}`;
}

/**
 * The restaurant's pick-up address. The order screens list the name, the details and the address,
 * each when not empty; the tracking screen lists the name and the address always, then the details.
 */
export function pickupPlace(
  p: PickupPlaceRecord,
  heading: string,
  order: 'order' | 'tracking',
): PickupPlace {
  const name = p.restaurant_name;
  const address = p.restaurant_address;
  const details = p.restaurant_address_specification;
  const head =
    order === 'order' ? present(name, details, address) : [name, address, ...present(details)];
  return {
    heading,
    lines: [
      ...head,
      ...present(
        prefixed('Zipcode - ', p.restaurant_zip),
        prefixed('Phone - ', p.restaurant_phone),
      ),
    ],
    directionsQuery: directionsQuery(p),
    phone: p.restaurant_phone,
  };
}

/** The delivery address: the customer's name and the address always, the rest when not empty. */
export function deliveryAddressLines(person: CustomerName, a: OrderAddressRecord): AddressLines {
  return {
    heading: 'Delivery Address',
    lines: [
      fullName(person),
      a.orderaddress_address,
      ...present(
        a.orderaddress_address_specification,
        prefixed('Nearest Landmark - ', a.orderaddress_neareast_landmark),
        prefixed('Zipcode - ', a.orderaddress_zipcode),
        prefixed('Phone - ', a.orderaddress_phone),
      ),
    ],
  };
}

/** The order record's delivery address, under the customer's name from `user_detail`. */
export function orderDeliveryAddress(order: OrderDetailsRecord): AddressLines {
  return deliveryAddressLines(order.user_detail, order.delivery_address);
}

export function orderPickupPlace(order: OrderDetailsRecord, heading: string): PickupPlace {
  return pickupPlace(order.restaurant_info, heading, 'order');
}

// --- the tracking record ------------------------------------------------------------------------

export interface TrackingView {
  kind: OrderKind;
  delivery: AddressLines;
  pickup: PickupPlace;
  shippingTime: string;
}

export function trackingView(record: OrderTrackRecord): TrackingView {
  const { delivery_address, pickup_address } = record.address_info;
  return {
    kind: orderKind(record.order_shipping_type),
    // The tracking record carries the customer's name inside the delivery address.
    delivery: deliveryAddressLines(delivery_address, delivery_address),
    pickup: pickupPlace(pickup_address, 'Pick Up Address', 'tracking'),
    shippingTime: record.order_shipping_time,
  };
}

/**
 * The timeline's defaults, which an entry's own marks override. The grey of steps not yet reached
 * is deep enough to read at 4.5:1 on white while still standing back from the current step.
 */
export const timelineLook = {
  circleSize: 20,
  circleColor: '#ceedac',
  lineColor: '#eaeaea',
  waitingText: '#6e6e6e',
} as const;

/** How a step of the timeline reads aloud after its title. */
export type StepState = 'done' | 'current step' | 'not yet' | 'cancelled' | 'not reached';

/** A timeline step's state, told from its marks. */
export function stepState(step: TimelineStep): StepState {
  if (step.icon?.name === 'check') return 'done';
  if (step.icon?.name === 'circle') {
    return step.icon.color === timelineColors.cancelledIcon ? 'cancelled' : 'current step';
  }
  return step.circleColor === timelineColors.struckCircle ? 'not reached' : 'not yet';
}
