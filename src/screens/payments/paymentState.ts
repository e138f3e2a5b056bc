import type { BannerMessage } from '@/core/ports/banner';
import { settle, type Transport } from '@/core/ServiceOutcome';
import type { OrderService, WalletService } from '@/services';

/**
 * What the back end says of a payment whose outcome was not seen (a page that ended out of sight,
 * an answer that was lost): paid, not paid, or still unknown (no answer, or one that cannot be
 * read).
 */
export type PaymentState = 'paid' | 'unpaid' | 'unknown';

/** What the customer is told when the back end could not be asked either. */
export const PAYMENT_NOT_CHECKED: BannerMessage = {
  message: 'Your payment could not be checked.',
  description: 'Look at your orders and your wallet before you pay again.',
  type: 'warning',
};

/**
 * An order's payment state by its details: paid when `order_payment_status_key` is 1, unpaid when
 * it is 0 or when the back end does not give the order (an order waiting for its payment is not
 * one of the customer's orders yet). Anything else, or no readable answer, leaves it unknown, so
 * that nobody is told a payment failed that may have gone through.
 */
export function orderPaymentStateOf(
  outcome: Awaited<ReturnType<OrderService['_getOrderDetails']>> | Transport,
): PaymentState {
  if (outcome.kind === 'Empty') return 'unpaid';
  if (outcome.kind !== 'Payload' || outcome.payload === null) return 'unknown';
  const key = outcome.payload.details.order_payment_status_key;
  if (key === 1) return 'paid';
  if (key === 0) return 'unpaid';
  return 'unknown';
}

/** Asks the back end for the order's payment state; without an order id it stays unknown. */
export async function orderPaymentState(
  orders: Pick<OrderService, '_getOrderDetails'>,
  order_id: string,
): Promise<PaymentState> {
  if (order_id === '') return 'unknown';
  return orderPaymentStateOf(await settle(orders._getOrderDetails(order_id)));
}

/** The wallet balance the back end holds now, or null when it cannot be read. */
export async function walletBalance(
  wallet: Pick<WalletService, '_getWalletDetails'>,
): Promise<number | null> {
  const outcome = await settle(wallet._getWalletDetails());
  return outcome.kind === 'Payload' ? outcome.payload.wallet_balance : null;
}

/** Money added shows as a balance grown since the page opened; the same balance, none. */
export function walletPaymentState(before: number | null, after: number | null): PaymentState {
  if (before === null || after === null) return 'unknown';
  return after > before ? 'paid' : 'unpaid';
}
