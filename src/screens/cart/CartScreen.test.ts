/*
 * Runs the cart screen model against recording fakes and checks the state it ends in, the banners
 * it shows, the service calls it makes and the routes it takes. A shared harness builds the screen
 * with a scripted cart answer, and nothing loads until a test calls a handler. Back-end answers
 * pass through the real cart reader first, so the tests also cover how raw flags and texts become
 * screen state. Tests of loading states start a handler without awaiting it, check the state, then
 * await the rest. The last groups cover the lock on concurrent changes and the visitor's cart
 * record in the key-value store.
 */
import { HttpStatusError, MalformedResponseError, TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices, type ServiceOverrides } from '@test/fakes/services';
import { FakeStore } from '@test/fakes/store';
import {
  flushPromises,
  RecordingBanner,
  ScriptedDialogs,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import { type CartData, readCartData } from '@/services';
import { CartScreen } from './CartScreen';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';

/**
 * One cart line in the back end's own form, with the quantity as text. Its key "line-1" is the one
 * that the visitor-cart test expects to find written into the kept record after a load, so the two
 * must change together.
 */
const rawLine = { product_id: 7, key: 'line-1', size: 3, qty: '2', name: 'Margherita' };

/** The cart as the service reads it from the back end's answer. */
function cartPayload(overrides: Record<string, unknown> = {}): CartData {
  // Overrides are spread last and replace whole top-level fields. A test that overrides `cart`
  // must therefore give the items and totals itself, while one that passes `undefined` for a field
  // blanks the default instead of keeping it.
  const cart = readCartData({
    is_delivery_open: 'open',
    is_pickup_open: 'open',
    is_restaurant_closed: 'open',
    restaurant_closed_message: '',
    location_msg: '',
    delivery_address: { uaddress_address: '1 Main St' },
    isLogged: 'yes',
    restaurant_min_order: '10',
    restaurant_max_order: '500',
    currency_symbol: '$',
    cart: { items: [rawLine], sub_total: '20.00', delivery_fee: '2.00', total: '22.00', tax: [] },
    ...overrides,
  });
  // The reader returns null for something it does not take as a cart. Throwing here makes a broken
  // fixture fail at once and lets the return type exclude null.
  if (cart === null) throw new Error('not a cart');
  return cart;
}

/**
 * Evaluated while the module loads, so it has to stay below `rawLine`: the function is hoisted,
 * but the constant it reads is not.
 */
const line = cartPayload().cart.items[0];

/**
 * An `Error` stands for a request that rejects; anything else is an outcome that the request
 * resolves with.
 */
type Answer = ServiceOutcome<unknown> | Error;

/** A scripted operation; typed to fit any operation, as each test picks the outcome it needs. */
const answer = (a: Answer) =>
  jest.fn((): Promise<never> =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never),
  );

/**
 * Builds a screen and hands back each fake it was given, so that a test can script answers before
 * acting and inspect calls afterwards. Constructing the screen only registers its reconnect
 * listener; the test has to trigger the load. `stored` fills the key-value store before the screen
 * exists.
 */
function setup(
  overrides: ServiceOverrides = {},
  stored: ConstructorParameters<typeof FakeStore>[0] = {},
) {
  // The default `_getCart` comes first and the test's cart operations are spread over it. Tests of
  // changes can thus rely on the reload that follows a change succeeding, without scripting it.
  const services = fakeServices({
    cart: { _getCart: answer(Outcomes.payload(cartPayload())), ...overrides.cart },
    session: overrides.session ?? {},
  });
  const banner = new RecordingBanner();
  const dialogs = new ScriptedDialogs();
  const nav = new RecordingNav();
  const network = new SwitchNetwork();
  const store = new FakeStore(stored);
  const log = jest.fn();
  const screen = new CartScreen({ services, banner, dialogs, network, store, log }, nav);
  return { screen, services, banner, dialogs, nav, network, store, log };
}

// No answer at all: the back-end client has raised the network alert already.
const transportFailure = new TransportError('http://x/api/getCart/2');

