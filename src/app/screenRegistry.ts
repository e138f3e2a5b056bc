import type { ComponentType } from 'react';

import { RestaurantScreenView } from '@/screens/restaurant/RestaurantScreenView';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps, ScreenRouteName } from '@/navigation/routes';

export type ScreenRegistry = { [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

// Only the first screen is in the start-up bundle; every other one loads when first opened.
const CustomizeOrder = lazyScreen(() =>
  import('@/screens/customize/CustomizeOrderScreenView').then((m) => m.CustomizeOrderScreenView),
);
const Cart = lazyScreen(() => import('./cartScreens').then((m) => m.CartScreenView));
const Offers = lazyScreen(() => import('./cartScreens').then((m) => m.OffersScreenView));
const PlaceOrder = lazyScreen(() =>
  import('./checkoutScreens').then((m) => m.PlaceOrderScreenView),
);
const account = () => import('./accountScreens');
const AppMenu = lazyScreen(() => account().then((m) => m.AppMenuScreenView));
const AccountSettings = lazyScreen(() => account().then((m) => m.AccountSettingsScreenView));
const ChangePassword = lazyScreen(() => account().then((m) => m.ChangePasswordScreenView));
const DeleteAccount = lazyScreen(() => account().then((m) => m.DeleteAccountScreenView));
const Login = lazyScreen(() => account().then((m) => m.LoginScreenView));
const Register = lazyScreen(() => account().then((m) => m.RegisterScreenView));
const ForgotPassword = lazyScreen(() => account().then((m) => m.ForgotPasswordScreenView));
const addresses = () => import('./addressScreens');
const MyAddresses = lazyScreen(() => addresses().then((m) => m.MyAddressesScreenView));
const AddAddressStep1 = lazyScreen(() => addresses().then((m) => m.AddAddressScreenStep1View));
const EditAddressStep1 = lazyScreen(() => addresses().then((m) => m.EditAddressScreenStep1View));
const AddAddressStep2 = lazyScreen(() => addresses().then((m) => m.AddAddressScreenStep2View));
const EditAddressStep2 = lazyScreen(() => addresses().then((m) => m.EditAddressScreenStep2View));
const orders = () => import('./orderScreens');
const OrderSuccessful = lazyScreen(() => orders().then((m) => m.OrderSuccessfulScreenView));
const TrackOrder = lazyScreen(() => orders().then((m) => m.TrackOrderScreenView));
const OrderDetails = lazyScreen(() => orders().then((m) => m.OrderDetailsScreenView));
const MyOrders = lazyScreen(() => import('./historyScreens').then((m) => m.MyOrdersScreenView));
const wallet = () => import('./walletScreens');
const MyWallet = lazyScreen(() => wallet().then((m) => m.MyWalletScreenView));
const AddMoney = lazyScreen(() => wallet().then((m) => m.WalletAddMoneyScreenView));

/** The view each route shows, one line per route. A route in two stacks shows the same view in both. */
export const screenRegistry: ScreenRegistry = {
  'Restaurant Menu': RestaurantScreenView,
  'Customize Your Order': CustomizeOrder,
  'Order Successful': OrderSuccessful,
  'Track Order': TrackOrder,
  'Order Details': OrderDetails,
  Offers,
  Cart,
  'Place Order': PlaceOrder,
  'Select Address': MyAddresses,
  CartEditAddressScreenStep1: EditAddressStep1,
  CartEditAddressScreenStep2: EditAddressStep2,
  CartAddAddressScreenStep1: AddAddressStep1,
  CartAddAddressScreenStep2: AddAddressStep2,
  Account: AppMenu,
  'My Orders': MyOrders,
  'My Addresses': MyAddresses,
  EditAddressScreenStep1: EditAddressStep1,
  EditAddressScreenStep2: EditAddressStep2,
  AddAddressScreenStep1: AddAddressStep1,
  AddAddressScreenStep2: AddAddressStep2,
  'My Wallet': MyWallet,
  'Add Money': AddMoney,
  'Account Settings': AccountSettings,
  'Change Password': ChangePassword,
  'Delete Account': DeleteAccount,
  Login,
  Register,
  'Forgot Password': ForgotPassword,
};
