/*
 * Turns a customer's cart into an order and serves the screens around it: product options,
 * checkout details, placement, listing, details, tracking and ordering again. Placement validates
 * the form, the cart and the restaurant's state, then stores an order that is not yet placed. Cash
 * and wallet orders are completed at once, while card and PayPal orders wait under a random
 * reference until the payment routes call `completeOrder`. Until that call the `placed` flag hides
 * the order from the listings and lookups here. Cart, balances, orders and open payments all live
 * in the shared state.
 */
import {
  type Ctx,
  decimal,
  done,
  field,
  ownValue,
  Refusal,
  refused,
  requiredField,
  wholeNumber,
} from '../envelope';
import { addRewardEntry, addWalletEntry, boundOrders } from '../bounds';
import { amount, round2 } from '../format';
import { paymentPagesOrigin } from '../pageSessions';
import { randomToken } from '../passwords';
import { findAddon, priceCart, unitPrice } from '../pricing';
import {
  addressRecord,
  cartRecord,
  defaultAddress,
  locationMessage,
  optionsRecord,
  orderDetails,
  orderSummary,
  orderTrack,
} from '../records';
import { cartOwner, requireUser } from '../sessions';
import type { Order, OrderType, PaymentKind, State, User } from '../state';
import { DELIVERY } from '../state';
import { MAX_CART_LINES } from '../limits';
import { startOrderClock } from '../orderClock';
import { cartFull, isCateringProduct, orderTypeOf } from './cart';
import { get, post, type Route } from './types';

/**
 * Used both for the page count and for the slice in `getUserOrders`, so the two cannot disagree.
 */
const PAGE_SIZE = 10;

/** The payment methods by key; the key is what the app sends back as `payment_mode`. */
export const PAYMENT_METHODS: Record<
  string,
  { code: string; kind: PaymentKind; name: string; description: string }
> = {
  1: {
    code: 'Stripe',
    kind: 'card',
    name: 'Credit Card',
    description: 'Visa, Mastercard, American Express',
  },
  2: {
    code: 'PaypalStandard',
    kind: 'paypal',
    name: 'PayPal',
    description: 'You will be taken to PayPal to pay.',
  },
  3: { code: 'CashOnDelivery', kind: 'cash', name: 'Cash On Delivery', description: '' },
};

/**
 * An unknown id, another customer's order and an order whose payment is unfinished all get the
 * same refusal, so the answer does not tell which ids exist.
 */
function userOrder(ctx: Ctx, user: User): Order {
  const id = wholeNumber(ctx.params.id, 'Unknown order.');
  const order = ctx.state.orders.find((o) => o.id === id && o.userId === user.id && o.placed);
  if (!order) throw new Refusal('Unknown order.');
  return order;
}

/** Why no order can be placed for this cart now, or null. */
function orderProblem(state: State, user: User, orderType: OrderType): string | null {
  // The first failing check decides the message: first the restaurant's switches, then the cart,
  // then the delivery address.
  const c = state.control;
  if (c.is_restaurant_closed !== 'open') return 'The restaurant is closed right now.';
  if (orderType === DELIVERY && c.is_delivery_open !== 'open')
    return 'Restaurant Delivery Is Not Active!';
  if (orderType !== DELIVERY && c.is_pickup_open !== 'open')
    return 'Restaurant Pick Up Is Not Active!';
  // Tested before pricing, so that an empty cart gets its own message and not the one about the
  // minimum amount.
  if (user.cart.lines.length === 0) return 'Your cart is empty.';
  const { subTotal } = priceCart(state, user.cart, orderType);
  const r = state.restaurant;
  // Both limits are inclusive and look at the subtotal, not at the total to pay. With a minimum of
  // 15, a subtotal of 15 passes and 14.99 is refused.
  if (subTotal < r.minOrder)
    return `The minimum order amount is ${r.currency}${amount(r.minOrder)}.`;
  if (subTotal > r.maxOrder)
    return `The maximum order amount is ${r.currency}${amount(r.maxOrder)}.`;
  // One catering product is enough to hold back a mixed cart. A line whose product is no longer on
  // the menu does not count as catering.
  const catering = user.cart.lines.some((l) => {
    const product = state.products.get(l.productId);
    return product !== undefined && isCateringProduct(state, product);
  });
  if (catering && c.is_catering_open !== 'yes')
    return 'Catering orders are not accepted at the moment.';
  if (orderType === DELIVERY) {
    const address = defaultAddress(user);
    if (!address) return 'Please add a delivery address.';
    const outside = locationMessage(state, address);
    if (outside) return outside;
  }
  return null;
}

