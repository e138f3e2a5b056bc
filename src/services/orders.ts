import type { FieldValue } from '@/core/ApiClient';
import { readDataOnly, readDataOrMessage, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import {
  asList,
  idOf,
  isFlag,
  isRecord,
  keyedEntries,
  listOf,
  recordsOf,
  toNumber,
  toNumberOrNull,
  toText,
} from '@/core/values';

import {
  type PathValue,
  readListPage,
  readPayload,
  readPayloadOrNull,
  segment,
  withoutCode,
} from './backend';
import { type CartItemRecord, type CartTotals, readCartTotals, type ToppingPosition } from './cart';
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

/** One of the back end's payment methods. */
export interface PaymentMethodEntry {
  /** "Stripe", "PaypalStandard", "CashOnDelivery", or one the app does not know. */
  pmethod_code: string;
  pmethod_name1: string;
  /** The empty text means none. */
  pmethod_description1: string;
}

/** The payment methods by their keys, which are what is sent as `payment_mode`. */
export type PaymentMethods = Record<string, PaymentMethodEntry>;

/** A card saved with the card provider. */
export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  exp_month: string;
  exp_year: string;
}

/** The delivery address lines the checkout shows. */
export interface CheckoutAddress {
  uaddress_address: string;
  uaddress_address_specification: string;
  uaddress_zipcode: string;
}

/** The restaurant's pick-up address. */
export interface RestaurantAddress {
  restaurant_name: string;
  restaurant_address: string;
  restaurant_address_specification: string;
  restaurant_zip: string;
  restaurant_phone: string;
}

/** The checkout's cart: its amounts, and its lines when it carries them. */
export interface CheckoutCart extends Omit<CartTotals, 'items'> {
  /** null when the record carries no lines: they are then the cart's to give. */
  items: CartItemRecord[] | null;
}

/** What checkout needs for one order type (addresses, payment methods, amounts), read once. */
export interface PlaceOrderDetails {
  /** The order type the back end priced; null when it gave none that is a number. */
  order_type: number | null;
  /** A non-empty text, else null; "NO_ADDRESS" also means none. */
  defaultAddress: string | null;
  defaultAddressData: CheckoutAddress | null;
  restaurant_address: RestaurantAddress | null;
  /** null when the back end sent no map of methods. */
  payment_methods: PaymentMethods | null;
  /** "NO_CARDS", or anything but a list, is none; cards without an id are dropped. */
  stripe_saved_cards: SavedCard[];
  /** Balances that are missing or no number count as 0. */
  wallet_balance: number;
  reward_balance: number;
  /** null when no cart record came. */
  cart_data: CheckoutCart | null;
  currency_symbol: string;
  /** A non-empty text, else null: a problem with the delivery location. */
  location_msg: string | null;
}

/** The answer to a placement: `paymentStatus` ("SUCCESS", "URL", "CALL") and what goes with it. */
export interface PlacedOrder {
  /** Empty when the back end gave none. */
  order_id: string;
  paymentStatus: string;
  paymentURL: string;
  paymentTitle: string;
  method: string;
  successURL: string;
  cancelURL: string;
}

/** An id exactly as the back end sent it. */
export type OptionId = string | number;

/** One size of a product. */
export interface SizeRecord {
  id: OptionId;
  name: string;
  /** A decimal text, shown as sent; '' when missing (it then costs nothing). */
  price: string;
}

/** One addon of a group. */
export interface Addon {
  id: OptionId;
  name: string;
  /** A decimal text, shown as sent; '' when missing. */
  price: string;
  /** Written by the placement rules while the topping sits in a pizza group's selection. */
  position?: ToppingPosition;
}

/**
 * One addon group. Its kind, limits and flags are compared by value, so they are read as numbers
 * (the text "2" is 2); null when missing or no number.
 */
export interface AddonGroup {
  id: OptionId;
  name: string;
  /** 0 single choice, 1 free choice, 2 counted choice. */
  type: number | null;
  /** 1 when the group must be satisfied before adding to the cart. */
  required: number | null;
  min: number | null;
  max: number | null;
  /** 1 for a pizza group, whose addons are placed instead of ticked. */
  isPizza: number | null;
  toppings: Addon[];
}

