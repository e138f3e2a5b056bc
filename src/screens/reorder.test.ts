/*
 * Follows a re-order from the first look into the cart to its end. The first two groups call the
 * helpers directly, for what a cart holds and for what a lost answer did. The others run
 * `_handleReOrder` on both screens that offer it, over fake services, dialogs, banner and
 * navigation. There the cart is read, the customer is asked unless it is empty, the re-order is
 * sent, and the cart is read a second time if the answer was lost.
 */
import {
  GlobalCodeError,
  HttpStatusError,
  MalformedResponseError,
  TransportError,
} from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readCartData } from '@/services';
import { refreshPorts } from '@test/fakes/clock';
import { fakeFavourites } from '@test/fakes/favourites';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
} from '@test/fakes/ui';

import { MyOrdersScreen } from './history/MyOrdersScreen';
import { type CartCount, lostReorderVerdict, readCartFill } from './reorder';
import { RestaurantScreen } from './restaurant/RestaurantScreen';

/**
 * Raw lines go through the cart reader, so a quantity such as '2' is read as in the app. The null
 * fallback is cast merely to satisfy the types; a null payload would make the look into the cart
 * throw.
 */
const cartWith = (items: unknown[]) =>
  Outcomes.payload(readCartData({ cart: { items } }) ?? (null as never));
const saladLine = { product_id: 7, key: 'k1', size: 1, qty: '2', name: 'Garden Salad' };

describe('what the cart holds before a re-order', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the empty-cart code', () => Promise.resolve(Outcomes.code('CART_EMPTY')), 'empty'],
    ['a cart without lines', () => Promise.resolve(cartWith([])), 'empty'],
    ['a cart with a line', () => Promise.resolve(cartWith([saladLine])), 'holdsItems'],
    ['a refusal with a message', () => Promise.resolve(Outcomes.message('No.')), 'unknown'],
    ['a malformed answer', () => Promise.resolve(Outcomes.empty()), 'unknown'],
    ['another code', () => Promise.resolve(Outcomes.code('NO_COUPON')), 'unknown'],
    ['a failed request', () => Promise.reject(new HttpStatusError('getCart/2', 500)), 'unknown'],
  ])('%s reads as %s', async (_l, answer, fill) => {
    // The table holds functions rather than promises, so a rejection first comes into being when
    // the cart is read and there is code to handle it.
    const _getCart = jest.fn(answer) as never;
    await expect(readCartFill({ _getCart })).resolves.toBe(fill);
    // 2 is the order type for delivery, which the look into the cart asks for whatever the order
    // was.
    expect(_getCart).toHaveBeenCalledWith(2);
  });
});

/**
 * `Object.entries` gives text keys, the same form `countLines` makes of a product id, so '7' here
 * stands for product 7.
 */
const count = (lines: number, quantities: Record<string, number>): CartCount => ({
  lines,
  quantities: new Map(Object.entries(quantities)),
});

describe('what a lost re-order answer did, by the cart before and after', () => {
  it.each<[string, string, CartCount | null, CartCount | null]>([
    ['a new line', 'added', count(1, { '7': 2 }), count(2, { '7': 2, '9': 1 })],
    ['a line of the same product', 'added', count(1, { '7': 2 }), count(2, { '7': 4 })],
    ['a quantity merged into a line', 'added', count(1, { '7': 2 }), count(1, { '7': 3 })],
    ['an unchanged cart', 'notAdded', count(1, { '7': 2 }), count(1, { '7': 2 })],
    ['a cart still empty', 'notAdded', count(0, {}), count(0, {})],
    ['an empty cart after an unread one', 'notAdded', null, count(0, {})],
    ['lines after an unread cart', 'unknown', null, count(1, { '7': 2 })],
    ['an unreadable cart after', 'unknown', count(1, { '7': 2 }), null],
    ['a cart that only shrank', 'unknown', count(2, { '7': 2, '9': 1 }), count(1, { '7': 2 })],
  ])('%s reads as %s', (_l, verdict, before, after) => {
    // Growth in either the line count or one product's quantity is enough: one line going from 2
    // to 3 has a change of +1 and reads as added. In the shrunken cart the changes are 0 and -1
    // with one line fewer, which is neither growth nor sameness. An empty cart afterwards is
    // judged before the missing first count, hence notAdded even after an unread one.
    expect(lostReorderVerdict(before, after)).toBe(verdict);
  });
});

/** Each screen that offers "Reorder", over the same cart and re-order fakes. */
const SCREENS = [
  [
    'the restaurant screen',
    (deps: Deps) =>
      new RestaurantScreen(
        {
          ...deps,
          links: new RecordingLinks(),
          log: jest.fn(),
          keyboard: { addListener: () => () => undefined, dismiss: () => undefined },
          network: new SwitchNetwork(),
          platformOS: 'ios',
          favourites: fakeFavourites(),
          ...refreshPorts(),
        },
        deps.nav,
      ),
    { op: 'navigate', route: 'CartStack' },
  ],
  [
    'My Orders',
    (deps: Deps) =>
      new MyOrdersScreen({ ...deps, network: new SwitchNetwork(), ...refreshPorts() }, deps.nav),
    { op: 'resetToCartStack' },
  ],
] as const;

