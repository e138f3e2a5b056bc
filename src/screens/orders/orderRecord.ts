// Readers of the order record and the tracking record. The back end sends mostly texts and may
// leave members out or send a list where a map was expected; every reader takes what it can and
// reads the rest as empty, so that a malformed answer draws a thinner screen instead of crashing.

import { isRecord, keyedEntries, sameNumber, toNumberOrNull, toText } from '@/core/values';
import {
  getOrderStatusColorByKey,
  ORDER_PROCESS_STATUS_CANCELLED,
  ORDER_TYPE_DELIVERY,
  ORDER_TYPE_PICKUP,
  timelineColors,
  type TimelineStep,
} from '@/services/orderVocabulary';

type Fields = Record<string, unknown>;

const EMPTY: Fields = {};

function member(record: unknown, name: string): Fields {
  if (!isRecord(record)) return EMPTY;
  const value = record[name];
  return isRecord(value) ? value : EMPTY;
}

/** A line of text that is shown only when it is neither missing nor empty. */
function present(...lines: (string | false)[]): string[] {
  return lines.filter((line): line is string => typeof line === 'string' && line !== '');
}

function prefixed(prefix: string, value: unknown): string | false {
  const text = toText(value);
  return text !== '' && `${prefix}${text}`;
}

function fullName(person: Fields): string {
  return `${toText(person.udetails_first_name)} ${toText(person.udetails_last_name)}`.trim();
}

export type OrderKind = 'delivery' | 'pickup' | 'other';

/** The order type as its number or decimal text: 2 delivery, 1 pick-up, anything else neither. */
export function orderKind(value: unknown): OrderKind {
  if (sameNumber(value, ORDER_TYPE_DELIVERY)) return 'delivery';
  if (sameNumber(value, ORDER_TYPE_PICKUP)) return 'pickup';
  return 'other';
}

// --- the order record ---------------------------------------------------------------------------

export function orderDetailsOf(order: unknown): Fields {
  return member(order, 'details');
}

