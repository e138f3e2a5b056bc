import type { Banner } from '@/core/ports/banner';

/**
 * The rules of the account forms. Every field is stored trimmed (`trimmed`, applied by the
 * screen model on each change), and a form runs its checks in a fixed order and reports only the
 * first that fails, as a "danger" banner, without sending anything.
 */

/** One form check: whether it failed, and what the customer is told then. */
export type FormCheck = readonly [failed: boolean, message: string];

/** A field's text as stored: without white space at either end. */
export function trimmed(text: string): string {
  return text.trim();
}

/** An absent or empty field. */
export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/**
 * Runs of word characters joined by single "." or "-", neither first nor last. Returns the
 * position after the last ".", or -1 when there is none, or null when the text has another shape.
 */
function scanWordRuns(text: string): number | null {
  if (text === '') return null;
  let afterLastDot = -1;
  let previousWasWord = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      previousWasWord = true;
    } else if (code === 46 || code === 45) {
      // A separator needs a word character before it (and, checked below, after it).
      if (!previousWasWord) return null;
      previousWasWord = false;
      if (code === 46) afterLastDot = i + 1;
    } else {
      return null;
    }
  }
  return previousWasWord ? afterLastDot : null;
}

/**
 * The e-mail format rule: a local part of word characters with single "." or "-" between them,
 * one "@", and a domain of the same shape holding a "." whose last label is two or more word
 * characters. A single left-to-right scan, so a long text is judged in linear time.
 */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (scanWordRuns(text.slice(0, at)) === null) return false;
  const domain = text.slice(at + 1);
  const lastLabel = scanWordRuns(domain);
  if (lastLabel === null || lastLabel < 0) return false;
  const label = domain.slice(lastLabel);
  // The last label is made of word characters only: a "-" in it would have no "." after it.
  return label.length >= 2 && !label.includes('-');
}

const LETTERS_AND_SPACES = /^[a-zA-Z\s]*$/;
const INTEGER = /^-?[0-9]+$/;

/** Lengths count UTF-16 code units, as the stored text's `length` does. */
function lengthBetween(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The field rules, each as a check in the order the forms name them. */
export const fieldChecks = {
  presence: (values: readonly (string | null | undefined)[], message: string): FormCheck => [
    values.some(isBlank),
    message,
  ],
  email: (email: string): FormCheck => [!isEmail(email), 'Invalid email format.'],
  firstName: (name: string): FormCheck => [
    !LETTERS_AND_SPACES.test(name),
    'Only characters are supported for first name.',
  ],
  lastName: (name: string): FormCheck => [
    !LETTERS_AND_SPACES.test(name),
    'Only characters are supported for last name.',
  ],
  phoneLength: (phone: string): FormCheck => [
    !lengthBetween(phone, 10, 16),
    'Length of phone number must be between 10 and 16.',
  ],
  phoneDigits: (phone: string): FormCheck => [
    !INTEGER.test(phone),
    'Please enter integer value for phone number.',
  ],
  passwordLength: (password: string): FormCheck => [
    !lengthBetween(password, 6, 20),
    'Length of password must be between 6 and 20.',
  ],
  passwordsMatch: (password: string, repeated: string): FormCheck => [
    password !== repeated,
    'Passwords do not match.',
  ],
} as const;

/**
 * The message of the first failed check, or null when all pass. Checks are given lazily, so a
 * later check may rely on an earlier one (a value known to be present) without running first.
 */
export function firstFailure(checks: readonly (FormCheck | (() => FormCheck))[]): string | null {
  for (const check of checks) {
    const [failed, message] = typeof check === 'function' ? check() : check;
    if (failed) return message;
  }
  return null;
}

/**
 * Shows the first failed check as a "danger" banner; true when one failed, so the form stops
 * there and sends nothing.
 */
export function reportFirstFailure(
  banner: Banner,
  checks: readonly (FormCheck | (() => FormCheck))[],
): boolean {
  const message = firstFailure(checks);
  if (message === null) return false;
  banner.showMessage({ message, type: 'danger' });
  return true;
}

/** The phone code that the forms start with and send; the selector offers no other. */
export const DEFAULT_PHONE_CODE = '+1';