/** A product's sizes and addon groups for one size, read by the customise screen. */
export interface OptionsData {
  sizes: SizeRecord[];
  currentSizeId: OptionId | null;
  currency_symbol: string;
  toppings: AddonGroup[];
}

/** One order of the history, as its card shows it. */
export interface OrderSummary {
  /** As sent back to the back end: a text or a number; null when missing. */
  order_id: string | number | null;
  restaurant_name: string;
  order_date: string;
  /** A formatted amount, shown as it comes. */
  order_total_amount: string;
  order_content: string;
  order_delivery_status_key: number | null;
  /** The status's display text. */
  order_delivery_status: string;
  order_shipping_type: number | null;
}

/** One page of the order history, read. */
export interface OrderHistoryPage {
  orderData: OrderSummary[];
  /** The page count; null when the back end gave none that is a number. */
  totalPage: number | null;
}

/** The restaurant's pick-up address, of an order and of its tracking. */
export interface PickupPlaceRecord {
  restaurant_name: string;
  restaurant_address: string;
  restaurant_address_specification: string;
  restaurant_zip: string;
  restaurant_phone: string;
  /** The coordinates as sent; an empty latitude means the maps search for the address. */
  restaurant_latitude: string;
  restaurant_longitude: string;
}

/** The customer's name. */
export interface CustomerName {
  udetails_first_name: string;
  udetails_last_name: string;
}

/** The address an order goes to. */
export interface OrderAddressRecord {
  orderaddress_address: string;
  orderaddress_address_specification: string;
  orderaddress_neareast_landmark: string;
  orderaddress_zipcode: string;
  orderaddress_phone: string;
}

/** The order's `details`: texts shown as they come, keys and statuses read as numbers. */
export interface OrderDetails {
  order_id: string;
  order_date: string;
  order_delivery_status_key: number | null;
  order_delivery_status_name: string;
  order_process_status: number | null;
  order_cancel_reason: string;
  order_total_amount: string;
  order_payment_method_name: string;
  order_payment_status_name: string;
  /** 1 paid, 0 not paid; null when missing or no number. */
  order_payment_status_key: number | null;
  order_shipping_type_key: number | null;
  order_shipping_type_name: string;
  order_shipping_time: string;
  order_notes: string;
  /** Above 0: the customer declined utensils and napkins. */
  order_utensil_preference: number | null;
  order_utensil_preference_text: string;
}

export interface OrderProduct {
  op_qty: string;
  op_product_name: string;
  op_size: string;
  addon: { opadd_name: string }[];
  /** "yes": the product has a photo. */
  product_have_photo: boolean;
  product_image_url: string;
  product_subtotal_text: string;
}

/** One charge: its key in `ordercharge_type`, and its amount to compare and to show. */
export interface OrderCharge {
  key: string;
  value: {
    /** null when it is no number: such a charge is not shown. */
    ordercharge_amount: number | null;
    ordercharge_amount_text: string;
    ordercharge_desc: string;
  };
}

export interface OrderPayment {
  /** A whole number; null when it is none. */
  key: number | null;
  value: { orderpayment_amount_text: string };
}

/** One order in full, read; a malformed answer has no record at all. */
export interface OrderDetailsRecord {
  details: OrderDetails;
  user_detail: CustomerName;
  restaurant_info: PickupPlaceRecord;
  delivery_address: OrderAddressRecord;
  products: OrderProduct[];
  extra_charges: OrderCharge[];
  /** Labels by charge key. */
  ordercharge_type: Record<string, string>;
  /** null when the back end sent no list of payments. */
  order_payments: OrderPayment[] | null;
  /** Labels by payment key. */
  orderpayment_type: Record<string, string>;
}

/** An order's tracking record. */
export interface OrderTrackRecord {
  /** The whole number at the start of the text; null when there is none (no timeline then). */
  order_delivery_status: number | null;
  /** The order type as a whole number, read the same way. */
  order_shipping_type: number | null;
  order_shipping_time: string;
  address_info: {
    /** The customer's name travels inside the delivery address here. */
    delivery_address: CustomerName & OrderAddressRecord;
    pickup_address: PickupPlaceRecord;
  };
}

const EMPTY: Record<string, unknown> = {};