/**
 * Names and unit prices are copied into the order as they are now, so later menu changes do not
 * rewrite it. `addonNames` runs parallel to `toppings`: an addon that cannot be found leaves an
 * empty name at its index instead of shifting the rest.
 */
function orderLines(state: State, user: User): Order['lines'] {
  return user.cart.lines.map((l) => {
    const product = state.products.get(l.productId);
    const size = product?.sizes.find((s) => s.id === l.sizeId);
    return {
      productId: l.productId,
      groupId: l.groupId,
      name: product?.name ?? '',
      sizeId: l.sizeId,
      sizeName: size?.name ?? '',
      qty: l.qty,
      unitPrice: product ? unitPrice(product, l.sizeId, l.toppings) : 0,
      toppings: l.toppings,
      addonNames: l.toppings.map(
        (t) => (product && findAddon(product, l.sizeId, t.addonId)?.addon.name) || '',
      ),
      instruction: l.instruction,
    };
  });
}

/** Pays from the reward balance first, then the wallet, and books both. */
function payFromWallet(state: State, user: User, order: Order): void {
  // With a reward balance of 5 and a total of 18.50, the reward pays 5 and the wallet 13.50. With
  // a reward balance of 20, the reward pays all 18.50 and the wallet share is 0, which books no
  // wallet entry. The caller must have checked that both balances together cover the total,
  // because nothing here stops the wallet from going below zero.
  const fromReward = round2(Math.min(user.rewardBalance, order.total));
  const fromWallet = round2(order.total - fromReward);
  const now = new Date(state.now());
  if (fromReward > 0) {
    user.rewardBalance = round2(user.rewardBalance - fromReward);
    addRewardEntry(state, user, {
      id: state.nextId++,
      orderId: order.id,
      desc: `Paid for order #${order.id}`,
      at: now,
      debit: fromReward,
      credit: 0,
    });
  }
  if (fromWallet > 0) {
    // Lowered before the entry is written, since the entry records the balance left after this
    // payment.
    user.walletBalance = round2(user.walletBalance - fromWallet);
    addWalletEntry(state, user, {
      id: state.nextId++,
      desc: `Paid for order #${order.id}`,
      at: now,
      type: 2,
      amount: fromWallet,
      balance: user.walletBalance,
    });
  }
}

/**
 * The checks written here all come before the first change to orders, payments or balances, so an
 * order they refuse leaves an earlier unfinished one as it was. Keep new checks above that point.
 */
