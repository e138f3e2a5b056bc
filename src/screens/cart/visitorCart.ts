import type { BannerMessage } from '@/core/ports/banner';
import type { KeyValueStore } from '@/core/ports/keyValueStore';
import { settle } from '@/core/ServiceOutcome';
import { isRecord } from '@/core/values';
import type { CartItem, CartItemRecord, CartService } from '@/services';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';

import { cartItems } from './cartParts';

/**
 * A visitor's cart lives under the guest token, which a sign-in drops. So that the cart is not
 * lost, the app keeps (on the device, only while a visitor) what it needs to put each line into
 * the customer's cart again with the ordinary add-to-cart and coupon operations.
 */

/** What the add-to-cart of a line needs, as the customise screen sent it. */
export type VisitorItem = Pick<
  CartItem,
  'menu_item' | 'menu_group_id' | 'ord_qty' | 'prod_size' | 'toppings' | 'instruction'
>;

/**
 * pending: still to be added; sending: its add went out and no answer was read yet; carried:
 * added; refused: the customer's cart refused it; unsure: its answer was lost and the cart could
 * not tell, so it is not sent again.
 */
type LineState = 'pending' | 'sending' | 'carried' | 'refused' | 'unsure';

interface VisitorLine {
  item: VisitorItem;
  /** The visitor's cart line it became, once a cart load has shown it. */
  key: string | null;
  state: LineState;
  /** The back end's reason, for a refused line. */
  reason?: string | null;
}

interface Carrying {
  /** Pieces per product and size in the customer's cart before anything was added. */
  baseline: Record<string, number>;
  /** The customer's cart held items already. */
  hadItems: boolean;
}

export interface VisitorCartRecord {
  lines: VisitorLine[];
  /** The coupon the visitor applied; none once it has been dealt with. */
  coupon: string | null;
  couponResult?: 'applied' | 'refused' | null;
  /** Set once the carrying over has begun: the record no longer follows the visitor's cart. */
  carrying: Carrying | null;
}

const KEY = 'visitorCart';

type Store = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

const isLine = (value: unknown): value is VisitorLine =>
  isRecord(value) &&
  isRecord(value.item) &&
  typeof value.item.ord_qty === 'number' &&
  typeof value.state === 'string';

async function read(store: Store): Promise<VisitorCartRecord | null> {
  const text = await store.getItem(KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !Array.isArray(parsed.lines)) return null;
    return {
      lines: parsed.lines.filter(isLine),
      coupon: typeof parsed.coupon === 'string' ? parsed.coupon : null,
      couponResult:
        parsed.couponResult === 'applied' || parsed.couponResult === 'refused'
          ? parsed.couponResult
          : null,
      carrying:
        isRecord(parsed.carrying) && isRecord(parsed.carrying.baseline)
          ? (parsed.carrying as unknown as Carrying)
          : null,
    };
  } catch {
    // Unreadable: nothing can be carried from it.
    return null;
  }
}

async function write(store: Store, record: VisitorCartRecord): Promise<void> {
  if (record.lines.length === 0 && record.coupon === null) await store.removeItem(KEY);
  else await store.setItem(KEY, JSON.stringify(record));
}

const emptyRecord = (): VisitorCartRecord => ({ lines: [], coupon: null, carrying: null });

/** Is this device a visitor now? Only the presence of the user token is looked at. */
async function isVisitor(store: Pick<KeyValueStore, 'getItem'>): Promise<boolean> {
  return (await store.getItem('userToken')) === null;
}

/** The visitor's record to change, or a fresh one when a stale carrying over is left. */
async function visitorRecord(store: Store): Promise<VisitorCartRecord> {
  const record = await read(store);
  // A carrying over left unfinished belongs to a session that has ended since.
  return record && record.carrying === null ? record : emptyRecord();
}