/** A member that should be a record; anything else reads as one without members. */
function recordIn(record: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = record[name];
  return isRecord(value) ? value : EMPTY;
}

/** The whole number at the start of a text ("6" and "6 ready" are 6); null when there is none. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const match = /^\s*([+-]?\d+)/.exec(toText(value));
  return match ? Number(match[1]) : null;
}

/** One order of a list of orders, as its card shows it. */
export function readOrderSummary(order: Record<string, unknown>): OrderSummary {
  return {
    order_id: idOf(order.order_id),
    restaurant_name: toText(order.restaurant_name),
    order_date: toText(order.order_date),
    order_total_amount: toText(order.order_total_amount),
    order_content: toText(order.order_content),
    order_delivery_status_key: toNumberOrNull(order.order_delivery_status_key),
    order_delivery_status: toText(order.order_delivery_status),
    order_shipping_type: toNumberOrNull(order.order_shipping_type),
  };
}

/**
 * The whole `data` of `_getMyOrders`: `orderData` must be a list (or a map keyed "0", "1", …);
 * entries that are no record are dropped.
 */
export function readMyOrdersPage(data: unknown): OrderHistoryPage | null {
  if (!isRecord(data)) return null;
  const { orderData } = data;
  if (!Array.isArray(orderData) && !isRecord(orderData)) return null;
  return {
    orderData: recordsOf(orderData).map(readOrderSummary),
    totalPage: toNumberOrNull(data.totalPage),
  };
}

function readPickupPlace(p: Record<string, unknown>): PickupPlaceRecord {
  return {
    restaurant_name: toText(p.restaurant_name),
    restaurant_address: toText(p.restaurant_address),
    restaurant_address_specification: toText(p.restaurant_address_specification),
    restaurant_zip: toText(p.restaurant_zip),
    restaurant_phone: toText(p.restaurant_phone),
    restaurant_latitude: toText(p.restaurant_latitude),
    restaurant_longitude: toText(p.restaurant_longitude),
  };
}

function readCustomerName(p: Record<string, unknown>): CustomerName {
  return {
    udetails_first_name: toText(p.udetails_first_name),
    udetails_last_name: toText(p.udetails_last_name),
  };
}

function readOrderAddress(a: Record<string, unknown>): OrderAddressRecord {
  return {
    orderaddress_address: toText(a.orderaddress_address),
    orderaddress_address_specification: toText(a.orderaddress_address_specification),
    orderaddress_neareast_landmark: toText(a.orderaddress_neareast_landmark),
    orderaddress_zipcode: toText(a.orderaddress_zipcode),
    orderaddress_phone: toText(a.orderaddress_phone),
  };
}

function readDetails(d: Record<string, unknown>): OrderDetails {
  return {
    order_id: toText(d.order_id),
    order_date: toText(d.order_date),
    order_delivery_status_key: toNumberOrNull(d.order_delivery_status_key),
    order_delivery_status_name: toText(d.order_delivery_status_name),
    order_process_status: toNumberOrNull(d.order_process_status),
    order_cancel_reason: toText(d.order_cancel_reason),
    order_total_amount: toText(d.order_total_amount),
    order_payment_method_name: toText(d.order_payment_method_name),
    order_payment_status_name: toText(d.order_payment_status_name),
    order_payment_status_key: toNumberOrNull(d.order_payment_status_key),
    order_shipping_type_key: toNumberOrNull(d.order_shipping_type_key),
    order_shipping_type_name: toText(d.order_shipping_type_name),
    order_shipping_time: toText(d.order_shipping_time),
    order_notes: toText(d.order_notes),
    order_utensil_preference: toNumberOrNull(d.order_utensil_preference),
    order_utensil_preference_text: toText(d.order_utensil_preference_text),
  };
}

function readProduct(p: Record<string, unknown>): OrderProduct {
  return {
    op_qty: toText(p.op_qty),
    op_product_name: toText(p.op_product_name),
    op_size: toText(p.op_size),
    addon: listOf(p.addon).map((addon) => ({
      opadd_name: isRecord(addon) ? toText(addon.opadd_name) : '',
    })),
    product_have_photo: isFlag(p.product_have_photo, 'yes'),
    product_image_url: toText(p.product_image_url),
    product_subtotal_text: toText(p.product_subtotal_text),
  };
}