function placeOrder(ctx: Ctx) {
  const { state } = ctx;
  const user = requireUser(ctx);
  const orderType = orderTypeOf(field(ctx, 'order_type'));
  const mode = requiredField(ctx, 'payment_mode', 'Please select a payment method!');
  const method = mode === 'wallet' ? null : ownValue(PAYMENT_METHODS, mode);
  // A null method is valid for the wallet alone, which has no entry in `PAYMENT_METHODS`; that is
  // why the mode is tested as well.
  if (mode !== 'wallet' && !method) throw new Refusal('Unknown payment method.');
  const tipText = field(ctx, 'tip');
  const tip = tipText === undefined ? 0 : decimal(tipText, 'The tip is not a valid amount.');
  if (tip < 0 || tip > 1000) throw new Refusal('The tip is not a valid amount.');
  const utensils = field(ctx, 'utensil_preference') ?? '0';
  if (utensils !== '0' && utensils !== '1') throw new Refusal('Unknown utensil preference.');
  if (user.phone === '') throw new Refusal('Please add your phone number in the account settings.');
  const problem = orderProblem(state, user, orderType);
  if (problem) throw new Refusal(problem);

  const kind: PaymentKind = method ? method.kind : 'wallet';
  let savedCardId: string | null = null;
  const savedCard = field(ctx, 'selected_saved_card');
  // The saved card matters for card payments only, and the text 'null' counts as no choice. If the
  // id stays null, the card payment route asks for full card data.
  if (kind === 'card' && savedCard !== undefined && savedCard !== 'null') {
    if (!user.savedCards.some((c) => c.id === savedCard)) throw new Refusal('Unknown saved card.');
    savedCardId = savedCard;
  }
  const totals = priceCart(state, user.cart, orderType);
  // The tip is added after pricing, so it does not count towards the minimum and maximum order
  // amounts. A priced total of 24.30 with a tip of 3 makes 27.30.
  const total = round2(totals.total + tip);
  const address = defaultAddress(user);
  // Reward and wallet count together: 4 and 10 are enough for a total of 14, as only a smaller sum
  // is refused.
  if (kind === 'wallet' && user.walletBalance + user.rewardBalance < total) {
    throw new Refusal('Your wallet balance is not sufficient for this order.');
  }
  // An earlier placement whose payment was never finished is dropped, with its payment page.
  state.orders = state.orders.filter((o) => o.userId !== user.id || o.placed);
  // Deleting the current entry while iterating a Map is well defined in JavaScript. Open wallet
  // top-ups are of another kind and stay.
  for (const [ref, open] of state.payments) {
    if (open.kind === 'order' && open.userId === user.id) state.payments.delete(ref);
  }
  // `cartLines` keeps the key and quantity of each cart line for `completeOrder`, which may run
  // much later on a changed cart. The address is copied so that replacing its fields in the
  // account does not alter the order.
  const order: Order = {
    id: state.nextOrderId++,
    userId: user.id,
    createdAt: new Date(state.now()),
    type: orderType,
    deliveryStatus: 0,
    lines: orderLines(state, user),
    subTotal: totals.subTotal,
    deliveryFee: totals.deliveryFee,
    tax: totals.tax,
    discount: totals.discount,
    couponCode: totals.coupon?.code ?? null,
    tip: round2(tip),
    total,
    payment: kind,
    paid: false,
    placed: false,
    notes: (ctx.form.get('final_order_notes') ?? '').trim(),
    noUtensils: utensils === '1',
    cancelReason: '',
    address: orderType === DELIVERY && address ? { ...address } : null,
    savedCardId,
    cartLines: user.cart.lines.map((l) => ({ key: l.key, qty: l.qty })),
  };
  state.orders.push(order);
  const orderId = String(order.id);

  // These two kinds need no payment page. A wallet order is debited and marked paid before
  // completion, while a cash order is completed with `paid` still false.
  if (kind === 'cash' || kind === 'wallet') {
    if (kind === 'wallet') {
      payFromWallet(state, user, order);
      order.paid = true;
    }
    completeOrder(state, order);
    return done({ paymentStatus: 'SUCCESS', order_id: orderId }, 'Your order has been placed.');
  }
  // The reference is the key by which the payment pages and the card route find this order again.
  const ref = randomToken();
  state.payments.set(ref, { kind: 'order', userId: user.id, orderId: order.id });
  const pages = {
    order_id: orderId,
    successURL: `${ctx.origin}/pay/order/${ref}/success`,
    cancelURL: `${ctx.origin}/pay/order/${ref}/cancel`,
  };
  if (kind === 'paypal') {
    return done({
      ...pages,
      paymentStatus: 'URL',
      paymentURL: `${paymentPagesOrigin(state, ctx.origin)}/pay/paypal/${ref}`,
      paymentTitle: 'PayPal',
    });
  }
  // Unlike PayPal, where the address is a page to open, a card is paid by a POST of its data to
  // this address.
  return done({
    ...pages,
    paymentStatus: 'CALL',
    method: 'POST',
    paymentURL: `${ctx.origin}/api/cardPayment/${ref}`,
  });
}

/**
 * A paid (or cash) order becomes visible and what it was made of leaves the cart: the lines it
 * held, by the quantities it held. What was added to the cart while a payment page was open
 * stays there for the next order.
 */
export function completeOrder(state: State, order: Order): void {
  // Being placed also protects the order from the cleanup in `placeOrder`, which drops the
  // customer's unplaced orders.
  order.placed = true;
  startOrderClock(state, order);
  boundOrders(state, order.userId);
  const user = state.users.find((u) => u.id === order.userId);
  if (!user) return;
  const cart = user.cart;
  // If 2 were ordered and the line has since grown to 3, then 1 stays. If it shrank to 1, the
  // result is -1 and the filter below removes the line. A line already gone is skipped.
  for (const ordered of order.cartLines) {
    const line = cart.lines.find((l) => l.key === ordered.key);
    if (line) line.qty -= ordered.qty;
  }
  cart.lines = cart.lines.filter((l) => l.qty > 0);
  // The coupon this order used is cleared. A different one entered in the meantime survives as
  // long as lines remain in the cart.
  if (cart.lines.length === 0 || cart.coupon === order.couponCode) cart.coupon = null;
}

/**
 * Copies what can still be ordered back into the cart. Cart lines carry no price, so the old unit
 * prices are left behind.
 */
function reOrder(ctx: Ctx) {
  const user = requireUser(ctx);
  const order = userOrder(ctx, user);
  let added = 0;
  for (const line of order.lines) {
    const product = ctx.state.products.get(line.productId);
    // A line is skipped whole when its product, its size or one of its toppings is unavailable; it
    // is never added with a topping missing.
    if (!product || product.soldOut || !product.sizes.some((s) => s.id === line.sizeId)) continue;
    if (line.toppings.some((t) => !findAddon(product, line.sizeId, t.addonId))) continue;
    if (user.cart.lines.length >= MAX_CART_LINES) throw new Refusal(cartFull());
    // A fresh key makes this a line of its own even if the same product is already in the cart.
    // The toppings are copied so that the cart and the past order do not share objects.
    user.cart.lines.push({
      key: randomToken(8),
      productId: line.productId,
      groupId: product.groupId,
      sizeId: line.sizeId,
      qty: line.qty,
      toppings: line.toppings.map((t) => ({ ...t })),
      instruction: line.instruction,
    });
    added++;
  }
  if (added === 0) throw new Refusal('None of the items of this order can be ordered now.');
  return done({}, 'Items added to cart successfully.');
}

