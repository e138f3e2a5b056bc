import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { SOMETHING_WENT_WRONG, type Banner, type BannerMessage } from '@/core/ports/banner';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { settle, type Transport } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import { isRecord, toNumber, toNumberOrNull, toText } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import type {
  CartService,
  OrderService,
  PaymentCallOutcome,
  PaymentService,
  PlacedOrder,
  SessionService,
} from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

import { onReconnect, showFailedRequest } from '../requests';
import { onPaypalHost, pageEnd, pageHeaders } from '../payments/paymentPage';
import type { PaymentCheck } from '../payments/PaymentPageOverlay';
import { orderPaymentState, PAYMENT_NOT_CHECKED } from '../payments/paymentState';
import { CreditCardDetailsModel } from './CreditCardDetailsModel';
import {
  checkPayment,
  checkPlacement,
  outcomeUnknown,
  takeOrderIds,
  type OrderIds,
  type PaymentState,
} from './orderCheck';
import {
  creditCardDetailsFrom,
  defaultPaymentChoice,
  paymentCallData,
  readPaymentMethods,
  readSavedCards,
  walletCovers,
  type CreditCardDetails,
  type EnteredCard,
  type PaymentMethods,
  type SavedCard,
} from './paymentChoice';
import {
  finishedTip,
  tipToSend,
  totalWithTip,
  typedTip,
  type TipAmount,
  type TipPreset,
  type TipType,
} from './tip';

/** The delivery address lines the screen shows. */
export interface CheckoutAddress {
  uaddress_address?: unknown;
  uaddress_address_specification?: unknown;
  uaddress_zipcode?: unknown;
}

/** The restaurant's pick-up address. */
export interface RestaurantAddress {
  restaurant_name?: unknown;
  restaurant_address?: unknown;
  restaurant_address_specification?: unknown;
  restaurant_zip?: unknown;
  restaurant_phone?: unknown;
}

export interface PlaceOrderState {
  isLoading: boolean;
  isPageLoading: boolean;
  firstOpen: boolean;
  userToken: string;
  order_type: OrderType | null;
  selected_address: string | null;
  selected_address_data: CheckoutAddress | null;
  restaurant_address: RestaurantAddress | null;
  paymentMethods: PaymentMethods | null;
  selected_payment_method: string | null;
  saved_cards: SavedCard[];
  selected_saved_card: string | null;
  creditCardDetails: CreditCardDetails | null;
  creditCardDetailsModalVisible: boolean;
  wallet_balance: number;
  reward_balance: number;
  cartDetails: Record<string, unknown> | null;
  currency_symbol: string;
  utensil_pref: boolean;
  order_notes: string | null;
  tipping_amount: TipAmount;
  tipping_type: TipType;
  total_price: number | string;
  location_err: boolean;
  location_msg: string | null;
  order_id: string;
  successURL: string;
  cancelURL: string;
  showWebview: boolean;
  webviewPaymentURL: string | null;
  /** The request headers of the payment page's first request. */
  webviewHeaders: Record<string, string>;
  webviewTitle: string;
  webviewLoading: boolean;
  webviewCloseButtonHide: boolean;
  /** The page went on in a window of its own, where its end may not be seen. */
  webviewOwnWindow: boolean;
  /** The back end is asked how the payment page ended, or could not be asked. */
  webviewCheck: PaymentCheck;
  /** The details could not be fetched at all: the error state shows with "Try again". */
  loadFailed: boolean;
  /** A placement (and its payment call) is on its way; "Make Payment" ignores further taps. */
  isPlacing: boolean;
  /** The back end is being asked what became of a placement or payment whose answer was lost. */
  isChecking: boolean;
  /**
   * Whether the order went through could not be found out (no connection): the screen says so
   * and offers to check again, and places nothing until it knows.
   */
  unconfirmed: boolean;
}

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

