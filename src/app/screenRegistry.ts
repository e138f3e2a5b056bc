import type { ComponentType } from 'react';

import { AccountSettingsScreenView } from '@/screens/account/AccountSettingsScreenView';
import { AppMenuScreenView } from '@/screens/account/AppMenuScreenView';
import { ChangePasswordScreenView } from '@/screens/account/ChangePasswordScreenView';
import { DeleteAccountScreenView } from '@/screens/account/DeleteAccountScreenView';
import { ForgotPasswordScreenView } from '@/screens/account/ForgotPasswordScreenView';
import { LoginScreenView } from '@/screens/account/LoginScreenView';
import { RegisterScreenView } from '@/screens/account/RegisterScreenView';
import { CartScreenView } from '@/screens/cart/CartScreenView';
import { OffersScreenView } from '@/screens/cart/OffersScreenView';
import { CustomizeOrderScreenView } from '@/screens/customize/CustomizeOrderScreenView';
import { RestaurantScreenView } from '@/screens/restaurant/RestaurantScreenView';

import { pending } from './PendingRouteView';
import type { ScreenProps, ScreenRouteName } from '@/navigation/routes';

export type ScreenRegistry = { [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

/**
 * The view each route shows, one line per route. A route whose screen is not built yet shows
 * `pending()`, a neutral view with its title. A route in two stacks shows the same view in both.
 */
export const screenRegistry: ScreenRegistry = {
  'Restaurant Menu': RestaurantScreenView,
  'Customize Your Order': CustomizeOrderScreenView,
  'Order Successful': pending(),
  'Track Order': pending(),
  'Order Details': pending(),
  Offers: OffersScreenView,
  Cart: CartScreenView,
  'Place Order': pending(),
  'Select Address': pending(),
  CartEditAddressScreenStep1: pending(),
  CartEditAddressScreenStep2: pending(),
  CartAddAddressScreenStep1: pending(),
  CartAddAddressScreenStep2: pending(),
  Account: AppMenuScreenView,
  'My Orders': pending(),
  'My Addresses': pending(),
  EditAddressScreenStep1: pending(),
  EditAddressScreenStep2: pending(),
  AddAddressScreenStep1: pending(),
  AddAddressScreenStep2: pending(),
  'My Wallet': pending(),
  'Add Money': pending(),
  'Account Settings': AccountSettingsScreenView,
  'Change Password': ChangePasswordScreenView,
  'Delete Account': DeleteAccountScreenView,
  Login: LoginScreenView,
  Register: RegisterScreenView,
  'Forgot Password': ForgotPasswordScreenView,
};
