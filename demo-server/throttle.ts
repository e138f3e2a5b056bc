import type { Ctx } from './envelope';

/**
 * Failed sign-ins are counted per account and client (by the e-mail address tried, whether or not
 * it has an account, so the throttle tells nothing about which addresses exist, together with the
 * client address) and per client address. Past the limit within the window, sign-ins are refused
 * until the window has passed, the right password included. Counting an account's failures per
 * client keeps a stranger who guesses at it from locking its owner out on the owner's own device;
 * the per-client limit still holds back one client guessing at many accounts. An attempt counts
 * before its password is checked, so that many attempts sent at once cannot all slip in while the
 * first ones are still hashing.
 */

function keys(ctx: Ctx, email: string): string[] {
  const client = `client:${ctx.clientAddress}`;
  return [`account:${email.trim().toLowerCase()} ${client}`, client];
}

/** The refusal text when sign-ins for this address or from this client are held back, or null. */
export function heldBack(ctx: Ctx, email: string): string | null {
  const { signInFailures: failures, limits } = ctx.state;
  const [account, client] = keys(ctx, email);
  const limitOf = (key: string) =>
    key === account ? limits.signInFailuresPerAccount : limits.signInFailuresPerClient;
  for (const key of [account, client]) {
    const entry = failures.get(key);
    if (entry && entry.count >= limitOf(key)) {
      const minutes = Math.max(
        1,
        Math.ceil((entry.since + limits.signInWindowMs - ctx.state.now()) / 60_000),
      );
      return `Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
    }
  }
  return null;
}

export function countAttempt(ctx: Ctx, email: string): void {
  for (const key of keys(ctx, email)) {
    const entry = ctx.state.signInFailures.get(key);
    if (entry) entry.count++;
    else ctx.state.signInFailures.set(key, { count: 1, since: ctx.state.now() });
  }
}

/** A successful sign-in takes its own attempt back and clears the account's failures. */
export function attemptSucceeded(ctx: Ctx, email: string): void {
  const [account, client] = keys(ctx, email);
  ctx.state.signInFailures.delete(account);
  const entry = ctx.state.signInFailures.get(client);
  if (entry) entry.count = Math.max(0, entry.count - 1);
}