export const initialPlaceOrderState: PlaceOrderState = {
  isLoading: false,
  isPageLoading: true,
  firstOpen: true,
  userToken: '',
  order_type: null,
  selected_address: null,
  selected_address_data: null,
  restaurant_address: null,
  paymentMethods: null,
  selected_payment_method: null,
  saved_cards: [],
  selected_saved_card: null,
  creditCardDetails: null,
  creditCardDetailsModalVisible: false,
  wallet_balance: 0,
  reward_balance: 0,
  cartDetails: null,
  currency_symbol: '',
  utensil_pref: false,
  order_notes: null,
  tipping_amount: 10,
  tipping_type: 'percentage',
  total_price: 0,
  location_err: false,
  location_msg: null,
  order_id: '',
  successURL: '',
  cancelURL: '',
  showWebview: false,
  webviewPaymentURL: null,
  webviewHeaders: {},
  webviewTitle: '',
  webviewLoading: false,
  webviewCloseButtonHide: false,
  webviewOwnWindow: false,
  webviewCheck: null,
  loadFailed: false,
  isPlacing: false,
  isChecking: false,
  unconfirmed: false,
};

/** The pause between "Payment Received Successfully!" and the confirmation screen. */
export const PAYMENT_RECEIVED_DELAY_MS = 500;
export const PHONE_BANNER_MS = 4000;
export const WALLET_BANNER_MS = 4000;

const WALLET = 'wallet';
const CASH = 'CashOnDelivery';

/** What is still to be found out after a request whose answer was lost. */
type PendingCheck =
  | { stage: 'placement'; before: OrderIds; order_type: OrderType | null; cash: boolean }
  | { stage: 'payment'; order_id: string };

/** The banners that end a check: what became of the order. */
export const ORDER_NOT_PLACED = {
  message: 'Your order was not placed.',
  description: 'Try again.',
  type: 'danger',
} as const;
export const PAYMENT_NOT_RECEIVED = {
  message: 'Your payment did not go through.',
  description: 'Try again.',
  type: 'danger',
} as const;
const PAYMENT_RECEIVED = { message: 'Payment Received Successfully!', type: 'success' } as const;
const PLACED_UNPAID = {
  message: 'Your order has been placed, but its payment has not been received.',
  type: 'warning',
} as const;
const PLACED = { message: 'Your order has been placed.', type: 'success' } as const;
const PAYMENT_CANCELLED: BannerMessage = { message: 'Payment cancelled!', type: 'danger' };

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

/**
 * The banner for an order found after its placement's answer was lost: paid (or cash, which is
 * settled at the door), placed without its payment, or placed with its payment state unknown.
 */
function foundOrderBanner(payment: PaymentState, cash: boolean): BannerMessage {
  if (payment.kind === 'paid' || cash) return PAYMENT_RECEIVED;
  return payment.kind === 'unpaid' ? PLACED_UNPAID : PLACED;
}

