// What the cart's footer shows below " See Offers": the amount rows and the order limit check.

import { asList, formatAmount, isRecord, toNumberOrNull, toText } from '@/core/values';

import type { CartData } from '@/services';

import { cartTotals } from './cartParts';
import { ORDER_TYPE_DELIVERY, type OrderType } from '@/services/orderVocabulary';

export interface AmountRow {
  title: string;
  /** The amount as the back end sent it, without the currency symbol. */
  value: string;
  /** The discount row, drawn in green on a light green badge. */
  isDiscount: boolean;
}

const DISCOUNT_TITLE = 'Discount';

/** Sub total, the delivery fee (delivery only), every tax entry above 0 in list order, total. */
export function amountRows(cart: CartData, orderType: OrderType): AmountRow[] {
  const totals = cartTotals(cart);
  const rows: AmountRow[] = [row('Sub Total', totals.sub_total)];
  const fee = toNumberOrNull(totals.delivery_fee);
  if (orderType === ORDER_TYPE_DELIVERY && fee !== null && fee > 0) {
    rows.push(row('Delivery Fee', totals.delivery_fee));
  }
  for (const tax of asList(totals.tax)) {
    if (!isRecord(tax)) continue;
    const value = toNumberOrNull(tax.value);
    if (value !== null && value > 0) rows.push(row(toText(tax.key), tax.value));
  }
  rows.push(row('Total', totals.total));
  return rows;
}

function row(title: string, value: unknown): AmountRow {
  return { title, value: toText(value), isDiscount: title === DISCOUNT_TITLE };
}

/**
 * An order limit or the sub total as a number: the empty text and null count as 0, while a missing
 * value or a text that is not a number gives none, so that it never blocks the order.
 */
export function readLimit(value: unknown): number | null {
  if (value === null || value === '') return 0;
  return toNumberOrNull(value);
}

/**
 * The maximum order amount, or none. A maximum that is missing, empty or not above 0 would refuse
 * every cart, so it counts as no maximum: a restaurant without one leaves the field unset.
 */
export function readMaximum(value: unknown): number | null {
  const hi = toNumberOrNull(value);
  return hi !== null && hi > 0 ? hi : null;
}

/**
 * The amber notice that replaces "Place Order " when the sub total lies outside the restaurant's
 * limits, or null when the order may go on.
 */
export function orderLimitNotice(cart: CartData): string | null {
  const s = readLimit(cartTotals(cart).sub_total);
  const lo = readLimit(cart.restaurant_min_order);
  const hi = readMaximum(cart.restaurant_max_order);
  const currency = toText(cart.currency_symbol);
  // Comparisons with a missing number are false, so such a limit never blocks.
  const aboveMax = s !== null && hi !== null && s > hi;
  const belowMin = s !== null && lo !== null && s < lo;
  if (!aboveMax && !belowMin) return null;
  let text = '';
  if (aboveMax) text += `Restaurant max order amount (${currency}${formatAmount(hi)}) reached!`;
  if (belowMin) {
    text +=
      `Restaurant minimum order amount is ${currency}${formatAmount(lo)}.\n` +
      `You must add ${currency}${formatAmount(lo - s)} worth of products to your cart.`;
  }
  return text;
}
