/** Every bound the demo back end holds to, in one place, so that the README and tests agree. */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export interface Limits {
  /** Time for a client to send the request line and headers. */
  headersTimeoutMs: number;
  /** Time for a client to send its whole body; then the request is answered with a refusal. */
  bodyTimeoutMs: number;
  /** Backstop for the whole request, enforced by Node itself (no envelope can be sent then). */
  requestTimeoutMs: number;
  /** A connection that carries nothing for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for the next request. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold at once. */
  maxConnectionsPerClient: number;
  /** A visitor's cart is forgotten after this long without use. */
  guestCartIdleMs: number;
  /** A payment page or add-money reference is open this long. */
  paymentOpenMs: number;
  /** Failed sign-ins that an account takes within `signInWindowMs` before it is held back. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins that one client address makes within `signInWindowMs` before it is held back. */
  signInFailuresPerClient: number;
  signInWindowMs: number;
  /** Orders placed here that one account keeps listed; past it the oldest goes. */
  ordersPerAccount: number;
  /** Entries placed here that each of an account's wallet and reward lists keeps. */
  walletEntriesPerAccount: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 10 * SECOND,
  bodyTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 30 * SECOND,
  idleTimeoutMs: 30 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  maxConnectionsPerClient: 128,
  guestCartIdleMs: 24 * HOUR,
  paymentOpenMs: 30 * MINUTE,
  signInFailuresPerAccount: 5,
  signInFailuresPerClient: 20,
  signInWindowMs: 15 * MINUTE,
  ordersPerAccount: 100,
  walletEntriesPerAccount: 100,
};

/** Largest request body; the app's forms are a few hundred bytes. */
export const MAX_BODY_BYTES = 64 * 1024;
/** Form fields one request may carry. */
export const MAX_FORM_FIELDS = 40;

/** Longest value of a form field, by name; any other field takes `DEFAULT_FIELD_LENGTH`. */
export const FIELD_LENGTHS: Record<string, number> = {
  username: 254,
  email: 254,
  password: 128,
  current_password: 128,
  new_password: 128,
  firstname: 50,
  lastname: 50,
  phone: 16,
  phonecode: 8,
  uaddress_address: 300,
  uaddress_address_specification: 300,
  city_from_map: 100,
  uaddress_zipcode: 20,
  uaddress_address_zipcode: 20,
  instruction: 500,
  final_order_notes: 500,
  reason: 1000,
  toppings: 4000,
  credential_data: 8000,
  fb_token: 2048,
  gp_code: 2048,
  recaptchaToken: 4096,
};
export const DEFAULT_FIELD_LENGTH = 200;

export const MAX_ADDRESSES = 20;
export const MAX_CART_LINES = 100;
export const MAX_SAVED_CARDS = 10;
export const MAX_DELETION_REQUESTS = 5;
/** Sessions one account keeps; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;
export const MAX_ACCOUNTS = 5000;
export const MAX_GUEST_CARTS = 10_000;
/** Open add-money references one account keeps; a new one beyond them closes the oldest. */
export const MAX_WALLET_REFERENCES = 5;

/** Entries of the short-lived token stores (sign-in stand-ins, captcha, throttle, payments). */
export const MAX_TOKENS = 10_000;
export const IDENTITY_TOKEN_MS = HOUR;
export const CAPTCHA_TOKEN_MS = 2 * MINUTE;
/** A payment page's session cookie (its Max-Age), and how many one account keeps. */
export const PAGE_SESSION_MS = 15 * MINUTE;
export const MAX_PAGE_SESSIONS_PER_USER = 5;
