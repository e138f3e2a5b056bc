import type { FieldValue } from '@/core/ApiClient';
import { readDataOrMessage, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import {
  amountText,
  amountValue,
  idOf,
  isFlag,
  isRecord,
  listOf,
  nonEmptyText,
  type NumericText,
  numericText,
  recordsOf,
  toNumberOrNull,
  toText,
} from '@/core/values';

import { type AddressRecord, readAddressRecord } from './addresses';
import { type PathValue, readPayload, segment } from './backend';
import type { TokenContext } from './context';
import type { Send } from './tokens';

/** Where a pizza option lies on the pizza. */
export type ToppingPosition = 'left' | 'right' | 'full';

/** A chosen option: its id, or for a pizza option its id and where it is placed. */
export type ToppingChoice = string | number | { id: string | number; position: ToppingPosition };

/** A cart item as it is sent: a new one from the customise screen, or a quantity change. */
export interface CartItem {
  menu_item: PathValue;
  /** Not given when changing a quantity. */
  menu_group_id?: PathValue | null;
  ord_qty: number;
  prod_size?: PathValue | null;
  /** Not given when changing a quantity; an empty list is sent as "[]". */
  toppings?: readonly ToppingChoice[] | null;
  instruction?: string | null;
  action: 'add' | 'update';
  /** The line being changed; not given for a new item. */
  cart_item_key?: PathValue | null;
}

/** A line of the cart payload, as it is removed. */
export interface CartLine {
  menu_item: FieldValue;
  key: FieldValue;
  size: FieldValue;
}

/** One addon of a cart line. */
export interface CartAddon {
  addon_name: string;
}

/** One line of the cart, read once. Texts that the row shows are kept as sent. */
export interface CartItemRecord {
  /** The ids as they are sent back: texts or numbers, null when missing. */
  product_id: string | number | null;
  key: string | number | null;
  size: string | number | null;
  /** null when the line has no quantity. */
  qty: NumericText | null;
  name: string;
  size_name: string;
  /** A list, or a map keyed "0", "1", …; an entry that is no record has no name. */
  toppings: CartAddon[];
  total_price: string;
  /** "yes": the product has a photo. */
  product_have_photo: boolean;
  product_image_url: string;
}

/** One tax entry: its display title and amount. */
export interface CartTax {
  key: string;
  value: NumericText;
}

/** The cart's lines and amounts; the amounts are shown as sent and compared by value. */
export interface CartTotals {
  items: CartItemRecord[];
  sub_total: NumericText;
  delivery_fee: NumericText;
  total: NumericText;
  tax: CartTax[];
}

/** The cart priced for one order type, read once. */
export interface CartData {
  /** "open" */
  is_delivery_open: boolean;
  /** "open" */
  is_pickup_open: boolean;
  /** "open": true when the restaurant is open, despite the field's name. */
  is_restaurant_closed: boolean;
  /** A non-empty text, else null. */
  restaurant_closed_message: string | null;
  /** A non-empty text, else null. */
  location_msg: string | null;
  /** The address record, the empty text when none is chosen, or null. */
  delivery_address: AddressRecord | '' | null;
  /** "yes": the back end sees a signed-in customer. */
  isLogged: boolean;
  /** The least order amount; null (no limit) when missing or not a number. */
  restaurant_min_order: number | null;
  /** The greatest order amount; null when there is none (missing, empty or not above 0). */
  restaurant_max_order: number | null;
  currency_symbol: string;
  cart: CartTotals;
}

/** One coupon of the offers list. */
export interface CouponRecord {
  discoupon_code: string;
  /** Shown as sent when it is above 0. */
  discoupon_min_order: NumericText;
  /** 0: a fixed amount; anything else a percentage. */
  discoupon_discount_type: number | null;
  discoupon_discount: string;
  discoupon_valid_upto: string;
}

/** The coupons in the order they are shown, and `currency_symbol`. */
export interface CouponsData {
  coupons: CouponRecord[];
  currency_symbol: string;
}

/** One line of the cart, from the back end's record. */
export function readCartItem(line: Record<string, unknown>): CartItemRecord {
  return {
    product_id: idOf(line.product_id),
    key: idOf(line.key),
    size: idOf(line.size),
    qty: line.qty === undefined || line.qty === null ? null : numericText(line.qty),
    name: toText(line.name),
    size_name: toText(line.size_name),
    toppings: listOf(line.toppings).map((addon) => ({
      addon_name: isRecord(addon) ? toText(addon.addon_name) : '',
    })),
    total_price: toText(line.total_price),
    product_have_photo: isFlag(line.product_have_photo, 'yes'),
    product_image_url: toText(line.product_image_url),
  };
}

/** The lines and amounts of a cart record (the cart's `cart`, or the checkout's `cart_data`). */
export function readCartTotals(value: unknown): CartTotals {
  const totals = isRecord(value) ? value : {};
  return {
    items: recordsOf(totals.items).map(readCartItem),
    sub_total: amountText(totals.sub_total),
    delivery_fee: amountText(totals.delivery_fee),
    total: amountText(totals.total),
    tax: recordsOf(totals.tax).map((tax) => ({
      key: toText(tax.key),
      value: amountText(tax.value),
    })),
  };
}

/** The whole `data` of `_getCart`; anything but a record is a malformed answer. */
export function readCartData(data: unknown): CartData | null {
  if (!isRecord(data)) return null;
  const max = amountValue(data.restaurant_max_order);
  const address = data.delivery_address;
  return {
    is_delivery_open: isFlag(data.is_delivery_open, 'open'),
    is_pickup_open: isFlag(data.is_pickup_open, 'open'),
    is_restaurant_closed: isFlag(data.is_restaurant_closed, 'open'),
    restaurant_closed_message: nonEmptyText(data.restaurant_closed_message),
    location_msg: nonEmptyText(data.location_msg),
    delivery_address: address === '' ? '' : readAddressRecord(address),
    isLogged: isFlag(data.isLogged, 'yes'),
    restaurant_min_order: amountValue(data.restaurant_min_order),
    // A maximum of 0 or below would refuse every cart: a restaurant without one leaves it unset.
    restaurant_max_order: max !== null && max > 0 ? max : null,
    currency_symbol: toText(data.currency_symbol),
    cart: readCartTotals(data.cart),
  };
}

/** One coupon, from the back end's record. */
export function readCoupon(coupon: Record<string, unknown>): CouponRecord {
  return {
    discoupon_code: toText(coupon.discoupon_code),
    discoupon_min_order: numericText(coupon.discoupon_min_order),
    discoupon_discount_type: toNumberOrNull(coupon.discoupon_discount_type),
    discoupon_discount: toText(coupon.discoupon_discount),
    discoupon_valid_upto: toText(coupon.discoupon_valid_upto),
  };
}

/**
 * The whole `data` of `_getCoupons`: `coupons` must be a list or a keyed map (whole-number keys
 * ascending); entries that are no record are dropped.
 */
export function readCouponsData(data: unknown): CouponsData | null {
  if (!isRecord(data)) return null;
  const { coupons } = data;
  if (!Array.isArray(coupons) && !isRecord(coupons)) return null;
  return {
    coupons: recordsOf(coupons).map(readCoupon),
    currency_symbol: toText(data.currency_symbol),
  };
}

type DataOutcome<T> = Outcome<T, 'Payload' | 'Code' | 'Empty' | 'Message'>;
type YesNoOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

export interface CartService {
  /** `Code` "CART_EMPTY" for an empty cart, whatever the status. */
  _getCart(order_type: PathValue): Promise<DataOutcome<CartData>>;
  /** `Code` "NO_COUPON" when the restaurant has none. */
  _getCoupons(): Promise<DataOutcome<CouponsData>>;
  _applyCoupon(coupon_code: string): Promise<YesNoOutcome>;
  _removeItemFromCart(line: CartLine): Promise<YesNoOutcome>;
  _emptyCart(): Promise<YesNoOutcome>;
  _addItemToCart(item: CartItem): Promise<YesNoOutcome>;
}

/** The toppings as JSON text: ids as the option data gives them, pizza options as `id` and `position`. */
export function toppingsText(toppings: CartItem['toppings']): string | undefined {
  if (toppings === undefined || toppings === null) return undefined;
  return JSON.stringify(
    toppings.map((choice) =>
      isRecord(choice) ? { id: choice.id, position: choice.position } : choice,
    ),
  );
}

export function createCartService({ backend, modes }: TokenContext): CartService {
  // Visitors and users alike: a visitor's cart lives under the guest token.
  const asUserOrGuest = <R>(send: Send<R>) => modes.withUserOrGuestToken('guestToken', send);

  return {
    _getCart: (order_type) =>
      asUserOrGuest(async (headers) =>
        readPayload(
          readDataOrMessage(await backend.get(`getCart/${segment(order_type)}`, headers), {
            codes: ['CART_EMPTY'],
          }),
          readCartData,
        ),
      ),

    _getCoupons: () =>
      asUserOrGuest(async (headers) =>
        readPayload(
          readDataOrMessage(await backend.get('getCoupons', headers), { codes: ['NO_COUPON'] }),
          readCouponsData,
        ),
      ),

    _applyCoupon: (coupon_code) =>
      asUserOrGuest(async (headers) =>
        readYesNoOrMessage(await backend.post('applyCoupon', headers, { coupon_code })),
      ),

    _removeItemFromCart: (line) =>
      asUserOrGuest(async (headers) =>
        readYesNoOrMessage(
          await backend.post('removeItemFromCart', headers, {
            menu_item: line.menu_item,
            key: line.key,
            size: line.size,
          }),
        ),
      ),

    _emptyCart: () =>
      asUserOrGuest(async (headers) =>
        readYesNoOrMessage(await backend.post('emptyCart', headers)),
      ),

    _addItemToCart: (item) =>
      asUserOrGuest(async (headers) =>
        readYesNoOrMessage(
          await backend.post('addItemToCart', headers, {
            menu_item: item.menu_item,
            menu_group_id: item.menu_group_id,
            ord_qty: item.ord_qty,
            prod_size: item.prod_size,
            toppings: toppingsText(item.toppings),
            instruction: item.instruction,
            action: item.action,
            cart_item_key: item.cart_item_key,
          }),
        ),
      ),
  };
}
