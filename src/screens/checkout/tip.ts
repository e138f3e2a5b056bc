import { formatAmount, sameNumber, toNumber } from '@/core/values';

export type TipType = 'percentage' | 'fixed';

/** The tip as the screen holds it: a number, or the text being typed into the custom field. */
export type TipAmount = number | string;

/** The preset buttons, in their order; 0 is "No Tipping". */
export const TIP_PRESETS = [
  { amount: 5, label: '5%' },
  { amount: 10, label: '10%' },
  { amount: 18, label: '18%' },
  { amount: 0, label: 'No Tipping' },
] as const;

export type TipPreset = (typeof TIP_PRESETS)[number]['amount'];

/** A preset looks selected while the tip is that percentage (a held "0.00" selects "No Tipping"). */
export function isPresetSelected(preset: number, amount: TipAmount, type: TipType): boolean {
  return type === 'percentage' && sameNumber(amount, preset);
}

/**
 * The footer total for cart total `total`. Without a tip the cart total stays a number, so it
 * shows in its shortest form ("12.5"); with one it is the two-decimal text of the exact sum.
 */
export function totalWithTip(total: unknown, amount: TipAmount, type: TipType): number | string {
  const t = toNumber(total);
  const a = toNumber(amount);
  if (!(a > 0)) return t;
  return formatAmount(type === 'percentage' ? (t * a) / 100 + t : t + a);
}

/** The tip sent with the order: two-decimal text, or the number 0 when there is none. */
export function tipToSend(total: unknown, amount: TipAmount, type: TipType): string | 0 {
  const a = toNumber(amount);
  if (!(a > 0)) return 0;
  return formatAmount(type === 'percentage' ? (toNumber(total) * a) / 100 : a);
}

/**
 * While typing: the field's text without its first currency symbol (the restaurant's own, the
 * one the field shows in front of the amount).
 */
export function typedTip(text: string, currency: string): string {
  return currency === '' ? text : text.replace(currency, '');
}

// Plain decimal notation only: "5", "5.5", ".5"; no exponent, no hexadecimal, no comma.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * When editing ends: blank is 0, a text that is no decimal number is 0, anything else is written
 * with two decimals. A positive amount is a fixed tip, anything else falls back to a percentage
 * (so 0 selects "No Tipping").
 */
export function finishedTip(
  text: TipAmount,
  currency: string,
): { tipping_amount: string; tipping_type: TipType } {
  const typed = typedTip(String(text), currency).trim();
  const value = typed === '' ? 0 : DECIMAL.test(typed) ? Number(typed) : 0;
  // A value that rounds to nothing is no tip ("0.00", never "-0.00").
  const rounded = Number(formatAmount(value));
  const tipping_amount = rounded === 0 ? formatAmount(0) : formatAmount(value);
  return { tipping_amount, tipping_type: rounded > 0 ? 'fixed' : 'percentage' };
}

/** What the custom field shows: the currency and the amount for a fixed tip, nothing otherwise. */
export function customTipText(amount: TipAmount, type: TipType, currency: string): string {
  return type === 'fixed' ? `${currency}${String(amount)}` : '';
}

/** The custom field's example amount, in the restaurant's currency. */
export function customTipPlaceholder(currency: string): string {
  return `e.g. ${currency}5.00`;
}
