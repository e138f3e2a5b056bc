// Conventions for values that arrive from the back end, mostly as texts.

/** A flag is on only for its exact text ("1", "yes", "open"; case-sensitive). */
export function isFlag(value: unknown, on: string): boolean {
  return value === on;
}

/** Loose numeric comparison: the text "3" equals the number 3; "" and missing values equal nothing. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = toNumberOrNull(a);
  const y = toNumberOrNull(b);
  return x !== null && y !== null && x === y;
}

/** Reads a number or a decimal text; anything else gives null. */
export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Reads a number or a decimal text, counting anything unreadable as 0. */
export function toNumber(value: unknown): number {
  return toNumberOrNull(value) ?? 0;
}

/**
 * Two decimals, nearest value, an exact half going up. `toFixed` rounds the exact binary value,
 * which is what we want for amounts we compute ourselves.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  return value.toFixed(2);
}

/** A text value, or '' for anything that is not a text or a number. */
export function toText(value: unknown): string {
  return textOrNull(value) ?? '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list as it came, or [] when the back end sent something else. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const WHOLE_NUMBER_KEY = /^(0|[1-9]\d*)$/;

/**
 * The entries of a keyed map from the back end: whole-number keys first in ascending order, then
 * the other keys in the order received. A list is walked by its indexes; anything else is empty.
 */
export function keyedEntries<T = unknown>(map: unknown): [string, T][] {
  if (Array.isArray(map)) return map.map((v, i) => [String(i), v as T]);
  if (!isRecord(map)) return [];
  const keys = Object.keys(map);
  const numeric = keys
    .filter((k) => WHOLE_NUMBER_KEY.test(k))
    .sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER_KEY.test(k));
  return [...numeric, ...others].map((k) => [k, map[k] as T]);
}

/** A text as sent (a number written as decimal text), or null for anything else or nothing. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text that is there and not empty, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An id as it is sent back: a text or a number, else null. */
export function idOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A list as it came, or the values of a keyed map in key order (the back end sends some lists as
 * objects keyed "0", "1", …); anything else is empty.
 */
export function listOf(value: unknown): unknown[] {
  return keyedEntries(value).map(([, entry]) => entry);
}

/** The records of a list (or of a keyed map); entries that are not records are dropped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value).filter(isRecord);
}

/** A number as the back end sent it: the text to show unchanged, and its value to compare. */
export interface NumericText {
  text: string;
  /** null when the text is no number. */
  value: number | null;
}

/** A numeric text: '' and missing values have no value. */
export function numericText(value: unknown): NumericText {
  return { text: toText(value), value: toNumberOrNull(value) };
}

/**
 * An amount for comparisons: the empty text and null count as 0, while a missing value or a text
 * that is not a number gives none, so that a comparison with it is false.
 */
export function amountValue(value: unknown): number | null {
  if (value === null || value === '') return 0;
  return toNumberOrNull(value);
}

/** An amount as sent, with its value read as `amountValue` does. */
export function amountText(value: unknown): NumericText {
  return { text: toText(value), value: amountValue(value) };
}
