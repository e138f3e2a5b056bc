/*
 * Runs the order history model without drawing it: a test queues answers for the order service,
 * calls the model's handlers, and compares state, banners, navigation calls and requested pages.
 * Answers are consumed in the order they were queued, so that order has to match the requests the
 * screen makes. Handlers that are not awaited need flushPromises before their result can be
 * checked. One group goes through the real services over fake HTTP answers, and the status tests
 * move a fake clock to set off refreshes.
 */
import { refreshPorts } from '@test/fakes/clock';
import { MalformedResponseError, TransportError } from '@/core/errors';
import { STATUS_REFRESH_PACE } from '@/core/refreshSchedule';
import { Outcomes } from '@/core/ServiceOutcome';
import { jsonAnswer, servicesOverHttp } from '@test/fakes/http';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  ScriptedDialogs,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import { readMyOrdersPage } from '@/services';

import { MyOrdersScreen } from './MyOrdersScreen';

/**
 * Ids are given as numbers but stored as text, so expectations compare with '1' and not 1.
 */
const order = (id: number) => ({ order_id: String(id), restaurant_name: 'Demo Pizza' });
/** A page of the back end's own form, as the order service reads it. */
const sentPage = (data: unknown) => Outcomes.payload(readMyOrdersPage(data));
/**
 * The default count of 3 leaves further pages to ask for after the first; a test that needs the
 * list to end sooner passes its own count.
 */
const page = (ids: number[], totalPage: unknown = 3) =>
  sentPage({ orderData: ids.map(order), totalPage });

/**
 * Builds a screen whose first requests answer with the given pages, one page per request. The
 * result also carries the fakes, including those spread in from refreshPorts, so tests can reach
 * the clock.
 */
