/*
 * Tests the wallet screen's model without drawing it: loading balances, paging the wallet and
 * reward lists, and handling failed or refused answers. `setUp` queues the service's answers in
 * the order they will be asked for, and the tests call the screen's handlers as a view would.
 * Answers arrive as promises, so `flushPromises` must run before the state or the calls that
 * follow from them are checked. Recording fakes keep the banners shown and the navigation asked
 * for. The last group replaces the mocked service with the real one over fake HTTP.
 */
import { MalformedResponseError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { jsonAnswer, servicesOverHttp } from '@test/fakes/http';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { readRewardListPage, readWalletListPage } from '@/services/wallet';

import { entryKey, MyWalletScreen, rewardEntryRows, walletEntryRows } from './MyWalletScreen';

const BALANCES = { wallet_balance_text: '$25.00', reward_wallet_balance_text: '$3.50' };
/**
 * `totalPage` is `unknown` because some tests send the count as text, such as '3', and paging must
 * stop there just the same.
 */
const walletPage = (ids: number[], totalPage: unknown = 3) =>
  Outcomes.payload({ walletListData: ids.map((id) => ({ wtran_id: String(id) })), totalPage });
const rewardPage = (ids: number[], totalPage: unknown = 2) =>
  Outcomes.payload({ rewardListData: ids.map((id) => ({ reward_id: String(id) })), totalPage });

/**
 * Each array is a queue: its first element answers the first call of that service method, the
 * second the next call, and so on.
 */
function setUp({
  details = [Outcomes.payload(BALANCES)] as unknown[],
  wallets = [] as unknown[],
  rewards = [] as unknown[],
} = {}) {
  const wallet = {
    _getWalletDetails: jest.fn(),
    _getWalletList: jest.fn(),
    _getRewardList: jest.fn(),
  };
  details.forEach((d) => wallet._getWalletDetails.mockResolvedValueOnce(d));
  // The fallback once the queued answers are used up, so reloading the balances needs no extra
  // set-up. The two lists have no fallback: a page asked for beyond the queue gets `undefined`.
  wallet._getWalletDetails.mockResolvedValue(Outcomes.payload(BALANCES));
  wallets.forEach((p) => wallet._getWalletList.mockResolvedValueOnce(p));
  rewards.forEach((p) => wallet._getRewardList.mockResolvedValueOnce(p));
  const deps = { services: fakeServices({ wallet }), banner: new RecordingBanner() };
  const nav = new RecordingNav();
  const screen = new MyWalletScreen(deps, nav);
  return { ...deps, wallet, nav, screen };
}

/**
 * A missing list stays null instead of becoming an empty array, so the tests can tell "no list"
 * from "a list without entries".
 */
const ids = (list: readonly object[] | null, field: string) =>
  list?.map((e) => (e as Record<string, unknown>)[field]) ?? null;
// Entries in the back end's shape, read as the wallet service reads them.
const walletEntry = (raw: Record<string, unknown>) =>
  readWalletListPage({ walletListData: [raw] })?.walletListData[0] ?? fail('no entry');
/**
 * An entry the reader does not return stops the test with a clear error, instead of passing
 * `undefined` on to the comparison.
 */
const rewardEntry = (raw: Record<string, unknown>) =>
  readRewardListPage({ rewardListData: [raw] })?.rewardListData[0] ?? fail('no entry');
/**
 * The `never` return type lets `?? fail(...)` keep the type of the entry on its left.
 */
function fail(why: string): never {
  throw new Error(why);
}
const walletIds = (s: MyWalletScreen) => ids(s.state.walletListData, 'wtran_id');
const rewardIds = (s: MyWalletScreen) => ids(s.state.rewardListData, 'reward_id');

describe('showing the screen', () => {
  it('loads the balances and the first wallet page together', async () => {
    const { screen, wallet, banner } = setUp({ wallets: [walletPage([1, 2])] });
    screen.onFirstShow();
    // Both flags are up before any answer has come, so they must be set in the same turn as the
    // call.
    expect(screen.state).toMatchObject({ isLoading: true, isWalletListLoading: true });
    await flushPromises();
    // `walletCurrentPage` is the page to ask for next, so it reads 2 once page 1 of 3 is in.
    expect(screen.state).toMatchObject({
      isLoading: false,
      walletData: BALANCES,
      isWalletListLoading: false,
      walletCurrentPage: 2,
      walletTotalPage: 3,
    });
    expect(walletIds(screen)).toEqual(['1', '2']);
    expect(wallet._getWalletList.mock.calls).toEqual([[1]]);
    expect(wallet._getRewardList).not.toHaveBeenCalled();
    expect(banner.shown).toEqual([]);
  });

  it('pages through three wallet pages as the list is scrolled, then asks nothing', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1]), walletPage([2]), walletPage([3], '3')],
    });
    screen.onFirstShow();
    await flushPromises();
    screen._handleEndReached();
    await flushPromises();
    screen._handleEndReached();
    await flushPromises();
    // Page 3 of 3 is in, so these two reaches must not ask for a page 4.
    screen._handleEndReached();
    screen._handleEndReached();
    await flushPromises();
    expect(walletIds(screen)).toEqual(['1', '2', '3']);
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2], [3]]);
    expect(screen.state.isWalletListLoading).toBe(false);
  });

  it('regaining focus reloads the balances and asks the next wallet page, keeping the entries', async () => {
    const { screen, wallet } = setUp({
      details: [Outcomes.payload(BALANCES), Outcomes.payload({ wallet_balance_text: '$35.00' })],
      wallets: [walletPage([1], 2), walletPage([2], 2)],
    });
    screen.onFirstShow();
    await flushPromises();
    screen.onFocus();
    await flushPromises();
    // Compared as a whole: the new answer replaces the old balances, so the reward balance it
    // lacks is gone rather than carried over.
    expect(screen.state.walletData).toEqual({ wallet_balance_text: '$35.00' });
    expect(walletIds(screen)).toEqual(['1', '2']);
    // By now both wallet pages are in, so this focus reloads the balances, from the fallback
    // answer, and leaves the list alone.
    screen.onFocus();
    await flushPromises();
    expect(wallet._getWalletDetails).toHaveBeenCalledTimes(3);
    // Every page is in: page 1 is never asked again.
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2]]);
  });

  // The list page succeeds here, so the single banner and the single navigation both come from the
  // balances.
  it('a refused balance leaves for the restaurant', async () => {
    const { screen, banner, nav } = setUp({
      details: [Outcomes.empty()],
      wallets: [walletPage([1])],
    });
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, walletData: null });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('no session leaves the boxes without balances', async () => {
    const { screen, banner, nav } = setUp({
      details: [Outcomes.failure()],
      wallets: [Outcomes.failure()],
    });
    screen.onFirstShow();
    await flushPromises();
    // Without a session the screen stays quiet: no failure flag, banner or navigation. The list
    // becomes empty rather than null, and the next page is 2 although the total is unknown.
    expect(screen.state).toMatchObject({
      isLoading: false,
      walletData: null,
      walletDataFailed: false,
      walletListData: [],
      walletCurrentPage: 2,
      walletTotalPage: null,
    });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // Both errors lead to the error state, but the lost connection shows no banner of its own while
  // the malformed answer does.
  it.each([
    ['a lost connection', new TransportError('getWalletDetails'), []],
    [
      'an answer that is no envelope',
      new MalformedResponseError('x'),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
  ])(
    '%s for the balances shows the error state; "Try again" loads them',
    async (_l, error, shown) => {
      const { screen, wallet, banner } = setUp({ details: [], wallets: [walletPage([1])] });
      // Removes the fallback answer of `setUp`, so the two answers queued next are all there is.
      wallet._getWalletDetails.mockReset();
      wallet._getWalletDetails
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce(Outcomes.payload(BALANCES));
      screen.onFirstShow();
      await flushPromises();
      expect(screen.state).toMatchObject({ isLoading: false, walletDataFailed: true });
      expect(banner.shown).toEqual(shown);
      // Retrying asks again for the part that failed.
      screen._handleRetry();
      await flushPromises();
      expect(screen.state).toMatchObject({ walletDataFailed: false, walletData: BALANCES });
      // The list had loaded: it is not asked again.
      expect(wallet._getWalletList).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the balances once while they load', async () => {
    const { screen, wallet } = setUp({ wallets: [walletPage([1], 1)] });
    screen.onFirstShow();
    // The focus arrives while the first request is still open and must join it rather than start
    // another.
    screen.onFocus();
    await flushPromises();
    expect(wallet._getWalletDetails).toHaveBeenCalledTimes(1);
  });
});

describe('a list page', () => {
  it('"NO_TRANSACTIONS" marks the list as having no entries', async () => {
    const { screen, banner } = setUp({ wallets: [Outcomes.code('NO_TRANSACTIONS')] });
    screen.onFirstShow();
    await flushPromises();
    // The list stays null, so the flag is what tells "no transactions" from a list that has not
    // loaded.
    expect(screen.state).toMatchObject({
      walletListData: null,
      isWalletNoTransactions: true,
      isWalletListLoading: false,
    });
    expect(banner.shown).toEqual([]);
  });

  it('a refused page leaves for the restaurant', async () => {
    const { screen, banner, nav } = setUp({ wallets: [walletPage([1]), Outcomes.empty()] });
    screen.onFirstShow();
    await flushPromises();
    screen._handleEndReached();
    await flushPromises();
    // The first page had loaded, yet a refusal of the second drops its entries too.
    expect(screen.state).toMatchObject({ walletListData: null, isWalletListLoading: false });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('a failed first page ends its loading and shows its error; "Try again" asks it again', async () => {
    const { screen, wallet } = setUp();
    // Queued directly on the mock, since `setUp` can queue resolved answers but not rejections.
    wallet._getWalletList
      .mockRejectedValueOnce(new TransportError('getWalletList/1'))
      .mockResolvedValueOnce(walletPage([1]));
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isWalletListLoading: false, isWalletListFailed: true });
    screen._handleRetry();
    await flushPromises();
    expect(screen.state.isWalletListFailed).toBe(false);
    expect(walletIds(screen)).toEqual(['1']);
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [1]]);
    // The balances had loaded, so the retry leaves them as they are.
    expect(wallet._getWalletDetails).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the entries, and the next scroll asks that page again', async () => {
    const { screen, wallet } = setUp({ wallets: [walletPage([1])] });
    wallet._getWalletList
      .mockRejectedValueOnce(new TransportError('getWalletList/2'))
      .mockResolvedValueOnce(walletPage([2]));
    screen.onFirstShow();
    await flushPromises();
    screen._handleEndReached();
    await flushPromises();
    // The failure flag stays down because there are entries to show; it is raised when the first
    // page fails.
    expect(screen.state).toMatchObject({ isWalletListLoading: false, isWalletListFailed: false });
    screen._handleEndReached();
    await flushPromises();
    expect(walletIds(screen)).toEqual(['1', '2']);
    // Page 2 appears twice: a failed request does not move the page number on.
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2], [2]]);
  });

  // The answer itself succeeds but carries no list. That is treated as a failure to be retried,
  // not as a refusal, so the user stays on the screen.
  it('a page without its list of entries is told, and asked for again', async () => {
    const { screen, banner, nav } = setUp({
      wallets: [Outcomes.payload(null), walletPage([1], 1)],
    });
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ walletListData: null, isWalletListFailed: true });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([]);
    screen._handleRetry();
    await flushPromises();
    expect(walletIds(screen)).toEqual(['1']);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { screen, wallet } = setUp();
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the answer arrives. The empty function is just a starting value.
    let answer: (o: unknown) => void = () => undefined;
    wallet._getWalletList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    screen.onFirstShow();
    // Disposed while the request is open, so the answer below finds no screen to update.
    screen.dispose();
    answer(walletPage([1]));
    await flushPromises();
    expect(screen.state.walletListData).toBeNull();
  });
});

