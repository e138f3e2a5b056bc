import type { FieldValue } from '@/core/ApiClient';
import { readDataOrMessage, readYesNoOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import { isRecord } from '@/core/values';

import { type BackendRecord, type PathValue, recordPayload, segment } from './backend';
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

/** The cart priced for one order type; its members are read with the cart screen's readers. */
export interface CartData extends BackendRecord {
  is_delivery_open?: unknown;
  is_pickup_open?: unknown;
  is_restaurant_closed?: unknown;
  restaurant_closed_message?: unknown;
  location_msg?: unknown;
  /** An `AddressRecord`, or the empty text when none is chosen. */
  delivery_address?: unknown;
  isLogged?: unknown;
  restaurant_min_order?: unknown;
  restaurant_max_order?: unknown;
  currency_symbol?: unknown;
  /** The totals, with the lines (`CartItemRecord`) under `items`. */
  cart?: unknown;
}

/** One line of the cart. */
export interface CartItemRecord extends BackendRecord {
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
}

/** The coupons: `coupons` (a list or a map of coupon records) and `currency_symbol`. */
export interface CouponsData extends BackendRecord {
  coupons?: unknown;
  currency_symbol?: unknown;
}

type DataOutcome<T> = Outcome<T | null, 'Payload' | 'Code' | 'Empty' | 'Message'>;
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
        recordPayload<CartData, 'Payload' | 'Code' | 'Empty' | 'Message'>(
          readDataOrMessage(await backend.get(`getCart/${segment(order_type)}`, headers), {
            codes: ['CART_EMPTY'],
          }),
        ),
      ),

    _getCoupons: () =>
      asUserOrGuest(async (headers) =>
        recordPayload<CouponsData, 'Payload' | 'Code' | 'Empty' | 'Message'>(
          readDataOrMessage(await backend.get('getCoupons', headers), { codes: ['NO_COUPON'] }),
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
