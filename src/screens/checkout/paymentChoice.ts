import { formatAmount, keyedEntries } from '@/core/values';
import type { PaymentMethodEntry, PaymentMethods, SavedCard } from '@/services';

import type { CardField, CardInputReport } from './cardInputRules';

export type { PaymentMethodEntry, PaymentMethods, SavedCard } from '@/services';

/** The screen's own entry for paying from the wallet; it is not one of the back end's methods. */
export const WALLET_METHOD = 'wallet';

export const STRIPE = 'Stripe';
const PAYPAL = 'PaypalStandard';
const CASH = 'CashOnDelivery';

/** Whole-number keys ascending, then the others in the order received. */
export function orderedMethodKeys(methods: PaymentMethods | null): string[] {
  return keyedEntries(methods).map(([key]) => key);
}

/** The code of the method under `key`, or null for the wallet, none or an unknown key. */
export function methodCode(methods: PaymentMethods | null, key: string | null): string | null {
  if (key === null || !methods || !Object.hasOwn(methods, key)) return null;
  return methods[key]?.pmethod_code ?? null;
}

/**
 * The choice after a load: the last key of each code counts; a card method first (with the first
 * saved card), then the web payment page, then cash. The wallet is never chosen for the customer.
 */
export function defaultPaymentChoice(
  methods: PaymentMethods | null,
  savedCards: SavedCard[],
): { selected_payment_method: string | null; selected_saved_card: string | null } {
  const lastKeyOf = new Map<string, string>();
  for (const [key, entry] of keyedEntries<PaymentMethodEntry>(methods)) {
    lastKeyOf.set(entry.pmethod_code, key);
  }
  const stripe = lastKeyOf.get(STRIPE);
  if (stripe !== undefined) {
    return { selected_payment_method: stripe, selected_saved_card: savedCards[0]?.id ?? null };
  }
  return {
    selected_payment_method: lastKeyOf.get(PAYPAL) ?? lastKeyOf.get(CASH) ?? null,
    selected_saved_card: null,
  };
}

/** The wallet pays all or nothing; balances that cannot be read cover nothing. */
export function walletCovers(wallet: number, reward: number, total: number): boolean {
  const balance = wallet + reward;
  return Number.isFinite(balance) && Number.isFinite(total) && !(balance < total);
}

export const WALLET_NOT_ENOUGH = 'Your wallet balance is not enough for this order.';

export function walletBalanceLine(currency: string, wallet: number, reward: number): string {
  return `Your wallet balance is: ${currency}${formatAmount(wallet + reward)}`;
}

/** The two balances in parentheses; null when neither is above 0, rather than an empty "()". */
export function walletPartsLine(currency: string, wallet: number, reward: number): string | null {
  const parts: string[] = [];
  if (reward > 0) parts.push(`Reward Wallet Balance: ${currency}${formatAmount(reward)}`);
  if (wallet > 0) parts.push(`Wallet Balance: ${currency}${formatAmount(wallet)}`);
  return parts.length > 0 ? `(${parts.join(', ')})` : null;
}

/** What the card dialog hands over. */
export interface EnteredCard {
  number: string;
  expiry: string;
  cvc: string;
  cc_save_card: boolean;
}

export interface CreditCardDetails {
  cc_number: string;
  cc_expire_date_month: string;
  cc_expire_date_year: string;
  cc_cvv: string;
  cc_save_card: 0 | 1;
}

/** The back end's card fields: MM/YY becomes the month and "20" + YY; the brand is dropped. */
export function creditCardDetailsFrom(card: EnteredCard): CreditCardDetails {
  const cut = card.expiry.indexOf('/');
  const month = cut < 0 ? card.expiry : card.expiry.slice(0, cut);
  const year = cut < 0 ? '' : card.expiry.slice(cut + 1);
  return {
    cc_number: card.number,
    cc_expire_date_month: month,
    cc_expire_date_year: `20${year}`,
    cc_cvv: card.cvc,
    cc_save_card: card.cc_save_card ? 1 : 0,
  };
}

/**
 * What the card payment call posts: a new card's fields with the billing address, and only for a
 * card method with no saved card chosen (a saved card went with the order itself).
 */
export function paymentCallData(
  methodCode: string | null | undefined,
  card: CreditCardDetails | null,
  selectedSavedCard: string | null,
  addressData: { uaddress_address: string } | null,
): Record<string, string | number> | undefined {
  if (methodCode !== STRIPE || card === null || selectedSavedCard !== null) return undefined;
  const data: Record<string, string | number> = {};
  if (addressData) data.billing_address = addressData.uaddress_address;
  return { ...data, ...card };
}

const FIELD_LABELS: Record<CardField, string> = {
  number: 'Card Number',
  expiry: 'Expiry Date',
  cvc: 'CVC',
};
const FIELD_ORDER: CardField[] = ['number', 'expiry', 'cvc'];

/** What is wrong with the entered card, or '' when it is valid. */
export function cardValidationMessage(report: Pick<CardInputReport, 'valid' | 'status'>): string {
  if (report.valid) return '';
  const labelsWith = (status: 'invalid' | 'incomplete') =>
    FIELD_ORDER.filter((field) => report.status[field] === status).map((f) => FIELD_LABELS[f]);
  const invalid = labelsWith('invalid');
  const incomplete = labelsWith('incomplete');
  let message = '';
  if (invalid.length > 0) {
    message += `${invalid.join(', ')}${invalid.length > 1 ? ' values invalid.' : ' value invalid.'}\n`;
  }
  if (incomplete.length > 0) {
    message += `${incomplete.join(', ')}${incomplete.length > 1 ? ' are required.' : ' is required.'}`;
  }
  return message;
}

const MASK = '•';

/**
 * The number line of a card: a given number in groups of four (or as it is, for a caption), or the
 * last four digits behind three masked groups; null for no line.
 */
export function cardNumberLine(
  number: string | undefined,
  noFormatNumber: boolean,
  last4: string | undefined,
): string | null {
  if (number) {
    if (noFormatNumber) return number;
    const packed = number.replace(/\s/g, '');
    return [packed.slice(0, 4), packed.slice(4, 8), packed.slice(8, 12), packed.slice(12)]
      .filter((group) => group !== '')
      .join(' ');
  }
  if (last4) return `${MASK.repeat(4)} ${MASK.repeat(4)} ${MASK.repeat(4)} ${last4}`;
  return null;
}

/** MM/YY from a month and a year given as texts; "••" stands for a missing part. */
export function cardExpiryLine(month: string | undefined, year: string | undefined): string {
  const mm = month ? (month.length === 1 ? `0${month}` : month) : MASK.repeat(2);
  const yy = year ? (year.startsWith('20') ? year.slice(2) : year) : MASK.repeat(2);
  return `${mm}/${yy}`;
}