function setUp(...pages: unknown[]) {
  const orders = {
    _getMyOrders: jest.fn(),
    _reOrder: jest.fn().mockResolvedValue(Outcomes.success()),
  };
  // Each answer serves one call. Answers that a test queues later line up behind these, so
  // setUp(page([1])) followed by a rejection makes the second request fail.
  for (const p of pages) orders._getMyOrders.mockResolvedValueOnce(p);
  // With an empty cart a re-order goes ahead without a question; a test that wants the dialog
  // queues a filled cart first.
  const cart = { _getCart: jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY')) };
  const deps = {
    services: fakeServices({ orders, cart }),
    banner: new RecordingBanner(),
    network: new SwitchNetwork(true),
    ...refreshPorts(),
    dialogs: new ScriptedDialogs(),
  };
  const nav = new RecordingNav();
  const screen = new MyOrdersScreen(deps, nav);
  return { ...deps, orders, cart, nav, screen };
}

/**
 * Gives null when there is no list at all, which keeps a dropped list apart from an empty one.
 */
const ids = (screen: MyOrdersScreen) => screen.state.orderData?.map((o) => o.order_id) ?? null;

describe('the pages', () => {
  it('loads page 1 at the start, then 2 and 3 as the list nears its end, then nothing', async () => {
    const { screen, orders, banner } = setUp(page([1, 2]), page([3]), page([4], '3'));
    screen.onFirstShow();
    // Checked before any promise settles: the loading state has to be set within the call itself,
    // not once the answer arrives.
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, currentPage: 2, totalPage: 3 });
    expect(ids(screen)).toEqual(['1', '2']);
    await screen._handleOrderList();
    await screen._handleOrderList();
    expect(ids(screen)).toEqual(['1', '2', '3', '4']);
    // Three pages are loaded and the next would be 4, past the count, so this call asks nothing.
    // The last page gave its count as the text '3', which limits the paging as the number does.
    await screen._handleOrderList();
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2], [3]]);
    expect(screen.state.isLoading).toBe(false);
    expect(banner.shown).toEqual([]);
  });

  it('asks once when the end is reached twice while a page is loading', async () => {
    const { screen, orders } = setUp(page([1], 2), page([2], 2));
    screen.onFirstShow();
    await flushPromises();
    // Neither call is awaited, so the second one comes while page 2 is still on its way and must
    // not send a request of its own.
    void screen._handleOrderList();
    void screen._handleOrderList();
    await flushPromises();
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2]]);
  });

  // Having no orders is an ordinary answer: loadFailed stays false, so the view shows its empty
  // state and not the error state with a retry.
  it('"NO_ORDERS" at the start leaves no orders, without a banner', async () => {
    const { screen, banner, nav } = setUp(Outcomes.code('NO_ORDERS'));
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null, loadFailed: false });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // A code clears the list whichever page was asked for, so the two orders already shown go as
  // well.
  it('"NO_ORDERS" on a later page empties the list', async () => {
    const { screen } = setUp(page([1, 2]), Outcomes.code('NO_ORDERS'));
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null });
  });

  // An empty outcome on page 2 is treated more strictly than a lost connection: the loaded order
  // is dropped, the generic banner shows and the customer is taken away from the screen.
  it('a refused page leaves for the restaurant', async () => {
    const { screen, banner, nav } = setUp(page([1]), Outcomes.empty());
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  // A failure outcome writes the paging values only. The next page is still 2, so a later scroll
  // would ask for it again, and the loaded order stays.
  it('no session changes nothing but the loading state', async () => {
    const { screen, banner, nav } = setUp(page([1]), Outcomes.failure());
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(screen.state).toMatchObject({ isLoading: false, currentPage: 2, loadFailed: false });
    expect(ids(screen)).toEqual(['1']);
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // The last column holds the expected banners. Both errors lead to the error state, but the lost
  // connection shows no banner while the malformed answer shows the generic one.
  it.each([
    ['a lost connection', new TransportError('getUserOrders/1'), []],
    [
      'an answer that is no envelope',
      new MalformedResponseError('x'),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
  ])(
    '%s at the start shows the error state; "Try again" asks page 1 again',
    async (_l, error, shown) => {
      // No page is given to setUp, so the rejection queued next is what the very first request
      // receives.
      const { screen, orders, banner } = setUp();
      orders._getMyOrders.mockRejectedValueOnce(error).mockResolvedValueOnce(page([1]));
      screen.onFirstShow();
      await flushPromises();
      expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true, orderData: null });
      expect(banner.shown).toEqual(shown);
      screen._handleRetry();
      await flushPromises();
      expect(screen.state.loadFailed).toBe(false);
      expect(ids(screen)).toEqual(['1']);
      // Page 1 twice: a failed request does not move the paging forward, so the retry starts where
      // the first attempt did.
      expect(orders._getMyOrders.mock.calls).toEqual([[1], [1]]);
    },
  );

  // The error state is kept for a start without any orders. Once rows are shown, a failure leaves
  // loadFailed false and the rows in place.
  it('a failed later page keeps the list, and the next scroll asks that page again', async () => {
    const { screen, orders, banner } = setUp(page([1]));
    orders._getMyOrders
      .mockRejectedValueOnce(new MalformedResponseError('x'))
      .mockResolvedValueOnce(page([2]));
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: false });
    expect(ids(screen)).toEqual(['1']);
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    await screen._handleOrderList();
    expect(ids(screen)).toEqual(['1', '2']);
    // The page number stays at 2 after the failure; had it moved on, the orders of page 2 would be
    // missing from the history.
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2], [2]]);
  });

  // Both answers arrive as payloads, yet neither holds a list of orders. They must not pass for an
  // empty history: the screen reports a failed load, stays on page 1 and offers the retry.
  it.each([
    ['no record', null],
    ['orders that are no list', { orderData: 'NO_ORDER', totalPage: 1 }],
  ])('a page with %s is told, and asked for again', async (_l, payload) => {
    const { screen, orders, banner, nav } = setUp(sentPage(payload), page([1], 1));
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true, currentPage: 1 });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([]);
    screen._handleRetry();
    await flushPromises();
    expect(ids(screen)).toEqual(['1']);
    expect(orders._getMyOrders).toHaveBeenCalledTimes(2);
  });

  // One bad entry must not cost the customer the whole page: null and 'x' are left out, and order
  // 1 still shows.
  it('leaves out entries that are no records', async () => {
    const { screen } = setUp(sentPage({ orderData: [order(1), null, 'x'], totalPage: 1 }));
    screen.onFirstShow();
    await flushPromises();
    expect(ids(screen)).toEqual(['1']);
  });

  // Pages shift when a newer order arrives between two requests, so order 2 ends page 1 and also
  // begins page 2. Appending by order key keeps 1, 2, 3 and not 1, 2, 2, 3.
  it('an order that a shifted page brings again shows once', async () => {
    const { screen } = setUp(page([1, 2]), page([2, 3]));
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(ids(screen)).toEqual(['1', '2', '3']);
  });

  it('the connection coming back after a failed start loads again', async () => {
    const { screen, orders, network } = setUp();
    orders._getMyOrders
      .mockRejectedValueOnce(new TransportError('getUserOrders/1'))
      .mockResolvedValueOnce(page([1]));
    screen.onFirstShow();
    await flushPromises();
    // The fake network starts connected, so it has to drop first for the second call to count as a
    // reconnect. The screen then retries only because its load had failed.
    network.set(false);
    network.set(true);
    await flushPromises();
    expect(ids(screen)).toEqual(['1']);
  });

  it('keeps its list when the screen regains focus, reading only the first page again', async () => {
    const { screen, orders } = setUp(page([1, 2]), page([3]));
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    // This answer serves every later call, unlike the queued ones. Order 0 is new and is not among
    // the rows shown.
    orders._getMyOrders.mockResolvedValue(page([0, 1]));
    screen.onFocus?.();
    await flushPromises();
    // The last request is the status refresh that focus sets off. It asks for page 1 outside the
    // paging, so pages 2 and 3 are not read again.
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2], [1]]);
    // A new order on the first page does not push the rows down while the list is read.
    expect(ids(screen)).toEqual(['1', '2', '3']);
  });
});

