/** The demo back end's data. Everything lives in memory and is seeded afresh at each start. */

import type { ExpiringMap } from './expiringMap';
import type { Limits } from './limits';

export type OrderType = 1 | 2;
export const PICKUP: OrderType = 1;
export const DELIVERY: OrderType = 2;

/** Delivery statuses as the app knows them; there is no 4. */
export type DeliveryStatus = 0 | 1 | 2 | 3 | 5 | 6 | 7;

export interface Size {
  id: string;
  name: string;
  price: number;
}

export interface Addon {
  id: string;
  name: string;
  /** Price for the product's first size; `sizeFactor` scales it for the others. */
  price: number;
}

export interface AddonGroup {
  id: string;
  name: string;
  /** 0 single choice, 1 free choice, 2 counted choice. */
  type: 0 | 1 | 2;
  required: boolean;
  min: number;
  max: number;
  isPizza: boolean;
  addons: Addon[];
  /** The sizes that offer this group; all sizes when absent. */
  sizes?: string[];
  /** Price factor per size id (a large pizza's toppings cost more). */
  sizeFactor?: Record<string, number>;
}

export interface MenuGroup {
  id: string;
  name: string;
  description: string;
  catering: boolean;
  order: number;
}

export interface Product {
  id: string;
  groupId: string;
  name: string;
  desc: string;
  sizes: Size[];
  groups: AddonGroup[];
  soldOut: boolean;
  photo: boolean;
  veg: boolean;
  spicy: boolean;
  order: number;
}

export interface Coupon {
  code: string;
  kind: 'fixed' | 'percent';
  amount: number;
  minOrder: number;
  /** Last day of validity as YYYY-MM-DD; null when unlimited. */
  validUntil: string | null;
}

export interface Address {
  id: string;
  type: 'Home' | 'Business';
  address: string;
  details: string;
  zipcode: string;
  city: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  expMonth: string;
  expYear: string;
}

export interface ChosenTopping {
  addonId: string;
  position?: 'left' | 'right' | 'full';
}

export interface CartLine {
  key: string;
  productId: string;
  groupId: string;
  sizeId: string;
  qty: number;
  toppings: ChosenTopping[];
  instruction: string;
}

export interface Cart {
  lines: CartLine[];
  coupon: string | null;
}

export interface OrderLine {
  productId: string;
  groupId: string;
  name: string;
  sizeId: string;
  sizeName: string;
  qty: number;
  unitPrice: number;
  toppings: ChosenTopping[];
  addonNames: string[];
  instruction: string;
}

export type PaymentKind = 'cash' | 'wallet' | 'card' | 'paypal';

export interface Order {
  id: number;
  userId: string;
  createdAt: Date;
  type: OrderType;
  deliveryStatus: DeliveryStatus;
  lines: OrderLine[];
  subTotal: number;
  deliveryFee: number;
  tax: number;
  discount: number;
  couponCode: string | null;
  tip: number;
  total: number;
  payment: PaymentKind;
  paid: boolean;
  /** False while an online payment is still open; such orders are not listed anywhere. */
  placed: boolean;
  notes: string;
  noUtensils: boolean;
  cancelReason: string;
  address: Address | null;
  savedCardId: string | null;
  /** The cart lines the order was made of, so that only they leave the cart once it is paid. */
  cartLines: { key: string; qty: number }[];
  /**
   * When the status last moved (ms), for an order placed while the server runs; seeded orders
   * have none and keep their status.
   */
  movedAt?: number;
  /** Part of the seeded demo data, which no bound ever drops. */
  seeded?: true;
}

export interface WalletEntry {
  id: number;
  desc: string;
  at: Date;
  /** 1 credit, 2 debit. */
  type: 1 | 2;
  amount: number;
  balance: number;
  seeded?: true;
}

export interface RewardEntry {
  id: number;
  orderId: number | null;
  desc: string;
  at: Date;
  debit: number;
  credit: number;
  seeded?: true;
}

export interface User {
  id: string;
  email: string;
  /** scrypt hash, never the password itself. */
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string;
  phonecode: string;
  addresses: Address[];
  cart: Cart;
  walletBalance: number;
  rewardBalance: number;
  wallet: WalletEntry[];
  rewards: RewardEntry[];
  savedCards: SavedCard[];
  deletionRequests: { reason: string; at: Date }[];
  /** "google:<subject>" and the like for an account made by an outside sign-in. */
  identity?: string;
}

/** What a new account holds before the customer does anything: no addresses, cart, money or cards. */
export function emptyAccount(): Pick<
  User,
  | 'addresses'
  | 'cart'
  | 'walletBalance'
  | 'rewardBalance'
  | 'wallet'
  | 'rewards'
  | 'savedCards'
  | 'deletionRequests'
