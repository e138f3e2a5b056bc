// What the cart's footer shows below " See Offers": the amount rows and the order limit check.

import { formatAmount, type NumericText } from '@/core/values';

import type { CartData, CartTotals } from '@/services';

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
  return totalsRows(cart.cart, orderType);
}

/** The same rows from the cart's amounts alone, as the checkout receives them. */
export function totalsRows(totals: CartTotals, orderType: OrderType): AmountRow[] {
  const rows: AmountRow[] = [row('Sub Total', totals.sub_total)];
  if (orderType === ORDER_TYPE_DELIVERY && above0(totals.delivery_fee)) {
    rows.push(row('Delivery Fee', totals.delivery_fee));
  }
  for (const tax of totals.tax) {
    if (above0(tax.value)) rows.push(row(tax.key, tax.value));
  }
  rows.push(row('Total', totals.total));
  return rows;
}

const above0 = (amount: NumericText) => amount.value !== null && amount.value > 0;

function row(title: string, amount: NumericText): AmountRow {
  return { title, value: amount.text, isDiscount: title === DISCOUNT_TITLE };
}

/**
 * The amber notice that replaces "Place Order " when the sub total lies outside the restaurant's
 * limits, or null when the order may go on.
 */
export function orderLimitNotice(cart: CartData): string | null {
  const s = cart.cart.sub_total.value;
  const lo = cart.restaurant_min_order;
  const hi = cart.restaurant_max_order;
  const currency = cart.currency_symbol;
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
