/*
 * Works out what products, cart lines and whole carts cost. Prices build up from addon to piece to
 * line to cart, and are rounded at each of these levels, so a total agrees with the rounded
 * amounts it is made of. Nothing here changes the state or the cart. Ids that are not found count
 * as 0 instead of failing.
 */
import { dayText, money, round2 } from './format';
import type {
  AddonGroup,
  Cart,
  CartLine,
  ChosenTopping,
  Coupon,
  OrderType,
  Product,
  State,
} from './state';
import { DELIVERY } from './state';

/** The addon groups that a product offers in one size. */
export function groupsForSize(product: Product, sizeId: string): AddonGroup[] {
  // A group without a sizes list is offered in every size.
  return product.groups.filter((g) => g.sizes === undefined || g.sizes.includes(sizeId));
}

export function addonPrice(group: AddonGroup, price: number, sizeId: string): number {
  // A size without a factor keeps the plain price; 2.00 with a factor of 1.5 becomes 3.00.
  return round2(price * (group.sizeFactor?.[sizeId] ?? 1));
}

export function findAddon(product: Product, sizeId: string, addonId: string) {
  // Addons of groups not offered in this size are not found, so they add nothing to the price.
  for (const group of groupsForSize(product, sizeId)) {
    const addon = group.addons.find((a) => a.id === addonId);
    if (addon) return { group, addon, price: addonPrice(group, addon.price, sizeId) };
  }
  return undefined;
}

/** Price of one piece: the size and every chosen addon (a half pizza topping costs the whole). */
export function unitPrice(product: Product, sizeId: string, toppings: ChosenTopping[]): number {
  const size = product.sizes.find((s) => s.id === sizeId);
  let total = size?.price ?? 0;
  for (const t of toppings) total += findAddon(product, sizeId, t.addonId)?.price ?? 0;
  return round2(total);
}

export function linePrice(state: State, line: CartLine): number {
  const product = state.products.get(line.productId);
  return product ? round2(unitPrice(product, line.sizeId, line.toppings) * line.qty) : 0;
}

/** Why a coupon cannot be used on this amount today, or null when it can. */
export function couponProblem(
  coupon: Coupon,
  subTotal: number,
  today: Date,
  currency: string,
): string | null {
  // Compared as dayText values, so a coupon still works on its last day.
  if (coupon.validUntil !== null && coupon.validUntil < dayText(today)) {
    return 'This coupon has expired.';
  }
  if (subTotal < coupon.minOrder) {
    return `This coupon needs a minimum order of ${money(coupon.minOrder, currency)}.`;
  }
  return null;
}

export interface Totals {
  subTotal: number;
  deliveryFee: number;
  discount: number;
  tax: number;
  total: number;
  /** The applied coupon, while it still fits the cart. */
  coupon: Coupon | null;
}

export function priceCart(
  state: State,
  cart: Cart,
  orderType: OrderType,
  today = new Date(state.now()),
): Totals {
  const { restaurant } = state;
  const subTotal = round2(cart.lines.reduce((sum, line) => sum + linePrice(state, line), 0));
  const deliveryFee = orderType === DELIVERY && subTotal > 0 ? restaurant.deliveryFee : 0;
  const found = state.coupons.find((c) => c.code === cart.coupon) ?? null;
  const coupon =
    found && couponProblem(found, subTotal, today, restaurant.currency) === null ? found : null;
  let discount = 0;
  if (coupon) {
    discount = coupon.kind === 'fixed' ? coupon.amount : (subTotal * coupon.amount) / 100;
    // The cap keeps the total from going negative: a fixed 10 off a subtotal of 8 takes off 8.
    discount = round2(Math.min(discount, subTotal));
  }
  // The delivery fee is not taxed. With 20.00, 10% off, a rate of 0.05 and a fee of 3.00, tax is
  // 0.90 and the total 21.90.
  const tax = round2((subTotal - discount) * restaurant.taxRate);
  const total = round2(subTotal - discount + tax + deliveryFee);
  return { subTotal, deliveryFee, discount, tax, total, coupon };
}