describe('the segments', () => {
  it('choosing rewards fetches its first page once, and scrolling pages the rewards', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1])],
      rewards: [rewardPage([10]), rewardPage([11], '2')],
    });
    screen.onFirstShow();
    await flushPromises();
    screen._handleSelectTab(1);
    // Choosing the segment starts the request in the same turn, before any answer.
    expect(screen.state).toMatchObject({ selectedTabIndex: 1, isRewardListLoading: true });
    await flushPromises();
    screen._handleEndReached();
    await flushPromises();
    expect(rewardIds(screen)).toEqual(['10', '11']);
    // Both reward pages are in, so neither choosing the segment again nor reaching its end asks
    // for more. Returning to the wallet segment does not ask for its second page either.
    screen._handleSelectTab(0);
    screen._handleSelectTab(1);
    screen._handleEndReached();
    await flushPromises();
    expect(wallet._getRewardList.mock.calls).toEqual([[1], [2]]);
    expect(wallet._getWalletList.mock.calls).toEqual([[1]]);
  });

  // An answer without transactions leaves the segment with no list, so choosing it again starts
  // over from page 1, and entries that have since appeared clear the flag.
  it('a list answered with "NO_TRANSACTIONS" is asked again when chosen anew', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1])],
      rewards: [Outcomes.code('NO_TRANSACTIONS'), rewardPage([10], 1)],
    });
    screen.onFirstShow();
    await flushPromises();
    screen._handleSelectTab(1);
    await flushPromises();
    expect(screen.state.isRewardNoTransactions).toBe(true);
    screen._handleSelectTab(0);
    screen._handleSelectTab(1);
    await flushPromises();
    expect(wallet._getRewardList.mock.calls).toEqual([[1], [1]]);
    expect(screen.state).toMatchObject({ isRewardNoTransactions: false });
    expect(rewardIds(screen)).toEqual(['10']);
  });

  it('focus asks the next wallet page even while rewards are shown', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1]), walletPage([2])],
      rewards: [rewardPage([10])],
    });
    screen.onFirstShow();
    await flushPromises();
    screen._handleSelectTab(1);
    await flushPromises();
    screen.onFocus();
    await flushPromises();
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2]]);
    // The rewards had a second page to offer, but focus does not ask for it.
    expect(wallet._getRewardList).toHaveBeenCalledTimes(1);
  });

  it('"Add Money with Paypal" opens the add-money screen', () => {
    const { screen, nav } = setUp();
    screen._handleAddMoney();
    expect(nav.calls).toEqual([{ op: 'navigate', route: 'Add Money' }]);
  });
});

