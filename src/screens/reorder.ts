import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { Banner } from '@/core/ports/banner';
import { assertNever, settle, type Outcome, type Transport } from '@/core/ServiceOutcome';
import type { OrderId } from '@/navigation/routes';
import type { CartItemRecord, CartService, OrderService } from '@/services';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';

import { outcomeUnknown } from './checkout/orderCheck';

export interface ReorderCheckDeps {
  services: { cart: Pick<CartService, '_getCart'> };
  dialogs: AlertDialogs;
}

/** What a look into the cart found before a re-order. */
export type CartFill = 'empty' | 'holdsItems' | 'unknown';

/** What a re-order can change in a cart: how many lines it holds, and each product's quantity. */
export interface CartCount {
  lines: number;
  quantities: ReadonlyMap<string, number>;
}

/** A look into the cart: what it holds, and its count when the answer could be read. */
export interface CartLook {
  fill: CartFill;
  count: CartCount | null;
}

const EMPTY_COUNT: CartCount = { lines: 0, quantities: new Map() };

export const CART_HOLDS_ITEMS_TITLE = 'Your cart already has items';
export const CART_UNKNOWN_TITLE = "We couldn't check your cart";
export const ADD_TO_CART = 'Add to cart';
export const CANCEL = 'Cancel';

/** The count of a cart's lines; a line without a readable quantity counts as one. */
export function countLines(items: readonly CartItemRecord[]): CartCount {
  const quantities = new Map<string, number>();
  for (const item of items) {
    const product = `${item.product_id ?? ''}`;
    quantities.set(product, (quantities.get(product) ?? 0) + (item.qty?.value ?? 1));
  }
  return { lines: items.length, quantities };
}

/** The cart as it stands; a read that brought no readable cart leaves its fill and count unknown. */
export async function lookIntoCart(cart: Pick<CartService, '_getCart'>): Promise<CartLook> {
  // The lines are the same for either order type; the cart screen opens on delivery too.
  const outcome = await settle(cart._getCart(ORDER_TYPE_DELIVERY));
  switch (outcome.kind) {
    case 'Code':
      return outcome.code === 'CART_EMPTY'
        ? { fill: 'empty', count: EMPTY_COUNT }
        : { fill: 'unknown', count: null };
    case 'Payload': {
      const { items } = outcome.payload.cart;
      return { fill: items.length === 0 ? 'empty' : 'holdsItems', count: countLines(items) };
    }
    case 'Empty':
    case 'Message':
    case 'Transport':
      return { fill: 'unknown', count: null };
    default:
      return assertNever(outcome);
  }
}

/** Whether the cart holds items; a read that brought no readable cart counts as not known. */
export async function readCartFill(cart: Pick<CartService, '_getCart'>): Promise<CartFill> {
  return (await lookIntoCart(cart)).fill;
}

/** Asks whether to add the order's lines to a cart that holds items (or may); true to go on. */
export function askToAddToCart(
  dialogs: AlertDialogs,
  fill: Exclude<CartFill, 'empty'>,
  orderId: OrderId,
): Promise<boolean> {
  return new Promise((resolve) => {
    const known = fill === 'holdsItems';
    dialogs.show({
      title: known ? CART_HOLDS_ITEMS_TITLE : CART_UNKNOWN_TITLE,
      message: known
        ? `The items of order #${orderId} will be added to the ones already in your cart.`
        : `It may already hold items. The items of order #${orderId} will be added to them.`,
      buttons: [
        { text: CANCEL, style: 'cancel', onPress: () => resolve(false) },
        { text: ADD_TO_CART, onPress: () => resolve(true) },
      ],
      cancelable: true,
      onDismiss: () => resolve(false),
    });
  });
}

/**
 * Whether a re-order may go ahead: at once into an empty cart; otherwise, or when the cart could
 * not be read, only once the customer chose "Add to cart", so that lines are never doubled unasked.
 * When it may, the cart's count as it stood (null when unreadable), to judge a lost answer by.
 */
export async function mayReorder(
  deps: ReorderCheckDeps,
  orderId: OrderId,
): Promise<{ before: CartCount | null } | null> {
  const look = await lookIntoCart(deps.services.cart);
  if (look.fill !== 'empty' && !(await askToAddToCart(deps.dialogs, look.fill, orderId))) {
    return null;
  }
  return { before: look.count };
}

/** What a lost re-order answer turned out to be, judged from the cart before and after. */
export type LostReorderVerdict = 'added' | 'notAdded' | 'unknown';

/**
 * A re-order that goes through adds at least one line (the back end refuses one that adds none),
 * so a cart that grew took the order's lines, one left as it was did not, and an empty one did
 * not either. Any other change (the cart edited elsewhere meanwhile) tells nothing.
 */
export function lostReorderVerdict(
  before: CartCount | null,
  after: CartCount | null,
): LostReorderVerdict {
  if (after === null) return 'unknown';
  if (after.lines === 0) return 'notAdded';
  if (before === null) return 'unknown';
  const products = new Set([...before.quantities.keys(), ...after.quantities.keys()]);
  const change = [...products].map(
    (p) => (after.quantities.get(p) ?? 0) - (before.quantities.get(p) ?? 0),
  );
  if (after.lines > before.lines || change.some((d) => d > 0)) return 'added';
  if (after.lines === before.lines && change.every((d) => d === 0)) return 'notAdded';
  return 'unknown';
}

type ReorderOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'> | Transport;

/**
 * How a re-order ended. A request whose answer was lost may have added the lines: the cart read
 * again decides, so the customer neither loses them nor, by tapping again, gets them twice.
 */
export type ReorderEnd = ReorderOutcome | { kind: 'NotAdded' } | { kind: 'Unchecked' };

/** Sends the re-order and, when its answer is lost, finds out from the cart what it did. */
export async function sendReorder(
  services: ReorderCheckDeps['services'] & { orders: Pick<OrderService, '_reOrder'> },
  orderId: OrderId,
  before: CartCount | null,
): Promise<ReorderEnd> {
  const outcome = await settle(services.orders._reOrder(orderId));
  if (outcome.kind !== 'Transport' || !outcomeUnknown(outcome.error)) return outcome;
  const after = (await lookIntoCart(services.cart)).count;
  switch (lostReorderVerdict(before, after)) {
    case 'added':
      return { kind: 'Success' };
    case 'notAdded':
      return { kind: 'NotAdded' };
    case 'unknown':
      return { kind: 'Unchecked' };
  }
}

export const NOT_ADDED = "Your order's items were not added to the cart.";
export const UNCHECKED_TITLE = "We couldn't check whether the items were added to your cart.";
export const OPEN_CART = 'Open cart';
export const CLOSE = 'Close';

/** A lost re-order that the cart shows was not done: said so, to be tried again. */
export function tellNotAdded(banner: Banner): void {
  banner.showMessage({ message: NOT_ADDED, description: 'Try again.', type: 'danger' });
}

/**
 * A lost re-order that could not be checked: the customer may open the cart to see; nothing is
 * sent again by itself, which could double the lines.
 */
export function offerToOpenCart(dialogs: AlertDialogs, openCart: () => void): void {
  dialogs.show({
    title: UNCHECKED_TITLE,
    message: 'Open your cart to see whether they are there before you order them again.',
    buttons: [
      { text: CLOSE, style: 'cancel' },
      { text: OPEN_CART, onPress: openCart },
    ],
    cancelable: true,
  });
}
