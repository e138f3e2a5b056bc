// The texts of one cart row and the requests it raises, read from the back end's cart line.

import type { CartItemRecord, CartLine, PathValue } from '@/services';

/** What removing a line sends. */
export type RemoveItemRequest = CartLine;

/** What a quantity change sends. */
export interface ChangeQuantityRequest {
  menu_item: PathValue;
  quantity: number;
  cart_item_key: PathValue | null;
  prod_size: PathValue | null;
}

/** The addon names, each followed by ", " and the last by "."; null when there are none. */
export function addonLine(item: CartItemRecord): string | null {
  const names = item.toppings.map((addon) => addon.addon_name);
  return names.length === 0 ? null : `${names.join(', ')}.`;
}

/** The size name, when there is one to show. */
export function sizeLine(item: CartItemRecord): string | null {
  return item.size_name === '' ? null : item.size_name;
}

export function priceText(item: CartItemRecord, currency: string): string {
  return `${currency}${item.total_price}`;
}

/** The photo's address when the product has a photo, else null. */
export function photoUrl(item: CartItemRecord): string | null {
  return item.product_have_photo ? item.product_image_url : null;
}

export function removeRequest(item: CartItemRecord): RemoveItemRequest {
  return { menu_item: item.product_id, key: item.key, size: item.size };
}
