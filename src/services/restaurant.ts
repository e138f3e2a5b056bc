import { type Envelope, readDataOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import {
  asList,
  idOf,
  isFlag,
  isRecord,
  keyedEntries,
  toNumberOrNull,
  toText,
} from '@/core/values';

import { readPayloadOrNull, segment, withoutCode } from './backend';
import type { TokenContext } from './context';
import { type OrderSummary as HistoryOrder, readOrderSummary } from './orders';

/** The restaurant's record: the fields the restaurant screen, its header and the map read. */
export interface RestaurantData {
  restaurant_name: string;
  restaurant_address: string;
  /** Where the restaurant is, as decimal texts; the map of a new address starts there without the phone's position. */
  restaurant_latitude: string;
  restaurant_longitude: string;
  restaurant_app_logo: string;
  restaurant_app_background: string;
  /** May be empty: then no closed notice shows. */
  restaurant_closed_message: string;
  /** The opening state as a word, shown upper-cased; "open" exactly when open. */
  is_closed: string;
  delivery_time: string;
  avg_cost: string;
  min_order: string;
  /** "yes" */
  is_have_non_catering_products: boolean;
  /** "yes" */
  is_have_catering_products: boolean;
  /** "yes" */
  is_catering_open: boolean;
}

/** A menu group; only the named fields mean anything to the app. */
export interface MenuGroupRecord {
  /** As it is sent back with a cart item: a text or a number; null when missing. */
  restmenu_id: string | number | null;
  menu_name: string;
  menu_description: string;
}

/** A product of the menu, as its row and the customise screen read it. */
export interface ProductRecord {
  /** As the options are asked for with it: a text or a number; null when missing. */
  product_id: string | number | null;
  product_name: string;
  product_desc: string;
  /** Shown exactly as sent. */
  product_price: string;
  /** "1" */
  product_out_of_stock: boolean;
  /** "yes" */
  product_have_photo: boolean;
  product_image_url: string;
}

export type MenuType = 'not_catering' | 'catering';

/** One menu: the maps `menu_groups` and `products` over one set of group keys. */
export interface RestaurantMenuData {
  menu_groups: Record<string, MenuGroupRecord>;
  products: Record<string, ProductRecord[]>;
  /** The menu type the back end actually served; null when it named none of the two. */
  menu_type: MenuType | null;
}

/** Where a pickup order is collected. */
export interface PickupAddress {
  restaurant_address: string;
  /** Empty when the restaurant has no coordinates: the maps then search for the address. */
  restaurant_latitude: string;
  restaurant_longitude: string;
  restaurant_phone: string;
}

/** One recent order of `orderData`, a card of the latest-orders strip: a history card and more. */
export interface OrderSummary extends HistoryOrder {
  order_process_status: number | null;
  order_shipping_time: string;
  order_cancel_reason: string;
  /** Only a pickup order has one. */
  pickup_address: PickupAddress | null;
}

/** The latest orders; null for "NO_ORDER", or when no list came. */
export interface LatestOrdersData {
  orderData: OrderSummary[] | null;
}

/**
 * How a flag is read: the back end sends its exact text; the copy of the last visit, kept as the
 * records were read, holds the flag itself.
 */
type FlagReading = (value: unknown, on: string) => boolean;
const sentFlag: FlagReading = isFlag;
const keptFlag: FlagReading = (value) => value === true;

function restaurantRecord(data: unknown, flag: FlagReading): RestaurantData | null {
  if (!isRecord(data)) return null;
  return {
    restaurant_name: toText(data.restaurant_name),
    restaurant_address: toText(data.restaurant_address),
    restaurant_latitude: toText(data.restaurant_latitude),
    restaurant_longitude: toText(data.restaurant_longitude),
    restaurant_app_logo: toText(data.restaurant_app_logo),
    restaurant_app_background: toText(data.restaurant_app_background),
    restaurant_closed_message: toText(data.restaurant_closed_message),
    is_closed: toText(data.is_closed),
    delivery_time: toText(data.delivery_time),
    avg_cost: toText(data.avg_cost),
    min_order: toText(data.min_order),
    is_have_non_catering_products: flag(data.is_have_non_catering_products, 'yes'),
    is_have_catering_products: flag(data.is_have_catering_products, 'yes'),
    is_catering_open: flag(data.is_catering_open, 'yes'),
  };
}

/** A menu group; anything but a record reads as a group without members. */
export function readMenuGroupRecord(group: unknown): MenuGroupRecord {
  const g = isRecord(group) ? group : {};
  return {
    restmenu_id: idOf(g.restmenu_id),
    menu_name: toText(g.menu_name),
    menu_description: toText(g.menu_description),
  };
}

function productRecord(product: unknown, flag: FlagReading): ProductRecord {
  const p = isRecord(product) ? product : {};
  return {
    product_id: idOf(p.product_id),
    product_name: toText(p.product_name),
    product_desc: toText(p.product_desc),
    product_price: toText(p.product_price),
    product_out_of_stock: flag(p.product_out_of_stock, '1'),
    product_have_photo: flag(p.product_have_photo, 'yes'),
    product_image_url: toText(p.product_image_url),
  };
}

/**
 * A menu must carry its groups or its products; a group that is no record, or a product list
 * that is no list, reads as empty, so that the list still draws the rest.
 */
function menuRecord(data: unknown, flag: FlagReading): RestaurantMenuData | null {
  if (!isRecord(data) || !('menu_groups' in data || 'products' in data)) return null;
  const menu: RestaurantMenuData = {
    menu_groups: {},
    products: {},
    menu_type:
      data.menu_type === 'catering' || data.menu_type === 'not_catering' ? data.menu_type : null,
  };
  for (const [key, group] of keyedEntries(data.menu_groups)) {
    menu.menu_groups[key] = readMenuGroupRecord(group);
  }
  for (const [key, list] of keyedEntries(data.products)) {
    menu.products[key] = asList(list).map((p) => productRecord(p, flag));
  }
  return menu;
}

/** A restaurant record without anything in it, for a screen that has not loaded one yet. */
export const EMPTY_RESTAURANT: RestaurantData = Object.freeze(restaurantRecord({}, sentFlag)!);

/** A product as the back end sends it; anything but a record reads as a product without members. */
export const readProductRecord = (product: unknown) => productRecord(product, sentFlag);

/** The whole `data` of `_getRestaurantData`; anything but a record is malformed. */
export const readRestaurantData = (data: unknown) => restaurantRecord(data, sentFlag);

/** The whole `data` of `_getRestaurantMenuItems`; without groups or products it is malformed. */
export const readRestaurantMenu = (data: unknown) => menuRecord(data, sentFlag);

const RESTAURANT_FLAGS = [
  'is_have_non_catering_products',
  'is_have_catering_products',
  'is_catering_open',
] as const;
const PRODUCT_FLAGS = ['product_out_of_stock', 'product_have_photo'] as const;

/** Whether a kept record holds each of its flags as read; a copy in another form is not taken. */
const flagsKept = (record: unknown, names: readonly string[]) =>
  isRecord(record) && names.every((name) => typeof record[name] === 'boolean');

/**
 * A restaurant record as `readRestaurantData` gave it, kept as JSON; null when it is not one (a
 * copy in the back end's own form would read every flag as off).
 */
export function readKeptRestaurant(data: unknown): RestaurantData | null {
  return flagsKept(data, RESTAURANT_FLAGS) ? restaurantRecord(data, keptFlag) : null;
}

/**
 * A menu as `readRestaurantMenu` gave it, kept as JSON; null when it is not one (a sold-out
 * product of a copy in another form would show as one to be had).
 */
export function readKeptMenu(data: unknown): RestaurantMenuData | null {
  if (!isRecord(data)) return null;
  const products = keyedEntries(data.products).flatMap(([, list]) => asList(list));
  return products.every((p) => flagsKept(p, PRODUCT_FLAGS)) ? menuRecord(data, keptFlag) : null;
}

function pickupAddress(value: unknown): PickupAddress | null {
  if (!isRecord(value)) return null;
  return {
    restaurant_address: toText(value.restaurant_address),
    restaurant_latitude: toText(value.restaurant_latitude),
    restaurant_longitude: toText(value.restaurant_longitude),
    restaurant_phone: toText(value.restaurant_phone),
  };
}

function orderSummary(order: Record<string, unknown>): OrderSummary {
  return {
    ...readOrderSummary(order),
    order_process_status: toNumberOrNull(order.order_process_status),
    order_shipping_time: toText(order.order_shipping_time),
    order_cancel_reason: toText(order.order_cancel_reason),
    pickup_address: pickupAddress(order.pickup_address),
  };
}

/**
 * The whole `data` of `_getUserLatestOrders`: `orderData` is a list of orders (entries that are
 * no record are dropped); "NO_ORDER", or anything else, is none.
 */
export function readLatestOrders(data: unknown): LatestOrdersData | null {
  if (!isRecord(data)) return null;
  const { orderData } = data;
  return {
    orderData: Array.isArray(orderData) ? orderData.filter(isRecord).map(orderSummary) : null,
  };
}

/** Which menus the restaurant offers, as its record says. */
export interface MenusOffered {
  nonCateringActive: boolean;
  cateringActive: boolean;
}

export function menusOffered(d: RestaurantData): MenusOffered {
  return {
    nonCateringActive: d.is_have_non_catering_products,
    cateringActive: d.is_have_catering_products && d.is_catering_open,
  };
}

/**
 * The menu type actually requested: a type the restaurant does not offer falls over to the other
 * one, once; anything unknown asks for the regular menu.
 */
export function correctMenuType(requested: unknown, active: MenusOffered): MenuType {
  if (requested === 'not_catering') return active.nonCateringActive ? 'not_catering' : 'catering';
  if (requested === 'catering') return active.cateringActive ? 'catering' : 'not_catering';
  return 'not_catering';
}

/** A null payload means the back end said done but sent no record, or one that is malformed. */
export type RestaurantOutcome<T> = Outcome<T | null, 'Payload' | 'Empty' | 'Message'>;

export interface RestaurantService {
  _getRestaurantData(): Promise<RestaurantOutcome<RestaurantData>>;
  /** "catering" or "not_catering"; the empty text asks for the back end's default menu. */
  _getRestaurantMenuItems(menuType?: string): Promise<RestaurantOutcome<RestaurantMenuData>>;
  /** `Failure` without a signed-in user, and nothing is sent. */
  _getUserLatestOrders(): Promise<
    Outcome<LatestOrdersData | null, 'Payload' | 'Empty' | 'Message' | 'Failure'>
  >;
}

/**
 * Here "done" alone is enough for a payload, even without any `data` at all; the screens take a
 * payload of nothing for the refusal, so a malformed record reads as one too.
 */
function readDone<T>(envelope: Envelope, read: (data: unknown) => T | null): RestaurantOutcome<T> {
  return readPayloadOrNull(
    withoutCode(readDataOrMessage({ ...envelope, data: envelope.data ?? null })),
    read,
  );
}

export function createRestaurantService({ backend, modes }: TokenContext): RestaurantService {
  return {
    _getRestaurantData: () =>
      modes.withNoToken(async (headers) =>
        readDone(await backend.get('getRestaurantData', headers), readRestaurantData),
      ),

    _getRestaurantMenuItems: (menuType = '') =>
      modes.withNoToken(async (headers) =>
        readDone(
          await backend.get(`getRestaurantMenuItems/${segment(menuType)}`, headers),
          readRestaurantMenu,
        ),
      ),

    _getUserLatestOrders: () =>
      modes.withUserToken(async (headers) =>
        readDone(await backend.get('getUserLatestOrders', headers), readLatestOrders),
      ),
  };
}
