// The parts of the cart record that several units draw.

import type { CartData, CartItemRecord } from '@/services';

/** The lines of the cart. */
export function cartItems(cart: CartData): CartItemRecord[] {
  return cart.cart.items;
}

export function currencySymbol(cart: CartData): string {
  return cart.currency_symbol;
}
