import { ExpiringMap } from '../expiringMap';
import {
  CAPTCHA_TOKEN_MS,
  DEFAULT_LIMITS,
  IDENTITY_TOKEN_MS,
  type Limits,
  MAX_GUEST_CARTS,
  MAX_TOKENS,
  PAGE_SESSION_MS,
} from '../limits';
import { DEFAULT_ORDER_STEP_MS } from '../orderClock';
import { defaultControl, type State } from '../state';
import { seedCustomers } from './customers';
import { largeMenu } from './largeMenu';
import { demoMenu } from './menu';
import { demoCoupons, demoRestaurant } from './restaurant';

export type MenuSeed = 'demo' | 'large';

export interface SeedOptions {
  limits?: Limits;
  /** The clock of every expiry; tests pass their own. */
  now?: () => number;
  /** The pace of placed orders through the delivery statuses; null keeps them still. */
  orderStepMs?: number | null;
}

/** A fresh state: the demo restaurant, its menu, coupons and the two demo customers. */
export function seedState(menu: MenuSeed = 'demo', options: SeedOptions = {}): State {
  const limits = options.limits ?? DEFAULT_LIMITS;
  const now = options.now ?? Date.now;
  const tokens = <V>(ttlMs: number) =>
    new ExpiringMap<string, V>({ ttlMs, maxEntries: MAX_TOKENS, now });
  // Past orders are made of the demo menu's products, so the large menu keeps those too.
  const regular = demoMenu();
  const state: State = {
    restaurant: demoRestaurant(),
    menuGroups: regular.groups,
    products: regular.products,
    coupons: demoCoupons(),
    users: [],
    sessions: new Map(),
    guestCarts: new ExpiringMap({
      ttlMs: limits.guestCartIdleMs,
      maxEntries: MAX_GUEST_CARTS,
      now,
      touch: true,
    }),
    orders: [],
    payments: tokens(limits.paymentOpenMs),
    finishedPayments: tokens(limits.paymentOpenMs),
    identityTokens: tokens(IDENTITY_TOKEN_MS),
    captchaTokens: tokens(CAPTCHA_TOKEN_MS),
    pageSessions: tokens(PAGE_SESSION_MS),
    pageRequests: [],
    signInFailures: tokens(limits.signInWindowMs),
    menuCache: new Map(),
    control: defaultControl(),
    orderStepMs: options.orderStepMs === undefined ? DEFAULT_ORDER_STEP_MS : options.orderStepMs,
    nextOrderId: 1,
    nextId: 1,
    limits,
    now,
  };
  if (menu === 'large') {
    const large = largeMenu();
    state.menuGroups = [...regular.groups, ...large.groups];
    for (const [id, product] of large.products) state.products.set(id, product);
  }
  seedCustomers(state);
  return state;
}
