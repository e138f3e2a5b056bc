// The reading of the cart's parts. Values keep the back end's own types (mostly texts); readers
// never throw on a malformed answer.

import { asList, isRecord, toText } from '@/core/values';
import type { AddressRecord, CartData, CartItemRecord } from '@/services';

/** The totals part of a cart record (`cart`), or an empty one when it is missing. */
export function cartTotals(cart: CartData): Record<string, unknown> {
  return isRecord(cart.cart) ? cart.cart : {};
}

/** The lines of the cart that are records; anything else in the list is dropped. */
export function cartItems(cart: CartData): CartItemRecord[] {
  return asList(cartTotals(cart).items).filter(isRecord);
}

export function currencySymbol(cart: CartData): string {
  return toText(cart.currency_symbol);
}

/** The delivery address as the header shows it: a record, the empty text, or none. */
export function readAddress(value: unknown): AddressRecord | '' | null {
  if (isRecord(value)) return value;
  return value === '' ? '' : null;
}
