import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { Banner, BannerMessage } from '@/core/ports/banner';
import type { Logger } from '@/core/ports/logger';
import { settle, type Transport } from '@/core/ServiceOutcome';
import type { Settings } from '@/core/settings';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import type { OrderService, PaymentCallOutcome, PaymentService, PlacedOrder } from '@/services';

import { showFailedRequest } from '../requests';
import { onPaypalHost, pageEnd, pageHeaders } from '../payments/paymentPage';
import { orderPaymentState, PAYMENT_NOT_CHECKED } from '../payments/paymentState';
import type { CreditCardDetailsModel } from './CreditCardDetailsModel';
import { outcomeUnknown } from './orderCheck';
import { creditCardDetailsFrom, paymentCallData, type EnteredCard } from './paymentChoice';
import type { PlaceOrderState } from './placeOrderState';

/** The pause between "Payment Received Successfully!" and the confirmation screen. */
export const PAYMENT_RECEIVED_DELAY_MS = 500;

export const PAYMENT_RECEIVED = {
  message: 'Payment Received Successfully!',
  type: 'success',
} as const;
const PAYMENT_CANCELLED: BannerMessage = { message: 'Payment cancelled!', type: 'danger' };

/** The part of the checkout's state the payment reads and sets. */
export type PaymentStepState = Pick<
  PlaceOrderState,
  | 'userToken'
  | 'order_id'
  | 'successURL'
  | 'cancelURL'
  | 'isLoading'
  | 'isPageLoading'
  | 'unconfirmed'
  | 'creditCardDetails'
  | 'creditCardDetailsModalVisible'
  | 'selected_saved_card'
  | 'selected_address_data'
  | 'showWebview'
  | 'webviewPaymentURL'
  | 'webviewHeaders'
  | 'webviewTitle'
  | 'webviewLoading'
  | 'webviewCloseButtonHide'
  | 'webviewOwnWindow'
  | 'webviewCheck'
>;

/** What the payment needs of the screen that owns it. */
export interface PaymentStepHost {
  getState(): Readonly<PaymentStepState>;
  setState(patch: Partial<PaymentStepState>): void;
  /** A refusal: its message (or the generic pair) and back to the cart. */
  refused(message: string | null): void;
  /** Runs `action` after a pause, unless the screen has gone. */
  afterPause(action: () => void, ms: number): void;
  /** The order is known: a lost answer from here on is looked up by its details. */
  expectPayment(order_id: string): void;
  /** A payment ended without a readable answer: the back end is asked what became of it. */
  answerLost(): Promise<void>;
  /** Nothing is left to find out: the payment ended one way or the other. */
  settled(): void;
}

export interface PaymentStepDeps {
  services: {
    orders: Pick<OrderService, '_getOrderDetails'>;
    payment: Pick<PaymentService, '_paymentCall'>;
  };
  banner: Banner;
  dialogs: AlertDialogs;
  log: Logger;
  nav: Nav;
  settings: Pick<Settings, '__API_URL__' | '__REST_TOKEN__' | 'paypalHostName'>;
  /** The card entry dialog, which keeps a card whose payment failed. */
  cardDialog: CreditCardDetailsModel;
}

/**
 * The payment of a placed order: the back end's `paymentStatus` decides between paid already, a
 * payment call and a payment page; it ends on the confirmation, or back on the checkout with the
 * card kept for a new try. It holds the new card (memory only, never logged) until then.
 */
export class PaymentStep {
  /** The payment page has ended (paid or cancelled); later addresses change nothing. */
  private pageEnded = false;
  /** The payment-received transition has begun. */
  private leaving = false;
  /** The paid order's confirmation has been shown in the menu tab. */
  private left = false;
  /** The new card as the dialog gave it, until its payment ends. */
  private enteredCard: EnteredCard | null = null;

  constructor(
    private readonly deps: PaymentStepDeps,
    private readonly host: PaymentStepHost,
  ) {}

  /** Whether the paid order is on its way to its confirmation. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  /** Whether the confirmation has been shown: the checkout is over. */
  get hasLeft(): boolean {
    return this.left;
  }