> {
  return {
    addresses: [],
    cart: { lines: [], coupon: null },
    walletBalance: 0,
    rewardBalance: 0,
    wallet: [],
    rewards: [],
    savedCards: [],
    deletionRequests: [],
  };
}

export interface Session {
  userId: string;
  createdAt: Date;
  appversion: string;
  pushToken: string;
  platform: string;
}

/** An open payment on one of the demo payment pages, found by its random reference. */
export type PendingPayment =
  | { kind: 'order'; userId: string; orderId: number }
  | { kind: 'wallet'; userId: string; amount: number | null };

/** How a payment page ended, kept for a while so that its success or cancel page can answer. */
export interface FinishedPayment {
  kind: PendingPayment['kind'];
  userId: string;
  outcome: 'success' | 'cancel';
}

/** A payment page cookie of the web build: whose it is, and the app session it was made from. */
export interface PageSession {
  userId: string;
  sessionToken: string;
}

/** Who a sign-in stand-in vouched for with one of its tokens. */
export interface Identity {
  provider: 'google' | 'facebook' | 'apple';
  subject: string;
  email: string;
  firstName: string;
  lastName: string;
}

/** Failed sign-ins of one account or client within the current window. */
export interface Failures {
  count: number;
  since: number;
}

/** A serialised answer, made once; `key` names it for the compression cache. */
export interface CachedAnswer {
  key: string;
  body: Buffer;
}

export type GlobalCode = 'NEW_VERSION' | 'UNDER_MAINTENANCE' | 'RESTAURANT_IS_NOT_ACTIVE';

/** What a test can switch: a global code on every request, and the opening state. */
export interface Control {
  code: GlobalCode | null;
  /** The texts the cart carries: "open" when on. */
  is_delivery_open: 'open' | 'closed';
  is_pickup_open: 'open' | 'closed';
  /** "open" while the restaurant is open, as the cart names it. */
  is_restaurant_closed: 'open' | 'closed';
  is_catering_open: 'yes' | 'no';
  /** On: the restaurant record hands out a captcha site key and the e-mail forms need a token. */
  recaptcha: 'on' | 'off';
  /**
   * "elsewhere": the payment pages are handed out on another origin than the back end's (the
   * same server under its other loopback name), where they go by their reference alone, as an
   * outside payment site would; their success and cancel addresses stay on the back end's origin.
   */
  payment_pages: 'here' | 'elsewhere';
  /** "deny": the payment pages refuse to be framed, as PayPal's own pages do. */
  page_framing: 'allow' | 'deny';
  /** The ids of products taken off the menu: the menus leave them out. */
  hidden_products: string[];
}

/** What a payment page request carried of the session, kept for the browser tests. */
export interface PageRequest {
  path: string;
  host: string;
  token: boolean;
  resttoken: boolean;
  pageSession: boolean;
}

export interface Restaurant {
  id: string;
  name: string;
  address: string;
  addressSpecification: string;
  zip: string;
  phone: string;
  latitude: number;
  longitude: number;
  deliveryRadiusKm: number;
  deliveryTime: string;
  avgCost: string;
  minOrder: number;
  maxOrder: number;
  deliveryFee: number;
  taxRate: number;
  currency: string;
}

export interface State {
  restaurant: Restaurant;
  menuGroups: MenuGroup[];
  products: Map<string, Product>;
  coupons: Coupon[];
  users: User[];
  sessions: Map<string, Session>;
  guestCarts: ExpiringMap<string, Cart>;
  orders: Order[];
  payments: ExpiringMap<string, PendingPayment>;
  finishedPayments: ExpiringMap<string, FinishedPayment>;
  identityTokens: ExpiringMap<string, Identity>;
  captchaTokens: ExpiringMap<string, true>;
  /** Payment page cookies of the web build, by cookie value. */
  pageSessions: ExpiringMap<string, PageSession>;
  /** The latest payment page requests, newest last. */
  pageRequests: PageRequest[];
  signInFailures: ExpiringMap<string, Failures>;
  /** Serialised menus by menu type; dropped whenever what they show can change. */
  menuCache: Map<string, CachedAnswer>;
  control: Control;
  /** How long a placed order stays at each delivery status; null keeps every order still. */
  orderStepMs: number | null;
  nextOrderId: number;
  nextId: number;
  limits: Limits;
  now: () => number;
}

export function defaultControl(): Control {
  return {
    code: null,
    is_delivery_open: 'open',
    is_pickup_open: 'open',
    is_restaurant_closed: 'open',
    is_catering_open: 'yes',
    recaptcha: 'off',
    payment_pages: 'here',
    page_framing: 'allow',
    hidden_products: [],
  };
}