/** From a filled cart to a paid order: details, address, payment, instructions and tip. */
export class PlaceOrderScreen extends ScreenModel<PlaceOrderState> {
  /** The payment page has ended (paid or cancelled); later addresses change nothing. */
  private pageEnded = false;
  /** The payment-received transition has begun. */
  private leaving = false;
  /** The paid order's confirmation has been shown in the menu tab. */
  private left = false;
  /** What a check after a lost answer still has to find out. */
  private pendingCheck: PendingCheck | null = null;
  /** The new card as the dialog gave it, until its payment ends; memory only, never logged. */
  private enteredCard: EnteredCard | null = null;
  /** The card entry dialog's model, which keeps a card whose payment failed. */
  readonly cardDialog: CreditCardDetailsModel;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: PlaceOrderDeps,
    private readonly nav: Nav,
    private readonly params: PlaceOrderParams | undefined,
  ) {
    super(initialPlaceOrderState);
    this.cardDialog = new CreditCardDetailsModel(deps.dialogs);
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
    if (this.left) {
      this.nav.resetToCart();
      return;
    }
    // A payment under way, an order whose fate is not yet known, or a paid order leaving keeps
    // its screen as it is.
    if (s.isPlacing || s.isChecking || s.unconfirmed || s.showWebview || this.leaving) return;
    void this._handlePlaceOrderDetails(this.currentOrderType());
  }

  dispose(): void {
    this.stopListening();
    // Left while its payment page was open (the browser's Back): the payment was not made
    // here, unless its own window may have made it out of sight; then the back end tells.
    if (this.state.showWebview && !this.pageEnded) {
      this.pageEnded = true;
      if (this.state.webviewOwnWindow || this.state.webviewCheck !== null)
        void this.tellOnLeaving();
      else this.deps.banner.showMessage(PAYMENT_CANCELLED);
    }
    // A new card is held only until its payment call ends, and never past the screen.
    this.state = { ...this.state, creditCardDetails: null };
    this.enteredCard = null;
    this.cardDialog.forget();
    this.cardDialog.dispose();
    super.dispose();
  }

  /** The alert dialogs, for the card entry dialog's own alerts. */
  get dialogs(): AlertDialogs {
    return this.deps.dialogs;
  }

  get paypalHostName(): string {
    return this.deps.settings.paypalHostName;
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
        if (isRecord(outcome.payload)) {
          this.showDetails(outcome.payload, order_type);
          return;
        }
        this.refused(null);
        return;
      default:
        // Empty, Failure
        this.refused(null);
    }
  }

  /** A refusal inside checkout: its message (or the generic pair) and back to the cart. */
  private refused(message: string | null): void {
    this.enteredCard = null;
    this.setState({ isPageLoading: false, isLoading: false });
    this.deps.banner.showMessage(
      message === null ? SOMETHING_WENT_WRONG : { message, type: 'danger' },
    );
    this.nav.resetToCart();
  }

  private showDetails(d: Record<string, unknown>, asked: OrderType): void {
    const location_msg = nonEmpty(d.location_msg);
    if (location_msg !== null) {
      this.deps.dialogs.show({ title: 'Error', message: location_msg, buttons: [{ text: 'OK' }] });
    }
    const paymentMethods = readPaymentMethods(d.payment_methods);
    const saved_cards = readSavedCards(d.stripe_saved_cards);
    const cartDetails = isRecord(d.cart_data) ? d.cart_data : null;
    this.setState({
      isPageLoading: false,
      loadFailed: false,
      order_type: readOrderType(d.order_type) ?? asked,
      selected_address: nonEmpty(d.defaultAddress),
      selected_address_data: isRecord(d.defaultAddressData) ? d.defaultAddressData : null,
      restaurant_address: isRecord(d.restaurant_address) ? d.restaurant_address : null,
      paymentMethods,
      wallet_balance: toNumber(d.wallet_balance),
      reward_balance: toNumber(d.reward_balance),
      cartDetails,
      currency_symbol: toText(d.currency_symbol),
      saved_cards,
      total_price: toNumber(cartDetails?.total),
      location_err: location_msg !== null,
      location_msg,
      ...defaultPaymentChoice(paymentMethods, saved_cards),
    });
    this.calculateTip();
  }

  /** The footer total after a tip change; a wallet that no longer covers it is dropped. */
  calculateTip(): void {
    const { cartDetails, tipping_amount, tipping_type } = this.state;
    const total_price = totalWithTip(cartDetails?.total, tipping_amount, tipping_type);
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
    this.setState({ tipping_amount: typedTip(text), tipping_type: 'fixed' });
  };

  _handleEndCustomTip = (): void => {
    // Nothing typed since the last end: a field left without a change keeps the preset.
    if (this.state.tipping_type !== 'fixed') return;
    this.setState(finishedTip(this.state.tipping_amount));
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
    this.enteredCard = card;
    this.setState({
      creditCardDetails: creditCardDetailsFrom(card),
      creditCardDetailsModalVisible: false,
    });
    void this._handlePlaceOrder();
  };

  private selectedMethodCode(): unknown {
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
      this.pendingCheck = {
        stage: 'placement',
        before,
        order_type: s.order_type,
        cash: this.selectedMethodCode() === CASH,
      };
      const outcome = await settle(
        this.deps.services.orders._placeOrder({
          tip: tipToSend(s.cartDetails?.total, s.tipping_amount, s.tipping_type),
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

  /** A new card that was given for this payment: dropped, and kept in the dialog for a new try. */
  private keepCardForRetry(): void {
    const card = this.enteredCard;
    this.enteredCard = null;
    this.setState({ creditCardDetails: null });
    if (card !== null) this.cardDialog.keep(card);
  }

  private async placed(
    outcome: Awaited<ReturnType<OrderService['_placeOrder']>> | Transport,
  ): Promise<void> {
    switch (outcome.kind) {
      case 'Transport':
        this.deps.log('Placing the order failed', outcome.error);
        if (outcomeUnknown(outcome.error)) {
          await this.runCheck();
          return;
        }
        // Not sent: the screen stays as it was, so the customer can try again.
        this.pendingCheck = null;
        this.setState({ isLoading: false });
        this.keepCardForRetry();
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      case 'Message':
        this.pendingCheck = null;
        this.setState({ creditCardDetails: null });
        this.refused(outcome.message);
        return;
      case 'Payload':
        if (isRecord(outcome.payload)) {
          await this.paymentStep(outcome.payload);
          return;
        }
        // Done, the back end says, but without the order: find it.
        await this.runCheck();
        return;
      default:
        this.pendingCheck = null;
        this.setState({ creditCardDetails: null });
        this.refused(null);
    }
  }

  /** The back end's `paymentStatus` decides how the placed order is paid. */
  private async paymentStep(d: PlacedOrder): Promise<void> {
    this.setState({
      order_id: toText(d.order_id),
      successURL: toText(d.successURL),
      cancelURL: toText(d.cancelURL),
    });
    const paymentURL = toText(d.paymentURL);
    // The order is known from here on: what its payment did, its details will tell.
    const placement = this.pendingCheck;
    this.pendingCheck =
      this.state.order_id === '' ? placement : { stage: 'payment', order_id: this.state.order_id };
    switch (d.paymentStatus) {
      case 'SUCCESS':
        this.setState({ isLoading: false });
        this.paymentReceived();
        return;
      case 'URL':
        this.openPaymentPage(paymentURL, toText(d.paymentTitle));
        return;
      case 'CALL':
        if (paymentURL === '') break;
        await this.paymentCall(toText(d.method), paymentURL);
        return;
      default:
        break;
    }
    this.pendingCheck = null;
    this.setState({ creditCardDetails: null });
    this.refused(null);
  }

  private openPaymentPage(url: string, webviewTitle: string): void {
    const headers = url === '' ? null : pageHeaders(url, this.state.userToken, this.deps.settings);
    if (headers === null) {
      // The session never goes to an address outside the back end and the payment host.
      this.deps.log('Payment page refused: its address may not carry the session');
      this.setState({ creditCardDetails: null });
      this.refused(null);
      return;
    }
    this.pageEnded = false;
    this.setState({
      webviewPaymentURL: url,
      webviewHeaders: headers,
      webviewOwnWindow: false,
      webviewCheck: null,
      webviewTitle,
      webviewCloseButtonHide: onPaypalHost(url, this.paypalHostName),
      isLoading: false,
      showWebview: true,
    });
  }

  private async paymentCall(method: string, url: string): Promise<void> {
    const s = this.state;
    const postData = paymentCallData(
      this.selectedMethodCode(),
      s.creditCardDetails,
      s.selected_saved_card,
      s.selected_address_data,
    );
    const outcome: PaymentCallOutcome | Transport = await settle(
      this.deps.services.payment._paymentCall({ method, url, postData }),
    );
    if (outcome.kind === 'Payload' && outcome.payload?.paymentStatus === 'SUCCESS') {
      const order_id = toText(outcome.payload.order_id);
      this.setState({ isLoading: false, ...(order_id === '' ? {} : { order_id }) });
      this.paymentReceived();
      return;
    }
    if (outcome.kind === 'Transport') this.deps.log('The payment call failed', outcome.error);
    // Done, or maybe done, without a readable result: the order's details tell whether it is paid.
    if (
      outcome.kind === 'Payload' ||
      (outcome.kind === 'Transport' && outcomeUnknown(outcome.error))
    ) {
      await this.runCheck();
      return;
    }
    this.pendingCheck = null;
    // The card is not sent again by itself; the dialog keeps it for the customer's next try.
    this.setState({ isLoading: false });
    this.keepCardForRetry();
    switch (outcome.kind) {
      case 'Transport':
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      case 'PaymentError':
        this.deps.dialogs.show({
          title: 'Error',
          message: outcome.message,
          buttons: [{ text: 'OK' }],
        });
        return;
      case 'Message':
        this.refused(outcome.message);
        return;
      default:
        this.refused(null);
    }
  }

  /**
   * A placement or payment ended without a readable answer: ask the back end what became of it,
   * and tell the customer. Nothing is placed or paid again here.
   */
  private async runCheck(): Promise<void> {
    const pending = this.pendingCheck;
    if (pending === null) {
      this.setState({ isLoading: false });
      this.keepCardForRetry();
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      return;
    }
    this.setState({ isLoading: true, isChecking: true });
    try {
      if (pending.stage === 'placement') {
        const verdict = await checkPlacement(
          this.deps.services,
          pending.before,
          pending.order_type,
        );
        if (verdict.kind === 'placed') {
          this.setState({ order_id: verdict.order_id });
          const payment = await checkPayment(this.deps.services, verdict.order_id);
          this.pendingCheck = null;
          this.paymentReceived(foundOrderBanner(payment, pending.cash));
        } else if (verdict.kind === 'notPlaced') {
          this.notDone(ORDER_NOT_PLACED);
        } else {
          this.stillUnknown();
        }
        return;
      }
      const payment = await checkPayment(this.deps.services, pending.order_id);
      if (payment.kind === 'paid') {
        this.pendingCheck = null;
        this.paymentReceived();
      } else if (payment.kind === 'unpaid') {
        this.notDone(PAYMENT_NOT_RECEIVED);
      } else {
        this.stillUnknown();
      }
    } finally {
      this.setState({ isChecking: false });
    }
  }

  /** Found not done: said so, and the cart and every choice on the screen stay for a new try. */
  private notDone(banner: typeof ORDER_NOT_PLACED | typeof PAYMENT_NOT_RECEIVED): void {
    this.pendingCheck = null;
    this.setState({ isLoading: false, unconfirmed: false });
    this.keepCardForRetry();
    this.deps.banner.showMessage(banner);
  }

  private stillUnknown(): void {
    this.setState({ isLoading: false, unconfirmed: true });
  }

  /** "Check again": asks the back end once more what became of the order. */
  _handleCheckAgain = async (): Promise<void> => {
    if (!this.state.unconfirmed || this.state.isChecking) return;
    await this.runCheck();
  };

  /**
   * For the end of a payment page that leaves its outcome unknown (the page failed, or closed
   * without a success or cancel address): the order's details tell whether it was paid, and the
   * customer is told so (confirmation, failure, or "couldn't confirm" with "Check again").
   */
  _handleCheckPayment = async (): Promise<void> => {
    if (this.state.isChecking || this.state.order_id === '') return;
    this.pendingCheck = { stage: 'payment', order_id: this.state.order_id };
    this.pageEnded = true;
    this.setState({ showWebview: false, webviewLoading: false, webviewPaymentURL: null });
    await this.runCheck();
  };

  /** The common end of a paid order: the banner, then the confirmation in the menu tab. */
  private paymentReceived(banner: BannerMessage = PAYMENT_RECEIVED): void {
    this.pendingCheck = null;
    this.pageEnded = true;
    this.leaving = true;
    this.setState({
      isLoading: false,
      isPageLoading: true,
      unconfirmed: false,
      showWebview: false,
      webviewLoading: false,
      webviewPaymentURL: null,
      webviewCheck: null,
      creditCardDetails: null,
    });
    this.enteredCard = null;
    this.cardDialog.forget();
    this.deps.banner.showMessage(banner);
    this.afterPause(() => {
      const order_id: OrderId = this.state.order_id;
      this.left = true;
      this.nav.resetToMenu('Order Successful', { order_id });
    }, PAYMENT_RECEIVED_DELAY_MS);
  }

  _handleWebviewLoading = (webviewLoading: boolean): void => {
    if (this.state.showWebview) this.setState({ webviewLoading });
  };

  /** Every address the payment page moves to: the PayPal host hides the close control. */
  _handleWebviewAddress = (url: string): void => {
    if (!this.state.showWebview || this.pageEnded) return;
    this.setState({ webviewCloseButtonHide: onPaypalHost(url, this.paypalHostName) });
    const end = pageEnd(url, {
      successUrl: this.state.successURL,
      cancelUrl: this.state.cancelURL,
    });
    if (end === 'success') this.paymentReceived();
    else if (end === 'cancel') this.pageCancelled();
  };

  /** The close control and the back action. */
  _handleWebviewCancel = (): void => {
    if (!this.state.showWebview || this.pageEnded) return;
    if (this.state.webviewCheck === 'failed') {
      // Still unknown: the customer leaves without being told it was cancelled.
      this.leavePage(PAYMENT_NOT_CHECKED);
      return;
    }
    // In a window of its own the page may have been paid out of sight: the back end knows.
    if (this.state.webviewOwnWindow) void this.checkPayment();
    else if (this.state.webviewCheck === null) this.pageCancelled();
  };

  /** The page went on in a window of its own. */
  _handleWebviewOwnWindow = (): void => {
    if (this.state.showWebview && !this.pageEnded) this.setState({ webviewOwnWindow: true });
  };

  /** The page's window was closed before its end could be seen: the back end is asked. */
  _handleWebviewClosed = (): void => {
    void this.checkPayment();
  };

  /** "Try again" after the back end could not be asked. */
  _handleRetryCheck = (): void => {
    void this.checkPayment();
  };

  /** The cancel address, or a cancel the back end confirms: nothing is sent. */
  private pageCancelled(): void {
    this.leavePage(PAYMENT_CANCELLED);
  }

  /** The screen has gone: only the banner can still say how the payment ended. */
  private async tellOnLeaving(): Promise<void> {
    const paid = await orderPaymentState(this.deps.services.orders, this.state.order_id);
    this.deps.banner.showMessage(
      paid === 'paid'
        ? PAYMENT_RECEIVED
        : paid === 'unpaid'
          ? PAYMENT_CANCELLED
          : PAYMENT_NOT_CHECKED,
    );
  }

  private leavePage(message: BannerMessage): void {
    this.pageEnded = true;
    this.setState({
      showWebview: false,
      webviewLoading: false,
      webviewPaymentURL: null,
      webviewCheck: null,
    });
    this.deps.banner.showMessage(message);
    this.nav.resetToCart();
  }

  /** An end without a readable outcome is unknown, not failed: the order's payment state tells. */
  private async checkPayment(): Promise<void> {
    if (!this.state.showWebview || this.pageEnded || this.state.webviewCheck === 'checking') return;
    this.setState({ webviewCheck: 'checking', webviewLoading: false });
    const paid = await orderPaymentState(this.deps.services.orders, this.state.order_id);
    if (!this.state.showWebview || this.pageEnded) return;
    if (paid === 'paid') this.paymentReceived();
    else if (paid === 'unpaid') this.pageCancelled();
    else this.setState({ webviewCheck: 'failed' });
  }
}