  /** The card entry dialog's "Make Payment": the new card is held for the placement. */
  holdCard(card: EnteredCard): void {
    this.enteredCard = card;
    this.host.setState({
      creditCardDetails: creditCardDetailsFrom(card),
      creditCardDetailsModalVisible: false,
    });
  }

  /** A new card that was given for this payment: dropped, and kept in the dialog for a new try. */
  keepCardForRetry(): void {
    const card = this.enteredCard;
    this.forgetCard();
    if (card !== null) this.deps.cardDialog.keep(card);
  }

  /** The new card is dropped from the checkout; the dialog keeps its own, if it was told to. */
  forgetCard(): void {
    this.enteredCard = null;
    this.host.setState({ creditCardDetails: null });
  }

  /** The placed order: how it is paid, by its `paymentStatus`. */
  async start(d: PlacedOrder, methodCode: string | undefined): Promise<void> {
    const { order_id, paymentURL } = d;
    this.host.setState({ order_id, successURL: d.successURL, cancelURL: d.cancelURL });
    // Without its id the order is still to be found as a placement.
    if (order_id !== '') this.host.expectPayment(order_id);
    switch (d.paymentStatus) {
      case 'SUCCESS':
        this.received();
        return;
      case 'URL':
        this.openPage(paymentURL, d.paymentTitle);
        return;
      case 'CALL':
        if (paymentURL === '') break;
        await this.call(d.method, paymentURL, methodCode);
        return;
      default:
        break;
    }
    this.refused(null);
  }

  /** A refusal of the payment: nothing is left to find out, and the card goes. */
  private refused(message: string | null): void {
    this.host.settled();
    this.forgetCard();
    this.host.refused(message);
  }

  private openPage(url: string, webviewTitle: string): void {
    const headers =
      url === '' ? null : pageHeaders(url, this.host.getState().userToken, this.deps.settings);
    if (headers === null) {
      // The session never goes to an address outside the back end and the payment host.
      this.deps.log('Payment page refused: its address may not carry the session');
      this.refused(null);
      return;
    }
    this.pageEnded = false;
    this.host.setState({
      webviewPaymentURL: url,
      webviewHeaders: headers,
      webviewOwnWindow: false,
      webviewCheck: null,
      webviewTitle,
      webviewCloseButtonHide: onPaypalHost(url, this.deps.settings.paypalHostName),
      isLoading: false,
      showWebview: true,
    });
  }

