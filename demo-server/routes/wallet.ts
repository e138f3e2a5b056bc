/*
 * Serves the customer's wallet and reward histories and opens the page for adding money. Both
 * lists pass through one paging helper, while the add-money route stores a reference in
 * ctx.state.payments and puts it into the page's addresses. Each handler calls requireUser first
 * and works on that user's data.
 */
import { done, refused, wholeNumber } from '../envelope';
import { amount, dateTimeText, money } from '../format';
import { MAX_WALLET_REFERENCES } from '../limits';
import { paymentPagesOrigin } from '../pageSessions';
import { randomToken } from '../passwords';
import { requireUser } from '../sessions';
import { get, type Route } from './types';

const PAGE_SIZE = 10;

/**
 * Pages count from 1 and keep the list's own order. With 25 entries totalPage is 3 and page 3
 * holds the five at index 20 to 24; page 4 is empty but does not fail, as slice stops at the end.
 * An empty list has totalPage 0.
 */
function page<T>(list: T[], pageText: string | undefined) {
  const number = wholeNumber(pageText, 'Unknown page.', 1);
  const totalPage = Math.ceil(list.length / PAGE_SIZE);
  return { entries: list.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE), totalPage, number };
}

export const walletRoutes: Route[] = [
  get('getWalletDetails', (ctx) => {
    const user = requireUser(ctx);
    const cur = ctx.state.restaurant.currency;
    return done({
      walletData: {
        wallet_balance: amount(user.walletBalance),
        reward_wallet_balance: amount(user.rewardBalance),
        wallet_balance_text: money(user.walletBalance, cur),
        reward_wallet_balance_text: money(user.rewardBalance, cur),
      },
    });
  }),

  get('getWalletList/:page', (ctx) => {
    const user = requireUser(ctx);
    const cur = ctx.state.restaurant.currency;
    const { entries, totalPage, number } = page(user.wallet, ctx.params.page);
    // Reached for an empty history and for a page past the last one alike.
    if (entries.length === 0)
      return refused('There is no records at the moment!', 'NO_TRANSACTIONS');
    return done({
      walletListData: entries.map((e) => ({
        wtran_id: String(e.id),
        wtran_desc: e.desc,
        wtran_datetime: dateTimeText(e.at),
        wtran_type: String(e.type),
        wtran_amount: amount(e.amount),
        wtran_amount_text: money(e.amount, cur),
        wtran_balance_text: money(e.balance, cur),
      })),
      totalPage,
      currentPage: number,
    });
  }),

  get('getRewardList/:page', (ctx) => {
    const user = requireUser(ctx);
    const cur = ctx.state.restaurant.currency;
    const { entries, totalPage, number } = page(user.rewards, ctx.params.page);
    if (entries.length === 0)
      return refused('There is no records at the moment!', 'NO_TRANSACTIONS');
    return done({
      rewardListData: entries.map((e) => ({
        reward_id: String(e.id),
        reward_order_id: e.orderId === null ? '' : String(e.orderId),
        reward_desc: e.desc,
        reward_datetime: dateTimeText(e.at),
        debit_amount: amount(e.debit),
        debit_amount_text: money(e.debit, cur),
        credit_amount: amount(e.credit),
        credit_amount_text: money(e.credit, cur),
      })),
      totalPage,
      currentPage: number,
    });
  }),

  get('getWalletAddMoneyScreenParams', (ctx) => {
    const user = requireUser(ctx);
    // The page opens in a web view that cannot carry the session, so a one-time reference does.
    const ref = randomToken();
    // A Map keeps insertion order, so the oldest references come first and are the ones dropped.
    // They are counted before the new one is added, hence the + 1: with a limit of 5 and 7 open, 3
    // go, 4 stay and the new one makes 5.
    const own = [...ctx.state.payments].filter(
      ([, open]) => open.kind === 'wallet' && open.userId === user.id,
    );
    // Each visit of the add-money screen opens a reference; only the latest few stay open.
    for (const [old] of own.slice(0, Math.max(0, own.length - MAX_WALLET_REFERENCES + 1)))
      ctx.state.payments.delete(old);
    ctx.state.payments.set(ref, { kind: 'wallet', userId: user.id, amount: null });
    // The result addresses stay on ctx.origin, even when paymentPagesOrigin puts the page itself
    // on another origin.
    const base = `${ctx.origin}/pay/wallet/${ref}`;
    return done({
      wallet_add_money_url: `${paymentPagesOrigin(ctx.state, ctx.origin)}/pay/wallet/${ref}`,
      wallet_add_money_success_url: `${base}/success`,
      wallet_add_money_cancel_url: `${base}/cancel`,
    });
  }),
];
