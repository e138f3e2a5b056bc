import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isRecord } from '@/core/values';
import type {
  AccountStackParamList,
  CartStackParamList,
  MainStackParamList,
  RestaurantStackParamList,
} from '@/navigation/routes';

// Addresses carry texts only: numbers and flags are read back into what the screens expect.
const asNumber = (value: string) => Number(value);
const asFlag = (value: string) => value === 'true';

const addressStep2 = {
  parse: { from_cart: asFlag, lng: asNumber, lat: asNumber },
};

/**
 * A record cannot live in an address: the product and its group travel as their ids, and the
 * customise screen finds the records again after a reload.
 */
const customize = {
  path: 'customize/:product_data/:group_data',
  stringify: {
    product_data: (product: unknown) => idOf(product, 'product_id'),
    group_data: (group: unknown) => idOf(group, 'restmenu_id'),
  },
};

function idOf(value: unknown, field: string): string {
  return String(isRecord(value) ? value[field] : value);
}

const menuScreens: PathConfigMap<RestaurantStackParamList> = {
  'Restaurant Menu': '',
  'Customize Your Order': customize,
  'Order Successful': 'order-successful/:order_id',
  'Track Order': 'track-order/:order_id',
  'Order Details': 'order/:order_id',
};

const cartScreens: PathConfigMap<CartStackParamList> = {
  // The cart's order type is its own choice and never part of its address.
  Cart: { path: '', stringify: { order_type: () => undefined as unknown as string } },
  'Place Order': { path: 'place-order', parse: { order_type: asNumber } },
  'Select Address': { path: 'select-address', parse: { from_cart: asFlag, to_cart: asFlag } },
  CartEditAddressScreenStep1: {
    path: 'edit-address/:address_id',
    parse: { from_cart: asFlag },
  },
  CartEditAddressScreenStep2: { path: 'edit-address/:address_id/details', ...addressStep2 },
  CartAddAddressScreenStep1: { path: 'add-address', parse: { from_cart: asFlag } },
  CartAddAddressScreenStep2: { path: 'add-address/details', ...addressStep2 },
};

const accountScreens: PathConfigMap<AccountStackParamList> = {
  Account: '',
  'My Orders': 'orders',
  'Order Details': 'orders/:order_id',
  'Track Order': 'orders/:order_id/track',
  'My Addresses': { path: 'addresses', parse: { from_cart: asFlag, to_cart: asFlag } },
  EditAddressScreenStep1: { path: 'addresses/:address_id', parse: { from_cart: asFlag } },
  EditAddressScreenStep2: { path: 'addresses/:address_id/details', ...addressStep2 },
  AddAddressScreenStep1: { path: 'addresses/new', parse: { from_cart: asFlag } },
  AddAddressScreenStep2: { path: 'addresses/new/details', ...addressStep2 },
  'My Wallet': 'wallet',
  'Add Money': 'wallet/add-money',
  'Account Settings': 'settings',
  'Change Password': 'settings/password',
  'Delete Account': 'settings/delete',
  Login: 'login',
  Register: 'register',
  'Forgot Password': 'forgot-password',
};

type AddressState = ReturnType<typeof getStateFromPath>;
type AddressRoute = NonNullable<AddressState>['routes'][number];

/**
 * An address inside the checkout rebuilds the cart beneath it: the cart takes the order type of
 * the checkout's address, so that a reload there shows one order type in both, and the cart that
 * the checkout closes to is the one it was opened from.
 */
export function cartFollowsCheckout(state: AddressState): AddressState {
  if (!state) return state;
  const checkout = state.routes.find((route) => route.name === 'Place Order');
  const order_type = isRecord(checkout?.params) ? checkout.params.order_type : undefined;
  const routes = state.routes.map((route): AddressRoute => {
    const inner = route.state ? cartFollowsCheckout(route.state as AddressState) : undefined;
    const next = inner ? { ...route, state: inner } : route;
    return route.name === 'Cart' && order_type !== undefined
      ? { ...next, params: { ...next.params, order_type } }
      : next;
  });
  return { ...state, routes };
}

/**
 * One address per route on the web build, so that the browser's Back and a reload keep the
 * screen. Each stack names its first route, so that a reload deep in a tab still has that route
 * beneath it to go back to.
 */
export const linking: LinkingOptions<MainStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => cartFollowsCheckout(getStateFromPath(path, options)),
  config: {
    initialRouteName: 'Restaurant',
    screens: {
      Restaurant: {
        path: '',
        screens: {
          Menu: { path: 'menu', initialRouteName: 'Restaurant Menu', screens: menuScreens },
          Offers: 'offers',
          CartStack: { path: 'cart', initialRouteName: 'Cart', screens: cartScreens },
          AccountMenu: { path: 'account', initialRouteName: 'Account', screens: accountScreens },
        },
      },
    },
  },
};

/**
 * Whether the browser's address opens the menu, the screen whose restaurant read may go out
 * before the first render.
 */
export function opensOnMenu(path: string): boolean {
  let state: ReturnType<typeof getStateFromPath> = getStateFromPath(path, linking.config);
  let shown: string | undefined;
  while (state) {
    const route: (typeof state.routes)[number] =
      state.routes[state.index ?? state.routes.length - 1];
    shown = route.name;
    state = route.state as typeof state;
  }
  return shown === undefined || ['Restaurant', 'Menu', 'Restaurant Menu'].includes(shown);
}