describe('re-ordering', () => {
  // Starts from a loaded list of orders 1 and 2. The page queue is used up by then, so a test that
  // scrolls further has to queue its own answer.
  async function listed() {
    const set = setUp(page([1, 2]));
    set.screen.onFirstShow();
    await flushPromises();
    return set;
  }

  it('adds the items once for a double tap, then opens the cart', async () => {
    const { screen, orders, banner, nav } = await listed();
    // The promise hands out its resolve function at once, so the test decides when the re-order is
    // answered and can look at the state in between.
    let answer: (o: unknown) => void = () => undefined;
    orders._reOrder.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = screen._handleReOrder('2');
    // The id is set before the handler first waits. That is what turns away the second tap, which
    // comes in the same turn.
    expect(screen.state.reOrderingId).toBe('2');
    void screen._handleReOrder('2');
    await flushPromises();
    // The guard looks for any running re-order, not for the same id, so a tap on order 1 is
    // ignored as well.
    void screen._handleReOrder('1');
    // The overlay is checked only after the flush, because it is raised once the cart check has
    // let the re-order through.
    expect(screen.state).toMatchObject({ isLoading: true, reOrderingId: '2' });
    answer(Outcomes.success());
    await running;
    expect(orders._reOrder.mock.calls).toEqual([['2']]);
    expect(screen.state).toMatchObject({ isLoading: false, reOrderingId: null });
    expect(banner.shown).toEqual([
      { message: 'Items added to cart successfully.', type: 'success' },
    ]);
    expect(nav.calls).toEqual([{ op: 'resetToCartStack' }]);
  });

  // Two separate flags are at work: reOrderingId is set while the question is open, but the
  // overlay belongs to a request already sent. A page answered in between must therefore end the
  // loading state, or "Cancel" would leave the overlay up.
  it('a page answered while the cart question is open leaves no overlay after "Cancel"', async () => {
    const { screen, orders, cart, dialogs } = await listed();
    cart._getCart.mockResolvedValueOnce(
      Outcomes.payload({ cart: { items: [{ name: 'Garden Salad' }] } }),
    );
    orders._getMyOrders.mockResolvedValueOnce(page([3]));
    const running = screen._handleReOrder('2');
    await flushPromises();
    await screen._handleOrderList();
    expect(screen.state).toMatchObject({ isLoading: false, reOrderingId: '2' });
    dialogs.press('Cancel');
    await running;
    expect(screen.state).toMatchObject({ isLoading: false, reOrderingId: null });
    expect(ids(screen)).toEqual(['1', '2', '3']);
    expect(orders._reOrder).not.toHaveBeenCalled();
  });

  // A refusal with a message is about this one order, so the list stays and nothing navigates. An
  // empty message falls back to the generic text, which avoids a blank banner.
  it.each([
    ['a message', Outcomes.message('That dish is sold out.'), 'That dish is sold out.'],
    ['an empty message', Outcomes.message(''), 'Something went wrong!'],
  ])('refused with %s: the banner, and the list stays', async (_l, outcome, text) => {
    const { screen, orders, banner, nav } = await listed();
    orders._reOrder.mockResolvedValueOnce(outcome);
    await screen._handleReOrder('1');
    expect(banner.last).toMatchObject({ message: text, type: 'danger' });
    expect(ids(screen)).toEqual(['1', '2']);
    expect(screen.state).toMatchObject({ isLoading: false, reOrderingId: null });
    expect(nav.calls).toEqual([]);
  });

  // Without a message the outcome is a plain failure, and the screen gives up its list and leaves,
  // unlike the refusals above.
  it('refused without a message: the list is dropped and the restaurant shows', async () => {
    const { screen, orders, banner, nav } = await listed();
    orders._reOrder.mockResolvedValueOnce(Outcomes.failure());
    await screen._handleReOrder('1');
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null, reOrderingId: null });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('a page arriving after the list was dropped does not bring it back', async () => {
    const { screen, orders } = await listed();
    let answerPage: (o: unknown) => void = () => undefined;
    // Page 2 is held open so that it can answer after the re-order has failed. The reset of the
    // paging has to make that late answer count for nothing; otherwise order 3 would appear in a
    // list that was dropped, and currentPage would move on from 1.
    orders._getMyOrders.mockReturnValueOnce(new Promise((resolve) => (answerPage = resolve)));
    orders._reOrder.mockResolvedValueOnce(Outcomes.failure());
    void screen._handleOrderList();
    await screen._handleReOrder('1');
    answerPage(page([3]));
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null, currentPage: 1 });
  });

  it('a failed request ends the busy state and keeps the list', async () => {
    const { screen, orders, nav } = await listed();
    orders._reOrder.mockRejectedValueOnce(new TransportError('reOrder/1'));
    await screen._handleReOrder('1');
    expect(screen.state).toMatchObject({ isLoading: false, reOrderingId: null });
    expect(ids(screen)).toEqual(['1', '2']);
    expect(nav.calls).toEqual([]);
    // The second attempt proves that the busy state was released: with reOrderingId still set the
    // handler would return early and the count would stay at 1. A count of exactly 2 also shows
    // that the lost request was not sent again by itself.
    await screen._handleReOrder('1');
    expect(orders._reOrder).toHaveBeenCalledTimes(2);
  });
});

