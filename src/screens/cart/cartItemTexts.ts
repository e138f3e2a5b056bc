// The texts of one cart row and the requests it raises, read from the back end's cart line.

import { asList, isFlag, isRecord, toText } from '@/core/values';

import type { CartItemRecord } from './cartRecord';

/** What removing a line sends. */
export interface RemoveItemRequest {
  menu_item: unknown;
  key: unknown;
  size: unknown;
}

/** What a quantity change sends. */
export interface ChangeQuantityRequest {
  menu_item: unknown;
  quantity: number;
  cart_item_key: unknown;
  prod_size: unknown;
}

/** The addon names, each followed by ", " and the last by "."; null when there are none. */
export function addonLine(item: CartItemRecord): string | null {
  const names = asList(item.toppings).map((addon) =>
    isRecord(addon) ? toText(addon.addon_name) : '',
  );
  return names.length === 0 ? null : `${names.join(', ')}.`;
}

/** The size name, when there is one to show. */
export function sizeLine(item: CartItemRecord): string | null {
  const name = toText(item.size_name);
  return name === '' ? null : name;
}

export function priceText(item: CartItemRecord, currency: string): string {
  return `${currency}${toText(item.total_price)}`;
}

/** The photo's address when the product has a photo, else null. */
export function photoUrl(item: CartItemRecord): string | null {
  return isFlag(item.product_have_photo, 'yes') ? toText(item.product_image_url) : null;
}

export function removeRequest(item: CartItemRecord): RemoveItemRequest {
  return { menu_item: item.product_id, key: item.key, size: item.size };
}