function readChargeValue(value: Record<string, unknown>): OrderCharge['value'] {
  return {
    ordercharge_amount: toNumberOrNull(value.ordercharge_amount),
    ordercharge_amount_text: toText(value.ordercharge_amount_text),
    ordercharge_desc: toText(value.ordercharge_desc),
  };
}

/**
 * The charges as entries of `key` and `value`, whether they came as a list of such entries or as
 * a map by key (whose members are the entries or their values).
 */
function readCharges(raw: unknown): OrderCharge[] {
  if (Array.isArray(raw)) {
    return raw.filter(isRecord).map((entry) => ({
      key: toText(entry.key),
      value: readChargeValue(recordIn(entry, 'value')),
    }));
  }
  return keyedEntries<unknown>(raw).flatMap(([name, entry]) => {
    if (!isRecord(entry)) return [];
    const wrapped = isRecord(entry.value);
    return [
      {
        key: wrapped && toText(entry.key) !== '' ? toText(entry.key) : name,
        value: readChargeValue(wrapped ? recordIn(entry, 'value') : entry),
      },
    ];
  });
}

/** Labels by key, from a map or a list (whose indexes are the keys). */
function readLabels(raw: unknown): Record<string, string> {
  const labels: Record<string, string> = {};
  if (!Array.isArray(raw) && !isRecord(raw)) return labels;
  for (const [key, label] of keyedEntries<unknown>(raw)) labels[key] = toText(label);
  return labels;
}

/** A label by key; a numeric key finds its label under its plain decimal text too. */
export function labelFor(labels: Record<string, string>, key: string | number | null): string {
  if (key === null) return '';
  const text = String(key);
  if (Object.hasOwn(labels, text)) return labels[text];
  const n = toNumberOrNull(text);
  return n !== null && Object.hasOwn(labels, String(n)) ? labels[String(n)] : '';
}

function readPayments(raw: unknown): OrderPayment[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.filter(isRecord).map((p) => ({
    key: toNumberOrNull(p.key),
    value: { orderpayment_amount_text: toText(recordIn(p, 'value').orderpayment_amount_text) },
  }));
}

/** The whole `data` of `_getOrderDetails`; without its `details` record it is malformed. */
export function readOrderDetailsRecord(data: unknown): OrderDetailsRecord | null {
  if (!isRecord(data) || !isRecord(data.details)) return null;
  return {
    details: readDetails(data.details),
    user_detail: readCustomerName(recordIn(data, 'user_detail')),
    restaurant_info: readPickupPlace(recordIn(data, 'restaurant_info')),
    delivery_address: readOrderAddress(recordIn(data, 'delivery_address')),
    products: recordsOf(data.products).map(readProduct),
    extra_charges: readCharges(data.extra_charges),
    ordercharge_type: readLabels(data.ordercharge_type),
    order_payments: readPayments(data.order_payments),
    orderpayment_type: readLabels(data.orderpayment_type),
  };
}

/** The whole `data` of `_getOrderTrackInformation`; anything but a record is malformed. */
export function readOrderTrackRecord(data: unknown): OrderTrackRecord | null {
  if (!isRecord(data)) return null;
  const info = recordIn(data, 'address_info');
  const delivery = recordIn(info, 'delivery_address');
  return {
    order_delivery_status: leadingWholeNumber(data.order_delivery_status),
    order_shipping_type: leadingWholeNumber(data.order_shipping_type),
    order_shipping_time: toText(data.order_shipping_time),
    address_info: {
      delivery_address: { ...readCustomerName(delivery), ...readOrderAddress(delivery) },
      pickup_address: readPickupPlace(recordIn(info, 'pickup_address')),
    },
  };
}

/**
 * The back end's payment methods; null for an answer that is not a keyed map. A list stands for
 * the map of its indexes. Entries that are not records are dropped.
 */
export function readPaymentMethods(value: unknown): PaymentMethods | null {
  if (!isRecord(value) && !Array.isArray(value)) return null;
  const methods: PaymentMethods = {};
  for (const [key, entry] of keyedEntries(value)) {
    if (!isRecord(entry)) continue;
    methods[key] = {
      pmethod_code: toText(entry.pmethod_code),
      pmethod_name1: toText(entry.pmethod_name1),
      pmethod_description1: toText(entry.pmethod_description1),
    };
  }
  return methods;
}

