/*
 * Finishes the card orders that `placeOrder` left open. The route finds the pending payment by its
 * reference and customer, then checks either the typed card or the saved card chosen at placement.
 * Only after that does it close the payment and hand the order to `completeOrder`, so a declined
 * card leaves the payment open for another try. No outside processor is called: the checks here
 * decide the outcome.
 */
import { type Ctx, done, field, Refusal } from '../envelope';
import { MAX_SAVED_CARDS } from '../limits';
import { randomToken } from '../passwords';
import { requireUser } from '../sessions';
import type { Order, User } from '../state';
import { completeOrder } from './orders';
import { post, type Route } from './types';

/** The test card that the demo card processor always declines. */
export const DECLINED_CARD = '4000000000000002';

/**
 * Counts from the right and doubles every second digit, subtracting 9 from results above 9. For
 * "59" that is 9 plus 1 (5 doubled is 10, less 9), so 10, which is valid. An empty text would pass
 * too, so `readCard` tests the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Looks at the leading digits only; a number that fits no pattern becomes 'Card' instead of
 * failing.
 */
export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'AmericanExpress';
  if (/^(6011|65)/.test(digits)) return 'Discover';
  if (/^62/.test(digits)) return 'UnionPay';
  return 'Card';
}

/** A refusal the payment provider would give; the app shows `paymentErrMsg` and stays. */
function declined(message: string): never {
  throw new Refusal(message, undefined, { paymentErrMsg: message });
}

interface NewCard {
  digits: string;
  month: string;
  year: string;
}

function readCard(ctx: Ctx, now: Date): NewCard {
  const digits = (field(ctx, 'cc_number') ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) declined('Your card number is incorrect.');
  const month = field(ctx, 'cc_expire_date_month') ?? '';
  const year = field(ctx, 'cc_expire_date_year') ?? '';
  if (
    !/^\d{1,2}$/.test(month) ||
    Number(month) < 1 ||
    Number(month) > 12 ||
    !/^\d{4}$/.test(year)
  ) {
    declined("Your card's expiration date is incorrect.");
  }
  // Both dates are counted in months, and `getMonth` starts at 0, hence the 1. A card for 12/2025
  // gives 24312, equal to the count in December 2025 and thus still valid; January 2026 gives
  // 24313 and it has expired.
  const expired = Number(year) * 12 + Number(month) < now.getFullYear() * 12 + now.getMonth() + 1;
  if (expired) declined('Your card has expired.');
  if (!/^\d{3,4}$/.test(field(ctx, 'cc_cvv') ?? ''))
    declined("Your card's security code is incorrect.");
  if (digits === DECLINED_CARD) declined('Your card was declined.');
  return { digits, month, year };
}

/**
 * The payment must be for an order, belong to this customer and point to an order not yet placed;
 * anything else gets one common refusal.
 */
function openOrder(ctx: Ctx, user: User): { ref: string; order: Order } {
  const ref = ctx.params.ref ?? '';
  const payment = ctx.state.payments.get(ref);
  const order =
    payment?.kind === 'order' && payment.userId === user.id
      ? ctx.state.orders.find((o) => o.id === payment.orderId && !o.placed)
      : undefined;
  if (!order) throw new Refusal('This payment is no longer open. Please place the order again.');
  return { ref, order };
}

export const paymentRoutes: Route[] = [
  post('cardPayment/:ref', (ctx) => {
    const user = requireUser(ctx);
    const { ref, order } = openOrder(ctx, user);
    if (order.savedCardId === null) {
      const card = readCard(ctx, new Date(ctx.state.now()));
      if (field(ctx, 'cc_save_card') === '1') {
        // Declining here comes before the payment is closed, so the customer can send the card
        // again without saving it.
        if (user.savedCards.length >= MAX_SAVED_CARDS)
          declined(
            `At most ${MAX_SAVED_CARDS} cards can be saved. Please pay without saving this one.`,
          );
        // Only what a card list shows is kept; the number and the security code are not.
        user.savedCards.push({
          id: `card_${randomToken(6)}`,
          brand: cardBrand(card.digits),
          last4: card.digits.slice(-4),
          expMonth: String(Number(card.month)),
          expYear: card.year,
        });
      }
    } else if (!user.savedCards.some((c) => c.id === order.savedCardId)) {
      // The card was checked at placement but may have left the account since.
      declined('This saved card can no longer be used.');
    }
    // With the reference gone, a repeated POST is refused by `openOrder`. The finished entry is
    // what the success page looks up.
    ctx.state.payments.delete(ref);
    ctx.state.finishedPayments.set(ref, { kind: 'order', userId: user.id, outcome: 'success' });
    order.paid = true;
    completeOrder(ctx.state, order);
    return done({ paymentStatus: 'SUCCESS', order_id: String(order.id) }, 'Payment received.');
  }),
];
