import type { Order, RewardEntry, State, User, WalletEntry } from './state';

/**
 * What an account gathers over time (orders, wallet and reward entries) is kept to the newest
 * few, so that no account grows without end; the seeded demo data always stays.
 */

/** Puts an entry at the head of a newest-first list and drops what lies past the bound. */
function addNewest<T extends { seeded?: true }>(list: T[], entry: T, max: number): void {
  list.unshift(entry);
  let kept = 0;
  for (let i = 0; i < list.length;) {
    if (!list[i].seeded && ++kept > max) list.splice(i, 1);
    else i++;
  }
}

export function addWalletEntry(state: State, user: User, entry: WalletEntry): void {
  addNewest(user.wallet, entry, state.limits.walletEntriesPerAccount);
}

export function addRewardEntry(state: State, user: User, entry: RewardEntry): void {
  addNewest(user.rewards, entry, state.limits.walletEntriesPerAccount);
}

/** Once an order is listed: the account's oldest orders placed here beyond the bound go. */
export function boundOrders(state: State, userId: string): void {
  const own = state.orders.filter((o) => o.userId === userId && o.placed && !o.seeded);
  const excess = own.length - state.limits.ordersPerAccount;
  if (excess <= 0) return;
  const dropped = new Set<Order>(
    own.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime()).slice(0, excess),
  );
  state.orders = state.orders.filter((o) => !dropped.has(o));
}
