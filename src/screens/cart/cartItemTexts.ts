// The texts of one cart row and the requests it raises, read from the back end's cart line.

import { asList, isFlag, isRecord, toText } from '@/core/values';
import type { CartLine, PathValue , CartItemRecord } from '@/services';


/** What removing a line sends. */
export type RemoveItemRequest = CartLine;

/** What a quantity change sends. */
export interface ChangeQuantityRequest {
  menu_item: PathValue;
  quantity: number;
  cart_item_key: PathValue | null;
  prod_size: PathValue | null;
}

/** An id of the cart line as it is sent back: a text or a number, else nothing. */
export function idValue(value: unknown): PathValue | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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
  return { menu_item: idValue(item.product_id), key: idValue(item.key), size: idValue(item.size) };
}
