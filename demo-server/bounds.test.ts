/*
 * Checks that new orders, wallet entries and reward entries push out older new ones, while seeded
 * ones stay. Orders and wallet entries go through the running server with both limits set to 3;
 * reward entries are added directly to a bare user with a limit of 2. Lists come newest first,
 * with the seeded entries at the end.
 */
import { addRewardEntry } from './bounds';
import { DEFAULT_LIMITS } from './limits';
import type { RewardEntry, State, User } from './state';
import { data, placeOrder, signedInServer } from './testing';

/** What an account gathers over time is kept to the newest few; the seeded demo data stays. */

const t = signedInServer({ limits: { ordersPerAccount: 3, walletEntriesPerAccount: 3 } });

/** Five sparkling waters (10.00) into the cart, then a cash order for pick-up. */
async function placeCashOrder(): Promise<string> {
  // The size id is not fixed in the test, so it is asked for before the item goes into the cart.
  const options = data(await t.api('POST', 'optionsPopup', t.as({ menu_item: '703' })));
  await t.api(
    'POST',
    'addItemToCart',
    t.as({
      menu_item: '703',
      menu_group_id: '17',
      ord_qty: 5,
      prod_size: String(options.currentSizeId),
      toppings: '[]',
      action: 'add',
    }),
  );
  const placed = await placeOrder(t, t.token, { payment_mode: '3', order_type: 1 });
  expect(placed.status).toBe('1');
  return String(data(placed).order_id);
}

/** Every page of a paged list, joined. */
async function wholeList(path: string, member: string): Promise<Record<string, string>[]> {
  const all: Record<string, string>[] = [];
  for (let page = 1; ; page++) {
    const answer = await t.api('GET', `${path}/${page}`, t.as());
    // A refusal means there is no such page, so an empty list ends here with nothing collected.
    if (answer.status !== '1') return all;
    all.push(...(data(answer)[member] as Record<string, string>[]));
    if (page >= Number(data(answer).totalPage)) return all;
  }
}

async function addMoney(amount: number): Promise<void> {
  const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
  const opened = await fetch(`${String(params.wallet_add_money_url)}?amount_to_load=${amount}`, {
    headers: { token: t.token },
    redirect: 'manual',
  });
  const checkout = new URL(String(opened.headers.get('location')));
  // The pay request goes to the checkout's own path plus `/pay`, without its query; the reference
  // moves into the form instead.
  const paid = await fetch(`${checkout.origin}${checkout.pathname}/pay`, {
    method: 'POST',
    body: new URLSearchParams({ ref: checkout.searchParams.get('ref') ?? '' }),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);
}

it('keeps the newest orders placed here, and every seeded one', async () => {
  const seeded = await wholeList('getUserOrders', 'orderData');
  expect(seeded).toHaveLength(24);
  const placed = [];
  // Orders are placed one after another, because the checks below depend on their order.
  for (let i = 0; i < 5; i++) placed.push(await placeCashOrder());
  const listed = (await wholeList('getUserOrders', 'orderData')).map((o) => o.order_id);
  // 24 seeded orders plus the newest 3 of 5 make 27.
  expect(listed).toHaveLength(27);
  // Of the orders a, b, c, d, e, `slice(2)` keeps c, d, e, and reversing gives e, d, c, newest
  // first.
  expect(listed.slice(0, 3)).toEqual(placed.slice(2).reverse());
  expect(listed.slice(3)).toEqual(seeded.map((o) => o.order_id));
  // An order pushed out of the list can no longer be opened by its id either.
  expect((await t.api('GET', `getOrderDetails/${placed[0]}`, t.as())).msg).toBe('Unknown order.');
});

it('keeps the newest wallet entries made here, and every seeded one', async () => {
  const seeded = await wholeList('getWalletList', 'walletListData');
  expect(seeded).toHaveLength(25);
  for (const amount of [1, 2, 3, 4, 5]) await addMoney(amount);
  const listed = await wholeList('getWalletList', 'walletListData');
  expect(listed.map((e) => e.wtran_amount)).toEqual([
    '5.00',
    '4.00',
    '3.00',
    ...seeded.map((e) => e.wtran_amount),
  ]);
  // The balance still holds every payment.
  const wallet = data(await t.api('GET', 'getWalletDetails', t.as())).walletData as {
    wallet_balance: string;
  };
  // 25.00 plus 1 + 2 + 3 + 4 + 5 = 15.00 gives 40.00, so dropping the entries for 1.00 and 2.00
  // takes nothing off the balance.
  expect(wallet.wallet_balance).toBe('40.00');
});

it('keeps the newest reward entries made here, and every seeded one', () => {
  const entry = (id: number): RewardEntry => ({
    id,
    orderId: id,
    desc: 'Reward used on an order',
    at: new Date(0),
    debit: 1,
    credit: 0,
  });
  // The casts let the test supply just the rewards and the limits in place of a full user and
  // state.
  const user = { rewards: [{ ...entry(1), seeded: true }] } as unknown as User;
  const state = { limits: { ...DEFAULT_LIMITS, walletEntriesPerAccount: 2 } } as State;
  for (let id = 2; id <= 5; id++) addRewardEntry(state, user, entry(id));
  // Entries 2 and 3 are pushed out; entry 1 is older still but stays because it is marked as
  // seeded.
  expect(user.rewards.map((e) => e.id)).toEqual([5, 4, 1]);
});
