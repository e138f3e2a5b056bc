import { type Envelope, readDataOrMessage } from '@/core/envelope';
import type { Outcome } from '@/core/ServiceOutcome';

import { type BackendRecord, recordPayload, segment, withoutCode } from './backend';
import type { TokenContext } from './context';

/** The restaurant's record, as the restaurant screen reads it. */
export interface RestaurantData extends BackendRecord {
  restaurant_name?: unknown;
  restaurant_app_background?: unknown;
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
export interface MenuGroupRecord {
  restmenu_id?: string;
  menu_name?: string;
  menu_description?: string;
  [field: string]: unknown;
}

/** A product as the back end sends it; the rest is carried along to the customise screen. */
export interface ProductRecord {
  product_id?: string;
  product_name?: string;
  product_desc?: string;
  product_price?: string;
  product_out_of_stock?: string;
  product_have_photo?: string;
  product_image_url?: string;
  [field: string]: unknown;
}

/** `orderData`: a list of recent orders, or the text "NO_ORDER". */
export interface LatestOrdersData extends BackendRecord {
  orderData?: unknown;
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