/** The customise screen added a line; kept only when the add went out for a visitor. */
export async function recordVisitorLine(store: Store, item: CartItem): Promise<void> {
  if (item.action !== 'add' || !(await isVisitor(store))) return;
  const record = await visitorRecord(store);
  const { menu_item, menu_group_id, ord_qty, prod_size, toppings, instruction } = item;
  record.lines.push({
    item: { menu_item, menu_group_id, ord_qty, prod_size, toppings, instruction },
    key: null,
    state: 'pending',
  });
  await write(store, record);
}

/** A coupon applied by a visitor. */
export async function recordVisitorCoupon(store: Store, code: string): Promise<void> {
  if (!(await isVisitor(store))) return;
  const record = await visitorRecord(store);
  record.coupon = code;
  await write(store, record);
}

/** The cart emptied, or the order under way: nothing is left to carry. */
export async function clearVisitorCart(store: Pick<KeyValueStore, 'removeItem'>): Promise<void> {
  await store.removeItem(KEY);
}

/** Changes a record that still follows the visitor's cart; a carrying over is left alone. */
async function changeFollowing(
  store: Store,
  change: (record: VisitorCartRecord) => boolean,
): Promise<void> {
  const record = await read(store);
  if (!record || record.carrying !== null) return;
  if (change(record)) await write(store, record);
}

/** A line removed from the visitor's cart. */
export function mirrorRemoved(store: Store, key: unknown): Promise<void> {
  return changeFollowing(store, (record) => {
    const before = record.lines.length;
    record.lines = record.lines.filter((line) => line.key === null || line.key !== String(key));
    return record.lines.length !== before;
  });
}

/** A line's quantity changed in the visitor's cart. */
export function mirrorQuantity(store: Store, key: unknown, quantity: number): Promise<void> {
  return changeFollowing(store, (record) => setQuantity(record, String(key), quantity));
}

/** The lines bound to one cart line come down to the first, with the cart's quantity. */
function setQuantity(record: VisitorCartRecord, key: string, quantity: number): boolean {
  const bound = record.lines.filter((line) => line.key === key);
  const sum = bound.reduce((total, line) => total + line.item.ord_qty, 0);
  if (bound.length === 0 || sum === quantity) return false;
  bound[0].item = { ...bound[0].item, ord_qty: quantity };
  record.lines = record.lines.filter((line) => line.key !== key || line === bound[0]);
  return true;
}

const same = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

const sameItem = (a: VisitorItem, b: VisitorItem) => JSON.stringify(a) === JSON.stringify(b);

const productKey = (menu_item: unknown, size: unknown) => `${String(menu_item)}|${String(size)}`;

/**
 * A visitor's cart as the back end shows it: each kept line learns its cart line's key, lines no
 * longer in the cart are dropped and quantities follow the cart's. A line added twice alike may
 * have become one cart line; both then follow it.
 */
export function followCart(record: VisitorCartRecord, items: CartItemRecord[]): boolean {
  const before = JSON.stringify(record.lines);
  const keys = new Set(items.map((item) => String(item.key)));
  let lines = record.lines.filter((line) => line.key === null || keys.has(line.key));
  for (const item of items) {
    const key = String(item.key);
    if (lines.some((line) => line.key === key)) continue;
    const open = lines.filter(
      (line) =>
        line.key === null &&
        same(line.item.menu_item, item.product_id) &&
        same(line.item.prod_size, item.size),
    );
    // Lines of one product and size tell apart by their addons, of which the cart gives names.
    const addons = item.toppings.length;
    const match = open.find((line) => (line.item.toppings?.length ?? 0) === addons) ?? open[0];
    if (match) match.key = key;
  }
  const kept: VisitorLine[] = [];
  for (const line of lines) {
    const twin = lines.find((other) => other.key !== null && sameItem(other.item, line.item));
    if (line.key === null && twin) line.key = twin.key;
    // A line the cart does not show is gone from it.
    if (line.key !== null) kept.push(line);
  }
  record.lines = kept;
  for (const item of items) setQuantity(record, String(item.key), item.qty?.value ?? 0);
  return JSON.stringify(record.lines) !== before;
}

