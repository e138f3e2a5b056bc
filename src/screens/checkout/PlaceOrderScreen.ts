import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { settle, type Transport } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import { toNumber, toNumberOrNull, toText } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type {
  CartService,
  OrderService,
  PaymentService,
  PlaceOrderDetails,
  SessionService,
} from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

import { onReconnect, showFailedRequest } from '../requests';
import { CreditCardDetailsModel } from './CreditCardDetailsModel';
import { outcomeUnknown, takeOrderIds } from './orderCheck';
import { defaultPaymentChoice, walletCovers, type EnteredCard } from './paymentChoice';
import { PaymentStep } from './PaymentStep';
import { initialPlaceOrderState, type PlaceOrderState } from './placeOrderState';
import { finishedTip, tipToSend, totalWithTip, typedTip, type TipPreset } from './tip';
import { UnknownOutcomeCheck } from './UnknownOutcomeCheck';

export type { CheckoutAddress, RestaurantAddress } from './placeOrderState';
export { ORDER_NOT_PLACED, PAYMENT_NOT_RECEIVED } from './UnknownOutcomeCheck';

export interface PlaceOrderServices {
  session: Pick<SessionService, '_getUserToken'>;
  orders: Pick<
    OrderService,
    '_getPlaceOrderDetails' | '_placeOrder' | '_getMyOrders' | '_getOrderDetails'
  >;
  payment: Pick<PaymentService, '_paymentCall'>;
  cart: Pick<CartService, '_getCart'>;
}

export interface PlaceOrderDeps {
  services: PlaceOrderServices;
  banner: Banner;
  dialogs: AlertDialogs;
  network: NetworkState;
  log: Logger;
  settings: Pick<Settings, '__API_URL__' | '__REST_TOKEN__' | 'paypalHostName'>;
}

export interface PlaceOrderParams {
  order_type?: OrderType | null;
}

export const PHONE_BANNER_MS = 4000;
export const WALLET_BANNER_MS = 4000;

const WALLET = 'wallet';
const CASH = 'CashOnDelivery';

/** A text worth keeping, or null for a missing or empty one. */
function nonEmpty(value: unknown): string | null {
  const text = toText(value);
  return text === '' ? null : text;
}

function readOrderType(value: unknown): OrderType | null {
  const n = toNumberOrNull(value);
  return n === ORDER_TYPE_DELIVERY || n === ORDER_TYPE_PICKUP ? n : null;
}

/** Whether the delivery address is missing ("NO_ADDRESS", none or an empty text). */
export function hasNoAddress(selected_address: string | null): boolean {
  return selected_address === null || selected_address === '' || selected_address === 'NO_ADDRESS';
}

/** From a filled cart to a paid order: details, address, payment, instructions and tip. */
export class PlaceOrderScreen extends ScreenModel<PlaceOrderState> {
  /** The card entry dialog's model, which keeps a card whose payment failed. */
  readonly cardDialog: CreditCardDetailsModel;
  /** The placed order's payment: payment call, payment page and the confirmation. */
  private readonly payment: PaymentStep;
  /** What became of a placement or payment whose answer was lost. */
  private readonly check: UnknownOutcomeCheck;
  private readonly stopListening: () => void;
  /** Counts the summary's cart loads, so that only the latest one is shown. */
  private reviewLoad = 0;

  constructor(
    private readonly deps: PlaceOrderDeps,
    private readonly nav: Nav,
    private readonly params: PlaceOrderParams | undefined,
  ) {
    super(initialPlaceOrderState);
    this.cardDialog = new CreditCardDetailsModel(deps.dialogs);
    // Both collaborators set the screen's state, each only its own part of it.
    const screen = {
      getState: this.getState,
      setState: (patch: Partial<PlaceOrderState>) => this.setState(patch),
    };
    this.payment = new PaymentStep(
      { ...deps, nav, cardDialog: this.cardDialog },
      {
        ...screen,
        refused: (message) => this.refused(message),
        afterPause: (action, ms) => this.afterPause(action, ms),
        expectPayment: (order_id) => this.check.expectPayment(order_id),
        answerLost: () => this.check.run(),
        settled: () => this.check.forget(),
      },
    );
    this.check = new UnknownOutcomeCheck(deps, {
      ...screen,
      received: (banner) => this.payment.received(banner),
      keepCardForRetry: () => this.payment.keepCardForRetry(),
    });
    this.stopListening = onReconnect(deps.network, () => {
      if (this.state.loadFailed && !this.state.isPageLoading) this._handleRetry();
      // Asking again only reads: it never places anything.
      if (this.state.unconfirmed) void this._handleCheckAgain();
    });
  }

