import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';
import { SOMETHING_WENT_WRONG, type Banner, type BannerMessage } from '@/core/ports/banner';
import type { NetworkState } from '@/core/ports/networkState';
import type { Nav } from '@/navigation/nav';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import { sameNumber } from '@/core/values';
import type {
  AddressRecord,
  CartData,
  CartItemRecord,
  CartService,
  SessionService,
} from '@/services';

import { failedRequestBanner, onReconnect, showFailedRequest } from '../requests';
import type { ChangeQuantityRequest, RemoveItemRequest } from './cartItemTexts';
import { cartItems } from './cartParts';
import { readRefusalBanner } from './readRefusal';
import {
  carriedOverBanner,
  carryOverVisitorCart,
  clearVisitorCart,
  followVisitorCart,
  mirrorQuantity,
  mirrorRemoved,
} from './visitorCart';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

export interface CartState {
  isLoading: boolean;
  cartData: CartData | null;
  order_type: OrderType;
  /** Not set until the first cart arrives. */
  is_delivery_open?: boolean;
  is_pickup_open?: boolean;
  restaurant_closed?: boolean;
  closedMsg?: string;
  locationMsg: string | null;
  addressData: AddressRecord | '' | null;
  isLogged: boolean;
  quantityModalData: CartItemRecord | null;
  showQuantityModal: boolean;
  showLoginRegisterModal: boolean;
  /** The trash icon in the title bar: only while a cart with items is on display. */
  showEmptyCartIcon: boolean;
  /** No cart could be loaded and none is on display: the error state shows. */
  loadFailed: boolean;
  /** A change of the cart (emptying, a removal, a quantity) is on its way; others wait. */
  isChanging: boolean;
}

/** What the cart screen asks of the services. */
export interface CartServices {
  cart: Pick<
    CartService,
    '_getCart' | '_emptyCart' | '_removeItemFromCart' | '_addItemToCart' | '_applyCoupon'
  >;
  session: Pick<SessionService, '_isUserLogged'>;
}

export interface CartDeps {
  services: CartServices;
  banner: Banner;
  dialogs: AlertDialogs;
  network: NetworkState;
  /** Where a visitor's cart is kept for the customer's cart after a sign-in. */
  store: KeyValueStore;
  log: Logger;
}

export const LOGIN_DIALOG_DELAY_MS = 500;
export const CLOSED_BANNER_MS = 4000;

export const initialCartState: CartState = {
  isLoading: false,
  cartData: null,
  order_type: ORDER_TYPE_DELIVERY,
  locationMsg: null,
  addressData: null,
  isLogged: false,
  quantityModalData: null,
  showQuantityModal: false,
  showLoginRegisterModal: false,
  showEmptyCartIcon: false,
  loadFailed: false,
  isChanging: false,
};

function hasItems(cart: CartData): boolean {
  return cartItems(cart).length > 0;
}

/** What a yes/no change of the cart completes with. */
type CartChange = Awaited<ReturnType<CartService['_addItemToCart']>>;

/** The banner after a yes/no change of the cart that got an answer. */
function changeBanner(outcome: CartChange, success: string): BannerMessage {
  switch (outcome.kind) {
    case 'Success':
      return { message: success, type: 'success' };
    case 'Message':
      return { message: outcome.message, type: 'danger' };
    case 'Failure':
      return SOMETHING_WENT_WRONG;
    default:
      return assertNever(outcome);
  }
}