/** The saved cards; "NO_CARDS", a malformed answer and cards without an identifier give none. */
export function readSavedCards(value: unknown): SavedCard[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((card) => {
    const id = toText(card.id);
    if (id === '') return [];
    return [
      {
        id,
        brand: toText(card.brand),
        last4: toText(card.last4),
        exp_month: toText(card.exp_month),
        exp_year: toText(card.exp_year),
      },
    ];
  });
}

function readCheckoutAddress(value: unknown): CheckoutAddress | null {
  if (!isRecord(value)) return null;
  return {
    uaddress_address: toText(value.uaddress_address),
    uaddress_address_specification: toText(value.uaddress_address_specification),
    uaddress_zipcode: toText(value.uaddress_zipcode),
  };
}

function readRestaurantAddress(value: unknown): RestaurantAddress | null {
  if (!isRecord(value)) return null;
  return {
    restaurant_name: toText(value.restaurant_name),
    restaurant_address: toText(value.restaurant_address),
    restaurant_address_specification: toText(value.restaurant_address_specification),
    restaurant_zip: toText(value.restaurant_zip),
    restaurant_phone: toText(value.restaurant_phone),
  };
}

function readCheckoutCart(value: unknown): CheckoutCart | null {
  if (!isRecord(value)) return null;
  const totals = readCartTotals(value);
  return {
    ...totals,
    items: value.items === undefined || value.items === null ? null : totals.items,
  };
}

/** A text (or a number as its text) that is not empty, else null. */
function filledText(value: unknown): string | null {
  const text = toText(value);
  return text === '' ? null : text;
}

/** The whole `data` of `_getPlaceOrderDetails`; anything but a record is malformed. */
export function readPlaceOrderDetails(data: unknown): PlaceOrderDetails | null {
  if (!isRecord(data)) return null;
  return {
    order_type: toNumberOrNull(data.order_type),
    defaultAddress: filledText(data.defaultAddress),
    defaultAddressData: readCheckoutAddress(data.defaultAddressData),
    restaurant_address: readRestaurantAddress(data.restaurant_address),
    payment_methods: readPaymentMethods(data.payment_methods),
    stripe_saved_cards: readSavedCards(data.stripe_saved_cards),
    wallet_balance: toNumber(data.wallet_balance),
    reward_balance: toNumber(data.reward_balance),
    cart_data: readCheckoutCart(data.cart_data),
    currency_symbol: toText(data.currency_symbol),
    location_msg: filledText(data.location_msg),
  };
}

/** The whole `data` of `_placeOrder`; anything but a record is an answer that cannot be read. */
export function readPlacedOrder(data: unknown): PlacedOrder | null {
  if (!isRecord(data)) return null;
  return {
    order_id: toText(data.order_id),
    paymentStatus: toText(data.paymentStatus),
    paymentURL: toText(data.paymentURL),
    paymentTitle: toText(data.paymentTitle),
    method: toText(data.method),
    successURL: toText(data.successURL),
    cancelURL: toText(data.cancelURL),
  };
}

function isOptionId(value: unknown): value is OptionId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The records of a list that have an id; the others cannot be chosen and are dropped. */
function withIds(list: unknown): (Record<string, unknown> & { id: OptionId })[] {
  return asList(list).filter(
    (item): item is Record<string, unknown> & { id: OptionId } =>
      isRecord(item) && isOptionId(item.id),
  );
}

/**
 * The whole `data` of `_getOrderOptionsPopup`: sizes, groups and addons that are no record with an
 * id are dropped, so that a malformed answer cannot break the screen; anything but a record is
 * malformed. A `position` sent with an addon is not taken: placements are the customer's.
 */