export function orderKindOf(order: unknown): OrderKind {
  return orderKind(orderDetailsOf(order).order_shipping_type_key);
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

interface ChargeEntry {
  key: string;
  value: Fields;
}

/**
 * The charges as entries of `key` and `value`, whether they came as a list of such entries or as
 * a map by key (whose members are the entries or their values).
 */
function chargeEntries(order: unknown): ChargeEntry[] {
  const raw = isRecord(order) ? order.extra_charges : undefined;
  const entries: ChargeEntry[] = [];
  if (Array.isArray(raw)) {
    for (const entry of raw) {
      if (isRecord(entry)) entries.push({ key: toText(entry.key), value: member(entry, 'value') });
    }
    return entries;
  }
  for (const [name, entry] of keyedEntries<unknown>(raw)) {
    if (!isRecord(entry)) continue;
    const wrapped = isRecord(entry.value);
    entries.push({
      key: wrapped && toText(entry.key) !== '' ? toText(entry.key) : name,
      value: wrapped ? member(entry, 'value') : entry,
    });
  }
  return entries;
}

/** The discount charge is the one under the key "discount". */
const DISCOUNT_KEY = 'discount';

/**
 * The coupon code of the order: the `ordercharge_desc` of its discount charge, or '' when the
 * order has no discount charge or the charge names no code.
 */
export function couponCodeOf(order: unknown): string {
  const discount = chargeEntries(order).find((entry) => entry.key === DISCOUNT_KEY);
  return discount ? toText(discount.value.ordercharge_desc).trim() : '';
}

/** The rows of the order details block, in their order, each under its own condition. */
export function orderDetailsRows(order: unknown): DetailsRow[] {
  const d = orderDetailsOf(order);
  const rows: DetailsRow[] = [
    { title: 'Order ID', value: `#${toText(d.order_id)}` },
    { title: 'Date', value: toText(d.order_date) },
    { title: 'Customer Name', value: fullName(member(order, 'user_detail')) },
    {
      title: 'Order Status',
      value: toText(d.order_delivery_status_name),
      color: getOrderStatusColorByKey(d.order_delivery_status_key),
      bold: true,
    },
  ];
  if (sameNumber(d.order_process_status, ORDER_PROCESS_STATUS_CANCELLED)) {
    rows.push({ title: 'Cancel Reason', value: toText(d.order_cancel_reason) });
  }
  const coupon = couponCodeOf(order);
  if (coupon !== '') rows.push({ title: 'Coupon Code', value: coupon });
  rows.push(
    { title: 'Cart Total', value: toText(d.order_total_amount) },
    { title: 'Payment Method', value: toText(d.order_payment_method_name) },
    { title: 'Payment Status', value: toText(d.order_payment_status_name) },
    { title: 'Order Type', value: toText(d.order_shipping_type_name) },
    { title: 'Estimated Delivery Time', value: toText(d.order_shipping_time) },
  );
  const notes = toText(d.order_notes);
  if (notes !== '') rows.push({ title: 'Order Notes', value: notes });
  const utensils = toText(d.order_utensil_preference_text);
  if (utensils !== '') {
    const declined = (toNumberOrNull(d.order_utensil_preference) ?? 0) > 0;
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

export function orderProducts(order: unknown): ProductLine[] {
  const products = isRecord(order) && Array.isArray(order.products) ? order.products : [];
  return products.filter(isRecord).map((p) => ({
    qty: toText(p.op_qty),
    name: toText(p.op_product_name),
    size: toText(p.op_size),
    addons: (Array.isArray(p.addon) ? p.addon : [])
      .map((addon: unknown) => (isRecord(addon) ? toText(addon.opadd_name) : ''))
      .filter((name) => name !== '')
      .join(', '),
    price: toText(p.product_subtotal_text),
    photoUrl: p.product_have_photo === 'yes' ? toText(p.product_image_url) : null,
  }));
}

/** A label and an amount of the order summary. */
export interface AmountRow {
  label: string;
  amount: string;
}

/** A label of `ordercharge_type` or `orderpayment_type` by key, from a map or a list. */
function labelOf(labels: unknown, key: string): string {
  if (Array.isArray(labels)) {
    const index = toNumberOrNull(key);
    return index === null ? '' : toText(labels[index]);
  }
  if (!isRecord(labels)) return '';
  const n = toNumberOrNull(key);
  return toText(labels[key] ?? (n === null ? undefined : labels[String(n)]));
}

/** The charges above 0, in their order; a charge of 0 (or of no readable amount) is left out. */
export function orderChargeRows(order: unknown): AmountRow[] {
  const labels = isRecord(order) ? order.ordercharge_type : undefined;
  return chargeEntries(order)
    .filter((entry) => (toNumberOrNull(entry.value.ordercharge_amount) ?? 0) > 0)
    .map((entry) => ({
      label: labelOf(labels, entry.key),
      amount: toText(entry.value.ordercharge_amount_text),
    }));
}

export function grandTotalOf(order: unknown): string {
  return toText(orderDetailsOf(order).order_total_amount);
}

/** An amount text, or "-" when the back end left it empty. */
function amountOrDash(value: unknown): string {
  const text = toText(value);
  return text === '' ? '-' : text;
}

/**
 * The payment rows: each payment with a key above 0, in its order; then, while the order is not
 * paid (`order_payment_status_key` 0), "Remaining Balance" with the amount of the payment of key 2.
 * No payment list, no rows.
 */
export function orderPaymentRows(order: unknown): AmountRow[] {
  const raw = isRecord(order) ? order.order_payments : undefined;
  if (!Array.isArray(raw)) return [];
  const labels = isRecord(order) ? order.orderpayment_type : undefined;
  const payments = raw.filter(isRecord).map((p) => ({
    key: toText(p.key),
    amount: amountOrDash(member(p, 'value').orderpayment_amount_text),
  }));
  const rows: AmountRow[] = payments
    .filter((p) => (toNumberOrNull(p.key) ?? 0) > 0)
    .map((p) => ({ label: labelOf(labels, p.key), amount: p.amount }));
  if (sameNumber(orderDetailsOf(order).order_payment_status_key, 0)) {
    const balance = payments.find((p) => sameNumber(p.key, 2));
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
export function directionsQuery(place: unknown): string {
  const p = isRecord(place) ? place : EMPTY;
  const latitude = toText(p.restaurant_latitude);
  return latitude === ''
    ? toText(p.restaurant_address)
    : `${latitude},${toText(p.restaurant_longitude)}`;
}

/**
 * The restaurant's pick-up address. The order screens list the name, the details and the address,
 * each when not empty; the tracking screen lists the name and the address always, then the details.
 */
export function pickupPlace(
  place: unknown,
  heading: string,
  order: 'order' | 'tracking',
): PickupPlace {
  const p = isRecord(place) ? place : EMPTY;
  const name = toText(p.restaurant_name);
  const address = toText(p.restaurant_address);
  const details = toText(p.restaurant_address_specification);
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
    phone: toText(p.restaurant_phone),
  };
}

/** The delivery address: the customer's name and the address always, the rest when not empty. */
export function deliveryAddressLines(person: unknown, address: unknown): AddressLines {
  const a = isRecord(address) ? address : EMPTY;
  return {
    heading: 'Delivery Address',
    lines: [
      fullName(isRecord(person) ? person : EMPTY),
      toText(a.orderaddress_address),
      ...present(
        toText(a.orderaddress_address_specification),
        prefixed('Nearest Landmark - ', a.orderaddress_neareast_landmark),
        prefixed('Zipcode - ', a.orderaddress_zipcode),
        prefixed('Phone - ', a.orderaddress_phone),
      ),
    ],
  };
}

/** The order record's delivery address, under the customer's name from `user_detail`. */
export function orderDeliveryAddress(order: unknown): AddressLines {
  return deliveryAddressLines(member(order, 'user_detail'), member(order, 'delivery_address'));
}

export function orderPickupPlace(order: unknown, heading: string): PickupPlace {
  return pickupPlace(member(order, 'restaurant_info'), heading, 'order');
}

// --- the tracking record ------------------------------------------------------------------------

/** The whole number at the start of a text ("6" and "6 ready" are 6); null when there is none. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const match = /^\s*([+-]?\d+)/.exec(toText(value));
  return match ? Number(match[1]) : null;
}

export interface TrackingView {
  kind: OrderKind;
  delivery: AddressLines;
  pickup: PickupPlace;
  shippingTime: string;
}

export function trackingView(record: unknown): TrackingView {
  const r = isRecord(record) ? record : EMPTY;
  const info = member(r, 'address_info');
  const delivery = member(info, 'delivery_address');
  return {
    kind: orderKind(r.order_shipping_type),
    // The tracking record carries the customer's name inside the delivery address.
    delivery: deliveryAddressLines(delivery, delivery),
    pickup: pickupPlace(member(info, 'pickup_address'), 'Pick Up Address', 'tracking'),
    shippingTime: toText(r.order_shipping_time),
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
