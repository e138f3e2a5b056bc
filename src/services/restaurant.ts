import { type Envelope, readDataOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';
import { isFlag } from '@/core/values';

import { type BackendRecord, recordPayload, segment, withoutCode } from './backend';
import type { TokenContext } from './context';

/** The restaurant's record: the fields the restaurant screen and its header read. */
export interface RestaurantData extends BackendRecord {
  restaurant_name?: unknown;
  restaurant_address?: unknown;
  /** Where the restaurant is, as decimal texts; the map of a new address starts there without the phone's position. */
  restaurant_latitude?: unknown;
  restaurant_longitude?: unknown;
  restaurant_app_logo?: unknown;
  restaurant_app_background?: unknown;
  restaurant_closed_message?: unknown;
  is_closed?: unknown;
  delivery_time?: unknown;
  avg_cost?: unknown;
  min_order?: unknown;
  is_have_non_catering_products?: unknown;
  is_have_catering_products?: unknown;
  is_catering_open?: unknown;
}

/** One menu: the maps `products` and `menu_groups` over one set of group keys. */
export interface RestaurantMenuData extends BackendRecord {
  products?: unknown;
  menu_groups?: unknown;
  /** The menu type the back end actually served. */
  menu_type?: unknown;
}

/** A menu group as the back end sends it; only the named fields mean anything to the app. */
export interface MenuGroupRecord extends BackendRecord {
  restmenu_id?: unknown;
  menu_name?: unknown;
  menu_description?: unknown;
}

/** A product as the back end sends it; the rest is carried along to the customise screen. */
export interface ProductRecord extends BackendRecord {
  product_id?: unknown;
  product_name?: unknown;
  product_desc?: unknown;
  product_price?: unknown;
  product_out_of_stock?: unknown;
  product_have_photo?: unknown;
  product_image_url?: unknown;
}

/** `orderData`: a list of recent orders, or the text "NO_ORDER". */
export interface LatestOrdersData extends BackendRecord {
  orderData?: unknown;
}

/** One recent order of `orderData`, a card of the latest-orders strip. */
export interface OrderSummary extends BackendRecord {
  order_id?: unknown;
  order_date?: unknown;
  order_total_amount?: unknown;
  order_content?: unknown;
  order_delivery_status_key?: unknown;
  order_delivery_status?: unknown;
  order_shipping_type?: unknown;
  order_process_status?: unknown;
  order_shipping_time?: unknown;
  order_cancel_reason?: unknown;
  /** A `PickupAddress` record for a pickup order. */
  pickup_address?: unknown;
}

/** Where a pickup order is collected. */
export interface PickupAddress extends BackendRecord {
  restaurant_address?: unknown;
  restaurant_latitude?: unknown;
  restaurant_longitude?: unknown;
  restaurant_phone?: unknown;
}

export type MenuType = 'not_catering' | 'catering';

/** Which menus the restaurant offers, as its record says. */
export interface MenusOffered {
  nonCateringActive: boolean;
  cateringActive: boolean;
}

export function menusOffered(d: RestaurantData): MenusOffered {
  return {
    nonCateringActive: isFlag(d.is_have_non_catering_products, 'yes'),
    cateringActive: isFlag(d.is_have_catering_products, 'yes') && isFlag(d.is_catering_open, 'yes'),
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

/** A null payload means the back end said done but sent no record. */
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

/** Here "done" alone is enough for a payload, even without any `data` at all. */
function readDone<T extends object>(envelope: Envelope): RestaurantOutcome<T> {
  return recordPayload<T, 'Payload' | 'Empty' | 'Message'>(
    withoutCode(readDataOrMessage({ ...envelope, data: envelope.data ?? null })),
  );
}

export function createRestaurantService({ backend, modes }: TokenContext): RestaurantService {
  return {
    _getRestaurantData: () =>
      modes.withNoToken(async (headers) =>
        readDone<RestaurantData>(await backend.get('getRestaurantData', headers)),
      ),

    _getRestaurantMenuItems: (menuType = '') =>
      modes.withNoToken(async (headers) =>
        readDone<RestaurantMenuData>(
          await backend.get(`getRestaurantMenuItems/${segment(menuType)}`, headers),
        ),
      ),

    _getUserLatestOrders: () =>
      modes.withUserToken(async (headers) =>
        readDone<LatestOrdersData>(await backend.get('getUserLatestOrders', headers)),
      ),
  };
}