  private async call(method: string, url: string, methodCode: string | undefined): Promise<void> {
    const s = this.host.getState();
    const postData = paymentCallData(
      methodCode,
      s.creditCardDetails,
      s.selected_saved_card,
      s.selected_address_data,
    );
    const outcome: PaymentCallOutcome | Transport = await settle(
      this.deps.services.payment._paymentCall({ method, url, postData }),
    );
    if (outcome.kind === 'Payload' && outcome.payload?.paymentStatus === 'SUCCESS') {
      const { order_id } = outcome.payload;
      if (order_id !== '') this.host.setState({ order_id });
      this.received();
      return;
    }
    if (outcome.kind === 'Transport') this.deps.log('The payment call failed', outcome.error);
    // Done, or maybe done, without a readable result: the order's details tell whether it is paid.
    if (
      outcome.kind === 'Payload' ||
      (outcome.kind === 'Transport' && outcomeUnknown(outcome.error))
    ) {
      await this.host.answerLost();
      return;
    }
    this.host.settled();
    // The card is not sent again by itself; the dialog keeps it for the customer's next try.
    this.host.setState({ isLoading: false });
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
        this.host.refused(outcome.message);
        return;
      default:
        this.host.refused(null);
    }
  }

  /** The common end of a paid order: the banner, then the confirmation in the menu tab. */
  received(banner: BannerMessage = PAYMENT_RECEIVED): void {
    this.host.settled();
    this.pageEnded = true;
    this.leaving = true;
    this.host.setState({
      isLoading: false,
      isPageLoading: true,
      unconfirmed: false,
      showWebview: false,
      webviewLoading: false,
      webviewPaymentURL: null,
      webviewCheck: null,
    });
    this.forgetCard();
    this.deps.cardDialog.forget();
    this.deps.banner.showMessage(banner);
    this.host.afterPause(() => {
      const order_id: OrderId = this.host.getState().order_id;
      this.left = true;
      this.deps.nav.resetToMenu('Order Successful', { order_id });
    }, PAYMENT_RECEIVED_DELAY_MS);
  }

  /** The page is open and has not ended yet. */
  private get pageOpen(): boolean {
    return this.host.getState().showWebview && !this.pageEnded;
  }

  pageLoading = (webviewLoading: boolean): void => {
    if (this.host.getState().showWebview) this.host.setState({ webviewLoading });
  };

  /** Every address the payment page moves to: the PayPal host hides the close control. */
  pageAddress = (url: string): void => {
    if (!this.pageOpen) return;
    const { successURL, cancelURL } = this.host.getState();
    this.host.setState({
      webviewCloseButtonHide: onPaypalHost(url, this.deps.settings.paypalHostName),
    });
    const end = pageEnd(url, { successUrl: successURL, cancelUrl: cancelURL });
    if (end === 'success') this.received();
    else if (end === 'cancel') this.leavePage(PAYMENT_CANCELLED);
  };

  /** The close control and the back action. */
  pageCancel = (): void => {
    if (!this.pageOpen) return;
    const { webviewCheck, webviewOwnWindow } = this.host.getState();
    if (webviewCheck === 'failed') {
      // Still unknown: the customer leaves without being told it was cancelled.
      this.leavePage(PAYMENT_NOT_CHECKED);
      return;
    }
    // In a window of its own the page may have been paid out of sight: the back end knows.
    if (webviewOwnWindow) void this.checkPage();
    else if (webviewCheck === null) this.leavePage(PAYMENT_CANCELLED);
  };

  /** The page went on in a window of its own. */
  pageOwnWindow = (): void => {
    if (this.pageOpen) this.host.setState({ webviewOwnWindow: true });
  };

  /**
   * The page's window closed before its end was seen, or "Try again" after the back end could not
   * be asked: an end without a readable outcome is unknown, not failed; the order's details tell.
   */
  checkPage = async (): Promise<void> => {
    if (!this.pageOpen || this.host.getState().webviewCheck === 'checking') return;
    this.host.setState({ webviewCheck: 'checking', webviewLoading: false });
    const paid = await orderPaymentState(this.deps.services.orders, this.host.getState().order_id);
    if (!this.pageOpen) return;
    if (paid === 'paid') this.received();
    else if (paid === 'unpaid') this.leavePage(PAYMENT_CANCELLED);
    else this.host.setState({ webviewCheck: 'failed' });
  };

  private leavePage(message: BannerMessage): void {
    this.pageEnded = true;
    this.host.setState({
      showWebview: false,
      webviewLoading: false,
      webviewPaymentURL: null,
      webviewCheck: null,
    });
    this.deps.banner.showMessage(message);
    this.deps.nav.resetToCart();
  }

  /**
   * The screen goes. Left while its payment page was open (the browser's Back), the payment was
   * not made here, unless its own window may have made it out of sight; then the back end tells,
   * by the banner, the only thing left to say it with. The new card never outlives the screen.
   */
  dispose(): void {
    this.enteredCard = null;
    if (!this.pageOpen) return;
    this.pageEnded = true;
    const { webviewOwnWindow, webviewCheck, order_id } = this.host.getState();
    if (!webviewOwnWindow && webviewCheck === null) {
      this.deps.banner.showMessage(PAYMENT_CANCELLED);
      return;
    }
    void orderPaymentState(this.deps.services.orders, order_id).then((paid) =>
      this.deps.banner.showMessage(
        paid === 'paid'
          ? PAYMENT_RECEIVED
          : paid === 'unpaid'
            ? PAYMENT_CANCELLED
            : PAYMENT_NOT_CHECKED,
      ),
    );
  }
}