describe('entry rows', () => {
  const wallet = {
    wtran_id: '7',
    wtran_desc: 'Added money',
    wtran_datetime: '12 Dec 2026 10:00',
    wtran_amount_text: '$10.00',
    wtran_balance_text: '$25.00',
  };

  // Type 1 is a credit and type 2 a debit, compared as numbers, so '2.0' counts as 2. With an
  // empty or missing type the amount appears on neither side.
  it.each<[unknown, string, string]>([
    [1, '-', '$10.00'],
    ['1', '-', '$10.00'],
    [2, '$10.00', '-'],
    ['2', '$10.00', '-'],
    ['2.0', '$10.00', '-'],
    ['', '-', '-'],
    [undefined, '-', '-'],
  ])('a wallet entry of type %p: debit %p, credit %p', (wtran_type, debit, credit) => {
    expect(walletEntryRows(walletEntry({ ...wallet, wtran_type }))).toEqual([
      ['ID', '7'],
      ['Description', 'Added money'],
      ['Date', '12 Dec 2026 10:00'],
      ['Debit', debit],
      ['Credit', credit],
      ['Balance', '$25.00'],
    ]);
  });

  // Here the amounts choose the side and the texts are what is shown. A debit of '0.00' gives '-'
  // although its text says '$1.25', while a debit of '1.25' shows that text.
  it.each<[unknown, unknown, string, string]>([
    ['0.00', '2.50', '-', '$2.50'],
    ['1.25', 0, '$1.25', '-'],
    ['', '0', '-', '-'],
    [undefined, '2.50', '-', '$2.50'],
  ])(
    'a reward entry of debit %p and credit %p shows %p and %p',
    (debit_amount, credit_amount, debit, credit) => {
      const rows = rewardEntryRows(
        rewardEntry({
          reward_id: '3',
          reward_order_id: '1090',
          reward_desc: 'Order reward',
          reward_datetime: '12 Dec 2026',
          debit_amount,
          debit_amount_text: '$1.25',
          credit_amount,
          credit_amount_text: '$2.50',
        }),
      );
      expect(rows).toEqual([
        ['ID', '3'],
        ['Order Id', '1090'],
        ['Description', 'Order reward'],
        ['Date', '12 Dec 2026'],
        ['Debit', debit],
        ['Credit', credit],
      ]);
    },
  );

  // Both entries have the number 7, and the list's name in front keeps their keys apart. An id
  // sent as text or as a number gives the same form of key.
  it.each([
    ['wallet', walletEntry({ wtran_id: '7' }), 'wallet_7'],
    ['reward', rewardEntry({ reward_id: 7 }), 'reward_7'],
  ] as const)('a %s entry is keyed %p', (list, entry, key) => {
    expect(entryKey(list, entry)).toBe(key);
  });
});

