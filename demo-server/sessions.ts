import { createHmac, timingSafeEqual } from 'node:crypto';

import { type Ctx, Refusal } from './envelope';
import { MAX_SESSIONS_PER_USER } from './limits';
import { randomToken } from './passwords';
import type { Cart, User } from './state';

/**
 * Guest tokens are signed rather than remembered: the app keeps its guest token for good and
 * never asks for a new one, so a token from before a restart of this server must still work (with
 * an empty cart). A guest token is worth nothing but its own cart.
 */
function guestSignature(ctx: Ctx, id: string): string {
  return createHmac('sha256', `guest:${ctx.config.restToken}`)
    .update(id)
    .digest('hex')
    .slice(0, 32);
}

export function newGuestToken(ctx: Ctx): string {
  const id = randomToken(16);
  return `g.${id}.${guestSignature(ctx, id)}`;
}

function isGuestToken(ctx: Ctx, token: string): boolean {
  const match = /^g\.([0-9a-f]{32})\.([0-9a-f]{32})$/.exec(token);
  if (!match) return false;
  const expected = Buffer.from(guestSignature(ctx, match[1]));
  return timingSafeEqual(expected, Buffer.from(match[2]));
}

function guestCart(ctx: Ctx, token: string): Cart {
  let cart = ctx.state.guestCarts.get(token);
  if (!cart) {
    cart = { lines: [], coupon: null };
    ctx.state.guestCarts.set(token, cart);
  }
  return cart;
}

export function newSession(ctx: Ctx, user: User): string {
  const own = [...ctx.state.sessions].filter(([, s]) => s.userId === user.id);
  // Sessions are kept in the order they began; past the cap the oldest ends.
  for (const [old] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1)))
    ctx.state.sessions.delete(old);
  const token = randomToken();
  ctx.state.sessions.set(token, {
    userId: user.id,
    createdAt: new Date(),
    appversion: ctx.header('appversion'),
    pushToken: ctx.header('pushtoken'),
    platform: ctx.header('platform'),
  });
  return token;
}

/** The signed-in user of the `token` header, or null when the header is empty or unknown. */
export function sessionUser(ctx: Ctx, token = ctx.header('token')): User | null {
  if (token === '') return null;
  const session = ctx.state.sessions.get(token);
  if (!session) return null;
  return ctx.state.users.find((u) => u.id === session.userId) ?? null;
}

/** The user of a request that needs a signed-in user. */
export function requireUser(ctx: Ctx): User {
  const token = ctx.header('token');
  if (token === '') throw new Refusal('Please login to continue.');
  const user = sessionUser(ctx, token);
  if (!user) throw new Refusal('Your session has expired. Please login again.');
  return user;
}

export interface CartOwner {
  cart: Cart;
  user: User | null;
}

/** Whose cart a request works on: the user of `token`, else the visitor of the given guest header. */
export function cartOwner(ctx: Ctx, guestHeader: 'guesttoken' | 'token' = 'guesttoken'): CartOwner {
  const token = ctx.header('token');
  if (token !== '') {
    const user = sessionUser(ctx, token);
    if (user) return { cart: user.cart, user };
    if (guestHeader === 'token' && isGuestToken(ctx, token)) {
      return { cart: guestCart(ctx, token), user: null };
    }
    throw new Refusal('Your session has expired. Please login again.');
  }
  const guest = ctx.header('guesttoken');
  if (guest === '') throw new Refusal('A guest or user token is needed for the cart.');
  if (!isGuestToken(ctx, guest)) throw new Refusal('Unknown guest token.');
  return { cart: guestCart(ctx, guest), user: null };
}

/** Ends every session of a user (after a password change). */
export function endSessions(ctx: Ctx, userId: string): void {
  for (const [token, session] of ctx.state.sessions) {
    if (session.userId === userId) ctx.state.sessions.delete(token);
  }
}
