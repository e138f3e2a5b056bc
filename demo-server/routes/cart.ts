/*
 * Runs the shopping cart: showing it, adding and changing lines, removing them, and listing and
 * applying coupons. The handlers get the cart from cartOwner and change it in place. A line stores
 * ids, a quantity, toppings and an instruction but no price; prices come from priceCart and
 * cartRecord when they are asked for. addItemToCart serves two actions, passing the cart to
 * addItem or updateItem, and both validate the input before they write.
 */
import { type Ctx, done, field, Refusal, refused, requiredField, wholeNumber } from '../envelope';
import { money } from '../format';
import { MAX_CART_LINES } from '../limits';
import { groupsForSize, couponProblem, priceCart } from '../pricing';
import { cartRecord } from '../records';
import { randomToken } from '../passwords';
import { cartOwner } from '../sessions';
import type { Cart, ChosenTopping, OrderType, Product, State } from '../state';
import { get, post, type Route } from './types';

/**
 * The limit holds for one cart line, also after a merge; the same product with other toppings is a
 * separate line with its own count.
 */
const MAX_QUANTITY = 999;

export function cartFull(): string {
  return `Your cart is full: it holds at most ${MAX_CART_LINES} different items.`;
}

/**
 * Turns path or form text into the numeric order type. The match is exact, so '01' or a missing
 * value is refused.
 */
export function orderTypeOf(value: string | undefined): OrderType {
  if (value === '1') return 1;
  if (value === '2') return 2;
  throw new Refusal('Unknown order type.');
}

function quantity(value: string | undefined): number {
  const qty = wholeNumber(value, 'Invalid quantity value.', 1);
  if (qty > MAX_QUANTITY) throw new Refusal(`At most ${MAX_QUANTITY} pieces can be ordered.`);
  return qty;
}

/** Reads the `toppings` JSON and holds it to the product's groups in this size. */
export function readToppings(
  product: Product,
  sizeId: string,
  text: string | undefined,
): ChosenTopping[] {
  // A missing field means no options, yet the group rules below still run, so a product with a
  // required group is refused without it.
  let raw: unknown = [];
  if (text !== undefined) {
    try {
      raw = JSON.parse(text);
    } catch {
      throw new Refusal('The chosen options could not be read.');
    }
  }
  if (!Array.isArray(raw)) throw new Refusal('The chosen options could not be read.');
  const groups = groupsForSize(product, sizeId);
  const chosen: ChosenTopping[] = [];
  const perGroup = new Map<string, number>();
  for (const element of raw) {
    const record =
      typeof element === 'object' && element !== null ? (element as Record<string, unknown>) : null;
    // An element may be a bare id or an object with an id. A null element gives no record and
    // fails the type test below.
    const id = record ? record.id : element;
    if (typeof id !== 'string' && typeof id !== 'number') {
      throw new Refusal('The chosen options could not be read.');
    }
    // Numbers and strings become one form, so [7, "7"] is caught as the same option chosen twice.
    const addonId = String(id);
    const group = groups.find((g) => g.addons.some((a) => a.id === addonId));
    if (!group) throw new Refusal('One of the chosen options is not offered for this product.');
    if (chosen.some((c) => c.addonId === addonId)) throw new Refusal('An option was chosen twice.');
    const position = record?.position;
    // Only pizza groups need a position. For other groups a position that was sent is dropped, so
    // it cannot make two equal choices look different in sameChoice.
    if (group.isPizza) {
      if (position !== 'left' && position !== 'right' && position !== 'full') {
        throw new Refusal(`Please choose where to put each topping of ${group.name}.`);
      }
      chosen.push({ addonId, position });
    } else {
      chosen.push({ addonId });
    }
    perGroup.set(group.id, (perGroup.get(group.id) ?? 0) + 1);
  }
  // Loops over the product's groups, not over the choices, because a required group with nothing
  // chosen would otherwise go unnoticed.
  for (const group of groups) {
    const count = perGroup.get(group.id) ?? 0;
    if (group.type === 0 && count > 1)
      throw new Refusal(`You can select only one addon in ${group.name}.`);
    // Only type 2 is held to max: with a max of 3, a fourth addon is refused.
    if (group.type === 2 && count > group.max) {
      throw new Refusal(`You can select at most ${group.max} addons in ${group.name}.`);
    }
    // A required group needs at least one addon even if its min is 0. With a min of 2, one addon
    // is refused because 1 < 2. The min of an optional group is not enforced.
    if (group.required && (count < 1 || count < group.min))
      throw new Refusal('Please check required addons!');
  }
  return chosen;
}