  onFirstShow(): void {
    this.setState({ firstOpen: false });
    void this._handleStart();
  }

  /** Back from "Select Address" or the address entry: a default chosen there shows up. */
  onFocus(): void {
    const s = this.state;
    if (s.firstOpen || s.userToken === '') return;
    // The cart tab keeps this screen after a paid order; shown again, the checkout is over.
    if (this.payment.hasLeft) {
      this.nav.resetToCart();
      return;
    }
    // A payment under way, an order whose fate is not yet known, or a paid order leaving keeps
    // its screen as it is.
    if (s.isPlacing || s.isChecking || s.unconfirmed || s.showWebview || this.payment.isLeaving)
      return;
    void this._handlePlaceOrderDetails(this.currentOrderType());
  }

  dispose(): void {
    this.stopListening();
    this.payment.dispose();
    // A new card is held only until its payment call ends, and never past the screen.
    this.state = { ...this.state, creditCardDetails: null };
    this.cardDialog.forget();
    this.cardDialog.dispose();
    super.dispose();
  }

  private currentOrderType(): OrderType {
    return this.state.order_type ?? readOrderType(this.params?.order_type) ?? ORDER_TYPE_DELIVERY;
  }

  async _handleStart(): Promise<void> {
    const order_type = readOrderType(this.params?.order_type);
    if (order_type === null) {
      this.setState({ isPageLoading: false });
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      this.nav.resetToRestaurant();
      return;
    }
    this.setState({ isPageLoading: true, loadFailed: false });
    let userToken: string | null;
    try {
      userToken = await this.deps.services.session._getUserToken();
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    if (userToken === null || userToken === '') {
      this.setState({ isPageLoading: false });
      this.deps.banner.showMessage({ message: 'Please login!', type: 'danger' });
      this.nav.resetToRestaurant();
      return;
    }
    this.setState({ userToken });
    await this._handlePlaceOrderDetails(order_type);
  }

  /** "Try again" on the error state: the start again when it failed, else the details. */
  _handleRetry = (): void => {
    if (this.state.userToken === '') void this._handleStart();
    else void this._handlePlaceOrderDetails(this.currentOrderType());
  };

  private loadFailed(error: unknown): void {
    this.deps.log('Checkout details failed', error);
    this.setState({ isPageLoading: false, loadFailed: true });
    showFailedRequest(this.deps.banner, error);
  }

  async _handlePlaceOrderDetails(order_type: OrderType): Promise<void> {
    this.setState({ isPageLoading: true, loadFailed: false });
    const outcome = await settle(this.deps.services.orders._getPlaceOrderDetails(order_type));
    switch (outcome.kind) {
      case 'Transport':
        this.loadFailed(outcome.error);
        return;
      case 'Code':
        if (outcome.code === 'PHONE_NUMBER_EMPTY') {
          this.setState({ isPageLoading: false });
          const message = nonEmpty(outcome.message);
          this.deps.banner.showMessage(
            message === null
              ? { ...SOMETHING_WENT_WRONG, duration: PHONE_BANNER_MS }
              : { message, type: 'danger', duration: PHONE_BANNER_MS },
          );
          this.nav.resetToAccount('Account Settings', { fromScreen: 'cart' });
          return;
        }
        this.refused(null);
        return;
      case 'Message':
        this.refused(outcome.message);
        return;
      case 'Payload':
        this.showDetails(outcome.payload, order_type);
        return;
      default:
        // Empty, Failure
        this.refused(null);
    }
  }

  /** A refusal inside checkout: its message (or the generic pair) and back to the cart. */
  private refused(message: string | null): void {
    this.check.forget();
    this.payment.forgetCard();
    this.setState({ isPageLoading: false, isLoading: false });
    this.deps.banner.showMessage(
      message === null ? SOMETHING_WENT_WRONG : { message, type: 'danger' },
    );
    this.nav.resetToCart();
  }

  private showDetails(d: PlaceOrderDetails, asked: OrderType): void {
    const { location_msg } = d;
    if (location_msg !== null) {
      this.deps.dialogs.show({ title: 'Error', message: location_msg, buttons: [{ text: 'OK' }] });
    }
    const paymentMethods = d.payment_methods;
    const saved_cards = d.stripe_saved_cards;
    const cartDetails = d.cart_data;
    const order_type = readOrderType(d.order_type) ?? asked;
    // The summary's lines come with the details where the back end sends them; otherwise the
    // cart is asked for them.
    const reviewTotals =
      cartDetails === null ? null : { ...cartDetails, items: cartDetails.items ?? [] };
    const withLines = cartDetails !== null && cartDetails.items !== null;
    this.reviewLoad += 1;
    this.setState({
      isPageLoading: false,
      loadFailed: false,
      order_type,
      selected_address: d.defaultAddress,
      selected_address_data: d.defaultAddressData,
      restaurant_address: d.restaurant_address,
      paymentMethods,
      wallet_balance: d.wallet_balance,
      reward_balance: d.reward_balance,
      cartDetails,
      currency_symbol: d.currency_symbol,
      saved_cards,
      total_price: cartDetails?.total.value ?? 0,
      location_err: location_msg !== null,
      location_msg,
      ...defaultPaymentChoice(paymentMethods, saved_cards),
      reviewTotals,
      reviewItems: cartDetails?.items ?? [],
      // Details without a cart record at all are malformed: the summary says so, and its "Try
      // again" asks the cart.
      reviewStatus: withLines ? 'ready' : reviewTotals === null ? 'failed' : 'loading',
    });
    this.calculateTip();
    if (!withLines && reviewTotals !== null) void this._handleGetReviewLines(order_type);
  }

  /** The summary's lines from the cart, for details that came without them. */
  async _handleGetReviewLines(order_type: OrderType = this.currentOrderType()): Promise<void> {
    const load = ++this.reviewLoad;
    this.setState({ reviewStatus: 'loading' });
    const outcome = await settle(this.deps.services.cart._getCart(order_type));
    if (load !== this.reviewLoad || this.isDisposed) return;
    if (outcome.kind === 'Payload') {
      this.setState({ reviewItems: outcome.payload.cart.items, reviewStatus: 'ready' });
      return;
    }
    if (outcome.kind === 'Code' && outcome.code === 'CART_EMPTY') {
      this.setState({ reviewItems: [], reviewStatus: 'ready' });
      return;
    }
    if (outcome.kind === 'Transport') this.deps.log('The order summary failed', outcome.error);
    this.setState({ reviewItems: [], reviewStatus: 'failed' });
  }

  /** "Try again" on the summary. */
  _handleRetryReview = (): void => {
    void this._handleGetReviewLines();
  };

  _handleToggleReview = (): void => {
    this.setState({ reviewExpanded: !this.state.reviewExpanded });
  };

  /** The footer total after a tip change; a wallet that no longer covers it is dropped. */
  calculateTip(): void {
    const { cartDetails, tipping_amount, tipping_type } = this.state;
    const total_price = totalWithTip(cartDetails?.total.text, tipping_amount, tipping_type);
    this.setState({ total_price, isLoading: false });
    const { selected_payment_method, wallet_balance, reward_balance } = this.state;
    if (
      selected_payment_method === WALLET &&
      wallet_balance + reward_balance < toNumber(total_price)
    ) {
      this.setState({ selected_payment_method: null });
      this.deps.banner.showMessage({
        message:
          'Your wallet balance is not sufficient, please select a new payment method or decrease tipping amount!',
        type: 'warning',
        duration: WALLET_BANNER_MS,
      });
    }
  }

  /** Either switch loads the details again, also the one already chosen. */
  _handleChangeOrderType = (order_type: OrderType): void => {
    if (this.state.isPlacing || this.state.unconfirmed) return;
    void this._handlePlaceOrderDetails(order_type);
  };

  /** "Add New Address" and "Change Address". */
  _handleSelectAddress = (): void => {
    this.nav.navigate('Select Address', { from_cart: true });
  };

  _handleSelectPaymentMethod = (key: string): void => {
    const { wallet_balance, reward_balance, total_price } = this.state;
    // The wallet is all or nothing: it cannot be chosen while it does not cover the total.
    if (key === WALLET && !walletCovers(wallet_balance, reward_balance, toNumber(total_price))) {
      return;
    }
    this.setState({ selected_payment_method: key });
  };

  _handleSelectSavedCard = (id: string | null): void => {
    this.setState({ selected_saved_card: id });
  };

  _handleToggleUtensils = (): void => {
    this.setState({ utensil_pref: !this.state.utensil_pref });
  };

  _handleChangeNotes = (order_notes: string): void => {
    this.setState({ order_notes });
  };

  _handleSelectTip = (tipping_amount: TipPreset): void => {
    this.setState({ tipping_amount, tipping_type: 'percentage' });
    this.calculateTip();
  };

  /** While typing the total stays; it follows when editing ends. */
  _handleChangeCustomTip = (text: string): void => {
    this.setState({
      tipping_amount: typedTip(text, this.state.currency_symbol),
      tipping_type: 'fixed',
    });
  };

  _handleEndCustomTip = (): void => {
    // Nothing typed since the last end: a field left without a change keeps the preset.
    if (this.state.tipping_type !== 'fixed') return;
    this.setState(finishedTip(this.state.tipping_amount, this.state.currency_symbol));
    this.calculateTip();
  };

  /** "Make Payment ": a location problem only repeats its alert. */
  _handleMakePayment = (): void => {
    if (this.state.location_err) {
      this.deps.dialogs.show({
        title: 'Error',
        message: this.state.location_msg ?? '',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    // A custom tip still being typed (the keyboard may stay up on a tap) is applied first, so
    // that the tip sent is the one the footer shows.
    this._handleEndCustomTip();
    void this._handlePlaceOrder();
  };

  _handleHideCardModal = (): void => {
    this.setState({ creditCardDetailsModalVisible: false });
  };

  /** The card entry dialog's "Make Payment": hold the new card and place the order with it. */
  _handleChangeCardDetails = (card: EnteredCard): void => {
    this.payment.holdCard(card);
    void this._handlePlaceOrder();
  };

  private selectedMethodCode(): string | undefined {
    const { selected_payment_method, paymentMethods } = this.state;
    if (selected_payment_method === null || selected_payment_method === WALLET) return undefined;
    return paymentMethods?.[selected_payment_method]?.pmethod_code;
  }

  async _handlePlaceOrder(): Promise<void> {
    // Never a second placement while the first one's fate is being found out or is unknown.
    if (this.state.isPlacing || this.state.isChecking || this.state.unconfirmed) return;
    const s = this.state;
    if (s.selected_payment_method === null) {
      this.setState({ isLoading: false });
      this.deps.banner.showMessage({ message: 'Please select a payment method!', type: 'danger' });
      return;
    }
    if (
      this.selectedMethodCode() === 'Stripe' &&
      s.selected_saved_card === null &&
      s.creditCardDetails === null
    ) {
      this.setState({ creditCardDetailsModalVisible: true });
      return;
    }
    this.setState({ isLoading: true, isPlacing: true });
    try {
      // The orders there are before, so that an order made by a placement whose answer is lost
      // can be told from the earlier ones.
      const before = await takeOrderIds(this.deps.services);
      this.check.expectPlacement(before, s.order_type, this.selectedMethodCode() === CASH);
      const outcome = await settle(
        this.deps.services.orders._placeOrder({
          tip: tipToSend(s.cartDetails?.total.text, s.tipping_amount, s.tipping_type),
          utensil_preference: s.utensil_pref ? 1 : 0,
          payment_mode: s.selected_payment_method,
          order_type: s.order_type,
          final_order_notes: s.order_notes,
          selected_saved_card: s.selected_saved_card,
        }),
      );
      await this.placed(outcome);
    } finally {
      this.setState({ isPlacing: false });
    }
  }

  private async placed(
    outcome: Awaited<ReturnType<OrderService['_placeOrder']>> | Transport,
  ): Promise<void> {
    switch (outcome.kind) {
      case 'Transport':
        this.deps.log('Placing the order failed', outcome.error);
        if (outcomeUnknown(outcome.error)) {
          await this.check.run();
          return;
        }
        // Not sent: the screen stays as it was, so the customer can try again.
        this.check.forget();
        this.setState({ isLoading: false });
        this.payment.keepCardForRetry();
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      case 'Message':
        this.refused(outcome.message);
        return;
      case 'Payload':
        if (outcome.payload !== null) {
          await this.payment.start(outcome.payload, this.selectedMethodCode());
          return;
        }
        // Done, the back end says, but without the order: find it.
        await this.check.run();
        return;
      default:
        this.refused(null);
    }
  }

  /** "Check again": asks the back end once more what became of the order. */
  _handleCheckAgain = (): Promise<void> => this.check.checkAgain();

  _handleWebviewLoading = (webviewLoading: boolean): void => {
    this.payment.pageLoading(webviewLoading);
  };

  _handleWebviewAddress = (url: string): void => {
    this.payment.pageAddress(url);
  };

  /** The close control and the back action. */
  _handleWebviewCancel = (): void => {
    this.payment.pageCancel();
  };

  /** The page went on in a window of its own. */
  _handleWebviewOwnWindow = (): void => {
    this.payment.pageOwnWindow();
  };

  /** The page's window was closed before its end could be seen: the back end is asked. */
  _handleWebviewClosed = (): void => {
    void this.payment.checkPage();
  };

  /** "Try again" after the back end could not be asked. */
  _handleRetryCheck = (): void => {
    void this.payment.checkPage();
  };
}
