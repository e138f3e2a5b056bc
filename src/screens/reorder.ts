import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { OrderId } from '@/navigation/routes';
import type { CartService } from '@/services';
import { ORDER_TYPE_DELIVERY } from '@/services/orderVocabulary';

export interface ReorderCheckDeps {
  services: { cart: Pick<CartService, '_getCart'> };
  dialogs: AlertDialogs;
}

/** What a look into the cart found before a re-order. */
export type CartFill = 'empty' | 'holdsItems' | 'unknown';

export const CART_HOLDS_ITEMS_TITLE = 'Your cart already has items';
export const CART_UNKNOWN_TITLE = "We couldn't check your cart";
export const ADD_TO_CART = 'Add to cart';
export const CANCEL = 'Cancel';

/** Whether the cart holds items; a read that brought no readable cart counts as not known. */
export async function readCartFill(cart: Pick<CartService, '_getCart'>): Promise<CartFill> {
  // The lines are the same for either order type; the cart screen opens on delivery too.
  const outcome = await settle(cart._getCart(ORDER_TYPE_DELIVERY));
  switch (outcome.kind) {
    case 'Code':
      return outcome.code === 'CART_EMPTY' ? 'empty' : 'unknown';
    case 'Payload':
      return outcome.payload.cart.items.length === 0 ? 'empty' : 'holdsItems';
    case 'Empty':
    case 'Message':
    case 'Transport':
      return 'unknown';
    default:
      return assertNever(outcome);
  }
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
 */
export async function mayReorder(deps: ReorderCheckDeps, orderId: OrderId): Promise<boolean> {
  const fill = await readCartFill(deps.services.cart);
  return fill === 'empty' ? true : askToAddToCart(deps.dialogs, fill, orderId);
}