describe('the reaches of the list end', () => {
  /** A shown list 400 points high and 2,000 long, scrolled to `offset`, `extra` longer. */
  const at = (offset: number, extra = 0) => ({
    offset,
    visibleLength: 400,
    contentLength: 2000 + extra,
  });
  // The offset at which the end is in view: 1600 scrolled plus 400 visible makes the full 2000.
  const END = 1600;

  it('asks one page per reach of the end while a page fails, however the list length changes', async () => {
    const { screen, wallet } = setUp({ wallets: [walletPage([1])] });
    // Takes effect once the queued first page is used up, so each request for page 2 fails.
    wallet._getWalletList.mockRejectedValue(new TransportError('getWalletList/2'));
    screen.onFirstShow();
    await flushPromises();
    screen._handleListMetrics(at(END));
    // Its spinner comes and goes with each answer; the list stays at its end.
    for (const extra of [60, 0, 60, 0]) {
      // With 60 extra the end is 60 points away, without it 0. Neither change may count as a new
      // reach, or the failing page would be asked for again and again.
      screen._handleListMetrics(at(END, extra));
      await flushPromises();
    }
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2]]);
    // Going back to the top leaves the end, so the next arrival counts as a new reach.
    screen._handleListMetrics(at(0));
    screen._handleListMetrics(at(END));
    await flushPromises();
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('asks the next reward page at every reach of the end', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1])],
      rewards: [rewardPage([10], 3), rewardPage([11], 3), rewardPage([12], 3)],
    });
    screen.onFirstShow();
    await flushPromises();
    screen._handleListMetrics(at(0));
    screen._handleSelectTab(1);
    // Reached while its first page is still on its way: that reach is spent on page 1.
    screen._handleListMetrics(at(END, -1500));
    await flushPromises();
    // With page 1 in, standing at the end counts once more and asks for page 2.
    screen._handleListMetrics(at(END));
    await flushPromises();
    // The list is now 400 longer, 2400 in all, so its end comes into view at offset 2000, which is
    // `END + 400`.
    screen._handleListMetrics(at(0, 400));
    screen._handleListMetrics(at(END + 400, 400));
    await flushPromises();
    expect(wallet._getRewardList.mock.calls).toEqual([[1], [2], [3]]);
    expect(rewardIds(screen)).toEqual(['10', '11', '12']);
  });

  it('a page too short to reach past the screen is followed by the next', async () => {
    const { screen, wallet } = setUp({
      wallets: [walletPage([1]), walletPage([2]), walletPage([3])],
    });
    screen.onFirstShow();
    await flushPromises();
    // 300 points of content do not fill the 400 visible, so the end is in view without any
    // scrolling, and no scroll could ask for the next page.
    screen._handleListMetrics({ offset: 0, visibleLength: 400, contentLength: 300 });
    await flushPromises();
    // The end now lies 50 points below the visible part, which is still near enough to count as a
    // reach.
    screen._handleListMetrics({ offset: 0, visibleLength: 400, contentLength: 450 });
    await flushPromises();
    expect(wallet._getWalletList.mock.calls).toEqual([[1], [2], [3]]);
  });
});

