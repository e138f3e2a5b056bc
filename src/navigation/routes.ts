import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';
import type { OrderType } from '@/services/orderVocabulary';

/** Order numbers arrive as texts from the back end; screens may also hold them as numbers. */
export type OrderId = string | number;

type OrderRoute = { order_id: OrderId };

/** What an address book screen is told by whoever opens it. */
export type AddressBookParams =
  | {
      /** Opened from the cart or the place-order screen. */
      from_cart?: boolean;
      /** Set after an address was saved on the way from the cart. */
      to_cart?: boolean;
    }
  | undefined;

export type AddAddressStep1Params = { from_cart?: boolean } | undefined;

export type EditAddressStep1Params = { address_id: string | number; from_cart?: boolean };

/** What the map step hands the details step; the map may give no city or zip code. */
export type AddAddressStep2Params = {
  from_cart?: boolean;
  lng: number;
  lat: number;
  address: string;
  cityFromMap?: string;
  zipcode?: string;
};

export type EditAddressStep2Params = AddAddressStep2Params & {
  address_id: string | number;
  addressType?: string;
  addressSpecification?: string;
};

/** "cart" when a sign-in or settings screen is opened from the cart or place-order screens. */
export type FromCartParams = { fromScreen?: 'cart' } | undefined;

/**
 * The sign-in forms also take `next`: the web address of the screen a visitor was going to when
 * sent to sign in, opened once signed in.
 */
export type SignInParams = { fromScreen?: 'cart'; next?: string } | undefined;

/** The "Menu" tab's stack. */
export type RestaurantStackParamList = {
  'Restaurant Menu': undefined;
  /** The records from the menu; only their ids when the screen's web address is opened again. */
  'Customize Your Order': {
    product_data: ProductRecord | string;
    group_data: MenuGroupRecord | string;
  };
  'Order Successful': OrderRoute;
  'Track Order': OrderRoute;
  'Order Details': OrderRoute;
  /** An address that names no screen. */
  'Not Found': undefined;
};

/** The "CartStack" tab's stack. */
export type CartStackParamList = {
  /** `order_type` only when the cart is rebuilt beneath a checkout opened by its address. */
  Cart: { order_type?: OrderType } | undefined;
  'Place Order': { order_type: OrderType };
  'Select Address': AddressBookParams;
  CartEditAddressScreenStep1: EditAddressStep1Params;
  CartEditAddressScreenStep2: EditAddressStep2Params;
  CartAddAddressScreenStep1: AddAddressStep1Params;
  CartAddAddressScreenStep2: AddAddressStep2Params;
};

/** The "AccountMenu" tab's stack. */
export type AccountStackParamList = {
  Account: undefined;
  'My Orders': { fromScreen?: 'home' } | undefined;
  'Order Details': OrderRoute;
  'Track Order': OrderRoute;
  'My Addresses': AddressBookParams;
  EditAddressScreenStep1: EditAddressStep1Params;
  EditAddressScreenStep2: EditAddressStep2Params;
  AddAddressScreenStep1: AddAddressStep1Params;
  AddAddressScreenStep2: AddAddressStep2Params;
  'My Wallet': undefined;
  'Add Money': undefined;
  'Account Settings': FromCartParams;
  'Change Password': undefined;
  'Delete Account': undefined;
  Login: SignInParams;
  Register: SignInParams;
  'Forgot Password': undefined;
};

/** The bottom tab bar, in its order. */
export type TabParamList = {
  Menu: NavigatorScreenParams<RestaurantStackParamList> | undefined;
  Offers: undefined;
  CartStack: NavigatorScreenParams<CartStackParamList> | undefined;
  AccountMenu: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** The root stack. */
export type MainStackParamList = {
  Restaurant: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabRouteName = keyof TabParamList;
export type RestaurantRouteName = keyof RestaurantStackParamList;
export type CartRouteName = keyof CartStackParamList;
export type AccountRouteName = keyof AccountStackParamList;

/**
 * Every route that shows a screen of its own, with its parameters. "Track Order" and "Order
 * Details" sit in two stacks with the same parameters.
 */
export type ScreenParamList = RestaurantStackParamList &
  CartStackParamList &
  AccountStackParamList & { Offers: undefined };

export type ScreenRouteName = keyof ScreenParamList;

/** Every name a screen may go to: screens, tabs and the root's "Restaurant". */
export type RouteParamList = ScreenParamList & TabParamList & MainStackParamList;
export type RouteName = keyof RouteParamList;

/** The route record a screen's view is given. */
export interface ScreenRoute<R extends ScreenRouteName> {
  key: string;
  name: R;
  params: ScreenParamList[R];
}

/**
 * Props of a screen's view. A screen that sits under several routes takes their union, e.g.
 * `ScreenProps<'Select Address' | 'My Addresses'>`.
 */
export type ScreenProps<R extends ScreenRouteName> = { route: ScreenRoute<R> };

export type RestaurantStackScreenProps<R extends RestaurantRouteName> = ScreenProps<R>;
export type CartStackScreenProps<R extends CartRouteName> = ScreenProps<R>;
export type AccountStackScreenProps<R extends AccountRouteName> = ScreenProps<R>;
export type TabScreenProps<R extends 'Offers'> = ScreenProps<R>;

/** Arguments of a go-to: the parameters may be left out where the route needs none. */
export type NavigateArgs<R extends RouteName> = undefined extends RouteParamList[R]
  ? [route: R, params?: RouteParamList[R]]
  : [route: R, params: RouteParamList[R]];
