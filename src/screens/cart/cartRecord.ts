// The cart as the back end computes it for one order type, and the reading of its parts. Values
// keep the back end's own types (mostly texts); readers never throw on a malformed answer.

import { asList, isRecord, toText } from '@/core/values';

/** One line of the cart. */
export interface CartItemRecord {
  product_id?: unknown;
  key?: unknown;
  size?: unknown;
  qty?: unknown;
  name?: unknown;
  size_name?: unknown;
  toppings?: unknown;
  total_price?: unknown;
  product_have_photo?: unknown;
  product_image_url?: unknown;
  [field: string]: unknown;
}

export interface TaxRecord {
  key?: unknown;
  value?: unknown;
  [field: string]: unknown;
}

/** The delivery address that the cart uses; `uaddress_address` is its one display line. */
export interface AddressRecord {
  uaddress_address?: unknown;
  [field: string]: unknown;
}

export interface CartRecord {
  is_delivery_open?: unknown;
  is_pickup_open?: unknown;
  is_restaurant_closed?: unknown;
  restaurant_closed_message?: unknown;
  location_msg?: unknown;
  delivery_address?: unknown;
  isLogged?: unknown;
  restaurant_min_order?: unknown;
  restaurant_max_order?: unknown;
  currency_symbol?: unknown;
  cart?: unknown;
  [field: string]: unknown;
}

/** The totals part of a cart record (`cart`), or an empty one when it is missing. */
export function cartTotals(cart: CartRecord): Record<string, unknown> {
  return isRecord(cart.cart) ? cart.cart : {};
}

/** The lines of the cart that are records; anything else in the list is dropped. */
export function cartItems(cart: CartRecord): CartItemRecord[] {
  return asList(cartTotals(cart).items).filter(isRecord) as CartItemRecord[];
}

export function currencySymbol(cart: CartRecord): string {
  return toText(cart.currency_symbol);
}

/** The delivery address as the header shows it: a record, the empty text, or none. */
export function readAddress(value: unknown): AddressRecord | '' | null {
  if (isRecord(value)) return value;
  return value === '' ? '' : null;
}
