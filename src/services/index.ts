/*
 * Assembles the back-end services into one object and serves as the common import point for their
 * types and record readers. `createServices` wraps the given `Api` in a single backend, builds the
 * session service from it, and passes the session's `modes` on to the other seven. They all share
 * the same backend, store and log, so a second call would produce a separate set with its own
 * session.
 */
import type { Api } from '@/core/ApiClient';
import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';

import { type AccountService, createAccountService } from './account';
import { type AddressService, createAddressService } from './addresses';
import { createBackend } from './backend';
import { type CartService, createCartService } from './cart';
import { createOrderService, type OrderService } from './orders';
import { createPaymentService, type PaymentService } from './payment';
import { createRestaurantService, type RestaurantService } from './restaurant';
import { createSessionService, type SessionService } from './session';
import { createWalletService, type WalletService } from './wallet';

export type { AccountDetails, AccountService } from './account';
export { readAccountDetails } from './account';
export type { AddressRecord, AddressService, AddressType } from './addresses';
export { readAddressList, readAddressRecord } from './addresses';
export type { PathValue } from './backend';
export type {
  CartAddon,
  CartData,
  CartItem,
  CartItemRecord,
  CartLine,
  CartService,
  CartTax,
  CartTotals,
  CouponRecord,
  CouponsData,
  ToppingChoice,
  ToppingPosition,
} from './cart';
export { readCartData, readCartItem, readCartTotals, readCoupon, readCouponsData } from './cart';
export type {
  CheckoutAddress,
  CheckoutCart,
  CustomerName,
  OptionsPopupRequest,
  OrderAddressRecord,
  OrderDetailsRecord,
  OrderHistoryPage,
  Addon,
  AddonGroup,
  OptionId,
  OptionsData,
  OrderService,
  OrderSummary,
  OrderTrackRecord,
  PaymentMethodEntry,
  PaymentMethods,
  PickupPlaceRecord,
  PlacedOrder,
  PlaceOrderDetails,
  PlaceOrderFields,
  RestaurantAddress,
  SavedCard,
  SizeRecord,
} from './orders';
export type {
  PaymentCallOutcome,
  PaymentCallRequest,
  PaymentResult,
  PaymentService,
} from './payment';
export { readPaymentResult } from './payment';
export type {
  LatestOrdersData,
  RestaurantData,
  RestaurantMenuData,
  RestaurantService,
} from './restaurant';
export * from './orderVocabulary';
export { askRestaurantAhead, withRestaurantAskedAhead } from './firstAnswer';
export type { FirstAnswers, FirstAnswersInHand } from './firstAnswer';
export {
  labelFor,
  readMyOrdersPage,
  readOptionsData,
  readOrderDetailsRecord,
  readPaymentMethods,
  readPlacedOrder,
  readPlaceOrderDetails,
  readSavedCards,
} from './orders';
export type { SessionService, SignInOutcome, UserData, UserInfo } from './session';
export { readUserData, readUserInfo } from './session';
export type { SessionAnswer } from './tokens';
export type {
  RewardEntry,
  RewardListPage,
  WalletAddMoneyScreenParams,
  WalletData,
  WalletEntry,
  WalletListPage,
  WalletService,
} from './wallet';

/** Every back-end operation, grouped by service. */
export interface Services {
  session: SessionService;
  /**
   * `askRestaurantAhead` and `withRestaurantAskedAhead` return this same interface, so a caller
   * can put the wrapped service in its place. `createServices` does not wrap it and sends no
   * restaurant read ahead by itself.
   */
  restaurant: RestaurantService;
  cart: CartService;
  orders: OrderService;
  addresses: AddressService;
  account: AccountService;
  wallet: WalletService;
  payment: PaymentService;
}

/**
 * What the caller has to supply; nothing here has a default.
 */
export interface ServicesDeps {
  /**
   * Goes into `createBackend` and no further: the services receive the backend made from it, not
   * the client itself.
   */
  api: Api;
  store: KeyValueStore;
  log: Logger;
}

/** Builds every service once over the one back-end client and the key-value store. */
export function createServices({ api, store, log }: ServicesDeps): Services {
  // Made once and spread into the context below, so the session service and the others work on the
  // same backend, store and log.
  const base = { backend: createBackend(api), store, log };
  // The session service comes first because it yields `modes`, which the other services need when
  // they are created. It gets `base` alone, without `modes`.
  const { session, modes } = createSessionService(base);
  const context = { ...base, modes };
  return {
    session,
    restaurant: createRestaurantService(context),
    cart: createCartService(context),
    orders: createOrderService(context),
    addresses: createAddressService(context),
    account: createAccountService(context),
    wallet: createWalletService(context),
    payment: createPaymentService(context),
  };
}