// Goes through the real service, so the reading of an answer without `data` is tested together
// with the screen's response to it.
describe('a page that came without its data, through the real services', () => {
  it.each([
    ['wallet', 'getWalletList/', 0],
    ['reward', 'getRewardList/', 1],
  ] as const)(
    'keeps the %s list with the generic banner, and asks that page again at the next reach',
    async (_name, path, tab) => {
      const asked: string[] = [];
      const { services } = servicesOverHttp({ userToken: 'U' }, (p) => {
        asked.push(p);
        if (p === 'getWalletDetails')
          return jsonAnswer({ status: '1', data: { walletData: BALANCES } });
        // Page 2 of either list reports success but has no `data`, each time it is asked for.
        if (p.endsWith('/2')) return jsonAnswer({ status: '1' });
        const wallet = p.startsWith('getWalletList/');
        const entry = wallet ? { wtran_id: '1' } : { reward_id: '1' };
        const member = wallet ? 'walletListData' : 'rewardListData';
        return jsonAnswer({ status: '1', data: { [member]: [entry], totalPage: 3 } });
      });
      const banner = new RecordingBanner();
      const nav = new RecordingNav();
      const screen = new MyWalletScreen({ services, banner }, nav);
      screen.onFirstShow();
      await flushPromises();
      // The wallet list loads on first show in both cases; the reward list has to be chosen before
      // it has a first page.
      if (tab === 1) screen._handleSelectTab(1);
      await flushPromises();
      screen._handleEndReached();
      await flushPromises();
      expect(nav.calls).toEqual([]);
      expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
      const list = tab === 0 ? screen.state.walletListData : screen.state.rewardListData;
      // The entry of page 1 is still there after the failed page.
      expect(list).toHaveLength(1);
      screen._handleEndReached();
      await flushPromises();
      // Only requests for page 2 of the list under test are counted. Two of them show that the
      // answer without data did not move the page number on.
      expect(asked.filter((p) => p === `${path}2`)).toHaveLength(2);
    },
  );
});