/** The cart as the back end computes it for the chosen order type, and the way on to ordering. */
export class CartScreen extends ScreenModel<CartState> {
  private loginTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last load failed: the connection's return loads again. */
  private lastLoadFailed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: CartDeps,
    private readonly nav: Nav,
    params?: { order_type?: unknown },
  ) {
    // Rebuilt beneath a reloaded checkout, the cart starts with the checkout's order type.
    super({
      ...initialCartState,
      order_type: sameNumber(params?.order_type, ORDER_TYPE_PICKUP)
        ? ORDER_TYPE_PICKUP
        : initialCartState.order_type,
    });
    this.stopListening = onReconnect(deps.network, () => {
      if (this.lastLoadFailed && !this.state.isLoading) void this._handleGetCart();
    });
  }

  /** Every showing loads the cart afresh, the first one included. */
  onFirstShow(): void {
    void this._handleGetCart();
  }

  onFocus(): void {
    void this._handleGetCart();
  }

  /** The alert dialogs, for the quantity dialog's refusal. */
  get dialogs(): AlertDialogs {
    return this.deps.dialogs;
  }

  dispose(): void {
    clearTimeout(this.loginTimer);
    this.stopListening();
    super.dispose();
  }

  /** "Try again" on the error state. */
  _handleRetry = (): void => {
    void this._handleGetCart();
  };

  async _handleGetCart(): Promise<void> {
    this.setState({ showEmptyCartIcon: false, isLoading: true, loadFailed: false });
    const outcome = await settle(this.deps.services.cart._getCart(this.state.order_type));
    if (outcome.kind === 'Payload') {
      this.lastLoadFailed = false;
      this.showCart(outcome.payload);
      await this.keepVisitorCart(cartItems(outcome.payload));
      return;
    }
    if (outcome.kind === 'Code' && outcome.code === 'CART_EMPTY') {
      this.lastLoadFailed = false;
      this.setState({ ...this.noCart(), isLoading: false });
      await this.keepVisitorCart([]);
      return;
    }
    // A failed load says nothing about the cart: the one on display stays (an empty cart is
    // not what the customer has), and without one the error state shows.
    this.lastLoadFailed = true;
    const held = this.state.cartData;
    this.setState({
      isLoading: false,
      quantityModalData: null,
      showEmptyCartIcon: held !== null && hasItems(held),
      loadFailed: held === null,
    });
    const banner =
      outcome.kind === 'Transport'
        ? failedRequestBanner(outcome.error)
        : readRefusalBanner(outcome, 'CART_EMPTY');
    if (banner) this.deps.banner.showMessage(banner);
  }

  /**
   * A visitor's cart as loaded is what the device keeps of it; once signed in, what is kept is put
   * into the customer's cart (a carrying over that the sign-in could not finish), and the cart is
   * loaded again to show it.
   */
  private async keepVisitorCart(items: CartItemRecord[]): Promise<void> {
    const { store, services, banner, log } = this.deps;
    try {
      await followVisitorCart(store, items);
      const carried = await carryOverVisitorCart(store, services.cart);
      if (!carried || this.isDisposed) return;
      banner.showMessage(carriedOverBanner(carried));
      await this._handleGetCart();
    } catch (error) {
      // The cart on display is right all the same; only the device's copy is behind.
      log('The visitor cart record could not be kept', error);
    }
  }

  private noCart(): Partial<CartState> {
    return { cartData: null, quantityModalData: null, locationMsg: null };
  }

  private showCart(d: CartData): void {
    const { is_delivery_open, is_pickup_open } = d;
    const next: Partial<CartState> = {
      // A cart without lines is drawn as the empty cart, which has nothing to clear.
      showEmptyCartIcon: hasItems(d),
      isLoading: false,
      cartData: d,
      quantityModalData: null,
      is_delivery_open,
      is_pickup_open,
      locationMsg: d.location_msg,
      restaurant_closed: false,
      addressData: d.delivery_address,
      isLogged: d.isLogged,
    };
    // "open" here means that the restaurant is open, despite the field's name.
    if (d.is_restaurant_closed && (is_delivery_open || is_pickup_open)) {
      // The cart is not fetched again for the new type; its amounts stay until the next load.
      const { order_type } = this.state;
      if (!is_delivery_open && order_type === ORDER_TYPE_DELIVERY) {
        this.setState({ ...next, order_type: ORDER_TYPE_PICKUP, is_delivery_open: false });
        this.deps.banner.showMessage({
          message: 'Restaurant Delivery Is Not Active!',
          type: 'danger',
        });
      } else if (!is_pickup_open && order_type === ORDER_TYPE_PICKUP) {
        this.setState({ ...next, order_type: ORDER_TYPE_DELIVERY, is_pickup_open: false });
        this.deps.banner.showMessage({
          message: 'Restaurant Pick Up Is Not Active!',
          type: 'danger',
        });
      } else {
        this.setState(next);
      }
      return;
    }
    const closedMsg = d.restaurant_closed_message ?? 'Restaurant closed!';
    this.setState({
      ...next,
      restaurant_closed: true,
      is_delivery_open: false,
      is_pickup_open: false,
      closedMsg,
    });
    // At the top rather than the centre: the footer's closed notice, with the same text, may
    // stand in the middle of the screen, and the two would run through each other.
    this.deps.banner.showMessage({
      message: closedMsg,
      type: 'danger',
      duration: CLOSED_BANNER_MS,
    });
  }

  /** Either switch loads the cart again, also the one already chosen. */
  _handleChangeOrderType = (order_type: OrderType): void => {
    this.setState({ order_type });
    void this._handleGetCart();
  };

  /** The trash icon: a confirmation first. */
  _handleEmptyCartPressed = (): void => {
    this.deps.dialogs.show({
      title: 'Are you sure?',
      message: 'Are you sure you want to clear your cart?',
      buttons: [
        { text: 'Yes', onPress: () => void this._handleEmptyCart() },
        { text: 'No', style: 'cancel' },
      ],
    });
  };

  async _handleEmptyCart(): Promise<void> {
    await this.changeCart(
      () => this.deps.services.cart._emptyCart(),
      'Your cart has been emptied successfully.',
      () => clearVisitorCart(this.deps.store),
    );
  }

  _handleRemoveItemFromCart = async (line: RemoveItemRequest): Promise<void> => {
    await this.changeCart(
      () => this.deps.services.cart._removeItemFromCart(line),
      'Item succesfully removed from cart.',
      () => mirrorRemoved(this.deps.store, line.key),
    );
  };

  _handleChangeItemQuantity = async (request: ChangeQuantityRequest): Promise<void> => {
    if (this.state.isChanging) return;
    this.setState({ quantityModalData: null, showQuantityModal: false });
    // No group, addons or note: the line keeps its own.
    await this.changeCart(
      () =>
        this.deps.services.cart._addItemToCart({
          menu_item: request.menu_item,
          ord_qty: request.quantity,
          action: 'update',
          cart_item_key: request.cart_item_key,
          prod_size: request.prod_size,
        }),
      'Item quantity has changed succesfully.',
      () => mirrorQuantity(this.deps.store, request.cart_item_key, request.quantity),
    );
  };

  /**
   * Emptying, removing and a quantity change, one at a time: a banner whatever the answer, then
   * the cart is loaded again. A cart that changed is dropped first, so that a failed reload
   * shows the error state rather than lines that are gone; a refused change keeps it.
   */
  private async changeCart(
    send: () => Promise<CartChange>,
    success: string,
    mirror: () => Promise<void>,
  ): Promise<void> {
    if (this.state.isChanging) return;
    this.setState({ isLoading: true, isChanging: true });
    const outcome = await settle(send());
    this.setState({ isChanging: false });
    if (outcome.kind === 'Transport') {
      // The cart stays as it was; the next focus reloads it.
      this.setState({ isLoading: false });
      showFailedRequest(this.deps.banner, outcome.error);
      return;
    }
    this.setState({
      quantityModalData: null,
      ...(outcome.kind === 'Success' ? { cartData: null } : {}),
    });
    if (outcome.kind === 'Success') {
      await mirror().catch((error: unknown) =>
        this.deps.log('The visitor cart record could not follow the change', error),
      );
    }
    this.deps.banner.showMessage(changeBanner(outcome, success));
    await this._handleGetCart();
  }

  _handleOpenQuantityModal = (item: CartItemRecord | null | undefined): void => {
    if (item) this.setState({ quantityModalData: item, showQuantityModal: true });
  };

  _handleCloseQuantityModal = (): void => {
    this.setState({ quantityModalData: null, showQuantityModal: false });
  };

  /** "Place Order ": a signed-in customer goes on, a visitor is asked to sign in. */
  _checkLoginForNavigatePlaceOrder = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    let logged: Awaited<ReturnType<SessionService['_isUserLogged']>>;
    try {
      logged = await this.deps.services.session._isUserLogged();
    } catch (error) {
      this.setState({ isLoading: false });
      showFailedRequest(this.deps.banner, error);
      return;
    }
    this.setState({ isLoading: false });
    if (logged === true) {
      // The cart on display is what is ordered: lines the carrying over still had to add (its
      // banner said so) are not added after the order.
      await clearVisitorCart(this.deps.store).catch((error: unknown) =>
        this.deps.log('The visitor cart record could not be cleared', error),
      );
      this.nav.navigate('Place Order', { order_type: this.state.order_type });
      return;
    }
    clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(
      () => this.setState({ showLoginRegisterModal: true }),
      LOGIN_DIALOG_DELAY_MS,
    );
  };

  /** "Login" or "Register": the account tab with that screen, which brings the customer back. */
  _handleLoginRegister = (route: 'Login' | 'Register'): void => {
    this.setState({ showLoginRegisterModal: false, isLoading: false });
    this.nav.resetToAccount(route, { fromScreen: 'cart' });
  };

  /** The dialog dismissed by Escape or the back key: the cart stays as it was. */
  _handleCloseLoginRegister = (): void => {
    this.setState({ showLoginRegisterModal: false });
  };

  _handleSelectAddress = (): void => {
    this.nav.navigate('Select Address', { from_cart: true });
  };

  _handleSeeOffers = (): void => {
    this.nav.navigate('Offers');
  };

  /** The empty view's "Place Order": back to the menu. */
  _handleStartOrder = (): void => {
    this.nav.resetToRestaurant();
  };
}
