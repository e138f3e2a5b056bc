import cardValidator from 'card-validator';

/** What the card input says of one of its fields. */
export type CardFieldStatus = 'valid' | 'invalid' | 'incomplete';

export type CardField = 'number' | 'expiry' | 'cvc';

/** What the one-line card input reports on every change. */
export interface CardInputReport {
  valid: boolean;
  status: Record<CardField, CardFieldStatus>;
  /** `expiry` as MM/YY; `type` is the brand that the number shows ('' while unknown). */
  values: { number: string; expiry: string; cvc: string; type: string };
}

/** The three texts as the fields show them. */
export interface CardFieldTexts {
  number: string;
  expiry: string;
  cvc: string;
}

export const EMPTY_CARD_FIELDS: CardFieldTexts = { number: '', expiry: '', cvc: '' };

/** Most card numbers have sixteen digits; a brand that allows more is still checked from there. */
const USUAL_NUMBER_LENGTH = 16;
const LONGEST_NUMBER = 19;
const DEFAULT_GAPS = [4, 8, 12];
const EXPIRY_LENGTH = 'MM/YY'.length;

const digitsOf = (text: string) => text.replace(/\D/g, '');

interface Brand {
  type: string;
  gaps: number[];
  lengths: number[];
  codeSize: number | null;
}

function brandOf(digits: string): Brand | null {
  const card = cardValidator.number(digits).card;
  if (!card) return null;
  return { type: card.type, gaps: card.gaps, lengths: card.lengths, codeSize: card.code.size };
}

function longestNumber(brand: Brand | null): number {
  return brand ? Math.max(...brand.lengths) : LONGEST_NUMBER;
}

/** The number as typed: digits only, no longer than the brand allows, in the brand's groups. */
export function formatCardNumber(text: string): string {
  const brand = brandOf(digitsOf(text));
  const digits = digitsOf(text).slice(0, longestNumber(brand));
  const gaps = brand?.gaps ?? DEFAULT_GAPS;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i)) out += ' ';
    out += digits[i];
  }
  return out;
}

/**
 * The expiry as typed: digits only, the "/" added after the month. A first digit above 1, or one
 * digit and a "/", can only be a one-digit month, so it gets its leading 0; a four-digit year (as
 * browsers fill it in) keeps its last two digits. Deleting the "/" deletes the month's last digit
 * too, or the "/" would come straight back.
 */
export function formatExpiry(text: string, previous = ''): string {
  const spelled = /^\s*(\d{1,2})\s*\/\s*(\d{0,4})\s*$/.exec(text);
  let digits = digitsOf(text).slice(0, 4);
  if (spelled) {
    const [, month, year] = spelled;
    digits = `${month.padStart(2, '0')}${year.length === 4 ? year.slice(2) : year}`;
  }
  if (previous.endsWith('/') && text === previous.slice(0, -1)) digits = digits.slice(0, 1);
  if (/^[2-9]/.test(digits)) digits = `0${digits}`.slice(0, 4);
  if (digits.length < 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
}

/** The code as typed: digits only, no longer than the brand's code (4 while the brand is unknown). */
export function formatCvc(text: string, number: string): string {
  const size = brandOf(digitsOf(number))?.codeSize ?? 4;
  return digitsOf(text).slice(0, size);
}

function numberStatus(number: string): CardFieldStatus {
  const digits = digitsOf(number);
  if (digits === '') return 'incomplete';
  const check = cardValidator.number(digits);
  if (check.isValid) return 'valid';
  const brand = brandOf(digits);
  const checkedFrom = Math.min(USUAL_NUMBER_LENGTH, longestNumber(brand));
  if (!check.isPotentiallyValid || digits.length >= checkedFrom) return 'invalid';
  return 'incomplete';
}

function expiryStatus(expiry: string): CardFieldStatus {
  if (expiry === '') return 'incomplete';
  const check = cardValidator.expirationDate(expiry);
  if (check.isValid) return 'valid';
  // A whole date that is not valid (a past month) cannot become valid by typing more.
  if (!check.isPotentiallyValid || expiry.length >= EXPIRY_LENGTH) return 'invalid';
  return 'incomplete';
}

function cvcStatus(cvc: string, number: string): CardFieldStatus {
  if (cvc === '') return 'incomplete';
  const size = brandOf(digitsOf(number))?.codeSize;
  const sizes = size ? [size] : [3, 4];
  const check = cardValidator.cvv(cvc, sizes);
  if (check.isValid) return 'valid';
  if (!check.isPotentiallyValid || cvc.length >= Math.max(...sizes)) return 'invalid';
  return 'incomplete';
}

/** The report of the three fields as they stand. */
export function cardReport(fields: CardFieldTexts): CardInputReport {
  const status = {
    number: numberStatus(fields.number),
    expiry: expiryStatus(fields.expiry),
    cvc: cvcStatus(fields.cvc, fields.number),
  };
  return {
    valid: status.number === 'valid' && status.expiry === 'valid' && status.cvc === 'valid',
    status,
    values: { ...fields, type: brandOf(digitsOf(fields.number))?.type ?? '' },
  };
}

/**
 * Whether the field is done, so that the focus may move on: a valid number of the usual length
 * (or of its brand's only length), a valid expiry.
 */
export function fieldComplete(field: 'number' | 'expiry', fields: CardFieldTexts): boolean {
  if (field === 'expiry') return expiryStatus(fields.expiry) === 'valid';
  if (numberStatus(fields.number) !== 'valid') return false;
  const digits = digitsOf(fields.number);
  return digits.length >= Math.min(USUAL_NUMBER_LENGTH, longestNumber(brandOf(digits)));
}