// These tests cover the three ways a load can end: a cart, the "CART_EMPTY" code, or a failure.
// Only a failure arms the reload on reconnect.
describe('CartScreen loading', () => {
  it.each([
    [{ order_type: 1 }, ORDER_TYPE_PICKUP],
    [{ order_type: 2 }, ORDER_TYPE_DELIVERY],
    [undefined, ORDER_TYPE_DELIVERY],
  ])('rebuilt with %j beneath a reloaded checkout, loads the cart for %d', async (params, type) => {
    // The harness passes no route params, so a second screen is built over the same fakes with
    // them. Only that second screen is loaded, which keeps the call record unambiguous.
    const { services, banner, dialogs, nav, network, store, log } = setup();
    const screen = new CartScreen({ services, banner, dialogs, network, store, log }, nav, params);
    await screen._handleGetCart();
    expect(services.cart._getCart).toHaveBeenCalledWith(type);
    expect(screen.state.order_type).toBe(type);
  });

  it('shows the cart for delivery with its flags, address and trash icon', async () => {
    const { screen, services, banner } = setup();
    expect(screen.state).toMatchObject({ isLoading: false, cartData: null, order_type: 2 });
    // The promise is kept rather than awaited, because the loading state is set before the
    // handler's first await. Awaiting here would leave only the final state to check.
    const loading = screen._handleGetCart();
    expect(screen.state).toMatchObject({ isLoading: true, showEmptyCartIcon: false });
    await loading;
    expect(services.cart._getCart).toHaveBeenCalledWith(ORDER_TYPE_DELIVERY);
    expect(screen.state).toMatchObject({
      isLoading: false,
      cartData: cartPayload(),
      is_delivery_open: true,
      is_pickup_open: true,
      restaurant_closed: false,
      locationMsg: null,
      addressData: { uaddress_address: '1 Main St' },
      isLogged: true,
      showEmptyCartIcon: true,
    });
    expect(banner.shown).toEqual([]);
  });

  // The screen copies the notice from the cart unchanged, so these rows pin down the reader's
  // work: text is kept, and an empty or missing notice becomes null.
  it.each([
    ['a notice', 'Outside our area', 'Outside our area'],
    ['the empty text', '', null],
    ['a missing notice', undefined, null],
  ])('reads %s on the location as %p', async (_, location_msg, expected) => {
    const { screen } = setup({
      cart: { _getCart: answer(Outcomes.payload(cartPayload({ location_msg }))) },
    });
    await screen._handleGetCart();
    expect(screen.state.locationMsg).toBe(expected);
  });

  // An empty text and null are distinct values in the state's address type, and neither may be
  // turned into the other on the way through.
  it.each([
    ['an empty address text', '', ''],
    ['no address', null, null],
  ])('keeps %s as the address', async (_, delivery_address, expected) => {
    const { screen } = setup({
      cart: { _getCart: answer(Outcomes.payload(cartPayload({ delivery_address }))) },
    });
    await screen._handleGetCart();
    expect(screen.state.addressData).toBe(expected);
  });

  it('shows the empty view without a banner for "CART_EMPTY"', async () => {
    const { screen, banner } = setup({ cart: { _getCart: answer(Outcomes.code('CART_EMPTY')) } });
    // The fields are filled beforehand because their initial values are already null. Without
    // this, the test would pass even if the empty answer cleared nothing.
    screen.setState({ cartData: cartPayload(), quantityModalData: line, locationMsg: 'x' });
    await screen._handleGetCart();
    expect(screen.state).toMatchObject({
      isLoading: false,
      cartData: null,
      quantityModalData: null,
      locationMsg: null,
      showEmptyCartIcon: false,
    });
    expect(banner.shown).toEqual([]);
  });

  // With no cart held, any answer other than a cart or "CART_EMPTY" sets `loadFailed`. A message
  // from the back end is shown as it came, and an empty answer gets the general banner.
  it.each([
    ['a message', Outcomes.message('Cart locked'), { message: 'Cart locked', type: 'danger' }],
    ['Empty', Outcomes.empty(), SOMETHING_WENT_WRONG_BANNER],
  ])(
    'without a cart yet shows the error state and a banner for %s',
    async (_, outcome, expected) => {
      const { screen, banner } = setup({ cart: { _getCart: answer(outcome) } });
      await screen._handleGetCart();
      expect(screen.state).toMatchObject({
        isLoading: false,
        cartData: null,
        loadFailed: true,
        showEmptyCartIcon: false,
      });
      expect(banner.shown).toEqual([expected]);
    },
  );

  // The first load succeeds and the second fails, so the screen holds a cart when the failure
  // arrives. The cart and its trash icon must survive, since a failed load says nothing about the
  // cart's contents. The banner depends on the failure: none when there was no answer, the general
  // one for a status error or an unreadable page.
  it.each<[string, Answer, unknown[]]>([
    ['a message', Outcomes.message('Cart locked'), [{ message: 'Cart locked', type: 'danger' }]],
    ['no answer', transportFailure, []],
    [
      'an HTTP 500',
      new HttpStatusError('http://x/api/getCart/2', 500),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
    [
      'an HTML page',
      new MalformedResponseError('http://x/api/getCart/2'),
      [SOMETHING_WENT_WRONG_BANNER],
    ],
  ])(
    'keeps the cart on display through a reload that fails with %s',
    async (_, failure, banners) => {
      const { screen, services, banner } = setup();
      await screen._handleGetCart();
      // The screen calls through the same fake object, so swapping the implementation affects the
      // next load only and leaves the cart already shown in place.
      services.cart._getCart.mockImplementation(answer(failure));
      await screen._handleGetCart();
      expect(screen.state).toMatchObject({
        isLoading: false,
        cartData: cartPayload(),
        loadFailed: false,
        showEmptyCartIcon: true,
      });
      expect(banner.shown).toEqual(banners);
    },
  );

  // Unlike "CART_EMPTY", this answer is a real cart with zero lines. It is therefore kept in
  // `cartData`, and only the trash icon is withheld.
  it('draws a cart without lines as the empty cart, with nothing to clear', async () => {
    const empty = cartPayload({ cart: { items: [], sub_total: '0.00', total: '0.00', tax: [] } });
    const { screen } = setup({ cart: { _getCart: answer(Outcomes.payload(empty)) } });
    await screen._handleGetCart();
    expect(screen.state).toMatchObject({ cartData: empty, showEmptyCartIcon: false });
  });

  // Both recoveries start a load without returning its promise, which is why the test flushes
  // promises before looking at the state. The reconnect path works only because the previous load
  // failed and none is running.
  it.each<[string, (h: ReturnType<typeof setup>) => void]>([
    ['"Try again"', ({ screen }) => screen._handleRetry()],
    ['the connection coming back', ({ network }) => network.set(true)],
  ])('loads again on %s after a failed load', async (_, recover) => {
    const harness = setup({ cart: { _getCart: answer(transportFailure) } });
    await harness.screen._handleGetCart();
    harness.services.cart._getCart.mockImplementation(answer(Outcomes.payload(cartPayload())));
    recover(harness);
    await flushPromises();
    expect(harness.screen.state).toMatchObject({ loadFailed: false, cartData: cartPayload() });
  });

  // A good load leaves the failure flag unset, so the reconnect listener does nothing and the
  // count stays at one. Disposing must also unregister that listener, or the network state would
  // go on holding a screen that is gone.
  it('does not load on the connection coming back after a good load', async () => {
    const { screen, services, network } = setup();
    await screen._handleGetCart();
    network.set(true);
    await flushPromises();
    expect(services.cart._getCart).toHaveBeenCalledTimes(1);
    screen.dispose();
    expect(network.listenerCount).toBe(0);
  });

  // The second call is made while the first load is still running, and both reach the service: a
  // load does not guard against another load.
  it('loads on the first showing and again on every focus', async () => {
    const { screen, services } = setup();
    screen.onFirstShow();
    screen.onFocus();
    await Promise.resolve();
    expect(services.cart._getCart).toHaveBeenCalledTimes(2);
  });
});

describe('CartScreen opening state', () => {
  // The screen starts on delivery, so a closed delivery with pick-up open forces the switch.
  // `cartData` must still be the cart computed for delivery, because the switch changes the order
  // type without a new request.
  it('switches to pick-up when delivery is closed and keeps the delivery amounts', async () => {
    const closedDelivery = cartPayload({ is_delivery_open: 'closed' });
    const { screen, services, banner } = setup({
      cart: { _getCart: answer(Outcomes.payload(closedDelivery)) },
    });
    await screen._handleGetCart();
    expect(screen.state).toMatchObject({
      order_type: ORDER_TYPE_PICKUP,
      is_delivery_open: false,
      is_pickup_open: true,
      restaurant_closed: false,
      cartData: closedDelivery,
    });
    expect(banner.shown).toEqual([
      { message: 'Restaurant Delivery Is Not Active!', type: 'danger' },
    ]);
    // Not fetched again for the new order type.
    expect(services.cart._getCart).toHaveBeenCalledTimes(1);
  });

  it('switches a pick-up cart to delivery when pick-up is closed', async () => {
    const { screen, banner } = setup({
      cart: { _getCart: answer(Outcomes.payload(cartPayload({ is_pickup_open: '' }))) },
    });
    // The screen defaults to delivery, so pick-up has to be chosen by hand before the load for its
    // closing to matter.
    screen.setState({ order_type: ORDER_TYPE_PICKUP });
    await screen._handleGetCart();
    expect(screen.state).toMatchObject({ order_type: ORDER_TYPE_DELIVERY, is_pickup_open: false });
    expect(banner.shown).toEqual([
      { message: 'Restaurant Pick Up Is Not Active!', type: 'danger' },
    ]);
  });

  // Pick-up is closed but delivery is chosen, so neither switching branch applies and the cart is
  // shown without a banner.
  it('changes nothing when the closed service is not the chosen one', async () => {
    const { screen, banner } = setup({
      cart: { _getCart: answer(Outcomes.payload(cartPayload({ is_pickup_open: 'closed' }))) },
    });
    await screen._handleGetCart();
    expect(screen.state.order_type).toBe(ORDER_TYPE_DELIVERY);
    expect(banner.shown).toEqual([]);
  });

  // The restaurant counts as closed either when its own flag is not exactly "open" or when both
  // services are closed. The "Open" row shows that the comparison is case-sensitive. In each row
  // both service flags end up false, even if the back end reported them open, and the order type
  // stays on delivery because there is no open service to switch to.
  it.each([
    [
      'both services closed',
      { is_delivery_open: 'no', is_pickup_open: 'no' },
      'Restaurant closed!',
    ],
    [
      'both closed, with the back end message',
      { is_delivery_open: 'no', is_pickup_open: 'no', restaurant_closed_message: 'Back at 6pm' },
      'Back at 6pm',
    ],
    ['the restaurant closed', { is_restaurant_closed: 'closed' }, 'Restaurant closed!'],
    ['the flag in another case', { is_restaurant_closed: 'Open' }, 'Restaurant closed!'],
  ])(
    'shows the closed message for %s in the footer and centred for 4000 ms',
    async (_, flags, text) => {
      const { screen, banner } = setup({
        cart: { _getCart: answer(Outcomes.payload(cartPayload(flags))) },
      });
      await screen._handleGetCart();
      expect(screen.state).toMatchObject({
        restaurant_closed: true,
        is_delivery_open: false,
        is_pickup_open: false,
        closedMsg: text,
        order_type: ORDER_TYPE_DELIVERY,
        showEmptyCartIcon: true,
      });
      expect(banner.shown).toEqual([{ message: text, type: 'danger', duration: 4000 }]);
    },
  );

  // The taps follow each other without waiting, and each one sends a request. Both calls carry
  // pick-up because the order type is stored before the load reads it.
  it('reloads for the order type tapped, also the one already chosen', async () => {
    const { screen, services } = setup();
    screen._handleChangeOrderType(ORDER_TYPE_PICKUP);
    screen._handleChangeOrderType(ORDER_TYPE_PICKUP);
    expect(screen.state.order_type).toBe(ORDER_TYPE_PICKUP);
    expect(services.cart._getCart.mock.calls).toEqual([[ORDER_TYPE_PICKUP], [ORDER_TYPE_PICKUP]]);
  });
});

/**
 * Rows for the three answers a cart change can get, each with the banner it leads to. Only the
 * success text differs between operations, so that is the parameter. Transport failures are left
 * out because they end without a reload and are tested separately.
 */
const changeOutcomes = (success: string) =>
  [
    ['Success', Outcomes.success(), { message: success, type: 'success' }],
    ['Message', Outcomes.message('Not now'), { message: 'Not now', type: 'danger' }],
    ['Failure', Outcomes.failure(), SOMETHING_WENT_WRONG_BANNER],
  ] as const;

/** The changes a customer makes to the cart. */
const CHANGES: [string, (s: CartScreen) => Promise<void>][] = [
  ['emptying', (s) => s._handleEmptyCart()],
  ['removing', (s) => s._handleRemoveItemFromCart({ menu_item: 7, key: 'k', size: 1 })],
  [
    'a quantity change',
    (s) =>
      s._handleChangeItemQuantity({ menu_item: 7, quantity: 2, cart_item_key: 'k', prod_size: 1 }),
  ],
];

// The trash icon only opens the confirmation; the request is sent from the "Yes" button. "No" has
// no handler of its own, so pressing it must leave the service untouched.
describe('CartScreen emptying', () => {
  it('asks first and does nothing on "No"', () => {
    const { screen, dialogs, services } = setup({
      cart: { _emptyCart: answer(Outcomes.success()) },
    });
    screen._handleEmptyCartPressed();
    expect(dialogs.last).toMatchObject({
      title: 'Are you sure?',
      message: 'Are you sure you want to clear your cart?',
    });
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    dialogs.press('No');
    expect(services.cart._emptyCart).not.toHaveBeenCalled();
  });

  it.each(changeOutcomes('Your cart has been emptied successfully.'))(
    'after "Yes" and %s: clears the cart, shows the banner and reloads',
    async (_, outcome, expected) => {
      // The reload is scripted to answer "CART_EMPTY". In the Message and Failure rows it is this
      // answer that clears the cart, since a refused change does not drop it; after Success the
      // cart is already dropped before the reload.
      const { screen, dialogs, services, banner } = setup({
        cart: { _emptyCart: answer(outcome), _getCart: answer(Outcomes.code('CART_EMPTY')) },
      });
      screen.setState({ cartData: cartPayload(), quantityModalData: line });
      screen._handleEmptyCartPressed();
      dialogs.press('Yes');
      expect(screen.state.isLoading).toBe(true);
      await flushPromises();
      expect(services.cart._emptyCart).toHaveBeenCalledTimes(1);
      // The first banner belongs to the change itself, because it is shown before the reload
      // starts. Any banner from the reload would come after it.
      expect(banner.shown[0]).toEqual(expected);
      expect(services.cart._getCart).toHaveBeenCalled();
      expect(screen.state).toMatchObject({
        cartData: null,
        quantityModalData: null,
        isLoading: false,
      });
    },
  );
});

describe('CartScreen row changes', () => {
  // The cart is reloaded even when the removal is refused, so the display follows the back end
  // rather than the screen's assumption. The request goes to the service as the row gave it.
  it.each(changeOutcomes('Item succesfully removed from cart.'))(
    'removes the line and reloads after %s',
    async (_, outcome, expected) => {
      const { screen, services, banner } = setup({
        cart: { _removeItemFromCart: answer(outcome) },
      });
      await screen._handleRemoveItemFromCart({ menu_item: 7, key: 'line-1', size: 3 });
      expect(services.cart._removeItemFromCart).toHaveBeenCalledWith({
        menu_item: 7,
        key: 'line-1',
        size: 3,
      });
      expect(banner.shown[0]).toEqual(expected);
      expect(services.cart._getCart).toHaveBeenCalledTimes(1);
    },
  );

  it.each(changeOutcomes('Item quantity has changed succesfully.'))(
    'changes the quantity with "update" only and reloads after %s',
    async (_, outcome, expected) => {
      const { screen, services, banner } = setup({ cart: { _addItemToCart: answer(outcome) } });
      // The dialog is opened first so that its closing can be observed. The handler closes it
      // before sending, not after the answer.
      screen._handleOpenQuantityModal(line);
      const changing = screen._handleChangeItemQuantity({
        menu_item: 7,
        quantity: 3,
        cart_item_key: 'line-1',
        prod_size: 3,
      });
      expect(screen.state).toMatchObject({
        isLoading: true,
        quantityModalData: null,
        showQuantityModal: false,
      });
      await changing;
      // `quantity` becomes `ord_qty`, and the action is "update" with the line's key. The
      // comparison covers the whole object, so a group, toppings or note sent along with a value
      // would fail it; the line is meant to keep its own.
      expect(services.cart._addItemToCart).toHaveBeenCalledWith({
        menu_item: 7,
        ord_qty: 3,
        action: 'update',
        cart_item_key: 'line-1',
        prod_size: 3,
      });
      expect(banner.shown[0]).toEqual(expected);
      expect(services.cart._getCart).toHaveBeenCalledTimes(1);
    },
  );

  // A null item must leave the dialog shut, because the dialog would have no line to edit. Closing
  // clears the line as well as the flag, so no stale line stays behind.
  it('opens the quantity dialog only for a present item and closes it', () => {
    const { screen } = setup();
    screen._handleOpenQuantityModal(null);
    expect(screen.state.showQuantityModal).toBe(false);
    screen._handleOpenQuantityModal(line);
    expect(screen.state).toMatchObject({ quantityModalData: line, showQuantityModal: true });
    screen._handleCloseQuantityModal();
    expect(screen.state).toMatchObject({ quantityModalData: null, showQuantityModal: false });
  });

  // The sign-in check joins the cart changes because it also sets the loading state and has to
  // release it on failure. No banner is expected, as this failure means that the network alert is
  // already up, and no reload follows.
  it.each([
    ...CHANGES,
    ['the sign-in check', (s: CartScreen) => s._checkLoginForNavigatePlaceOrder()],
  ])('ends the loading state when %s fails in transport and keeps the cart', async (_, act) => {
    const { screen, banner, services } = setup({
      cart: {
        _emptyCart: answer(transportFailure),
        _removeItemFromCart: answer(transportFailure),
        _addItemToCart: answer(transportFailure),
      },
      session: { _isUserLogged: answer(transportFailure) },
    });
    // A cart is put in place directly, without a load. The later check for zero `_getCart` calls
    // then speaks only of what the failed action did.
    screen.setState({ cartData: cartPayload() });
    await act(screen);
    expect(screen.state).toMatchObject({ isLoading: false, cartData: cartPayload() });
    expect(banner.shown).toEqual([]);
    expect(services.cart._getCart).not.toHaveBeenCalled();
  });
});

describe('CartScreen placing the order', () => {
  // The sign-in dialog opens from a timer, so fake timers let the tests stand exactly on either
  // side of the delay. Promises still settle by themselves, which is why the handlers can be
  // awaited as usual.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a signed-in customer to "Place Order" with the current order type', async () => {
    const { screen, nav } = setup({
      session: { _isUserLogged: jest.fn().mockResolvedValue(true) },
    });
    // Pick-up is chosen because it is not the default; the route params then prove that the
    // current order type is passed on.
    screen.setState({ order_type: ORDER_TYPE_PICKUP });
    const checking = screen._checkLoginForNavigatePlaceOrder();
    expect(screen.state.isLoading).toBe(true);
    await checking;
    expect(screen.state.isLoading).toBe(false);
    expect(nav.calls).toEqual([
      { op: 'navigate', route: 'Place Order', params: { order_type: ORDER_TYPE_PICKUP } },
    ]);
  });

  // Only an answer of exactly `true` counts as signed in. "expired" is a truthy string, so a
  // looser test in the screen would send that visitor on to the order.
  it.each([[false], ['expired' as const]])(
    'asks a visitor (session %p) to sign in 500 ms later',
    async (answerValue) => {
      const { screen, nav } = setup({
        session: { _isUserLogged: jest.fn().mockResolvedValue(answerValue) },
      });
      await screen._checkLoginForNavigatePlaceOrder();
      expect(screen.state.isLoading).toBe(false);
      // At 499 ms the dialog must still be hidden, and the one further millisecond completes the
      // 500 ms delay and shows it.
      jest.advanceTimersByTime(499);
      expect(screen.state.showLoginRegisterModal).toBe(false);
      jest.advanceTimersByTime(1);
      expect(screen.state.showLoginRegisterModal).toBe(true);
      expect(nav.calls).toEqual([]);
    },
  );

  // The timer is already running when the screen is disposed. Disposing clears it, so that passing
  // the full delay changes nothing.
  it('drops the pending sign-in dialog when the screen goes', async () => {
    const { screen } = setup({ session: { _isUserLogged: jest.fn().mockResolvedValue(false) } });
    await screen._checkLoginForNavigatePlaceOrder();
    screen.dispose();
    jest.advanceTimersByTime(500);
    expect(screen.state.showLoginRegisterModal).toBe(false);
  });

  it.each([['Login' as const], ['Register' as const]])(
    '"%s" hides the dialog and opens it in the account tab, back to the cart after',
    (route) => {
      const { screen, nav } = setup();
      // Both flags are set by hand so that their reset is visible. The `fromScreen` param is what
      // tells the account tab to lead back to the cart.
      screen.setState({ showLoginRegisterModal: true, isLoading: true });
      screen._handleLoginRegister(route);
      expect(screen.state).toMatchObject({ showLoginRegisterModal: false, isLoading: false });
      expect(nav.calls).toEqual([{ op: 'resetToAccount', route, params: { fromScreen: 'cart' } }]);
    },
  );

  it('closing the dialog without a choice leaves the cart where it was', () => {
    const { screen, nav } = setup();
    screen.setState({ showLoginRegisterModal: true });
    screen._handleCloseLoginRegister();
    expect(screen.state.showLoginRegisterModal).toBe(false);
    expect(nav.calls).toEqual([]);
  });
});