describe('the way on', () => {
  // The const assertion keeps the handler names as literal types, which lets screen[action] be
  // called with a type check.
  it.each([
    ['_handleTrackOrder', 'Track Order'],
    ['_handleOrderDetails', 'Order Details'],
  ] as const)('%s pushes "%s" with the order', (action, route) => {
    const { screen, nav } = setUp();
    screen[action]('1090');
    expect(nav.calls).toEqual([{ op: 'navigate', route, params: { order_id: '1090' } }]);
  });

  it('"Place Order" of the empty view goes to the restaurant', () => {
    const { screen, nav } = setUp();
    screen._handleStartOrder();
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });
});

describe('the reaches of the list end', () => {
  // With 400 of 2000 visible, offset 1600 is the very end (1600 + 400 = 2000), while offset 0
  // leaves 1600 below the visible part and is far from it.
  const at = (offset: number) => ({ offset, visibleLength: 400, contentLength: 2000 });

  it('asks one page per reach of the end, also while that page fails', async () => {
    const { screen, orders } = setUp(page([1]));
    orders._getMyOrders.mockRejectedValue(new TransportError('getUserOrders/2'));
    screen.onFirstShow();
    await flushPromises();
    screen._handleListMetrics(at(1600));
    await flushPromises();
    // The content grew by 40 while the list stayed near its end. That is the same reach, so the
    // failed page is not asked for again; otherwise each layout change would repeat the request
    // while it keeps failing.
    screen._handleListMetrics({ ...at(1600), contentLength: 2040 });
    await flushPromises();
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2]]);
    // Scrolling away ends the reach, so the return to 1600 counts as a new one and asks for page 2
    // once more.
    screen._handleListMetrics(at(0));
    screen._handleListMetrics(at(1600));
    await flushPromises();
    expect(orders._getMyOrders.mock.calls).toEqual([[1], [2], [2]]);
  });
});