export function readOptionsData(data: unknown): OptionsData | null {
  if (!isRecord(data)) return null;
  return {
    sizes: withIds(data.sizes).map((size) => ({
      id: size.id,
      name: toText(size.name),
      price: toText(size.price),
    })),
    currentSizeId: isOptionId(data.currentSizeId) ? data.currentSizeId : null,
    currency_symbol: toText(data.currency_symbol),
    toppings: withIds(data.toppings).map((group) => ({
      id: group.id,
      name: toText(group.name),
      type: toNumberOrNull(group.type),
      required: toNumberOrNull(group.required),
      min: toNumberOrNull(group.min),
      max: toNumberOrNull(group.max),
      isPizza: toNumberOrNull(group.isPizza),
      toppings: withIds(group.toppings).map((addon) => ({
        id: addon.id,
        name: toText(addon.name),
        price: toText(addon.price),
      })),
    })),
  };
}

type DataOnly<T> = Outcome<T | null, 'Payload' | 'Empty'>;

export interface OrderService {
  /** `Code` "PHONE_NUMBER_EMPTY" carries the back end's message. */
  _getPlaceOrderDetails(
    order_type: PathValue,
  ): Promise<Outcome<PlaceOrderDetails, 'Payload' | 'Code' | 'Empty' | 'Message' | 'Failure'>>;
  /**
   * Runs the session check first: an ended session sends no order. A `Payload` of null is a done
   * answer that cannot be read: the order may have been made.
   */
  _placeOrder(
    fields: PlaceOrderFields,
  ): Promise<Outcome<PlacedOrder | null, 'Payload' | 'Empty' | 'Message' | 'Failure'>>;
  /** For visitors too; their guest token travels in `token` here. */
  _getOrderOptionsPopup(
    request: OptionsPopupRequest,
  ): Promise<Outcome<OptionsData, 'Payload' | 'Empty'>>;
  /** `Code` "NO_ORDERS" when there are none. */
  _getMyOrders(
    page?: PathValue,
  ): Promise<Outcome<OrderHistoryPage | null, 'Payload' | 'Code' | 'Empty' | 'Failure'>>;
  /** A `Payload` of null is an answer that could not be read. */
  _getOrderDetails(order_id: PathValue): Promise<DataOnly<OrderDetailsRecord> | Failure>;
  /** A `Payload` of null is an answer that could not be read. */
  _getOrderTrackInformation(order_id: PathValue): Promise<DataOnly<OrderTrackRecord> | Failure>;
  _reOrder(order_id: PathValue): Promise<Outcome<never, 'Success' | 'Failure' | 'Message'>>;
}

export function createOrderService({ backend, modes }: TokenContext): OrderService {
  const getOrderRecord = <T>(path: string, read: (data: unknown) => T | null) =>
    modes.withUserToken(async (headers) =>
      readPayloadOrNull(withoutCode(readDataOnly(await backend.get(path, headers))), read),
    );

  return {
    _getPlaceOrderDetails: (order_type) =>
      modes.withUserToken(async (headers) =>
        readPayload(
          readDataOrMessage(
            await backend.get(`getPlaceOrderDetails/${segment(order_type)}`, headers),
            {
              codes: ['PHONE_NUMBER_EMPTY'],
              codeCarriesMessage: true,
            },
          ),
          readPlaceOrderDetails,
        ),
      ),

    _placeOrder: (fields) =>
      modes.withConfirmedUser(async (headers) =>
        readPayloadOrNull(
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
          readPlacedOrder,
        ),
      ),

    _getOrderOptionsPopup: ({ menu_item, size }) =>
      modes.withUserOrGuestToken('token', async (headers) =>
        readPayload(
          withoutCode(
            readDataOnly(await backend.post('optionsPopup', headers, { menu_item, size })),
          ),
          readOptionsData,
        ),
      ),

    _getMyOrders: (page = 1) =>
      modes.withUserToken(async (headers) =>
        readListPage(
          await backend.get(`getUserOrders/${segment(page)}`, headers),
          'NO_ORDERS',
          readMyOrdersPage,
        ),
      ),

    _getOrderDetails: (order_id) =>
      getOrderRecord(`getOrderDetails/${segment(order_id)}`, readOrderDetailsRecord),

    _getOrderTrackInformation: (order_id) =>
      getOrderRecord(`getOrderTrackInformation/${segment(order_id)}`, readOrderTrackRecord),

    _reOrder: (order_id) =>
      modes.withUserToken(async (headers) =>
        readYesNoOrMessage(await backend.get(`reOrder/${segment(order_id)}`, headers)),
      ),
  };
}