/** After a load of the visitor's cart (not a customer's): the record follows it. */
export async function followVisitorCart(store: Store, items: CartItemRecord[]): Promise<void> {
  const record = await read(store);
  if (!record || !(await isVisitor(store))) return;
  // A carrying over left unfinished belongs to a session that has ended: it must not go into
  // the next account signed in on this device.
  if (items.length === 0 || record.carrying !== null) {
    await clearVisitorCart(store);
    return;
  }
  if (followCart(record, items)) await write(store, record);
}

/** Is a carrying over waiting (a sign-in happened, or one was cut short)? */
export async function hasVisitorCart(store: Store): Promise<boolean> {
  const record = await read(store);
  return record !== null && (record.lines.length > 0 || record.coupon !== null);
}

/** What the carrying over came to, for its banner. */
export interface CarriedOver {
  carried: number;
  refused: { count: number; reason: string | null };
  unsure: number;
  /** Still to be added: the next showing of the cart tries again. */
  left: number;
  coupon: { code: string; result: 'applied' | 'refused' | 'left' } | null;
  hadItems: boolean;
}

type CarryServices = Pick<CartService, '_getCart' | '_addItemToCart' | '_applyCoupon'>;

/** Pieces per product and size in the customer's cart, or null when it could not be read. */
async function piecesInCart(cart: CarryServices): Promise<Record<string, number> | null> {
  const outcome = await settle(cart._getCart(ORDER_TYPE_DELIVERY));
  if (outcome.kind === 'Code' && outcome.code === 'CART_EMPTY') return {};
  if (outcome.kind !== 'Payload') return null;
  const pieces: Record<string, number> = {};
  for (const item of cartItems(outcome.payload)) {
    const k = productKey(item.product_id, item.size);
    pieces[k] = (pieces[k] ?? 0) + (item.qty?.value ?? 0);
  }
  return pieces;
}

/**
 * Whether the add of a line whose answer was lost reached the customer's cart: its pieces of
 * that product and size against the count before it and the lines carried since.
 */
async function landed(
  cart: CarryServices,
  record: VisitorCartRecord,
  line: VisitorLine,
): Promise<'yes' | 'no' | 'unknown'> {
  const now = await piecesInCart(cart);
  if (now === null || record.carrying === null) return 'unknown';
  const k = productKey(line.item.menu_item, line.item.prod_size);
  const expected =
    (record.carrying.baseline[k] ?? 0) +
    record.lines
      .filter(
        (other) =>
          other.state === 'carried' && productKey(other.item.menu_item, other.item.prod_size) === k,
      )
      .reduce((total, other) => total + other.item.ord_qty, 0);
  const count = now[k] ?? 0;
  if (count >= expected + line.item.ord_qty) return 'yes';
  if (count === expected) return 'no';
  return 'unknown';
}

/**
 * Puts the visitor's lines, then the coupon, into the signed-in customer's cart; null when there
 * is nothing to carry or the customer's cart cannot be read yet (the next cart showing tries
 * again). Each line is marked as sent before it goes out, so that a return to the cart or a run
 * cut short never adds it twice; a line whose answer was lost is looked for in the cart.
 */
export async function carryOverVisitorCart(
  store: Store,
  cart: CarryServices,
): Promise<CarriedOver | null> {
  // One run at a time (the sign-in screen and the cart may both start one); a second caller
  // waits for the first and has nothing left to tell.
  if (running) {
    await running.catch(() => null);
    return null;
  }
  running = carryOver(store, cart);
  try {
    return await running;
  } finally {
    running = null;
  }
}

let running: Promise<CarriedOver | null> | null = null;

