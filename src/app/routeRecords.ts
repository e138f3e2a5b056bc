import type { ReactNode } from 'react';

import { isRecord } from '@/core/values';
import type { HeaderKind, Presentation } from './headers';
import type {
  AccountRouteName,
  CartRouteName,
  RestaurantRouteName,
  ScreenProps,
  ScreenRouteName,
  TabRouteName,
} from '@/navigation/routes';

// One record per route: the screen registry, the stacks, the web addresses, the titles and the
// browser tests' walk of every route are all read from here. The browser tests import this file
// under Node, so it holds plain data: nothing here may load React Native when it is imported (a
// view's code is only named by its loader).

/** The navigators that hold screen routes, with the route names each holds. */
export interface NavigatorRoutes {
  RestaurantStack: RestaurantRouteName;
  CartStack: CartRouteName;
  AppMenuScreen: AccountRouteName;
  /** A tab that shows a screen directly. */
  Tabs: 'Offers';
}
export type NavigatorName = keyof NavigatorRoutes;
export type StackName = Exclude<NavigatorName, 'Tabs'>;

/** Loads a route's view; on the web each import is a bundle of its own, fetched when first needed. */
export type ScreenLoader<R extends ScreenRouteName> = () => Promise<ScreenView<R>>;

/** A view that may take more routes than its record's (one view under several routes). */
export type ScreenView<R extends ScreenRouteName> = (props: ScreenProps<R>) => ReactNode;

/** The view is in the start-up bundle: the first screen, drawn before any other code loads. */
export const IN_START_BUNDLE = 'start bundle';

interface RouteFields<N extends NavigatorName, R extends ScreenRouteName> {
  name: R;
  navigator: N;
  /** Routes of one name share one loader (and so one view). */
  screen: ScreenLoader<R> | typeof IN_START_BUNDLE;
  /** The web address below its tab's, with `:name` for a parameter in the path. */
  path: string;
  /** Parameters read back from the address's texts into numbers and flags. */
  parse?: Record<string, (text: string) => unknown>;
  /** Parameters that go into the address otherwise than as their text. */
  stringify?: Record<string, (value: unknown) => string>;
  header: HeaderKind;
  /** Card when left out. */
  presentation?: Presentation;
  /** Only where the title is not the route's name. */
  title?: string;
  /** Shown to a signed-in customer only: a visitor is sent to sign in first. */
  signedIn?: true;
  /**
   * The route of its stack that an address of this one puts beneath it (above the stack's first
   * route), so that Back from a link opened directly leads where it leads in the app.
   */
  beneath?: NavigatorRoutes[N];
}

export type RouteRecord = {
  [N in NavigatorName]: { [R in NavigatorRoutes[N]]: RouteFields<N, R> }[NavigatorRoutes[N]];
}[NavigatorName];

export interface TabRecord {
  name: TabRouteName;
  label: string;
  /** The glyph while focused; "-outline" is appended otherwise. */
  icon: 'fast-food' | 'gift' | 'cart' | 'menu';
  /** The stack the tab holds and its web address; a tab without one shows its own route's screen. */
  stack?: StackName;
  path?: string;
}

/** The tab bar in its order; the first is shown at start. */
export const tabRecords: TabRecord[] = [
  { name: 'Menu', label: 'Menu', icon: 'fast-food', stack: 'RestaurantStack', path: 'menu' },
  { name: 'Offers', label: 'Offers', icon: 'gift' },
  { name: 'CartStack', label: 'Cart', icon: 'cart', stack: 'CartStack', path: 'cart' },
  { name: 'AccountMenu', label: 'Account', icon: 'menu', stack: 'AppMenuScreen', path: 'account' },
];

// Addresses carry texts only: numbers and flags are read back into what the screens expect.
const asNumber = (text: string) => Number(text);
const asFlag = (text: string) => text === 'true';
const fromCart = { from_cart: asFlag };
const addressBook = { from_cart: asFlag, to_cart: asFlag };
const mapPick = { from_cart: asFlag, lng: asNumber, lat: asNumber };

/**
 * A record cannot live in an address: the product and its group travel as their ids, and the
 * customise screen finds the records again after a reload.
 */
const idOf = (field: string) => (value: unknown) => String(isRecord(value) ? value[field] : value);

// The screens grouped in one bundle share their code; each import below is one bundle.
const customize = () => import('./customizeScreens');
const cart = () => import('./cartScreens');
const checkout = () => import('./checkoutScreens');
const orders = () => import('./orderScreens');
const history = () => import('./historyScreens');
const account = () => import('./accountScreens');
const addresses = () => import('./addressScreens');
const wallet = () => import('./walletScreens');
const notFound = () => import('./notFoundScreens');