export const orderRoutes: Route[] = [
  post('optionsPopup', (ctx) => {
    cartOwner(ctx, 'token');
    const productId = requiredField(ctx, 'menu_item', 'Please choose a product.');
    const product = ctx.state.products.get(productId);
    if (!product) throw new Refusal('This product does not exist.');
    if (product.soldOut) throw new Refusal('Sorry, this product is sold out.');
    // Without a chosen size the first one is used, so a product must have at least one.
    const sizeId = field(ctx, 'size') ?? product.sizes[0].id;
    if (!product.sizes.some((s) => s.id === sizeId))
      throw new Refusal('This size is not offered for this product.');
    return done(optionsRecord(product, sizeId, ctx.state.restaurant.currency));
  }),

  get('getPlaceOrderDetails/:type', (ctx) => {
    const user = requireUser(ctx);
    const orderType = orderTypeOf(ctx.params.type);
    // `placeOrder` refuses on the same two conditions; here each carries a code by which the
    // caller can tell them apart.
    if (user.phone === '') {
      return refused(
        'Please add your phone number to your account before placing an order.',
        'PHONE_NUMBER_EMPTY',
      );
    }
    if (user.cart.lines.length === 0) return refused('Your cart is empty.', 'CART_EMPTY');
    const { state } = ctx;
    const r = state.restaurant;
    const address = defaultAddress(user);
    const cart = cartRecord(state, user.cart, orderType, user, ctx.origin);
    const record = address ? addressRecord(address) : null;
    // 'NO_ADDRESS' and 'NO_CARDS' take the place of an id and a list, so readers must test for
    // them first. A location problem is only reported here, whereas `orderProblem` refuses the
    // order for it.
    return done({
      order_type: orderType,
      defaultAddress: address ? address.id : 'NO_ADDRESS',
      defaultAddressData: record,
      restaurant_address: {
        restaurant_name: r.name,
        restaurant_address: r.address,
        restaurant_address_specification: r.addressSpecification,
        restaurant_zip: r.zip,
        restaurant_phone: r.phone,
      },
      payment_methods: Object.fromEntries(
        Object.entries(PAYMENT_METHODS).map(([key, m]) => [
          key,
          { pmethod_code: m.code, pmethod_name1: m.name, pmethod_description1: m.description },
        ]),
      ),
      stripe_saved_cards:
        user.savedCards.length === 0
          ? 'NO_CARDS'
          : user.savedCards.map((c) => ({
              id: c.id,
              brand: c.brand,
              last4: c.last4,
              exp_month: c.expMonth,
              exp_year: c.expYear,
            })),
      wallet_balance: amount(user.walletBalance),
      reward_balance: amount(user.rewardBalance),
      cart_data: cart.cart,
      currency_symbol: r.currency,
      location_msg: orderType === DELIVERY ? locationMessage(state, address) : '',
    });
  }),

  post('placeOrderProcess', placeOrder),

  get('getUserOrders/:page', (ctx) => {
    const user = requireUser(ctx);
    const page = wholeNumber(ctx.params.page, 'Unknown page.', 1);
    // `filter` returns a new array, so sorting newest first does not reorder the shared list.
    const orders = ctx.state.orders
      .filter((o) => o.userId === user.id && o.placed)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    const totalPage = Math.ceil(orders.length / PAGE_SIZE);
    // With no orders `totalPage` is 0, so page 1 already lands here, as does a page past the end.
    // With 23 orders there are 3 pages, and page 3 holds the last 3.
    if (page > totalPage) return refused("You haven't ordered anything yet!", 'NO_ORDERS');
    return done({
      orderData: orders
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((o) => orderSummary(ctx.state, o)),
      totalPage,
      currentPage: page,
    });
  }),

  get('getOrderDetails/:id', (ctx) => {
    const user = requireUser(ctx);
    return done(orderDetails(ctx.state, userOrder(ctx, user), user, ctx.origin));
  }),

  get('getOrderTrackInformation/:id', (ctx) => {
    const user = requireUser(ctx);
    return done(orderTrack(ctx.state, userOrder(ctx, user), user));
  }),

  get('reOrder/:id', reOrder),
];