async function carryOver(store: Store, cart: CarryServices): Promise<CarriedOver | null> {
  const record = await read(store);
  if (!record || (record.lines.length === 0 && record.coupon === null)) return null;
  if (await isVisitor(store)) return null;
  if (record.carrying === null) {
    const baseline = await piecesInCart(cart);
    if (baseline === null) return null;
    record.carrying = { baseline, hadItems: Object.keys(baseline).length > 0 };
    await write(store, record);
  }
  let stopped = false;
  for (const line of record.lines) {
    if (line.state === 'sending') {
      // A run cut short while this line was out.
      const found = await landed(cart, record, line);
      line.state = found === 'yes' ? 'carried' : found === 'no' ? 'pending' : 'unsure';
      await write(store, record);
    }
    if (line.state !== 'pending' || stopped) continue;
    line.state = 'sending';
    await write(store, record);
    const outcome = await settle(cart._addItemToCart({ ...line.item, action: 'add' }));
    switch (outcome.kind) {
      case 'Success':
        line.state = 'carried';
        break;
      case 'Message':
      case 'Failure':
        line.state = 'refused';
        line.reason = outcome.kind === 'Message' ? outcome.message : null;
        break;
      default: {
        const found = await landed(cart, record, line);
        line.state = found === 'yes' ? 'carried' : found === 'no' ? 'pending' : 'unsure';
        // The connection is likely gone: the rest waits for the next try.
        if (found !== 'yes') stopped = true;
      }
    }
    await write(store, record);
  }
  const left = record.lines.filter((line) => line.state === 'pending').length;
  if (left === 0 && record.coupon !== null && record.couponResult == null) {
    const applied = await settle(cart._applyCoupon(record.coupon));
    if (applied.kind === 'Success') record.couponResult = 'applied';
    else if (applied.kind !== 'Transport') record.couponResult = 'refused';
  }
  const summary = summarise(record, left);
  if (left === 0 && (record.coupon === null || record.couponResult != null)) {
    await clearVisitorCart(store);
  } else {
    await write(store, record);
  }
  return summary;
}

function summarise(record: VisitorCartRecord, left: number): CarriedOver {
  const count = (state: LineState) => record.lines.filter((line) => line.state === state).length;
  const refused = record.lines.filter((line) => line.state === 'refused');
  return {
    carried: count('carried'),
    refused: { count: refused.length, reason: refused.find((line) => line.reason)?.reason ?? null },
    unsure: count('unsure'),
    left,
    coupon:
      record.coupon === null
        ? null
        : { code: record.coupon, result: record.couponResult ?? 'left' },
    hadItems: record.carrying?.hadItems ?? false,
  };
}

const items = (n: number) => (n === 1 ? '1 item' : `${n} items`);

/** The sentences that say what was carried over. */
export function carriedOverText(c: CarriedOver): string {
  const parts: string[] = [];
  if (c.carried > 0) {
    const chosen =
      c.carried === 1
        ? 'The item you chose before signing in'
        : `The ${c.carried} items you chose before signing in`;
    const one = c.carried === 1;
    parts.push(
      c.hadItems
        ? `${chosen} ${one ? 'was' : 'were'} added to the items already in your cart.`
        : `${chosen} ${one ? 'is' : 'are'} in your cart.`,
    );
  }
  if (c.refused.count > 0) {
    const why = c.refused.reason ? `: ${c.refused.reason}` : '.';
    parts.push(`${items(c.refused.count)} could not be added${why}`);
  }
  if (c.unsure > 0) parts.push(`${items(c.unsure)} may not have been added; please check.`);
  if (c.left > 0) parts.push(`${items(c.left)} still to be added: open the cart to try again.`);
  if (c.coupon?.result === 'applied') parts.push(`Coupon ${c.coupon.code} applied again.`);
  if (c.coupon?.result === 'refused') parts.push(`Coupon ${c.coupon.code} no longer applies.`);
  return parts.join(' ');
}

/** Nothing went amiss: every line and the coupon made it. */
export function carriedWhole(c: CarriedOver): boolean {
  return (
    c.refused.count === 0 &&
    c.unsure === 0 &&
    c.left === 0 &&
    (c.coupon === null || c.coupon.result === 'applied')
  );
}

/** The cart's own banner after a carrying over it finished. */
export function carriedOverBanner(c: CarriedOver): BannerMessage {
  return {
    message: 'Your cart from before you signed in',
    description: carriedOverText(c),
    type: carriedWhole(c) ? 'success' : 'warning',
    duration: CARRIED_BANNER_MS,
  };
}

/** Long enough to read a few sentences. */
export const CARRIED_BANNER_MS = 5000;