function sameChoice(a: ChosenTopping[], b: ChosenTopping[]): boolean {
  // Sorting makes the order of choice irrelevant: option 5 on the left plus option 9 gives
  // "5:left,9:" whichever came first.
  const text = (list: ChosenTopping[]) =>
    list
      .map((t) => `${t.addonId}:${t.position ?? ''}`)
      .sort()
      .join(',');
  return text(a) === text(b);
}

/**
 * Catering is a property of the menu group, so the product is judged through its groupId; a group
 * that is not found counts as not catering.
 */
export function isCateringProduct(state: State, product: Product): boolean {
  return state.menuGroups.some((g) => g.id === product.groupId && g.catering);
}

function addItem(ctx: Ctx, cart: Cart) {
  const productId = requiredField(ctx, 'menu_item', 'Please choose a product.');
  const product = ctx.state.products.get(productId);
  if (!product) throw new Refusal('This product does not exist.');
  if (product.soldOut) throw new Refusal('Sorry, this product is sold out.');
  const groupId = requiredField(ctx, 'menu_group_id', 'The menu group is missing.');
  if (groupId !== product.groupId) throw new Refusal('This product is not in that menu group.');
  // Any setting other than 'yes' closes catering, but ordinary products are not affected.
  if (isCateringProduct(ctx.state, product) && ctx.state.control.is_catering_open !== 'yes') {
    throw new Refusal('Catering orders are not accepted at the moment.');
  }
  const sizeId = requiredField(ctx, 'prod_size', 'Please choose a size.');
  if (!product.sizes.some((s) => s.id === sizeId))
    throw new Refusal('This size is not offered for this product.');
  const qty = quantity(field(ctx, 'ord_qty'));
  const toppings = readToppings(product, sizeId, field(ctx, 'toppings'));
  // Trimmed before the comparison below, so stray spaces do not split equal items into two lines.
  const instruction = (ctx.form.get('instruction') ?? '').trim();
  // Looks for a line that differs in nothing but quantity. The group needs no comparison, since it
  // was already checked against the product.
  const same = cart.lines.find(
    (l) =>
      l.productId === productId &&
      l.sizeId === sizeId &&
      l.instruction === instruction &&
      sameChoice(l.toppings, toppings),
  );
  if (same) {
    // quantity() limited only the added amount, so the sum needs its own test: 600 in the cart
    // plus 400 more makes 1000 and is refused.
    if (same.qty + qty > MAX_QUANTITY)
      throw new Refusal(`At most ${MAX_QUANTITY} pieces can be ordered.`);
    same.qty += qty;
  } else {
    // The line limit applies to new lines only; more of an item already in a full cart can still
    // be added.
    if (cart.lines.length >= MAX_CART_LINES) throw new Refusal(cartFull());
    cart.lines.push({
      key: randomToken(8),
      productId,
      groupId,
      sizeId,
      qty,
      toppings,
      instruction,
    });
  }
  return done({}, 'Item added to cart successfully.');
}

function updateItem(ctx: Ctx, cart: Cart) {
  const key = requiredField(ctx, 'cart_item_key', 'The cart item is missing.');
  const line = cart.lines.find((l) => l.key === key);
  if (!line) throw new Refusal('This item is not in your cart.');
  const productId = field(ctx, 'menu_item');
  const sizeId = field(ctx, 'prod_size');
  // Product and size are optional cross-checks here: left out they are skipped, but if sent they
  // must agree with the line found by its key.
  if (
    (productId !== undefined && productId !== line.productId) ||
    (sizeId !== undefined && sizeId !== line.sizeId)
  ) {
    throw new Refusal('This item is not in your cart.');
  }
  // Replaces the quantity, where addItem adds to it. If the value is refused, the line keeps its
  // old quantity.
  line.qty = quantity(field(ctx, 'ord_qty'));
  return done({}, 'Item quantity has changed successfully.');
}

