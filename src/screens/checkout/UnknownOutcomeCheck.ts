import { SOMETHING_WENT_WRONG, type Banner, type BannerMessage } from '@/core/ports/banner';
import type { OrderType } from '@/services/orderVocabulary';

import { orderPaymentState, type PaymentState } from '../payments/paymentState';
import { checkPlacement, type OrderCheckServices, type OrderIds } from './orderCheck';
import type { PlaceOrderState } from './placeOrderState';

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
const PLACED_UNPAID = {
  message: 'Your order has been placed, but its payment has not been received.',
  type: 'warning',
} as const;
const PLACED = { message: 'Your order has been placed.', type: 'success' } as const;

/** The part of the checkout's state the check reads and sets. */
export type UnknownOutcomeState = Pick<
  PlaceOrderState,
  'isLoading' | 'isChecking' | 'unconfirmed' | 'order_id'
>;

/** What the check needs of the screen that owns it. */
export interface UnknownOutcomeHost {
  getState(): Readonly<UnknownOutcomeState>;
  setState(patch: Partial<UnknownOutcomeState>): void;
  /**
   * The order is there: its confirmation, with the banner for how it was found (the default one
   * for a paid order).
   */
  received(banner?: BannerMessage): void;
  /** Not done: the new card goes back into its dialog for a new try. */
  keepCardForRetry(): void;
}

/**
 * A placement or payment that ended without a readable answer may still have been done. This
 * asks the back end what became of it before the customer is told anything, and nothing is
 * placed or paid again meanwhile: while it cannot be found out, the screen says so ("unconfirmed")
 * and offers to check again.
 */
export class UnknownOutcomeCheck {
  /** What a check after a lost answer still has to find out. */
  private pending: PendingCheck | null = null;

  constructor(
    private readonly deps: { services: OrderCheckServices; banner: Banner },
    private readonly host: UnknownOutcomeHost,
  ) {}

  /** A placement is sent: `before` are the order ids there were, `cash` a cash payment. */
  expectPlacement(before: OrderIds, order_type: OrderType | null, cash: boolean): void {
    this.pending = { stage: 'placement', before, order_type, cash };
  }

  /** The order is known from here on: what its payment did, its details will tell. */
  expectPayment(order_id: string): void {
    this.pending = { stage: 'payment', order_id };
  }

  /** The request ended with an answer: nothing is left to find out. */
  forget(): void {
    this.pending = null;
  }

  /** Ask the back end what became of the request whose answer was lost, and tell the customer. */
  async run(): Promise<void> {
    const pending = this.pending;
    if (pending === null) {
      this.host.setState({ isLoading: false });
      this.host.keepCardForRetry();
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      return;
    }
    this.host.setState({ isLoading: true, isChecking: true });
    try {
      if (pending.stage === 'placement') await this.placement(pending);
      else await this.payment(pending.order_id);
    } finally {
      this.host.setState({ isChecking: false });
    }
  }

  /** "Check again": asks the back end once more what became of the order. */
  checkAgain = async (): Promise<void> => {
    if (!this.host.getState().unconfirmed || this.host.getState().isChecking) return;
    await this.run();
  };

  private async placement(pending: PendingCheck & { stage: 'placement' }): Promise<void> {
    const verdict = await checkPlacement(this.deps.services, pending.before, pending.order_type);
    if (verdict.kind === 'placed') {
      this.host.setState({ order_id: verdict.order_id });
      const payment = await orderPaymentState(this.deps.services.orders, verdict.order_id);
      this.pending = null;
      this.host.received(foundOrderBanner(payment, pending.cash));
    } else if (verdict.kind === 'notPlaced') {
      this.notDone(ORDER_NOT_PLACED);
    } else {
      this.stillUnknown();
    }
  }

  private async payment(order_id: string): Promise<void> {
    const payment = await orderPaymentState(this.deps.services.orders, order_id);
    if (payment === 'paid') {
      this.pending = null;
      this.host.received();
    } else if (payment === 'unpaid') {
      this.notDone(PAYMENT_NOT_RECEIVED);
    } else {
      this.stillUnknown();
    }
  }

  /** Found not done: said so, and the cart and every choice on the screen stay for a new try. */
  private notDone(banner: typeof ORDER_NOT_PLACED | typeof PAYMENT_NOT_RECEIVED): void {
    this.pending = null;
    this.host.setState({ isLoading: false, unconfirmed: false });
    this.host.keepCardForRetry();
    this.deps.banner.showMessage(banner);
  }

  private stillUnknown(): void {
    this.host.setState({ isLoading: false, unconfirmed: true });
  }
}

/**
 * The banner for an order found after its placement's answer was lost: paid (or cash, which is
 * settled at the door), placed without its payment, or placed with its payment state unknown.
 */
function foundOrderBanner(payment: PaymentState, cash: boolean): BannerMessage | undefined {
  if (payment === 'paid' || cash) return undefined;
  return payment === 'unpaid' ? PLACED_UNPAID : PLACED;
}
