// What the customise screen writes beside sizes and addons.

import { toNumber, toText } from '@/core/values';

export const FREE_TEXT = 'Free';

/** An addon's price after the currency symbol when above 0, otherwise "Free". */
export function addonPriceText(currencySymbol: string, price: unknown): string {
  return toNumber(price) > 0 ? `${currencySymbol}${toText(price)}` : FREE_TEXT;
}

/** A size's price as received after the currency symbol, a price of 0 included. */
export function sizePriceText(currencySymbol: string, price: unknown): string {
  return `${currencySymbol}${toText(price)}`;
}
