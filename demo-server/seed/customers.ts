/*
 * Fills a fresh state with two demo customers, one with a full history and one without a phone
 * number. Past orders are made from fixed baskets and priced with priceCart, so the state must
 * already hold its products. Ages are counted back from one `now`, which gives the histories the
 * same spacing whenever the seed runs. The id counters are set last, above the ids given out here.
 */
import { round2 } from '../format';
import { hashPasswordSync } from '../passwords';
import { findAddon, priceCart } from '../pricing';
import type {
  Address,
  DeliveryStatus,
  Order,
  OrderLine,
  OrderType,
  PaymentKind,
  Product,
  RewardEntry,
  State,
  User,
  WalletEntry,
} from '../state';
import { DELIVERY, emptyAccount, PICKUP } from '../state';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_EMAIL = 'demo@example.com';
export const NO_PHONE_EMAIL = 'nophone@example.com';

// Hashing is slow on purpose; the seed's one password is hashed once per process.
let demoHash: string | null = null;
function demoPasswordHash(): string {
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  return demoHash;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Each call builds new objects, so the two customers never share an address that one of them might
 * edit.
 */
function demoAddresses(): Address[] {
  return [
    {
      id: '1',
      type: 'Home',
      address: '250 Maple Avenue, Springfield, IL 62702, USA',
      details: '2nd floor, door B',
      zipcode: '62702',
      city: 'Springfield',
      latitude: 39.8017,
      longitude: -89.6436,
      isDefault: true,
    },
    {
      id: '2',
      type: 'Business',
      address: '1 Capitol Plaza, Springfield, IL 62701, USA',
      details: 'Reception, ask for Dana',
      zipcode: '62701',
      city: 'Springfield',
      latitude: 39.7817,
      longitude: -89.6501,
      isDefault: false,
    },
    {
      // Outside the delivery area: choosing it shows the location notice.
      id: '3',
      type: 'Home',
      address: '7 Shoreline Drive, Bloomington, IL 61701, USA',
      details: 'Lake cottage',
      zipcode: '61701',
      city: 'Bloomington',
      latitude: 40.4842,
      longitude: -88.9937,
      isDefault: false,
    },
  ];
}

/**
 * Builds one order line from names, and throws on an unknown product or addon so that a changed
 * menu shows up at seeding. A size index past the end falls back to the first size.
 */
function line(
  products: Map<string, Product>,
  productId: string,
  sizeIndex: number,
  qty: number,
  addonNames: [string, ('left' | 'right' | 'full')?][] = [],
): OrderLine {
  const product = products.get(productId);
  if (!product) throw new Error(`seed names unknown product ${productId}`);
  const size = product.sizes[sizeIndex] ?? product.sizes[0];
  const toppings = addonNames.map(([name, position]) => {
    const addon = product.groups.flatMap((g) => g.addons).find((a) => a.name === name);
    if (!addon) throw new Error(`seed names unknown addon ${name}`);
    return position ? { addonId: addon.id, position } : { addonId: addon.id };
  });
  // The price of one piece: qty is not multiplied in, and a topping on half counts in full. A size
  // at 12 with addons at 1.50 and 2 gives 15.50; an addon without a price for this size adds 0.
  const unit =
    size.price +
    toppings.reduce((s, t) => s + (findAddon(product, size.id, t.addonId)?.price ?? 0), 0);
  return {
    productId,
    groupId: product.groupId,
    name: product.name,
    sizeId: size.id,
    sizeName: size.name,
    qty,
    unitPrice: round2(unit),
    toppings,
    addonNames: addonNames.map(([name]) => name),
    instruction: '',
  };
}

/** Baskets that past orders are made of; each names products of the demo menu. */
function baskets(products: Map<string, Product>): OrderLine[][] {
  return [
    [
      line(products, '301', 1, 1, [['Classic Crust'], ['Mushrooms', 'left'], ['Ham', 'full']]),
      line(products, '701', 0, 2),
    ],
    [
      line(products, '501', 0, 2, [['Medium'], ['Ketchup'], ['Bacon']]),
      line(products, '101', 0, 1),
    ],
    [
      line(products, '201', 1, 1, [['Classic Caesar'], ['Grilled Chicken']]),
      line(products, '704', 1, 1),
    ],
    [line(products, '401', 0, 1, [['Penne'], ['Parmesan']]), line(products, '601', 0, 1)],
    [
      line(products, '303', 2, 1, [['Thin Crust'], ['Black Olives', 'right']]),
      line(products, '103', 0, 1, [['BBQ']]),
    ],
  ];
}

const STATUSES: DeliveryStatus[] = [0, 1, 5, 6, 7, 2, 3];
const PAYMENTS: PaymentKind[] = ['cash', 'card', 'paypal', 'wallet'];

function demoOrders(state: State, user: User, now: number): Order[] {
  const sets = baskets(state.products);
  const orders: Order[] = [];
  // Newest first: every delivery status for delivery and for pick-up, then older finished ones.
  const plan: [DeliveryStatus, OrderType][] = [
    ...STATUSES.map((s): [DeliveryStatus, OrderType] => [s, DELIVERY]),
    ...STATUSES.map((s): [DeliveryStatus, OrderType] => [s, PICKUP]),
  ];
  // Adds ten to the fourteen above, 24 in all. Only i = 4 and i = 9 get status 3, one for delivery
  // and one for pick-up; the rest get 2.
  for (let i = 0; i < 10; i++) plan.push([i % 5 === 4 ? 3 : 2, i % 2 === 0 ? DELIVERY : PICKUP]);
  plan.forEach(([status, type], i) => {
    // With five baskets, orders 0, 5, 10 and so on hold the same lines array, so a change to one
    // order's lines would show in the others.
    const lines = sets[i % sets.length];
    const cart = {
      lines: lines.map((l, k) => ({ ...l, key: String(k), qty: l.qty })),
      coupon: i % 6 === 5 ? 'WELCOME5' : null,
    };
    const totals = priceCart(state, cart, type);
    const tip = i % 3 === 0 ? round2(totals.total * 0.1) : 0;
    const payment = PAYMENTS[i % PAYMENTS.length];
    // The first five are 0.4 to 2 hours old, then the age jumps to 8 days at i = 5 and reaches
    // 36.8 days at i = 23. It grows with i, which keeps the list newest first.
    const age = i < 5 ? (i + 1) * 0.4 * HOUR : i * 1.6 * DAY;
    // Ids fall from 1100 to 1077 as the orders get older. Cash counts as paid only at status 2,
    // other payments at once. Delivery orders alternate between the first two addresses and so
    // never use the third, which lies outside the delivery area.
    orders.push({
      id: 1100 - i,
      userId: user.id,
      createdAt: new Date(now - age),
      type,
      deliveryStatus: status,
      lines,
      subTotal: totals.subTotal,
      deliveryFee: totals.deliveryFee,
      tax: totals.tax,
      discount: totals.discount,
      couponCode: totals.coupon?.code ?? null,
      tip,
      total: round2(totals.total + tip),
      payment,
      paid: payment !== 'cash' || status === 2,
      placed: true,
      notes: i % 4 === 1 ? 'Please ring the bell twice.' : '',
      noUtensils: i % 3 === 1,
      cancelReason: status === 3 ? 'The restaurant was too busy to take the order.' : '',
      address: type === DELIVERY ? user.addresses[i % 2] : null,
      savedCardId: null,
      cartLines: [],
      seeded: true,
    });
  });
  return orders;
}

function demoWallet(now: number): WalletEntry[] {
  // 13 top-ups of 10.00 and 12 order payments of 8.75 end on a balance of 25.00.
  const entries: WalletEntry[] = [];
  let balance = 0;
  for (let i = 0; i < 25; i++) {
    const credit = i % 2 === 0;
    const value = credit ? 10 : 8.75;
    // Each entry keeps the balance after it, so the loop must run from the oldest on: 10, 1.25,
    // 11.25, 2.50 and so on, never below zero.
    balance = round2(balance + (credit ? value : -value));
    entries.push({
      id: 501 + i,
      desc: credit ? 'Money added with PayPal' : `Paid for order #${1050 + i}`,
      at: new Date(now - (25 - i) * 2 * DAY),
      type: credit ? 1 : 2,
      amount: value,
      balance,
      seeded: true,
    });
  }
  // Newest first, since getWalletList pages through the list as it is stored.
  return entries.reverse();
}

function demoRewards(now: number): RewardEntry[] {
  // 17 rewards of 1.00 and 6 redemptions of 2.00 end on 5.00.
  const entries: RewardEntry[] = [];
  for (let i = 0; i < 23; i++) {
    const redeem = i % 4 === 3;
    entries.push({
      id: 801 + i,
      orderId: 1050 + i,
      desc: redeem ? 'Reward used on an order' : 'Reward earned on an order',
      at: new Date(now - (23 - i) * 2 * DAY),
      debit: redeem ? 2 : 0,
      credit: redeem ? 0 : 1,
      seeded: true,
    });
  }
  return entries.reverse();
}

export function seedCustomers(state: State, now = Date.now()): void {
  // walletBalance is stored apart from the entries, so it must match the last balance demoWallet
  // reaches.
  const demo: User = {
    id: 'u1',
    email: DEMO_EMAIL,
    passwordHash: demoPasswordHash(),
    firstName: 'Dana',
    lastName: 'Miller',
    phone: '5550104477',
    phonecode: '+1',
    addresses: demoAddresses(),
    cart: { lines: [], coupon: null },
    walletBalance: 25,
    rewardBalance: 5,
    wallet: demoWallet(now),
    rewards: demoRewards(now),
    savedCards: [
      { id: 'card_visa_4242', brand: 'Visa', last4: '4242', expMonth: '12', expYear: '2030' },
      { id: 'card_mc_4444', brand: 'MasterCard', last4: '4444', expMonth: '8', expYear: '2029' },
    ],
    deletionRequests: [],
  };
  // The addresses stand after emptyAccount() so that they replace whatever list it brings. Id 4
  // follows the three of the other customer.
  const noPhone: User = {
    id: 'u2',
    email: NO_PHONE_EMAIL,
    passwordHash: demoPasswordHash(),
    firstName: 'Noah',
    lastName: 'Parker',
    phone: '',
    phonecode: '+1',
    ...emptyAccount(),
    addresses: [{ ...demoAddresses()[0], id: '4', details: '' }],
  };
  state.users.push(demo, noPhone);
  state.orders.push(...demoOrders(state, demo, now));
  // One above the newest seeded order, 1100.
  state.nextOrderId = 1101;
  // Above the wallet ids, 501 to 525, and the reward ids, 801 to 823. newUser draws from this
  // counter too, so if nothing else has taken a number, the first new account becomes u1000.
  state.nextId = 1000;
}