// The scripted tests choose the outcome themselves. Here a successful status without data passes
// through the real order service, which shows that such an answer ends as a failed page and not as
// a refusal that leaves the screen.
describe('a page that came without its data, through the real services', () => {
  it('keeps the list with the generic banner, and asks that page again', async () => {
    const asked: string[] = [];
    const { services } = servicesOverHttp({ userToken: 'U' }, (path) => {
      asked.push(path);
      return path === 'getUserOrders/2'
        ? jsonAnswer({ status: '1' })
        : jsonAnswer({ status: '1', data: { orderData: [order(1)], totalPage: 3 } });
    });
    const banner = new RecordingBanner();
    const nav = new RecordingNav();
    const deps = {
      services,
      banner,
      network: new SwitchNetwork(true),
      dialogs: new ScriptedDialogs(),
      ...refreshPorts(),
    };
    const screen = new MyOrdersScreen(deps, nav);
    screen.onFirstShow();
    await flushPromises();
    await screen._handleOrderList();
    expect(nav.calls).toEqual([]);
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(ids(screen)).toEqual(['1']);
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: false, currentPage: 2 });
    await screen._handleOrderList();
    // Only the paths of page 2 are counted, so other requests do not disturb the check. Two of
    // them mean the page number was held back after the bad answer.
    expect(asked.filter((p) => p === 'getUserOrders/2')).toHaveLength(2);
  });
});

describe('statuses while shown', () => {
  const at = (id: number, key: string, name: string) => ({
    ...order(id),
    order_delivery_status_key: key,
    order_delivery_status: name,
  });
  // A count of 1 leaves no further page to ask for, so any request after the first is a status
  // refresh.
  const statusPage = (...orders: ReturnType<typeof at>[]) =>
    Outcomes.payload({ orderData: orders, totalPage: 1 });

  async function listed() {
    const set = setUp(statusPage(at(1, '1', 'In Progress'), at(2, '5', 'Preparing')));
    set.screen.onFirstShow();
    await flushPromises();
    // Moves the clock by the schedule's own first delay, so the tests follow that constant if it
    // changes, then lets the refresh settle.
    const tick = async () => {
      set.clock.advance(STATUS_REFRESH_PACE.firstMs);
      await flushPromises();
    };
    return { ...set, tick };
  }

  // Order 1 goes from 'In Progress' to 'Preparing' while order 2 keeps its status, so the
  // announcement names order 1 alone. The refresh also leaves isLoading false, so no overlay
  // covers the list.
  it('reads the first page again on its timer and tells which orders moved', async () => {
    const t = await listed();
    t.orders._getMyOrders.mockResolvedValue(
      statusPage(at(1, '5', 'Preparing'), at(2, '5', 'Preparing')),
    );
    await t.tick();
    expect(t.orders._getMyOrders).toHaveBeenLastCalledWith(1);
    expect(t.screen.state.orderData?.map((o) => o.order_delivery_status)).toEqual([
      'Preparing',
      'Preparing',
    ]);
    expect(t.screen.state.statusAnnouncement).toBe('Order #1: Preparing');
    expect(t.screen.state.isLoading).toBe(false);
  });

  it('stops once every order shown is delivered or cancelled', async () => {
    const t = await listed();
    t.orders._getMyOrders.mockResolvedValue(
      statusPage(at(1, '2', 'Delivered'), at(2, '3', 'Cancelled')),
    );
    await t.tick();
    // Leaving and returning would normally cause a fresh read. The total of 2, the first load and
    // one tick, shows that neither the focus nor the next tick asks again once both orders are
    // final.
    t.screen.onBlur?.();
    t.screen.onFocus?.();
    await t.tick();
    expect(t.orders._getMyOrders).toHaveBeenCalledTimes(2);
  });

  it('keeps the list after a failed read, quietly, and reads again at the next tick', async () => {
    const t = await listed();
    const before = t.screen.state;
    t.orders._getMyOrders.mockRejectedValueOnce(new TransportError('x'));
    await t.tick();
    // Compares the object itself: a failed refresh must not set state at all, not even to equal
    // values.
    expect(t.screen.state).toBe(before);
    expect(t.banner.shown).toEqual([]);
    expect(t.nav.calls).toEqual([]);
    t.orders._getMyOrders.mockResolvedValue(
      statusPage(at(1, '1', 'In Progress'), at(2, '6', 'Ready')),
    );
    await t.tick();
    expect(t.screen.state.statusAnnouncement).toBe('Order #2: Ready');
  });
});