// Views under two routes or two stacks: one loader each, so both show the same view.
const orderDetails: ScreenLoader<'Order Details'> = () =>
  orders().then((m) => m.OrderDetailsScreenView);
const trackOrder: ScreenLoader<'Track Order'> = () => orders().then((m) => m.TrackOrderScreenView);
const addressBookView: ScreenLoader<'Select Address' | 'My Addresses'> = () =>
  addresses().then((m) => m.MyAddressesScreenView);
const editAddressMap: ScreenLoader<'CartEditAddressScreenStep1' | 'EditAddressScreenStep1'> = () =>
  addresses().then((m) => m.EditAddressScreenStep1View);
const editAddressDetails: ScreenLoader<
  'CartEditAddressScreenStep2' | 'EditAddressScreenStep2'
> = () => addresses().then((m) => m.EditAddressScreenStep2View);
const addAddressMap: ScreenLoader<'CartAddAddressScreenStep1' | 'AddAddressScreenStep1'> = () =>
  addresses().then((m) => m.AddAddressScreenStep1View);
const addAddressDetails: ScreenLoader<'CartAddAddressScreenStep2' | 'AddAddressScreenStep2'> = () =>
  addresses().then((m) => m.AddAddressScreenStep2View);

/** Every screen route; each navigator's first route is its initial one. */
export const screenRecords = [
  // The "Menu" tab's stack.
  {
    name: 'Restaurant Menu',
    navigator: 'RestaurantStack',
    screen: IN_START_BUNDLE,
    path: '',
    header: 'none',
  },
  {
    name: 'Customize Your Order',
    navigator: 'RestaurantStack',
    screen: () => customize().then((m) => m.CustomizeOrderScreenView),
    path: 'customize/:product_data/:group_data',
    stringify: { product_data: idOf('product_id'), group_data: idOf('restmenu_id') },
    header: 'close',
    presentation: 'modal',
  },
  {
    name: 'Order Successful',
    navigator: 'RestaurantStack',
    screen: () => orders().then((m) => m.OrderSuccessfulScreenView),
    path: 'order-successful/:order_id',
    header: 'close',
    signedIn: true,
  },
  {
    name: 'Track Order',
    navigator: 'RestaurantStack',
    screen: trackOrder,
    path: 'track-order/:order_id',
    header: 'close',
    signedIn: true,
  },
  {
    name: 'Order Details',
    navigator: 'RestaurantStack',
    screen: orderDetails,
    path: 'order/:order_id',
    header: 'close',
    signedIn: true,
  },
  {
    // Every address no other route takes; the tab bar stays, and Back leads to the menu.
    name: 'Not Found',
    navigator: 'RestaurantStack',
    screen: () => notFound().then((m) => m.NotFoundScreenView),
    path: '*',
    header: 'close',
    title: 'Page not found',
  },

  // The "Offers" tab.
  {
    name: 'Offers',
    navigator: 'Tabs',
    screen: () => cart().then((m) => m.OffersScreenView),
    path: 'offers',
    header: 'primary',
  },

  // The cart tab's stack.
  {
    name: 'Cart',
    navigator: 'CartStack',
    screen: () => cart().then((m) => m.CartScreenView),
    path: '',
    // The cart's order type is its own choice and never part of its address.
    stringify: { order_type: () => undefined as unknown as string },
    header: 'primary',
  },
  {
    name: 'Place Order',
    navigator: 'CartStack',
    screen: () => checkout().then((m) => m.PlaceOrderScreenView),
    path: 'place-order',
    parse: { order_type: asNumber },
    header: 'close',
    presentation: 'transparentModal',
    signedIn: true,
  },
  {
    name: 'Select Address',
    navigator: 'CartStack',
    screen: addressBookView,
    path: 'select-address',
    parse: addressBook,
    header: 'close',
    presentation: 'modal',
    signedIn: true,
  },
  {
    name: 'CartEditAddressScreenStep1',
    navigator: 'CartStack',
    screen: editAddressMap,
    path: 'edit-address/:address_id',
    parse: fromCart,
    header: 'none',
    presentation: 'modal',
    title: 'Edit Address',
    signedIn: true,
    beneath: 'Select Address',
  },
  {
    name: 'CartEditAddressScreenStep2',
    navigator: 'CartStack',
    screen: editAddressDetails,
    path: 'edit-address/:address_id/details',
    parse: mapPick,
    header: 'primary',
    presentation: 'modal',
    title: 'Edit Address',
    signedIn: true,
    beneath: 'Select Address',
  },
  {
    name: 'CartAddAddressScreenStep1',
    navigator: 'CartStack',
    screen: addAddressMap,
    path: 'add-address',
    parse: fromCart,
    header: 'none',
    presentation: 'modal',
    title: 'Add Address',
    signedIn: true,
    beneath: 'Select Address',
  },
  {
    name: 'CartAddAddressScreenStep2',
    navigator: 'CartStack',
    screen: addAddressDetails,
    path: 'add-address/details',
    parse: mapPick,
    header: 'primary',
    presentation: 'modal',
    title: 'Add Address',
    signedIn: true,
    beneath: 'Select Address',
  },

  // The account tab's stack.
  {
    name: 'Account',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.AccountScreenView),
    path: '',
    header: 'chevron',
  },
  {
    name: 'My Orders',
    navigator: 'AppMenuScreen',
    screen: () => history().then((m) => m.MyOrdersScreenView),
    path: 'orders',
    header: 'chevron',
    signedIn: true,
  },
  {
    name: 'Order Details',
    navigator: 'AppMenuScreen',
    screen: orderDetails,
    path: 'orders/:order_id',
    header: 'close',
    presentation: 'modal',
    signedIn: true,
  },
  {
    name: 'Track Order',
    navigator: 'AppMenuScreen',
    screen: trackOrder,
    path: 'orders/:order_id/track',
    header: 'close',
    presentation: 'modal',
    signedIn: true,
  },
  {
    name: 'My Addresses',
    navigator: 'AppMenuScreen',
    screen: addressBookView,
    path: 'addresses',
    parse: addressBook,
    header: 'chevron',
    signedIn: true,
  },
  {
    name: 'EditAddressScreenStep1',
    navigator: 'AppMenuScreen',
    screen: editAddressMap,
    path: 'addresses/:address_id',
    parse: fromCart,
    header: 'none',
    title: 'Edit Address',
    signedIn: true,
    beneath: 'My Addresses',
  },
  {
    name: 'EditAddressScreenStep2',
    navigator: 'AppMenuScreen',
    screen: editAddressDetails,
    path: 'addresses/:address_id/details',
    parse: mapPick,
    header: 'chevron',
    presentation: 'modal',
    title: 'Edit Address',
    signedIn: true,
    beneath: 'My Addresses',
  },
  {
    name: 'AddAddressScreenStep1',
    navigator: 'AppMenuScreen',
    screen: addAddressMap,
    path: 'addresses/new',
    parse: fromCart,
    header: 'none',
    title: 'Add Address',
    signedIn: true,
    beneath: 'My Addresses',
  },
  {
    name: 'AddAddressScreenStep2',
    navigator: 'AppMenuScreen',
    screen: addAddressDetails,
    path: 'addresses/new/details',
    parse: mapPick,
    header: 'chevron',
    presentation: 'modal',
    title: 'Add Address',
    signedIn: true,
    beneath: 'My Addresses',
  },
  {
    name: 'My Wallet',
    navigator: 'AppMenuScreen',
    screen: () => wallet().then((m) => m.MyWalletScreenView),
    path: 'wallet',
    header: 'chevron',
    signedIn: true,
  },
  {
    name: 'Add Money',
    navigator: 'AppMenuScreen',
    screen: () => wallet().then((m) => m.WalletAddMoneyScreenView),
    path: 'wallet/add-money',
    header: 'chevron',
    signedIn: true,
    beneath: 'My Wallet',
  },
  {
    name: 'Account Settings',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.AccountSettingsScreenView),
    path: 'settings',
    header: 'plain',
    signedIn: true,
  },
  {
    name: 'Change Password',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.ChangePasswordScreenView),
    path: 'settings/password',
    header: 'plain',
    signedIn: true,
    beneath: 'Account Settings',
  },
  {
    name: 'Delete Account',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.DeleteAccountScreenView),
    path: 'settings/delete',
    header: 'plain',
    signedIn: true,
    beneath: 'Account Settings',
  },
  {
    name: 'Login',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.LoginScreenView),
    path: 'login',
    header: 'plain',
  },
  {
    name: 'Register',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.RegisterScreenView),
    path: 'register',
    header: 'plain',
  },
  {
    name: 'Forgot Password',
    navigator: 'AppMenuScreen',
    screen: () => account().then((m) => m.ForgotPasswordScreenView),
    path: 'forgot-password',
    header: 'plain',
  },
] as const satisfies readonly RouteRecord[];

type Recorded<N extends NavigatorName> = Extract<
  (typeof screenRecords)[number],
  { navigator: N }
>['name'];
type Unrecorded = { [N in NavigatorName]: Exclude<NavigatorRoutes[N], Recorded<N>> }[NavigatorName];
type NoneLeft<T extends never> = T;
/** Every route of the route types has its record: one left out fails the type check here. */
export type EveryRouteRecorded = NoneLeft<Unrecorded>;