describe('CartScreen routes', () => {
  // Each row expects exactly one navigation call. The address line passes `from_cart`, the offers
  // take no params, and the empty view resets to the restaurant instead of adding a screen on top.
  it.each([
    [
      'the address line',
      (s: CartScreen) => s._handleSelectAddress(),
      { op: 'navigate', route: 'Select Address', params: { from_cart: true } },
    ],
    ['" See Offers"', (s: CartScreen) => s._handleSeeOffers(), { op: 'navigate', route: 'Offers' }],
    [
      'the empty view\'s "Place Order"',
      (s: CartScreen) => s._handleStartOrder(),
      { op: 'resetToRestaurant' },
    ],
  ])('%s', (_, act, expected) => {
    const { screen, nav } = setup();
    act(screen);
    expect(nav.calls).toEqual([expected]);
  });
});

describe('CartScreen one change at a time', () => {
  // Each change takes a turn as the one in progress, to show that the lock is shared by all three
  // and not held per operation.
  it.each(CHANGES)('ignores %s and every other change while one runs', async (_, change) => {
    // `done` receives the promise's resolver once the request is made, so the test decides when
    // the change finishes. The no-op start value satisfies the compiler until then.
    let done: (v: unknown) => void = () => undefined;
    // One mock serves all three operations, so its call count covers every change that slips
    // through, whichever operation it used.
    const pending = jest.fn(() => new Promise((r) => (done = r)));
    const { screen, services } = setup({
      cart: { _removeItemFromCart: pending, _addItemToCart: pending, _emptyCart: pending } as never,
    });
    const first = change(screen);
    // The lock is set before the first await. The calls that follow therefore return early, and
    // the count stays at one until `done` is called.
    expect(screen.state.isChanging).toBe(true);
    void change(screen);
    void screen._handleRemoveItemFromCart({ menu_item: 7, key: 'other', size: 1 });
    void screen._handleEmptyCart();
    expect(pending).toHaveBeenCalledTimes(1);
    // Finishing the first change releases the lock and triggers a single reload; the ignored calls
    // are not queued and add none of their own.
    done(Outcomes.success());
    await first;
    expect(screen.state).toMatchObject({ isChanging: false, isLoading: false });
    expect(services.cart._getCart).toHaveBeenCalledTimes(1);
  });
});

