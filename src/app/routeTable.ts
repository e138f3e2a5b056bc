import type { HeaderKind, Presentation } from './headers';
import type {
  AccountRouteName,
  CartRouteName,
  RestaurantRouteName,
  TabRouteName,
} from '@/navigation/routes';

export interface RouteSpec<R extends string> {
  name: R;
  header: HeaderKind;
  presentation: Presentation;
}

const route = <R extends string>(
  name: R,
  header: HeaderKind,
  presentation: Presentation = 'card',
): RouteSpec<R> => ({ name, header, presentation });

/** The "Menu" tab's stack, initial route first. */
export const restaurantStackRoutes: RouteSpec<RestaurantRouteName>[] = [
  route('Restaurant Menu', 'none'),
  route('Customize Your Order', 'close', 'modal'),
  route('Order Successful', 'close'),
  route('Track Order', 'close'),
  route('Order Details', 'close'),
];

/** The cart tab's stack, initial route first. */
export const cartStackRoutes: RouteSpec<CartRouteName>[] = [
  route('Cart', 'primary'),
  route('Place Order', 'close', 'transparentModal'),
  route('Select Address', 'close', 'modal'),
  route('CartEditAddressScreenStep1', 'none', 'modal'),
  route('CartEditAddressScreenStep2', 'primary', 'modal'),
  route('CartAddAddressScreenStep1', 'none', 'modal'),
  route('CartAddAddressScreenStep2', 'primary', 'modal'),
];

/** The account tab's stack, initial route first. */
export const accountStackRoutes: RouteSpec<AccountRouteName>[] = [
  route('Account', 'chevron'),
  route('My Orders', 'chevron'),
  route('Order Details', 'close', 'modal'),
  route('Track Order', 'close', 'modal'),
  route('My Addresses', 'chevron'),
  route('EditAddressScreenStep1', 'none'),
  route('EditAddressScreenStep2', 'chevron', 'modal'),
  route('AddAddressScreenStep1', 'none'),
  route('AddAddressScreenStep2', 'chevron', 'modal'),
  route('My Wallet', 'chevron'),
  route('Add Money', 'chevron'),
  route('Account Settings', 'plain'),
  route('Change Password', 'plain'),
  route('Delete Account', 'plain'),
  route('Login', 'plain'),
  route('Register', 'plain'),
  route('Forgot Password', 'plain'),
];

/** The tab bar in its order, with each tab's label. */
export const tabs: { name: TabRouteName; label: string }[] = [
  { name: 'Menu', label: 'Menu' },
  { name: 'Offers', label: 'Offers' },
  { name: 'CartStack', label: 'Cart' },
  { name: 'AccountMenu', label: 'Account' },
];

const TAB_ICONS: Record<TabRouteName, 'fast-food' | 'gift' | 'cart' | 'menu'> = {
  Menu: 'fast-food',
  Offers: 'gift',
  CartStack: 'cart',
  AccountMenu: 'menu',
};

/** The tab's glyph: its outline form while the tab is not focused. */
export function tabIcon(tab: TabRouteName, focused: boolean) {
  const base = TAB_ICONS[tab];
  return focused ? base : (`${base}-outline` as const);
}
