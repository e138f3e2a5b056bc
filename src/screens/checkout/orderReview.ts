// What the order summary of the checkout shows: the cart's lines and amounts, with the tip.

import { formatAmount, toNumber } from '@/core/values';
import type { CartItemRecord, CartTotals } from '@/services';
import type { OrderType } from '@/services/orderVocabulary';

import { totalsRows, type AmountRow } from '../cart/cartAmounts';
import { addonLine, priceText, sizeLine } from '../cart/cartItemTexts';
import { tipToSend, type TipAmount, type TipType } from './tip';

/** Where the summary's lines stand: shown, being fetched, or failed to arrive. */
export type ReviewStatus = 'ready' | 'loading' | 'failed';

/** Lines beyond this many start folded away, so that the summary does not bury the payment. */
export const REVIEW_FOLD_AFTER = 3;

export interface ReviewLine {
  key: string;
  name: string;
  size: string | null;
  addons: string | null;
  qty: string;
  price: string;
}

/** One summary line per cart line, in the cart's order, written as the cart writes them. */
export function reviewLines(items: readonly CartItemRecord[], currency: string): ReviewLine[] {
  return items.map((item, i) => ({
    key: `${i}-${String(item.key ?? '')}`,
    name: item.name,
    size: sizeLine(item),
    addons: addonLine(item),
    qty: item.qty?.text ?? '',
    price: priceText(item, currency),
  }));
}

/**
 * The cart's amount rows without its own total, then the tip as it will be sent and the total
 * that the footer shows (the cart total with the tip).
 */
export function reviewAmounts(
  totals: CartTotals,
  order_type: OrderType,
  tip: { tipping_amount: TipAmount; tipping_type: TipType },
  total_price: number | string,
): AmountRow[] {
  // The cart's rows end with its own total.
  const rows = totalsRows(totals, order_type).slice(0, -1);
  const sent = tipToSend(totals.total.text, tip.tipping_amount, tip.tipping_type);
  rows.push({ title: 'Tip', value: formatAmount(toNumber(sent)), isDiscount: false });
  rows.push({ title: 'Total', value: String(total_price), isDiscount: false });
  return rows;
}
