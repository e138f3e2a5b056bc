/*
 * Runs the wallet readers on well-formed and malformed payloads by two routes. The balances, the
 * add-money addresses and the unreadable pages go through `answer`, which drives a whole service
 * call from the stored user token to the outcome; the map order and the reward amounts call the
 * exported page readers directly. A reader's null ends differently by operation: `Empty` for
 * balances and addresses, a `Payload` of null for pages.
 */
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

import { readRewardListPage, readWalletListPage } from './wallet';

// The wallet service's readers: what each reads of a well-formed payload, and where a malformed
// one is caught.

const done = (data: unknown) => ({ status: '1', data });

/**
 * The user token must be stored, because `withUserToken` otherwise completes with `Failure` and
 * sends nothing, so the envelope would never be read.
 */
async function answer(envelope: unknown, call: (s: Services) => Promise<unknown>) {
  const { api, services } = realServices({ userToken: 'U' });
  api.fallback = envelope as never;
  return call(services);
}

describe('the balances', () => {
  const details = (s: Services) => s.wallet._getWalletDetails();

  // The envelope's status is the same '1' as in the successful case, so the refusal comes from the
  // shape of `walletData` alone.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', '$5.00'],
    ['null', null],
  ])('walletData that is %s is a refusal', async (_, walletData) => {
    await expect(answer(done({ walletData }), details)).resolves.toEqual({ kind: 'Empty' });
  });

  it('keeps the balance texts as sent and reads the balance as a number', async () => {
    const walletData = { wallet_balance_text: '$5.00', wallet_balance: '5.00' };
    await expect(answer(done({ walletData }), details)).resolves.toEqual({
      kind: 'Payload',
      payload: { wallet_balance_text: '$5.00', reward_wallet_balance_text: '', wallet_balance: 5 },
    });
  });
});

describe('the add-money addresses', () => {
  const params = (s: Services) => s.wallet._getWalletAddMoneyScreenParams();

  // Only the page's own address is required: a success address alone is still refused. `toText`
  // makes a missing address '', so the missing and the empty one meet the same check.
  it.each<[string, unknown]>([
    ['no record', ['x']],
    ['no page address', { wallet_add_money_success_url: 'x' }],
    ['an empty page address', { wallet_add_money_url: '' }],
  ])('%s is a refusal', async (_, data) => {
    await expect(answer(done(data), params)).resolves.toEqual({ kind: 'Empty' });
  });

  it('reads the three addresses, missing ones as empty', async () => {
    await expect(answer(done({ wallet_add_money_url: 'https://x/add' }), params)).resolves.toEqual({
      kind: 'Payload',
      payload: {
        wallet_add_money_url: 'https://x/add',
        wallet_add_money_success_url: '',
        wallet_add_money_cancel_url: '',
      },
    });
  });
});

describe('the pages', () => {
  // The last row fills both member names, so one table serves both lists.
  it.each<[string, unknown]>([
    ['no record', 'x'],
    ['no entries', { totalPage: 1 }],
    ['entries that are a text', { walletListData: 'none', rewardListData: 'none' }],
  ])('%s is a page that cannot be read', async (_, data) => {
    await expect(answer(done(data), (s) => s.wallet._getWalletList())).resolves.toEqual({
      kind: 'Payload',
      payload: null,
    });
    await expect(answer(done(data), (s) => s.wallet._getRewardList())).resolves.toEqual({
      kind: 'Payload',
      payload: null,
    });
  });

  // JavaScript enumerates integer-like keys in ascending order, so entry 0 comes first although it
  // is written second. The null under key 2 is dropped, and each id keeps the type it was sent
  // with.
  it('reads wallet entries sent as a map in key order, with the type as a number', () => {
    expect(
      readWalletListPage({
        walletListData: { 1: { wtran_id: 8, wtran_type: '2' }, 0: { wtran_id: '9' }, 2: null },
        totalPage: '2',
      }),
    ).toEqual({
      walletListData: [
        {
          wtran_id: '9',
          wtran_desc: '',
          wtran_datetime: '',
          wtran_type: null,
          wtran_amount_text: '',
          wtran_balance_text: '',
        },
        expect.objectContaining({ wtran_id: 8, wtran_type: 2 }),
      ],
      totalPage: 2,
    });
  });

  // Unreadable amounts become 0 through `toNumber`, while the missing `totalPage` goes through
  // `toNumberOrNull` and stays null.
  it.each<[unknown, number]>([
    ['0.00', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['1.25', 1.25],
  ])('a reward amount of %p reads %p', (debit_amount, value) => {
    const page = readRewardListPage({ rewardListData: [{ reward_id: 1, debit_amount }] });
    expect(page?.rewardListData[0].debit_amount).toBe(value);
    expect(page?.totalPage).toBeNull();
  });
});