export const cartRoutes: Route[] = [
  get('getCart/:type', (ctx) => {
    const orderType = orderTypeOf(ctx.params.type);
    const { cart, user } = cartOwner(ctx);
    if (cart.lines.length === 0) return refused('Your cart is empty.', 'CART_EMPTY');
    return done(cartRecord(ctx.state, cart, orderType, user, ctx.origin));
  }),

  get('getCoupons', (ctx) => {
    const today = new Date(ctx.state.now());
    // Infinity takes the place of the subtotal, so no minimum order rules a coupon out. The
    // currency may be empty because the problem text is only compared with null.
    const usable = ctx.state.coupons.filter((c) => couponProblem(c, Infinity, today, '') === null);
    if (usable.length === 0) return refused('There are no coupons at the moment.', 'NO_COUPON');
    return done({
      coupons: usable.map((c) => ({
        discoupon_code: c.code,
        discoupon_min_order: c.minOrder.toFixed(2),
        discoupon_discount_type: c.kind === 'fixed' ? '0' : '1',
        discoupon_discount: c.kind === 'fixed' ? c.amount.toFixed(2) : String(c.amount),
        discoupon_valid_upto: c.validUntil ?? '',
      })),
      currency_symbol: ctx.state.restaurant.currency,
    });
  }),

  post('applyCoupon', (ctx) => {
    const code = requiredField(ctx, 'coupon_code', 'Please enter a coupon code.').toUpperCase();
    const { cart } = cartOwner(ctx);
    const coupon = ctx.state.coupons.find((c) => c.code === code);
    if (!coupon) throw new Refusal('This coupon code is not valid.');
    const currency = ctx.state.restaurant.currency;
    const today = new Date(ctx.state.now());
    // The first test leaves the cart out, so a coupon that is unusable in itself is reported
    // before an empty cart or a subtotal that is too low.
    const expired = couponProblem(coupon, Infinity, today, currency);
    if (expired) throw new Refusal(expired);
    if (cart.lines.length === 0)
      throw new Refusal('Please add items to your cart before applying a coupon.');
    // Prices a copy without a coupon, so one applied earlier does not influence the subtotal; the
    // cart keeps its old coupon until the new one passes.
    const { subTotal } = priceCart(ctx.state, { ...cart, coupon: null }, 2);
    const problem = couponProblem(coupon, subTotal, today, currency);
    if (problem) throw new Refusal(problem);
    cart.coupon = coupon.code;
    return done(
      {},
      `Coupon code applied! You save ${coupon.kind === 'fixed' ? money(coupon.amount) : `${coupon.amount}%`}.`,
    );
  }),

  post('removeItemFromCart', (ctx) => {
    const key = requiredField(ctx, 'key', 'The cart item is missing.');
    const { cart } = cartOwner(ctx);
    // Key, product and size must all match. Unlike in updateItem, leaving out the product or size
    // means that no line is found.
    const index = cart.lines.findIndex(
      (l) =>
        l.key === key && l.productId === field(ctx, 'menu_item') && l.sizeId === field(ctx, 'size'),
    );
    if (index < 0) throw new Refusal('This item is not in your cart.');
    cart.lines.splice(index, 1);
    // The coupon goes with the last line, as in emptyCart, so items added later do not inherit a
    // discount.
    if (cart.lines.length === 0) cart.coupon = null;
    return done({}, 'Item removed from cart.');
  }),

  post('emptyCart', (ctx) => {
    const { cart } = cartOwner(ctx);
    cart.lines = [];
    cart.coupon = null;
    return done({}, 'Your cart has been emptied.');
  }),

  post('addItemToCart', (ctx) => {
    const { cart } = cartOwner(ctx);
    // A request without an action counts as an add.
    const action = field(ctx, 'action') ?? 'add';
    if (action === 'add') return addItem(ctx, cart);
    if (action === 'update') return updateItem(ctx, cart);
    throw new Refusal('Unknown cart action.');
  }),
];
