import type { DemoConfig } from './config';
import type { CachedAnswer, State } from './state';

/** The answer of every REST path, always sent with HTTP 200. */
export interface Envelope {
  status: '1' | '0';
  msg: string | null;
  code?: string;
  data: unknown;
}

export function done(data: unknown = {}, msg: string | null = null): Envelope {
  return { status: '1', msg, data };
}

export function refused(msg: string, code?: string, data: unknown = null): Envelope {
  return code === undefined ? { status: '0', msg, data } : { status: '0', msg, code, data };
}

/** Thrown by a handler to answer a refusal; the router turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** One REST request as a handler sees it. */
export interface Ctx {
  state: State;
  config: DemoConfig;
  params: Record<string, string>;
  form: URLSearchParams;
  /** A request header by its lower-case name; '' when absent. */
  header(name: string): string;
  /** This server's configured public address (never the Host header), for the pages it hands out. */
  origin: string;
  /** The client's network address, for the limits that hold per client. */
  clientAddress: string;
}

/** What a handler answers: an envelope, or one already serialised and cached. */
export type Answer = Envelope | CachedAnswer;

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

/** A form field as text, or undefined when it is absent or empty. */
export function field(ctx: Ctx, name: string): string | undefined {
  const value = ctx.form.get(name);
  return value === null || value === '' ? undefined : value;
}

/** A field that must be there and is taken exactly as sent (passwords: blanks are part of them). */
export function exactField(ctx: Ctx, name: string, message: string): string {
  const value = field(ctx, name);
  if (value === undefined) throw new Refusal(message);
  return value;
}

export function requiredField(ctx: Ctx, name: string, message: string): string {
  const value = field(ctx, name)?.trim();
  if (value === undefined || value === '') throw new Refusal(message);
  return value;
}

/** A whole number from a path segment or field; refuses anything else. */
export function wholeNumber(value: string | undefined, message: string, min = 0): number {
  if (value === undefined || !/^\d{1,9}$/.test(value.trim())) throw new Refusal(message);
  const number = Number(value.trim());
  if (number < min) throw new Refusal(message);
  return number;
}

/** A decimal number; refuses texts that are not one. */
export function decimal(value: string | undefined, message: string): number {
  if (value === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) throw new Refusal(message);
  return Number(value);
}

/**
 * The value a table holds under a name that came from outside, or undefined. Only the table's own
 * keys count: "__proto__", "constructor" and the like are names every object answers to.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