/**
 * Taken from the function's result, so the recording members of the fakes, such as `shown` and
 * `calls`, stay visible to the tests.
 */
type Deps = ReturnType<typeof makeDeps>;

/**
 * Makes new fakes on each call, so nothing recorded in one test shows up in another. The re-order
 * succeeds unless a test replaces its answer.
 */
function makeDeps(cartAnswer: () => Promise<unknown>) {
  return {
    services: fakeServices({
      cart: { _getCart: jest.fn(cartAnswer) as never },
      orders: { _reOrder: jest.fn().mockResolvedValue(Outcomes.success()) },
    }),
    dialogs: new ScriptedDialogs(),
    banner: new RecordingBanner(),
    nav: new RecordingNav(),
  };
}

describe.each(SCREENS)('"Reorder" on %s', (_name, create, toCart) => {
  function setUp(cartAnswer: () => Promise<unknown>) {
    const deps = makeDeps(cartAnswer);
    const screen = create(deps);
    // Starts the handler and lets the cart read settle. Since an async function waits for the
    // promise it returns, awaiting `reorder()` also waits for the handler's end. When a dialog is
    // expected, the test must keep the promise, press a button and await it afterwards, or it
    // would wait for ever.
    const reorder = async () => {
      const running = screen._handleReOrder('101');
      await flushPromises();
      return running;
    };
    return { ...deps, screen, reorder };
  }

  it('into an empty cart adds at once, asking nothing', async () => {
    const { reorder, services, dialogs, nav, banner } = setUp(() =>
      Promise.resolve(Outcomes.code('CART_EMPTY')),
    );
    await reorder();
    expect(dialogs.shown).toEqual([]);
    expect(services.orders._reOrder).toHaveBeenCalledWith('101');
    expect(banner.last).toMatchObject({ message: 'Items added to cart successfully.' });
    expect(nav.calls).toEqual([toCart]);
  });

  it('into a cart with items asks first; "Cancel" sends nothing and frees the button', async () => {
    const { screen, reorder, services, dialogs, nav, banner } = setUp(() =>
      Promise.resolve(cartWith([saladLine])),
    );
    const running = reorder();
    await flushPromises();
    expect(dialogs.last).toMatchObject({
      title: 'Your cart already has items',
      buttons: [{ text: 'Cancel' }, { text: 'Add to cart' }],
    });
    expect(screen.state.reOrderingId).toBe('101');
    // A second tap while the first still waits for the dialog. The flush gives a second dialog
    // time to appear, so the count of one shows that the busy id held the tap back.
    void screen._handleReOrder('101');
    await flushPromises();
    expect(dialogs.shown).toHaveLength(1);
    dialogs.press('Cancel');
    await running;
    expect(services.orders._reOrder).not.toHaveBeenCalled();
    // Cancelling must clear the busy id as well; left at '101' it would keep the button blocked.
    expect(screen.state).toMatchObject({ reOrderingId: null, isLoading: false });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('into a cart with items adds once "Add to cart" is chosen', async () => {
    const { reorder, services, dialogs, nav } = setUp(() => Promise.resolve(cartWith([saladLine])));
    const running = reorder();
    await flushPromises();
    expect(services.orders._reOrder).not.toHaveBeenCalled();
    dialogs.press('Add to cart');
    await running;
    expect(services.orders._reOrder).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([toCart]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed read', () => Promise.reject(new HttpStatusError('getCart/2', 500))],
    ['a refused read', () => Promise.resolve(Outcomes.message('Try later.'))],
  ])('after %s asks too, and a dismissed dialog adds nothing', async (_l, answer) => {
    const { reorder, services, dialogs } = setUp(answer);
    const running = reorder();
    await flushPromises();
    expect(dialogs.last).toMatchObject({
      title: "We couldn't check your cart",
      buttons: [{ text: 'Cancel' }, { text: 'Add to cart' }],
    });
    // Closing the dialog without a button resolves to false just like "Cancel". Without that, the
    // handler's promise would stay open and the button busy.
    dialogs.last?.onDismiss?.();
    await running;
    expect(services.orders._reOrder).not.toHaveBeenCalled();
  });
});

/**
 * These texts are written out rather than imported from `./reorder`, so a change of wording there
 * fails here.
 */
const NOT_ADDED = {
  message: "Your order's items were not added to the cart.",
  description: 'Try again.',
  type: 'danger',
};
const ADDED = { message: 'Items added to cart successfully.', type: 'success' };
const UNCHECKED = "We couldn't check whether the items were added to your cart.";

/**
 * An HTTP 500 leaves open whether the back end added the lines, so it counts as a lost answer and
 * leads to the second cart read.
 */
const lost = () => Promise.reject(new HttpStatusError('reOrder/101', 500));
const emptyCart = () => Promise.resolve(Outcomes.code('CART_EMPTY'));
const saladCart = () => Promise.resolve(cartWith([saladLine]));
const unreadable = () => Promise.reject(new MalformedResponseError('getCart/2'));

describe.each(SCREENS)('"Reorder" on %s, by its answer', (_name, create, toCart) => {
  /** The cart answers in turn (before the re-order, then after it), then the re-order's answer. */
  function run(carts: (() => Promise<unknown>)[], reOrder: () => Promise<unknown>) {
    // The default answer for a cart read beyond the listed ones. Those listed are queued with
    // `mockImplementationOnce` and used up in order: the first before the re-order, the second
    // after it.
    const deps = makeDeps(() => Promise.reject(new Error('no more cart reads')));
    for (const cart of carts) deps.services.cart._getCart.mockImplementationOnce(cart as never);
    deps.services.orders._reOrder.mockImplementation(reOrder as never);
    const screen = create(deps);
    // The handler is already running when `run` returns; `done` is its promise, for the test to
    // await when it is ready.
    return { ...deps, screen, done: screen._handleReOrder('101') };
  }

  // Each row gives the cart answers, the re-order's answer, the expected banners and whether the
  // cart opens. For a cart that was empty and then holds the salad, lines go from 0 to 1, so the
  // lost answer is treated as a success. Empty both times means the items were not added.
  it.each<[string, (() => Promise<unknown>)[], () => Promise<unknown>, unknown[], boolean]>([
    ['success', [emptyCart], () => Promise.resolve(Outcomes.success()), [ADDED], true],
    [
      'a refusal with a message',
      [emptyCart],
      () => Promise.resolve(Outcomes.message('Sold out.')),
      [{ message: 'Sold out.', type: 'danger' }],
      false,
    ],
    ['lost, the cart grown', [emptyCart, saladCart], lost, [ADDED], true],
    ['lost, the cart unchanged', [emptyCart, emptyCart], lost, [NOT_ADDED], false],
    [
      'lost (no answer), the cart unchanged',
      [emptyCart, emptyCart],
      () => Promise.reject(new TransportError('reOrder/101')),
      [NOT_ADDED],
      false,
    ],
    [
      'lost (not JSON), the cart unchanged',
      [emptyCart, emptyCart],
      () => Promise.reject(new MalformedResponseError('reOrder/101')),
      [NOT_ADDED],
      false,
    ],
    ['lost, the cart unreadable', [emptyCart, unreadable], lost, [], false],
  ])('%s', async (_l, carts, reOrder, banners, inCart) => {
    const { screen, done, services, banner, nav, dialogs } = run(carts, reOrder);
    await done;
    expect(services.orders._reOrder).toHaveBeenCalledTimes(1);
    // The length of the list is also the expected number of reads: one when the answer is clear,
    // two when it was lost.
    expect(services.cart._getCart).toHaveBeenCalledTimes(carts.length);
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual(inCart ? [toCart] : []);
    // Compared by reference, so a row expecting the dialog must use the shared `unreadable`
    // function itself, not another one that rejects alike.
    expect(dialogs.shown.map((d) => d.title)).toEqual(carts[1] === unreadable ? [UNCHECKED] : []);
    expect(screen.state.reOrderingId).toBeNull();
  });

  it('a global code is no lost answer: the cart is not read again', async () => {
    const { done, services, banner } = run([emptyCart], () =>
      Promise.reject(new GlobalCodeError('INVALID_TOKEN')),
    );
    await done;
    // The one read is the look before the re-order. A global code is an answer from the back end,
    // so there is no doubt to settle by a second look.
    expect(services.cart._getCart).toHaveBeenCalledTimes(1);
    expect(banner.shown).toEqual([]);
  });

  it('an unchecked cart is offered, never re-sent; "Open cart" opens it', async () => {
    const { done, services, dialogs, nav } = run([emptyCart, unreadable], lost);
    await done;
    expect(dialogs.last).toMatchObject({
      title: UNCHECKED,
      buttons: [{ text: 'Close' }, { text: 'Open cart' }],
    });
    // "Close" has no action of its own, so navigation stays empty. The same recorded dialog is
    // then pressed again to try its other button.
    dialogs.press('Close');
    expect(nav.calls).toEqual([]);
    dialogs.press('Open cart');
    expect(nav.calls).toEqual([toCart]);
    expect(services.orders._reOrder).toHaveBeenCalledTimes(1);
  });

  it('stays busy while the cart is checked: a second tap sends nothing', async () => {
    // Holds the resolve function of the second cart read, so the test decides when that answer
    // arrives. Until the read starts it is a stand-by that does nothing.
    let answerCart: (value: unknown) => void = () => undefined;
    const { screen, done, services, nav } = run(
      [emptyCart, () => new Promise((resolve) => (answerCart = resolve))],
      lost,
    );
    // Waits until the second read has begun. Before that, `answerCart` would not reach the pending
    // promise and `done` could not finish.
    while (services.cart._getCart.mock.calls.length < 2) await flushPromises();
    expect(screen.state.reOrderingId).toBe('101');
    // Can be awaited although the cart has not answered yet, because a tap during a running
    // re-order returns at once.
    await screen._handleReOrder('101');
    answerCart(cartWith([saladLine]));
    await done;
    expect(services.orders._reOrder).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([toCart]);
  });
});