describe("CartScreen and the visitor's cart kept on the device", () => {
  // The same product, size and quantity as `rawLine`: 7, 3 and 2. The visitor's kept item thus
  // corresponds to the line in the default cart.
  const pizza = {
    menu_item: 7,
    menu_group_id: 2,
    ord_qty: 2,
    prod_size: 3,
    toppings: [],
    instruction: '',
  };
  // Writes the kept record as the store holds it, in JSON. `extra` comes last, so a test can
  // replace `carrying` to set up an unfinished move into the customer's cart.
  const record = (lines: object[], extra: object = {}) =>
    JSON.stringify({ lines, coupon: null, carrying: null, ...extra });
  // Gives null when the store holds no record, instead of failing to parse.
  const kept = (store: FakeStore) => JSON.parse(store.values.get('visitorCart') ?? 'null');
  const visitorCart = Outcomes.payload(cartPayload({ isLogged: 'no' }));

  // The line starts without a key, and the load writes "line-1" into it. The removal finds the
  // line by that key, and since it was the only one, the whole record disappears from the store.
  // The reload afterwards does not bring it back.
  it("a visitor's load ties the kept line to its cart line, which a removal then drops", async () => {
    const { screen, store } = setup(
      {
        cart: {
          _getCart: answer(visitorCart),
          _removeItemFromCart: answer(Outcomes.success()),
        },
      },
      { guestToken: 'G', visitorCart: record([{ item: pizza, key: null, state: 'pending' }]) },
    );
    await screen._handleGetCart();
    expect(kept(store).lines[0].key).toBe('line-1');
    await screen._handleRemoveItemFromCart({ menu_item: 7, key: 'line-1', size: 3 });
    expect(store.values.has('visitorCart')).toBe(false);
  });

  // The reload still answers with a cart that has a line, yet the record stays gone: loading a
  // cart does not start a new record.
  it('emptying the cart forgets it', async () => {
    const { screen, store } = setup(
      { cart: { _emptyCart: answer(Outcomes.success()), _getCart: answer(visitorCart) } },
      { guestToken: 'G', visitorCart: record([{ item: pizza, key: 'line-1', state: 'pending' }]) },
    );
    await screen._handleEmptyCart();
    expect(store.values.has('visitorCart')).toBe(false);
  });

  // The kept item is product 9, which the loaded cart does not hold, so it has to be added. The
  // second load runs the same follow-up step, finds no record left, and so ends the cycle at two
  // requests.
  it('signed in, a load finishes a carrying over the sign-in left, says so and reloads', async () => {
    const getCart = answer(Outcomes.payload(cartPayload()));
    const add = answer(Outcomes.success());
    const { screen, store, banner } = setup(
      { cart: { _getCart: getCart, _addItemToCart: add } },
      {
        userToken: 'U',
        visitorCart: record([{ item: { ...pizza, menu_item: 9 }, key: 'v1', state: 'pending' }], {
          carrying: { baseline: {}, hadItems: true },
        }),
      },
    );
    await screen._handleGetCart();
    expect(add).toHaveBeenCalledWith({ ...pizza, menu_item: 9, action: 'add' });
    expect(banner.shown).toEqual([
      expect.objectContaining({
        message: 'Your cart from before you signed in',
        description:
          'The item you chose before signing in was added to the items already in your cart.',
        type: 'success',
      }),
    ]);
    // Loaded, carried over, loaded again; nothing is left to carry.
    expect(getCart).toHaveBeenCalledTimes(2);
    expect(store.values.has('visitorCart')).toBe(false);
  });

  // No load runs in this test, so only the order step can have removed the record. It is cleared
  // before the navigation; otherwise a later load could add the leftover line after the order was
  // placed.
  it('"Place Order " forgets what a carrying over could not add yet', async () => {
    const { screen, store, nav } = setup(
      { session: { _isUserLogged: jest.fn().mockResolvedValue(true) } },
      {
        userToken: 'U',
        visitorCart: record([{ item: pizza, key: null, state: 'pending' }], {
          carrying: { baseline: {}, hadItems: false },
        }),
      },
    );
    await screen._checkLoginForNavigatePlaceOrder();
    expect(store.values.has('visitorCart')).toBe(false);
    expect(nav.last).toMatchObject({ route: 'Place Order' });
  });
});
