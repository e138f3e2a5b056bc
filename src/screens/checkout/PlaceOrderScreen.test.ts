/*
 * Drives a PlaceOrderScreen object directly, without rendering, and checks its state, the service
 * calls it makes and the banners, dialogs and navigation it causes. Apart from the hasNoAddress
 * check, tests build the screen through `setup` or `shown`, on fakes whose operations answer from
 * scripted lists. Raw order, placement and payment records pass through the service readers first,
 * so their parsing is exercised as well. Work that a handler starts without returning it is
 * drained with flushPromises, and the 500 ms pause before the confirmation is stepped with fake
 * timers. The screen remembers what happened before, so the order of the handler calls within a
 * test matters.
 */
import {
  HttpStatusError,
  MalformedResponseError,
  StoreError,
  TimeLimitError,
  TransportError,
} from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices, type ServiceOverrides } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  ScriptedDialogs,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import {
  readMyOrdersPage,
  readOrderDetailsRecord,
  readPaymentResult,
  readPlacedOrder,
  readPlaceOrderDetails,
} from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';
import {
  hasNoAddress,
  ORDER_NOT_PLACED,
  PAYMENT_NOT_RECEIVED,
  PlaceOrderScreen,
  type PlaceOrderParams,
} from './PlaceOrderScreen';

/**
 * The numeric keys are strings at run time and are what the screen reports as
 * selected_payment_method and sends as payment_mode. With the three on offer the tests expect '1'
 * to be preselected; with cash alone, '3'.
 */
const METHODS = {
  1: { pmethod_code: 'Stripe', pmethod_name1: 'Credit Card', pmethod_description1: '' },
  2: { pmethod_code: 'PaypalStandard', pmethod_name1: 'PayPal', pmethod_description1: '' },
  3: { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash', pmethod_description1: '' },
};
/**
 * The default in `details`. With cash as the only method it is preselected, so a test can place an
 * order without the card dialog opening first.
 */
const CASH_ONLY = { 3: METHODS[3] };
/**
 * Two cards are needed to tell a kept choice from a fresh one: card_a is what the screen picks by
 * itself, card_b is what a test picks by hand.
 */
const CARDS = [
  { id: 'card_a', brand: 'Visa', last4: '4242', exp_month: '7', exp_year: '2027' },
  { id: 'card_b', brand: 'MasterCard', last4: '4444', exp_month: '12', exp_year: '2028' },
];
/**
 * The first field is also expected, written out again, as billing_address when a new card is
 * posted; change both together.
 */
const ADDRESS = {
  uaddress_address: '250 Maple Avenue',
  uaddress_address_specification: '2nd floor',
  uaddress_zipcode: '62702',
};

/**
 * Builds a raw back-end record, before any reader has seen it, which is why amounts are text. The
 * figures are chosen to work together: 20.00 plus the 10 % preset gives 22.00, while wallet and
 * reward make 10 + 5 = 15, too little to pay that from the wallet. The overrides replace whole
 * top-level fields, so a test that gives cart_data must repeat the total if it needs one.
 */
function details(overrides: Record<string, unknown> = {}) {
  return {
    order_type: 2,
    defaultAddress: '11',
    defaultAddressData: ADDRESS,
    restaurant_address: { restaurant_name: 'Demo Pizza', restaurant_address: '1 Main St' },
    payment_methods: CASH_ONLY,
    stripe_saved_cards: 'NO_CARDS',
    wallet_balance: '10.00',
    reward_balance: '5.00',
    cart_data: { total: '20.00', items: [] },
    currency_symbol: '$',
    location_msg: '',
    ...overrides,
  };
}

/**
 * An Error in a script stands for a rejected call and an outcome for a resolved one, so a single
 * list can hold a failure followed by a success.
 */
type Answer = ServiceOutcome<unknown> | Error;

// Answers of the back end's own form, as the services read them: details that cannot be read
// are a refusal, a placement, payment or order that cannot be read is a payload of nothing.
const detailsAnswer = (data: unknown) => {
  // The reader gives null for something that is no record at all, such as null or the list [1, 2].
  // A record with bad fields is still read and stays a payload, which the malformed-record test
  // relies on.
  const read = readPlaceOrderDetails(data);
  return read === null ? Outcomes.empty() : Outcomes.payload(read);
};
const placedAnswer = (data: unknown) => Outcomes.payload(readPlacedOrder(data));
const paidAnswer = (data: unknown) => Outcomes.payload(readPaymentResult(data));
const orderAnswer = (data: unknown) => Outcomes.payload(readOrderDetailsRecord(data));

/** A scripted operation answering each call with the next answer (the last one repeats). */
const answers = (...list: Answer[]) => {
  // The counter lives in the closure, so two scripts never share their position. A mock used by
  // two tests would go on where the first one stopped, so make a new one for each.
  let i = 0;
  // Promise<never> can be assigned to a promise of any type, so the same mock fits operations with
  // different results without a cast where it is used.
  return jest.fn((): Promise<never> => {
    // The index is capped at the last entry: with two answers, calls one, two and three read
    // entries 0, 1 and 1. Give at least one answer, because an empty list yields index -1 and
    // resolves to undefined.
    const a = list[Math.min(i++, list.length - 1)];
    // The scripted Error itself is rejected, so a test can expect the log to receive the same
    // object it put in the list.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never);
  });
};
/**
 * One set of details for the first load and for any reload. Tests in which a reload must bring
 * something different script two answers instead.
 */
const loaded = (overrides: Record<string, unknown> = {}) =>
  answers(detailsAnswer(details(overrides)));

/** The first page of the order history before anything is placed: one earlier order. */
const ordersPage = (...ids: string[]) =>
  Outcomes.payload(
    readMyOrdersPage({ orderData: ids.map((order_id) => ({ order_id })), totalPage: 1 }),
  );
/**
 * The baseline for deciding whether an order whose answer was lost was placed after all. If the
 * history shows '1001' alone again, nothing was added; if '1102' stands in front of it, that one
 * is new.
 */
const EARLIER_ORDERS = ordersPage('1001');

/**
 * These values steer the payment page tests. A page on the host of __API_URL__ gets the session
 * headers and one elsewhere gets none, and paypalHostName decides whether the close control is
 * hidden.
 */
const SETTINGS = {
  __API_URL__: 'https://shop.example/api/',
  __REST_TOKEN__: 'rest-1',
  paypalHostName: 'paypal.com',
};

/** Opened from the cart for delivery, unless the parameters are given (also as none). */
function setup(overrides: ServiceOverrides = {}, ...given: [PlaceOrderParams?]) {
  // The rest parameter keeps setup({}) apart from setup({}, undefined). An ordinary default value
  // would also replace an explicit undefined, and the "no parameters" case could no longer be
  // expressed.
  const params: PlaceOrderParams | undefined =
    given.length > 0 ? given[0] : { order_type: ORDER_TYPE_DELIVERY };
  // Session and orders are merged operation by operation, so a test that gives only _placeOrder
  // keeps the default details and order history. The spread comes last in both, so the test's own
  // operation wins. Payment and cart have no defaults here.
  const services = fakeServices({
    session: { _getUserToken: jest.fn().mockResolvedValue('user-1'), ...overrides.session },
    orders: {
      _getPlaceOrderDetails: loaded(),
      _getMyOrders: answers(EARLIER_ORDERS),
      ...overrides.orders,
    },
    payment: overrides.payment ?? {},
    cart: overrides.cart ?? {},
  });
  // New recorders for each screen start with empty lists. Tests can therefore compare a complete
  // list with toEqual, which also proves that no additional banner, dialog or move took place.
  const banner = new RecordingBanner();
  const dialogs = new ScriptedDialogs();
  const nav = new RecordingNav();
  const network = new SwitchNetwork();
  const log = jest.fn();
  // The collaborators are handed to the constructor, so no module has to be mocked. Building the
  // screen loads nothing; that begins with onFirstShow, which lets a test look at the initial
  // state.
  const screen = new PlaceOrderScreen(
    { services, banner, dialogs, network, log, settings: SETTINGS },
    nav,
    params,
  );
  return { screen, services, banner, dialogs, nav, network, log };
}

/** The screen shown and its details loaded. */
async function shown(overrides: ServiceOverrides = {}, ...params: [PlaceOrderParams?]) {
  const t = setup(overrides, ...params);
  t.screen.onFirstShow();
  // The call above leaves its load running. Without this wait, tests would see the initial state,
  // where isPageLoading is still true.
  await flushPromises();
  return t;
}

const placed = (payload: Record<string, unknown>) => answers(placedAnswer(payload));
/**
 * This order id is the one a placement hands out. Tests use '1102' for an id that comes from the
 * order history or from the payment answer, so the id in the final navigation shows which source
 * was used.
 */
const ENDS = {
  order_id: '1101',
  successURL: 'https://shop.example/pay/order/r1/success',
  cancelURL: 'https://shop.example/pay/order/r1/cancel',
};
/**
 * In the form the card dialog hands it over. The screen has to convert it for the back end:
 * '07/27' becomes month '07' and year '2027', and the boolean becomes 1.
 */
const CARD = { number: '4242 4242 4242 4242', expiry: '07/27', cvc: '123', cc_save_card: true };
/**
 * With status CALL the order is placed but not yet paid: the screen must next send `method` and
 * `paymentURL` to _paymentCall. SUCCESS needs no further step, and URL opens a payment page
 * instead.
 */
const CALL = { ...ENDS, paymentStatus: 'CALL', method: 'POST', paymentURL: 'cardPayment/r1' };

describe('PlaceOrderScreen start', () => {
  // The screen cannot start without an order type, so a missing object, a missing field and an
  // explicit null leave the same way. The loading state has to end on this path too.
  it.each([
    ['no parameters', undefined],
    ['no order type', {}],
    ['a null order type', { order_type: null }],
  ])('with %s goes back to the restaurant', async (_, params) => {
    const { screen, banner, nav } = await shown({}, params);
    expect(screen.state.isPageLoading).toBe(false);
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  // Without a token the screen leaves before asking for the details, with its own banner instead
  // of the general one.
  it.each([null, ''])('without a session token (%p) asks to log in', async (token) => {
    const { screen, banner, nav, services } = await shown({
      session: { _getUserToken: jest.fn().mockResolvedValue(token) },
    });
    expect(screen.state.isPageLoading).toBe(false);
    expect(banner.shown).toEqual([{ message: 'Please login!', type: 'danger' }]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(services.orders._getPlaceOrderDetails).not.toHaveBeenCalled();
  });

  it('loads the details in one go: the 10 % preset on 20 shows 22.00', async () => {
    // `setup` is used rather than `shown` because the state before the first show is checked as
    // well.
    const { screen, services, banner, dialogs, nav } = setup();
    // The 10 % preset is in place before any details arrive, so the first total can be worked out
    // as soon as the cart is known: 20.00 + 2.00 = 22.00.
    expect(screen.state).toMatchObject({ isPageLoading: true, tipping_amount: 10 });
    screen.onFirstShow();
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(1);
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledWith(ORDER_TYPE_DELIVERY);
    // Shows what reading does to the raw record: the balances '10.00' and '5.00' become the
    // numbers 10 and 5, the cart total keeps both its text and its value, and 'NO_CARDS' becomes
    // an empty list. The payable total is formatted text.
    expect(screen.state).toMatchObject({
      isPageLoading: false,
      isLoading: false,
      firstOpen: false,
      userToken: 'user-1',
      order_type: 2,
      selected_address: '11',
      selected_address_data: ADDRESS,
      restaurant_address: { restaurant_name: 'Demo Pizza', restaurant_address: '1 Main St' },
      wallet_balance: 10,
      reward_balance: 5,
      cartDetails: { total: { text: '20.00', value: 20 } },
      currency_symbol: '$',
      saved_cards: [],
      selected_payment_method: '3',
      selected_saved_card: null,
      location_err: false,
      location_msg: null,
      tipping_type: 'percentage',
      total_price: '22.00',
    });
    expect(banner.shown).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // One bad field does not spoil the load: each falls back by itself. The unreadable order type
  // gives way to the one the screen was opened with, the list in place of an address becomes null,
  // and without a cart the total is '0.00' in spite of the 10 % preset.
  it('reads a malformed record as far as it goes', async () => {
    const { screen } = await shown({
      orders: {
        _getPlaceOrderDetails: answers(
          detailsAnswer({ order_type: 'x', cart_data: 'none', defaultAddressData: [] }),
        ),
      },
    });
    expect(screen.state).toMatchObject({
      isPageLoading: false,
      order_type: ORDER_TYPE_DELIVERY,
      selected_address: null,
      selected_address_data: null,
      cartDetails: null,
      paymentMethods: null,
      selected_payment_method: null,
      total_price: '0.00',
    });
  });

  it('reloads on every focus after the first show, not on the first', async () => {
    const { screen, services, nav } = setup();
    screen.onFirstShow();
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(1);
    // Together with the call below this must lead to one reload, hence a count of 2 and not 3.
    nav.focus();
    // The first focus of a screen is its first show, which loads once; a focus is a return.
    screen.onFocus();
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(2);
  });
});

describe('PlaceOrderScreen details refused', () => {
  // This code has a way out of its own, to the place where the number can be added, and shows the
  // message that came with it for 4000 ms. A different code, such as CART_EMPTY in the table
  // below, is treated as a general refusal.
  it('sends a customer without a phone number to the account settings', async () => {
    const { banner, nav, screen } = await shown({
      orders: {
        _getPlaceOrderDetails: answers(Outcomes.code('PHONE_NUMBER_EMPTY', 'Add your phone.')),
      },
    });
    expect(screen.state.isPageLoading).toBe(false);
    expect(banner.shown).toEqual([{ message: 'Add your phone.', type: 'danger', duration: 4000 }]);
    expect(nav.calls).toEqual([
      { op: 'resetToAccount', route: 'Account Settings', params: { fromScreen: 'cart' } },
    ]);
  });

  // Here the back end did answer, so trying again on this screen is not offered and the customer
  // goes back to the cart. Only a message outcome is shown in its own words; the others get the
  // general banner.
  it.each([
    [
      'a message',
      Outcomes.message('Your cart is empty.'),
      { message: 'Your cart is empty.', type: 'danger' },
    ],
    ['an empty answer', Outcomes.empty(), SOMETHING_WENT_WRONG_BANNER],
    ['no session', Outcomes.failure(), SOMETHING_WENT_WRONG_BANNER],
    ['another code', Outcomes.code('CART_EMPTY'), SOMETHING_WENT_WRONG_BANNER],
    ['no record', detailsAnswer(null), SOMETHING_WENT_WRONG_BANNER],
    ['a list', detailsAnswer([1, 2]), SOMETHING_WENT_WRONG_BANNER],
  ])('%s goes back to the cart', async (_, outcome, expected) => {
    const { banner, nav, screen } = await shown({
      orders: { _getPlaceOrderDetails: answers(outcome) },
    });
    expect(screen.state.isPageLoading).toBe(false);
    expect(banner.shown).toEqual([expected]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
  });

  // A rejected call, unlike a refusal, keeps the customer on the screen with a way to load again.
  // The transport error adds no banner because the network alert already tells of it, while an
  // HTTP error does.
  it.each([
    ['no answer (told by the network alert)', new TransportError('x'), []],
    ['an HTTP error', new HttpStatusError('x', 500), [SOMETHING_WENT_WRONG_BANNER]],
  ])('%s shows the error state, and "Try again" loads', async (_, error, banners) => {
    const { screen, banner, nav, log, services } = await shown({
      orders: { _getPlaceOrderDetails: answers(error, detailsAnswer(details())) },
    });
    expect(screen.state).toMatchObject({ isPageLoading: false, loadFailed: true });
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Checkout details failed', error);
    // Moves the script on to its second answer, so the success below comes from a new request and
    // not from anything kept.
    screen._handleRetry();
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(2);
    expect(screen.state).toMatchObject({ loadFailed: false, total_price: '22.00' });
  });

  // The failure comes before the details are asked for, so a retry has to begin with the token and
  // not with the details. The two token reads prove it.
  it('a failed read of the session token offers "Try again", which starts again', async () => {
    const { screen, services } = await shown({
      session: {
        _getUserToken: jest
          .fn()
          .mockRejectedValueOnce(new StoreError('userToken', new Error('locked')))
          .mockResolvedValue('user-1'),
      },
    });
    expect(screen.state).toMatchObject({ isPageLoading: false, loadFailed: true });
    screen._handleRetry();
    await flushPromises();
    expect(services.session._getUserToken).toHaveBeenCalledTimes(2);
    expect(screen.state).toMatchObject({ loadFailed: false, userToken: 'user-1' });
  });

  it('loads again when the connection comes back after a failed load', async () => {
    const { screen, network, services } = await shown({
      orders: {
        _getPlaceOrderDetails: answers(new TransportError('x'), detailsAnswer(details())),
      },
    });
    // The connection is dropped first so that the next call is a return of it. The reload must
    // then come without a tap on "Try again".
    network.set(false);
    network.set(true);
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(2);
    expect(screen.state.loadFailed).toBe(false);
  });
});

describe('PlaceOrderScreen location problem', () => {
  // Three alerts are expected in all: one from the first load, one from the tap and one from the
  // reload on focus.
  it('tells it at every load, and "Make Payment" only repeats the alert', async () => {
    const { screen, dialogs, services } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ location_msg: 'Outside our area' }) },
    });
    const alert = { title: 'Error', message: 'Outside our area', buttons: [{ text: 'OK' }] };
    expect(dialogs.shown).toEqual([alert]);
    expect(screen.state).toMatchObject({ location_err: true, location_msg: 'Outside our area' });
    // The footer leaves its button enabled in this state, so it is the screen that has to stop
    // here, before _placeOrder.
    screen._handleMakePayment();
    await flushPromises();
    expect(dialogs.shown).toEqual([alert, alert]);
    expect(services.orders._placeOrder).not.toHaveBeenCalled();
    screen.onFocus();
    await flushPromises();
    expect(dialogs.shown).toHaveLength(3);
  });

  // The location state belongs to the latest load and does not stick. The second load brings no
  // problem, so it clears both fields and raises no alert; the dialog count stays at 1.
  it('is cleared by a load without it', async () => {
    const { screen, dialogs } = await shown({
      orders: {
        _getPlaceOrderDetails: answers(
          detailsAnswer(details({ location_msg: 'Outside our area' })),
          detailsAnswer(details()),
        ),
      },
    });
    screen.onFocus();
    await flushPromises();
    expect(dialogs.shown).toHaveLength(1);
    expect(screen.state).toMatchObject({ location_err: false, location_msg: null });
  });
});

describe('PlaceOrderScreen address and order type', () => {
  // Besides a plain null, the back end's marker text 'NO_ADDRESS' has to count as missing, or it
  // would be taken for an address id.
  it.each([
    ['"NO_ADDRESS"', 'NO_ADDRESS', true],
    ['none', null, true],
    ['an empty text', '', true],
    ['an address id', '11', false],
  ])('reads %s as no address: %p', (_, selected_address, missing) => {
    expect(hasNoAddress(selected_address)).toBe(missing);
  });

  it('"Add New Address" and "Change Address" open the address choice', async () => {
    const { screen, nav } = await shown();
    screen._handleSelectAddress();
    expect(nav.calls).toEqual([
      { op: 'navigate', route: 'Select Address', params: { from_cart: true } },
    ]);
  });

  it('a switch reloads, picks the payment again and keeps tip, utensils and notes', async () => {
    // The second answer says order_type 1, the pickup value, so the state after the switch agrees
    // with both the request and the reply.
    const { screen, services } = await shown({
      orders: {
        _getPlaceOrderDetails: answers(
          detailsAnswer(details({ payment_methods: METHODS })),
          detailsAnswer(details({ order_type: 1, payment_methods: METHODS })),
        ),
      },
    });
    // Cash is picked by hand here, yet '1' is expected after the switch: new details decide the
    // payment method afresh. The tip is kept and applied to the new total, 20 × 1.18 = 23.60.
    screen._handleSelectPaymentMethod('3');
    screen._handleToggleUtensils();
    screen._handleChangeNotes('Ring twice');
    screen._handleSelectTip(18);
    screen._handleChangeOrderType(ORDER_TYPE_PICKUP);
    // Checked before anything settles: the switch puts the page into its loading state at once,
    // not when the answer arrives.
    expect(screen.state.isPageLoading).toBe(true);
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenLastCalledWith(ORDER_TYPE_PICKUP);
    expect(screen.state).toMatchObject({
      order_type: ORDER_TYPE_PICKUP,
      selected_payment_method: '1',
      utensil_pref: true,
      order_notes: 'Ring twice',
      tipping_amount: 18,
      tipping_type: 'percentage',
      total_price: '23.60',
    });
  });

  it('the first saved card under Stripe is chosen again after a reload', async () => {
    const { screen } = await shown({
      orders: {
        _getPlaceOrderDetails: loaded({ payment_methods: METHODS, stripe_saved_cards: CARDS }),
      },
    });
    expect(screen.state).toMatchObject({
      selected_payment_method: '1',
      selected_saved_card: 'card_a',
    });
    // Moves both choices away from their defaults. Within one load the card stays 'card_b' even
    // while PayPal is selected, but the reload below sets the method back to '1' and the card to
    // the first one.
    screen._handleSelectSavedCard('card_b');
    screen._handleSelectPaymentMethod('2');
    // The card choice survives a method change.
    expect(screen.state.selected_saved_card).toBe('card_b');
    screen.onFocus();
    await flushPromises();
    expect(screen.state).toMatchObject({
      selected_payment_method: '1',
      selected_saved_card: 'card_a',
    });
  });
});

describe('PlaceOrderScreen tip', () => {
  // The half cent goes up: 5 % of 2.5 is 0.125, sent as '0.13', and the total 2.625 shows as
  // '2.63'. With no tip, the total and the tip are plain numbers instead of formatted text, so
  // '12.50' gives 12.5; whoever displays or sends them must accept both kinds.
  it.each([
    ['5 % of 2.5', '2.5', 5, '2.63', '0.13'],
    ['"No Tipping"', '20.00', 0, 20, 0],
    ['"No Tipping" on 12.50', '12.50', 0, 12.5, 0],
    ['18 % of 20', '20', 18, '23.60', '3.60'],
  ] as const)('%s shows %p and sends %p', async (_, total, preset, shownTotal, sent) => {
    const { screen, services } = await shown({
      orders: {
        _getPlaceOrderDetails: loaded({ cart_data: { total, items: [] } }),
        _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }),
      },
    });
    // Changing the tip is worked out on the spot from the loaded total, so the new amount is
    // checked without waiting for a promise.
    screen._handleSelectTip(preset);
    expect(screen.state).toMatchObject({ total_price: shownTotal, isLoading: false });
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ tip: sent }),
    );
  });

  // While typing, the text without its currency sign is kept and the type turns to 'fixed', but
  // the total still shows the earlier 22.00. Only the end of editing formats the amount to '5.00'
  // and gives 20 + 5 = 25.00.
  it('a custom tip leaves the total while typing and applies it when editing ends', async () => {
    const { screen, services } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    screen._handleChangeCustomTip('$5');
    expect(screen.state).toMatchObject({
      tipping_amount: '5',
      tipping_type: 'fixed',
      total_price: '22.00',
    });
    screen._handleEndCustomTip();
    expect(screen.state).toMatchObject({
      tipping_amount: '5.00',
      tipping_type: 'fixed',
      total_price: '25.00',
    });
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ tip: '5.00' }),
    );
  });

  it.each([
    ['cleared', ''],
    ['only "$"', '$'],
    ['with a decimal comma', '5,5'],
  ])('a custom tip %s ends as "No Tipping"', async (_, text) => {
    const { screen } = await shown();
    // A valid tip of 7 is applied first, so the result proves that the later input removes it
    // rather than leaving the old amount. The input '5,5' is not read as 5.5 either; it ends as no
    // tip, and the total is the plain number 20.
    screen._handleChangeCustomTip('$7');
    screen._handleEndCustomTip();
    screen._handleChangeCustomTip(text);
    screen._handleEndCustomTip();
    expect(screen.state).toMatchObject({
      tipping_amount: '0.00',
      tipping_type: 'percentage',
      total_price: 20,
    });
  });

  // The sign to strip comes from the loaded details and is not fixed to "$": with 'kr' as the
  // symbol, 'kr5' is read as 5.
  it("a custom tip is written and read in the restaurant's own currency", async () => {
    const { screen, services } = await shown({
      orders: {
        _getPlaceOrderDetails: loaded({ currency_symbol: 'kr' }),
        _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }),
      },
    });
    screen._handleChangeCustomTip('kr5');
    expect(screen.state).toMatchObject({ tipping_amount: '5', tipping_type: 'fixed' });
    screen._handleEndCustomTip();
    expect(screen.state).toMatchObject({ tipping_amount: '5.00', total_price: '25.00' });
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ tip: '5.00' }),
    );
  });

  it('"Make Payment" while a custom tip is typed applies it first', async () => {
    const { screen, services } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    // Editing is deliberately not ended here. _handleMakePayment has to do that itself before it
    // places the order; otherwise the total would still be 22.00 while 3.5 stands in the field.
    // The result is checked before the flush, so the tip is applied first: 20 + 3.50 = 23.50.
    screen._handleChangeCustomTip('$3.5');
    screen._handleMakePayment();
    expect(screen.state).toMatchObject({ tipping_amount: '3.50', total_price: '23.50' });
    await flushPromises();
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ tip: '3.50' }),
    );
  });

  // Merely entering and leaving the field must not count as an input of nothing, which would turn
  // the 10 % preset into no tip.
  it('leaving the custom field without typing keeps the preset', async () => {
    const { screen } = await shown();
    screen._handleEndCustomTip();
    expect(screen.state).toMatchObject({
      tipping_amount: 10,
      tipping_type: 'percentage',
      total_price: '22.00',
    });
  });
});

describe('PlaceOrderScreen wallet', () => {
  // The balances make 10 + 5 = 15. On a cart of 10, the 10 % preset needs 11.00 and 18 % needs
  // 11.80, so the wallet stays selected; a custom tip of 6 needs 16.00 and drops it. No other
  // method is chosen in its place, so the next attempt stops at the missing method without sending
  // an order.
  it('a larger tip drops the wallet with a warning; then no method is chosen', async () => {
    const { screen, banner, services } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: { total: '10', items: [] } }) },
    });
    screen._handleSelectPaymentMethod('wallet');
    expect(screen.state.selected_payment_method).toBe('wallet');
    screen._handleSelectTip(18);
    expect(screen.state.selected_payment_method).toBe('wallet');
    screen._handleChangeCustomTip('6');
    screen._handleEndCustomTip();
    expect(screen.state).toMatchObject({ selected_payment_method: null, total_price: '16.00' });
    expect(banner.shown).toEqual([
      {
        message:
          'Your wallet balance is not sufficient, please select a new payment method or decrease tipping amount!',
        type: 'warning',
        duration: 4000,
      },
    ]);
    await screen._handlePlaceOrder();
    expect(banner.last).toEqual({ message: 'Please select a payment method!', type: 'danger' });
    expect(services.orders._placeOrder).not.toHaveBeenCalled();
  });

  // With the default cart the total is 22.00 against balances of 15. The choice is ignored and the
  // earlier method stays, so the selection never points to a wallet that cannot pay.
  it('cannot be chosen while the balances do not cover the total', async () => {
    const { screen } = await shown();
    screen._handleSelectPaymentMethod('wallet');
    expect(screen.state.selected_payment_method).toBe('3');
  });
});

describe('PlaceOrderScreen placing the order', () => {
  it('sends the record of six fields and ignores a second tap while it runs', async () => {
    const { screen, services, banner, nav } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    // Switched on only after the details have loaded, so that the pause before the confirmation
    // can be stepped to the millisecond.
    jest.useFakeTimers();
    try {
      screen._handleToggleUtensils();
      screen._handleChangeNotes('Ring twice');
      screen._handleMakePayment();
      // The first tap sets isLoading and isPlacing at once, before anything is awaited. That is
      // what lets this second tap in the same turn be ignored; setting them later would place two
      // orders.
      screen._handleMakePayment();
      expect(screen.state).toMatchObject({ isLoading: true, isPlacing: true });
      await flushPromises();
      expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
      // The match is exact, so an extra or a renamed field fails. The tip is 10 % of 20 as text,
      // the utensil wish goes out as 1, and the saved card is null because cash needs none.
      expect(services.orders._placeOrder).toHaveBeenCalledWith({
        tip: '2.00',
        utensil_preference: 1,
        payment_mode: '3',
        order_type: 2,
        final_order_notes: 'Ring twice',
        selected_saved_card: null,
      });
      // The page turns to its loading state as soon as the order is placed, which covers the form
      // for the length of the pause.
      expect(screen.state).toMatchObject({
        isLoading: false,
        isPageLoading: true,
        isPlacing: false,
        order_id: '1101',
      });
      expect(banner.shown).toEqual([
        { message: 'Payment Received Successfully!', type: 'success' },
      ]);
      expect(nav.calls).toEqual([]);
      // Stepping 499 ms and then 1 ms pins the pause at exactly 500 ms. The banner is already up
      // by then, but the move has to wait.
      jest.advanceTimersByTime(499);
      expect(nav.calls).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(nav.calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
      ]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake clock running
      // for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shown again in the cart tab after the confirmation, it gives way to the cart', async () => {
    const { screen, nav, services } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    jest.useFakeTimers();
    try {
      await screen._handlePlaceOrder();
      // A focus during the pause must neither reload nor move, or it would get in the way of the
      // pending confirmation. Once that has happened, a focus means the finished checkout is on
      // show again, and it leaves for the cart instead of loading the details of an order already
      // placed.
      screen.onFocus();
      expect(nav.calls).toEqual([]);
      jest.advanceTimersByTime(500);
      screen.onFocus();
      expect(nav.calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
        { op: 'resetToCart' },
      ]);
      expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a screen that is gone before the pause ends moves nowhere', async () => {
    const { screen, nav } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    jest.useFakeTimers();
    try {
      await screen._handlePlaceOrder();
      // Disposing has to cancel the pending move; otherwise the timer would send the customer to
      // the confirmation from wherever they have gone since.
      screen.dispose();
      jest.advanceTimersByTime(500);
      expect(nav.calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  // "Nothing given" has its own values in the request: 0 for the utensils and null for the notes.
  it('sends no notes and no utensil wish when none were given', async () => {
    const { screen, services } = await shown({
      orders: { _placeOrder: placed({ ...ENDS, paymentStatus: 'SUCCESS' }) },
    });
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ utensil_preference: 0, final_order_notes: null }),
    );
  });

  // These are answers that arrived but lead nowhere, including a status the screen does not know.
  // They end in the cart with one banner. A placement whose answer never came is handled
  // differently, because the order may exist; see the tests for a lost answer.
  it.each([
    [
      'a message',
      Outcomes.message('Minimum not reached'),
      { message: 'Minimum not reached', type: 'danger' },
    ],
    ['an empty answer', Outcomes.empty(), SOMETHING_WENT_WRONG_BANNER],
    ['an ended session', Outcomes.failure(), SOMETHING_WENT_WRONG_BANNER],
    [
      'an unknown status',
      placedAnswer({ ...ENDS, paymentStatus: 'LATER' }),
      SOMETHING_WENT_WRONG_BANNER,
    ],
    ['no status', placedAnswer({ order_id: '1101' }), SOMETHING_WENT_WRONG_BANNER],
    [
      'a call without an address',
      placedAnswer({ ...CALL, paymentURL: '' }),
      SOMETHING_WENT_WRONG_BANNER,
    ],
  ])('%s goes back to the cart', async (_, outcome, expected) => {
    const { screen, banner, nav } = await shown({ orders: { _placeOrder: answers(outcome) } });
    await screen._handlePlaceOrder();
    expect(screen.state.isLoading).toBe(false);
    expect(banner.shown).toEqual([expected]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
  });

  it('a placement that was never sent keeps the screen, and the next tap places again', async () => {
    // Stands for a failure before the request left the device. The screen therefore knows that no
    // order exists: it skips the lookup in the history, which stays at its one earlier read, and
    // releases isPlacing so that the next tap can go through.
    const error = new StoreError('userToken');
    const { screen, banner, nav, log, services } = await shown({
      orders: {
        _placeOrder: answers(error, placedAnswer({ ...ENDS, paymentStatus: 'SUCCESS' })),
      },
    });
    await screen._handlePlaceOrder();
    expect(screen.state).toMatchObject({
      isLoading: false,
      isPlacing: false,
      isPageLoading: false,
      unconfirmed: false,
    });
    // The store tells of itself; nothing is asked of the back end about an order never sent.
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Placing the order failed', error);
    expect(services.orders._getMyOrders).toHaveBeenCalledTimes(1);
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledTimes(2);
  });
});

describe('PlaceOrderScreen card payment', () => {
  // A function and not a constant, so that each test gets a new details mock with its own call
  // count. It offers the three methods, which preselects '1' for the card tests.
  const stripe = (overrides: ServiceOverrides['orders'] = {}) => ({
    _getPlaceOrderDetails: loaded({ payment_methods: METHODS }),
    ...overrides,
  });

  it('Stripe with a new card opens the card dialog before anything is sent', async () => {
    const { screen } = await shown({ orders: stripe() });
    // No saved card under Stripe is what tells the screen that card details are still needed.
    expect(screen.state).toMatchObject({ selected_payment_method: '1', selected_saved_card: null });
    await screen._handlePlaceOrder();
    expect(screen.state.creditCardDetailsModalVisible).toBe(true);
    screen._handleHideCardModal();
    expect(screen.state.creditCardDetailsModalVisible).toBe(false);
  });

  it('Stripe with a saved card places at once and posts nothing with the call', async () => {
    const paymentCall = answers(paidAnswer({ paymentStatus: 'SUCCESS', order_id: '1101' }));
    // The details with saved cards stand after the spread on purpose, since the helper's own
    // version has none and would otherwise win.
    const { screen, services } = await shown({
      orders: {
        ...stripe({ _placeOrder: placed({ ...CALL, method: 'GET' }) }),
        _getPlaceOrderDetails: loaded({ payment_methods: METHODS, stripe_saved_cards: CARDS }),
      },
      payment: { _paymentCall: paymentCall },
    });
    await screen._handlePlaceOrder();
    expect(screen.state.creditCardDetailsModalVisible).toBe(false);
    expect(services.orders._placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ payment_mode: '1', selected_saved_card: 'card_a' }),
    );
    // Jest's comparison treats an undefined property and a missing one alike, so this accepts a
    // call without postData as well, but not one that carries card data.
    expect(paymentCall).toHaveBeenCalledWith({
      method: 'GET',
      url: 'cardPayment/r1',
      postData: undefined,
    });
  });

  it('a new card is converted, placed and posted with the billing address', async () => {
    // Answers with '1102' while the placement said '1101'. The confirmation below uses '1102', so
    // the id from the payment takes precedence when there is one.
    const paymentCall = answers(paidAnswer({ paymentStatus: 'SUCCESS', order_id: '1102' }));
    const { screen, services, nav } = await shown({
      orders: stripe({ _placeOrder: placed(CALL) }),
      payment: { _paymentCall: paymentCall },
    });
    jest.useFakeTimers();
    try {
      // Confirming the dialog closes it and starts the placement by itself; no second tap on "Make
      // Payment" is needed.
      screen._handleChangeCardDetails(CARD);
      expect(screen.state.creditCardDetailsModalVisible).toBe(false);
      await flushPromises();
      expect(services.orders._placeOrder).toHaveBeenCalledWith(
        expect.objectContaining({ payment_mode: '1', selected_saved_card: null }),
      );
      // The record is put together from two places: the billing address from the selected delivery
      // address, the rest from the dialog. The year gains its century and the wish to save the
      // card becomes 1, while the number is passed on with its spaces.
      expect(paymentCall).toHaveBeenCalledWith({
        method: 'POST',
        url: 'cardPayment/r1',
        postData: {
          billing_address: '250 Maple Avenue',
          cc_number: '4242 4242 4242 4242',
          cc_expire_date_month: '07',
          cc_expire_date_year: '2027',
          cc_cvv: '123',
          cc_save_card: 1,
        },
      });
      // The screen drops the card as soon as the payment is through, and not only when it is left.
      expect(screen.state).toMatchObject({ order_id: '1102', creditCardDetails: null });
      jest.advanceTimersByTime(500);
      expect(nav.last).toEqual({
        op: 'resetToMenu',
        route: 'Order Successful',
        params: { order_id: '1102' },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // A refused card is something the customer can correct, so this outcome keeps the screen where
  // other refusals return to the cart. The card leaves the screen's own state but stays in the
  // dialog, so it can be corrected without typing everything again.
  it('a refused card is told in the "Error" dialog; the screen stays and asks for it again', async () => {
    const { screen, dialogs, nav, banner } = await shown({
      orders: stripe({ _placeOrder: placed(CALL) }),
      payment: { _paymentCall: answers(Outcomes.paymentError('Your card was declined.')) },
    });
    screen._handleChangeCardDetails(CARD);
    await flushPromises();
    expect(dialogs.shown).toEqual([
      { title: 'Error', message: 'Your card was declined.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.state).toMatchObject({
      isLoading: false,
      isPlacing: false,
      creditCardDetails: null,
      isPageLoading: false,
    });
    expect(nav.calls).toEqual([]);
    expect(banner.shown).toEqual([]);
    // Not sent again by itself: the dialog opens again, with the card as it was entered.
    await screen._handlePlaceOrder();
    expect(screen.state.creditCardDetailsModalVisible).toBe(true);
    expect(screen.cardDialog.state.kept).toEqual({
      number: '4242 4242 4242 4242',
      expiry: '07/27',
      cvc: '123',
    });
  });

  // The order has been placed by now, but these answers do not concern the card, so there is
  // nothing to correct on this screen. The card is still cleared before leaving.
  it.each([
    [
      'a message',
      Outcomes.message('Payment closed'),
      { message: 'Payment closed', type: 'danger' },
    ],
    ['an empty answer', Outcomes.empty(), SOMETHING_WENT_WRONG_BANNER],
    ['no session', Outcomes.failure(), SOMETHING_WENT_WRONG_BANNER],
  ])('%s clears the card and goes back to the cart', async (_, outcome, expected) => {
    const { screen, banner, nav } = await shown({
      orders: stripe({ _placeOrder: placed(CALL) }),
      payment: { _paymentCall: answers(outcome) },
    });
    screen._handleChangeCardDetails(CARD);
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, creditCardDetails: null });
    expect(banner.shown).toEqual([expected]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
  });

  it('keeps no card once the screen is gone', async () => {
    // The placement never settles, so the card is still held when the screen goes away. The check
    // before `dispose` makes sure there is something to clear.
    const { screen } = await shown({
      orders: stripe({ _placeOrder: jest.fn(() => new Promise<never>(() => {})) }),
    });
    screen._handleChangeCardDetails(CARD);
    expect(screen.state.creditCardDetails).not.toBeNull();
    screen.dispose();
    expect(screen.state.creditCardDetails).toBeNull();
  });
});

describe('PlaceOrderScreen when the answer is lost', () => {
  // Cases in which the order may or may not have been placed. The last one is a resolved call, but
  // without a record it tells the screen no more than a failed one does, so it must be looked up
  // too.
  const LOST: [string, Answer][] = [
    ['no answer', new TransportError('x')],
    ['no answer within the time limit', new TimeLimitError('x', 30_000)],
    ['HTTP 500', new HttpStatusError('x', 500)],
    ['a body that is no envelope', new MalformedResponseError('x')],
    ['done without data', Outcomes.payload(null)],
  ];
  // As these tests use it, key '1' means paid, '0' not paid, and '2' neither. The record names
  // order '1102', which lets tests tell this id from the '1101' of the placement.
  const orderDetails = (key: string) =>
    answers(orderAnswer({ details: { order_id: '1102', order_payment_status_key: key } }));
  const PAID = { message: 'Payment Received Successfully!', type: 'success' };
  const stripe = (overrides: ServiceOverrides['orders'] = {}) => ({
    _getPlaceOrderDetails: loaded({ payment_methods: METHODS }),
    ...overrides,
  });

  /** Runs the pause of the confirmation and gives the navigation that followed. */
  async function confirmation(nav: RecordingNav, run: () => Promise<void>) {
    // The clock is faked only around `run`, after the screen has loaded. What comes back is the
    // complete navigation list since the screen was built, so an earlier stray move would show up
    // as well.
    jest.useFakeTimers();
    try {
      await run();
      jest.advanceTimersByTime(500);
      return nav.calls;
    } finally {
      jest.useRealTimers();
    }
  }

  // The history now holds '1102', which the baseline did not, so that order is taken as the one
  // just placed. For cash the key '0' does not change the ending: it is the same as after a direct
  // success. The placement must be sent only once, or the customer would have two orders.
  it.each(LOST)(
    'a cash order that was placed (%s) ends on its confirmation, placed once',
    async (_, lost) => {
      const { screen, services, banner, nav } = await shown({
        orders: {
          _placeOrder: answers(lost),
          _getMyOrders: answers(EARLIER_ORDERS, ordersPage('1102', '1001')),
          _getOrderDetails: orderDetails('0'),
        },
      });
      const calls = await confirmation(nav, () => screen._handlePlaceOrder());
      expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
      expect(services.orders._getOrderDetails).toHaveBeenCalledWith('1102');
      expect(banner.shown).toEqual([PAID]);
      expect(calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1102' } },
      ]);
      expect(screen.state).toMatchObject({ order_id: '1102', unconfirmed: false });
    },
  );

  // That the order exists is settled by the history; its payment is a separate question. The
  // banner claims no more than the details say: received, not received, or, if they cannot be
  // fetched, only that the order was placed. The confirmation follows in each of these cases.
  it.each([
    ['paid', orderDetails('1'), PAID],
    [
      'not paid',
      orderDetails('0'),
      {
        message: 'Your order has been placed, but its payment has not been received.',
        type: 'warning',
      },
    ],
    [
      'of unknown payment',
      answers(new TransportError('x')),
      { message: 'Your order has been placed.', type: 'success' },
    ],
  ])('a PayPal order found %s is confirmed with what is known of its payment', async (_, d, b) => {
    const { screen, banner, nav } = await shown({
      orders: {
        _getPlaceOrderDetails: loaded({ payment_methods: { 2: METHODS[2] } }),
        _placeOrder: answers(new HttpStatusError('x', 500)),
        _getMyOrders: answers(EARLIER_ORDERS, ordersPage('1102', '1001')),
        _getOrderDetails: d,
      },
    });
    const calls = await confirmation(nav, () => screen._handlePlaceOrder());
    expect(banner.shown).toEqual([b]);
    expect(calls).toEqual([
      { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1102' } },
    ]);
  });

  // The history read after the failure equals the baseline, so no order was added. The customer
  // then stays on the screen with utensils, notes, tip and method as they were, and only a further
  // tap sends the order again.
  it('an order that was not placed is said so; the screen and every choice stay', async () => {
    const { screen, services, banner, nav } = await shown({
      orders: {
        _placeOrder: answers(new HttpStatusError('x', 500)),
        _getMyOrders: answers(EARLIER_ORDERS),
      },
    });
    screen._handleToggleUtensils();
    screen._handleChangeNotes('Ring twice');
    screen._handleSelectTip(18);
    await screen._handlePlaceOrder();
    expect(banner.shown).toEqual([ORDER_NOT_PLACED]);
    expect(nav.calls).toEqual([]);
    expect(screen.state).toMatchObject({
      isLoading: false,
      isPlacing: false,
      unconfirmed: false,
      utensil_pref: true,
      order_notes: 'Ring twice',
      tipping_amount: 18,
      selected_payment_method: '3',
      total_price: '23.60',
    });
    // Placed again only on the customer's next tap.
    expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
    await screen._handlePlaceOrder();
    expect(services.orders._placeOrder).toHaveBeenCalledTimes(2);
  });

  // The first history read fails, so there is no baseline and '1102' cannot be recognised as new.
  // The cart settles it instead: once emptied, the order went through and the newest entry is
  // taken; if it still holds items, nothing was placed, even though '1102' heads the list.
  it.each([
    ['an emptied cart: the newest order is ours', Outcomes.code('CART_EMPTY'), 'placed'],
    ['a cart that still holds the items', Outcomes.payload({ cart: {} }), 'notPlaced'],
  ])('without the orders from before, the cart decides: %s', async (_, cart, verdict) => {
    const { screen, services, banner, nav } = await shown({
      orders: {
        _placeOrder: answers(new TransportError('x')),
        _getMyOrders: answers(new TransportError('x'), ordersPage('1102', '1001')),
        _getOrderDetails: orderDetails('0'),
      },
      cart: { _getCart: answers(cart) },
    });
    const calls = await confirmation(nav, () => screen._handlePlaceOrder());
    expect(services.cart._getCart).toHaveBeenCalledWith(ORDER_TYPE_DELIVERY);
    if (verdict === 'placed') {
      expect(banner.shown).toEqual([PAID]);
      expect(calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1102' } },
      ]);
    } else {
      expect(banner.shown).toEqual([ORDER_NOT_PLACED]);
      expect(calls).toEqual([]);
    }
  });

  it('offline, it cannot be confirmed: nothing is placed again until "Check again" finds it', async () => {
    // The four history answers are used in order: the baseline, the lookup right after the lost
    // placement, the first "Check again", and the second one, which finds the order.
    const { screen, services, banner, nav } = await shown({
      orders: {
        _placeOrder: answers(new TransportError('x')),
        _getMyOrders: answers(
          EARLIER_ORDERS,
          new TransportError('x'),
          new TransportError('x'),
          ordersPage('1102', '1001'),
        ),
        _getOrderDetails: orderDetails('0'),
      },
    });
    await screen._handlePlaceOrder();
    expect(screen.state).toMatchObject({
      unconfirmed: true,
      isChecking: false,
      isLoading: false,
      isPlacing: false,
    });
    // Silence is intended: neither success nor failure is known yet, so no banner may claim one.
    expect(banner.shown).toEqual([]);
    // No second placement, no reload, no order type switch while it is not known.
    await screen._handlePlaceOrder();
    // Tried together with the direct call, a focus and a switch of order type: none of them may
    // send a second placement or reload over the open question. The counts of 1 below cover all
    // four.
    screen._handleMakePayment();
    screen.onFocus();
    screen._handleChangeOrderType(ORDER_TYPE_PICKUP);
    await flushPromises();
    expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(1);

    await screen._handleCheckAgain();
    expect(screen.state).toMatchObject({ unconfirmed: true, isChecking: false });
    const calls = await confirmation(nav, async () => {
      // Left unawaited so that the next tap falls into the running check. If that tap asked as
      // well, the history would be read five times instead of four.
      const first = screen._handleCheckAgain();
      expect(screen.state.isChecking).toBe(true);
      // A second tap while asking asks nothing more.
      await screen._handleCheckAgain();
      await first;
    });
    expect(services.orders._getMyOrders).toHaveBeenCalledTimes(4);
    expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1102' } },
    ]);
  });

  // The automatic check may also end in "not placed": its third history answer equals the
  // baseline, so the open question is closed with that banner and the customer can order again.
  it('asks again by itself when the connection comes back', async () => {
    const { screen, network, services, banner } = await shown({
      orders: {
        _placeOrder: answers(new TransportError('x')),
        _getMyOrders: answers(EARLIER_ORDERS, new TransportError('x'), EARLIER_ORDERS),
      },
    });
    await screen._handlePlaceOrder();
    expect(screen.state.unconfirmed).toBe(true);
    network.set(false);
    network.set(true);
    await flushPromises();
    expect(services.orders._getMyOrders).toHaveBeenCalledTimes(3);
    expect(screen.state.unconfirmed).toBe(false);
    expect(banner.shown).toEqual([ORDER_NOT_PLACED]);
  });

  // Here the placement did answer, so the order id is known and the lookup goes straight to its
  // details instead of through the history. A payment status other than success, such as
  // 'PENDING', is looked up as well rather than taken as a failure.
  it.each([
    ['no answer', new TransportError('x')],
    ['HTTP 500', new HttpStatusError('x', 500)],
    ['a body that is no envelope', new MalformedResponseError('x')],
    ['done without success', paidAnswer({ paymentStatus: 'PENDING' })],
    ['done without data', Outcomes.payload(null)],
  ] as [string, Answer][])(
    'a new-card payment that went through (%s) ends on its confirmation',
    async (_, lost) => {
      const { screen, services, banner, nav, log } = await shown({
        orders: stripe({ _placeOrder: placed(CALL), _getOrderDetails: orderDetails('1') }),
        payment: { _paymentCall: answers(lost) },
      });
      // The details record names '1102', yet '1101' is expected at the end: the id from the
      // placement is the one that counts here.
      const calls = await confirmation(nav, async () => {
        screen._handleChangeCardDetails(CARD);
        await flushPromises();
      });
      expect(services.orders._getOrderDetails).toHaveBeenCalledWith('1101');
      expect(services.payment._paymentCall).toHaveBeenCalledTimes(1);
      expect(banner.shown).toEqual([PAID]);
      expect(calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
      ]);
      // Two copies have to go, the one on the screen and the one the dialog keeps for another
      // attempt.
      expect(screen.state.creditCardDetails).toBeNull();
      expect(screen.cardDialog.state.kept).toBeNull();
      // The card itself is never written to the log.
      expect(JSON.stringify(log.mock.calls)).not.toContain('4242');
    },
  );

  // Both rows are definite answers: an order known to be unpaid and an order the back end does not
  // give out. Only then may the payment be called failed and the card be offered again.
  it.each([
    ['not paid', orderDetails('0')],
    ['not one of the orders (refused)', answers(Outcomes.empty())],
  ])(
    'a new-card payment whose order is %s is said to have failed; the card stays in the dialog',
    async (_, d) => {
      const { screen, services, banner, nav } = await shown({
        orders: stripe({ _placeOrder: placed(CALL), _getOrderDetails: d }),
        payment: { _paymentCall: answers(new HttpStatusError('x', 500)) },
      });
      screen._handleChangeCardDetails(CARD);
      await flushPromises();
      expect(banner.shown).toEqual([PAYMENT_NOT_RECEIVED]);
      expect(nav.calls).toEqual([]);
      expect(screen.state).toMatchObject({
        isLoading: false,
        isPlacing: false,
        creditCardDetails: null,
        selected_payment_method: '1',
      });
      // The next "Make Payment" opens the dialog with the card; only its own tap sends it.
      await screen._handlePlaceOrder();
      expect(screen.state.creditCardDetailsModalVisible).toBe(true);
      expect(services.orders._placeOrder).toHaveBeenCalledTimes(1);
      // Beyond the kept card, the dialog is filled and marked as started again. The wish to save
      // the card comes back too, since CARD includes it.
      expect(screen.cardDialog.state).toMatchObject({
        kept: { number: '4242 4242 4242 4242', expiry: '07/27', cvc: '123' },
        cardValues: CARD,
        started: true,
      });
    },
  );

  // An unfamiliar status is treated like no answer at all. Calling it failed would invite the
  // customer to pay a second time for an order that may be paid.
  it('a new-card payment whose order has a payment status that is neither paid nor unpaid is not called failed', async () => {
    const { screen, banner, nav } = await shown({
      orders: stripe({ _placeOrder: placed(CALL), _getOrderDetails: orderDetails('2') }),
      payment: { _paymentCall: answers(new HttpStatusError('x', 500)) },
    });
    screen._handleChangeCardDetails(CARD);
    await flushPromises();
    expect(screen.state).toMatchObject({ unconfirmed: true, isLoading: false });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // The loss happens one step earlier, at the placement, so the history decides and the banner
  // speaks of the order, not of the payment. The card stays in the dialog for the next attempt.
  it('a new-card order whose placement answer is lost and that is not listed was not placed', async () => {
    const { screen, banner, nav } = await shown({
      orders: stripe({
        _placeOrder: answers(new HttpStatusError('x', 500)),
        _getMyOrders: answers(EARLIER_ORDERS),
      }),
    });
    screen._handleChangeCardDetails(CARD);
    await flushPromises();
    expect(banner.shown).toEqual([ORDER_NOT_PLACED]);
    expect(nav.calls).toEqual([]);
    expect(screen.cardDialog.state.kept).not.toBeNull();
  });

  // "Check again" repeats the question that was left open, which here is the order's payment and
  // not the history. The second answer carries no order id, so the one from the placement is used,
  // and the payment call itself is never repeated.
  it('a payment that cannot be confirmed offers "Check again", which asks the order again', async () => {
    const { screen, services, nav } = await shown({
      orders: stripe({
        _placeOrder: placed(CALL),
        _getOrderDetails: answers(
          new TransportError('x'),
          orderAnswer({ details: { order_payment_status_key: '1' } }),
        ),
      }),
      payment: { _paymentCall: answers(new TransportError('x')) },
    });
    screen._handleChangeCardDetails(CARD);
    await flushPromises();
    expect(screen.state.unconfirmed).toBe(true);
    const calls = await confirmation(nav, () => screen._handleCheckAgain());
    expect(services.orders._getOrderDetails).toHaveBeenNthCalledWith(2, '1101');
    expect(services.payment._paymentCall).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
    ]);
  });

  // A closed window says nothing about the payment, so it is neither a cancel nor a success until
  // the order's details have been read.
  it('a payment page whose window closes before its end has the order looked up', async () => {
    const { screen, nav } = await shown({
      orders: {
        _placeOrder: placed({
          ...ENDS,
          paymentStatus: 'URL',
          paymentURL: 'https://shop.example/pay/paypal/r1',
          paymentTitle: 'PayPal',
        }),
        _getOrderDetails: orderDetails('1'),
      },
    });
    await screen._handlePlaceOrder();
    expect(screen.state.showWebview).toBe(true);
    const calls = await confirmation(nav, async () => {
      screen._handleWebviewClosed();
      await flushPromises();
    });
    expect(screen.state.showWebview).toBe(false);
    expect(calls).toEqual([
      { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
    ]);
  });
});

describe('PlaceOrderScreen web payment page', () => {
  // Combines the API's host with the PayPal host name in one address, so that the session headers
  // and the hidden close control can be checked together.
  const PAGE_URL = 'https://shop.example/paypal.com/checkout/r1';
  const URL_OUTCOME = {
    ...ENDS,
    paymentStatus: 'URL',
    paymentURL: PAGE_URL,
    paymentTitle: 'PayPal',
  };

  // Stops with the page open and nothing decided yet. No clock is faked, because opening the page
  // involves no pause.
  async function onPage() {
    const t = await shown({ orders: { _placeOrder: placed(URL_OUTCOME) } });
    await t.screen._handlePlaceOrder();
    return t;
  }

  // The placement is over once the page opens, so isLoading ends, while both end addresses are
  // kept in the state to be compared with where the page goes.
  it('opens over the screen with the session headers', async () => {
    const { screen, nav } = await onPage();
    expect(screen.state).toMatchObject({
      showWebview: true,
      isLoading: false,
      webviewPaymentURL: PAGE_URL,
      webviewTitle: 'PayPal',
      webviewHeaders: { token: 'user-1', Resttoken: 'rest-1' },
      webviewCloseButtonHide: true,
      successURL: ENDS.successURL,
      cancelURL: ENDS.cancelURL,
    });
    expect(nav.calls).toEqual([]);
    screen._handleWebviewLoading(true);
    expect(screen.state.webviewLoading).toBe(true);
    screen._handleWebviewLoading(false);
    expect(screen.state.webviewLoading).toBe(false);
  });

  // The page still opens, but the headers are empty: the session token must not travel to a host
  // other than the API's.
  it('opens a page elsewhere without the session headers', async () => {
    const { screen, banner, nav } = await shown({
      orders: { _placeOrder: placed({ ...URL_OUTCOME, paymentURL: 'http://127.0.0.1:8787/pay' }) },
    });
    await screen._handlePlaceOrder();
    expect(screen.state).toMatchObject({
      showWebview: true,
      webviewPaymentURL: 'http://127.0.0.1:8787/pay',
      webviewHeaders: {},
    });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // An address with a script scheme is no web page. It is refused before the page opens, so the
  // customer never sees an empty window.
  it('refuses a page address that cannot be opened at all', async () => {
    const { screen, banner, nav, log } = await shown({
      orders: { _placeOrder: placed({ ...URL_OUTCOME, paymentURL: 'javascript:pay()' }) },
    });
    await screen._handlePlaceOrder();
    expect(screen.state.showWebview).toBe(false);
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
    expect(log).toHaveBeenCalled();
  });

  // The close control is decided anew for each address the page reports, and moving between hosts
  // does not close the page.
  it('hides the close control on PayPal and shows it again on another host', async () => {
    const { screen } = await onPage();
    screen._handleWebviewAddress('https://shop.example/bank/3ds');
    expect(screen.state.webviewCloseButtonHide).toBe(false);
    screen._handleWebviewAddress('https://www.paypal.com/signin');
    expect(screen.state.webviewCloseButtonHide).toBe(true);
    expect(screen.state.showWebview).toBe(true);
  });

  // End addresses are recognised even with something after them, so plain equality would not do.
  // The second row contains both; success has to be tested first, or a paid order would be
  // reported as cancelled.
  it.each([
    ['the success address with parameters', `${ENDS.successURL}?token=x&PayerID=y`],
    ['an address holding both ends', `${ENDS.successURL}?back=${ENDS.cancelURL}`],
  ])('%s is the payment received, without a cancel', async (_, url) => {
    const { screen, banner, nav } = await onPage();
    jest.useFakeTimers();
    try {
      screen._handleWebviewAddress(url);
      // The same address again, and then a cancel, arrive after the outcome is settled. Both must
      // be ignored, which the single banner below confirms.
      screen._handleWebviewAddress(url);
      screen._handleWebviewCancel();
      expect(screen.state).toMatchObject({
        showWebview: false,
        webviewPaymentURL: null,
        webviewLoading: false,
        isPageLoading: true,
      });
      expect(banner.shown).toEqual([
        { message: 'Payment Received Successfully!', type: 'success' },
      ]);
      jest.advanceTimersByTime(500);
      expect(nav.calls).toEqual([
        { op: 'resetToMenu', route: 'Order Successful', params: { order_id: '1101' } },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'the cancel address',
      (s: PlaceOrderScreen) => s._handleWebviewAddress(`${ENDS.cancelURL}?x=1`),
    ],
    ['the close control or the back action', (s: PlaceOrderScreen) => s._handleWebviewCancel()],
  ])('%s cancels back to the cart', async (_, cancel) => {
    const { screen, banner, nav } = await onPage();
    // Called twice because an address report and a close can both arrive for one page; only the
    // first may show the banner and move.
    cancel(screen);
    cancel(screen);
    expect(screen.state.showWebview).toBe(false);
    expect(banner.shown).toEqual([{ message: 'Payment cancelled!', type: 'danger' }]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
  });

  // Like the helper for lost answers, but naming '1101', the order this page belongs to.
  const detailsWith = (key: string) =>
    answers(orderAnswer({ details: { order_id: '1101', order_payment_status_key: key } }));
  const PAID_ENDING = [{ message: 'Payment Received Successfully!', type: 'success' }];
  const CANCELLED = [{ message: 'Payment cancelled!', type: 'danger' }];

  // Marks the page as running in a window of its own, where the screen no longer follows its
  // addresses. From then on a close cannot be judged locally, and the order's details are the only
  // source.
  async function inOwnWindow(orderDetails: jest.Mock) {
    const t = await shown({
      orders: { _placeOrder: placed(URL_OUTCOME), _getOrderDetails: orderDetails },
    });
    await t.screen._handlePlaceOrder();
    t.screen._handleWebviewOwnWindow();
    return t;
  }

  // The rows hold functions so that each mock is created when its row runs. The paid row expects
  // no navigation because real time runs here: the flush is over before the 500 ms pause ends.
  it.each<[string, () => jest.Mock, unknown[], unknown[]]>([
    ['paid', () => detailsWith('1'), PAID_ENDING, []],
    ['not paid', () => detailsWith('0'), CANCELLED, [{ op: 'resetToCart' }]],
    [
      'not known to the back end',
      () => answers(Outcomes.empty()),
      CANCELLED,
      [{ op: 'resetToCart' }],
    ],
  ])('a window closed out of sight asks the back end: %s', async (_, answer, said, went) => {
    const orderDetails = answer();
    const { screen, banner, nav } = await inOwnWindow(orderDetails);
    screen._handleWebviewClosed();
    expect(screen.state.webviewCheck).toBe('checking');
    // A second close during the check must not start another one, hence the single details request
    // below.
    screen._handleWebviewClosed();
    await flushPromises();
    expect(orderDetails).toHaveBeenCalledTimes(1);
    expect(orderDetails).toHaveBeenCalledWith('1101');
    expect(banner.shown).toEqual(said);
    expect(nav.calls).toEqual(went);
    expect(screen.state).toMatchObject({ showWebview: false, webviewCheck: null });
  });

  // For a page inside the app the same control cancels at once. Here that could call a paid order
  // cancelled, so the back end is asked first.
  it('the close control on a page in its own window asks first, as the page may be paid', async () => {
    const { screen, banner } = await inOwnWindow(detailsWith('1'));
    screen._handleWebviewCancel();
    await flushPromises();
    expect(banner.shown).toEqual(PAID_ENDING);
  });

  // A failed request and an answer without a payment status are equally inconclusive. The page
  // stays up in its 'failed' state with no banner, and the retry uses the script's second answer.
  it.each<[string, Answer]>([
    ['fails', new TransportError('offline')],
    ['answers without details', orderAnswer({ summary: {} })],
  ])('when asking %s the outcome stays unknown until asked again', async (_, first) => {
    const orderDetails = answers(
      first,
      orderAnswer({ details: { order_payment_status_key: '1' } }),
    );
    const { screen, banner, nav } = await inOwnWindow(orderDetails);
    screen._handleWebviewClosed();
    await flushPromises();
    expect(screen.state).toMatchObject({ showWebview: true, webviewCheck: 'failed' });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
    screen._handleRetryCheck();
    await flushPromises();
    expect(banner.shown).toEqual(PAID_ENDING);
  });

  // The check has failed already, so this cancel gives up instead of asking again. The warning
  // leaves the outcome open and the customer returns to the cart.
  it('leaving an unknown outcome says it could not be checked, never that it was cancelled', async () => {
    const { screen, banner, nav } = await inOwnWindow(answers(new TransportError('offline')));
    screen._handleWebviewClosed();
    await flushPromises();
    screen._handleWebviewCancel();
    expect(banner.shown).toEqual([
      expect.objectContaining({ message: 'Your payment could not be checked.', type: 'warning' }),
    ]);
    expect(nav.calls).toEqual([{ op: 'resetToCart' }]);
  });

  // Disposing with an undecided page counts as a cancel and has to say so. Once the success
  // address has been seen, the outcome is settled and disposing adds no second banner.
  it("the browser's Back from an open page cancels it; a paid one is no cancel", async () => {
    const open = await onPage();
    open.screen.dispose();
    expect(open.banner.shown).toEqual(CANCELLED);
    const paid = await onPage();
    paid.screen._handleWebviewAddress(ENDS.successURL);
    paid.screen.dispose();
    expect(paid.banner.shown).toEqual(PAID_ENDING);
  });

  // The check goes on after the screen is gone, and its banner is still shown, because the
  // customer would otherwise not learn the result. Nothing may navigate any more, though, as they
  // have already left.
  it.each<[string, () => jest.Mock, unknown[]]>([
    ['paid', () => detailsWith('1'), PAID_ENDING],
    ['not paid', () => detailsWith('0'), CANCELLED],
    [
      'unknown',
      () => answers(new TransportError('offline')),
      [expect.objectContaining({ message: 'Your payment could not be checked.' })],
    ],
  ])(
    "the browser's Back from a page in its own window tells what the back end says: %s",
    async (_, answer, said) => {
      const { screen, banner, nav } = await inOwnWindow(answer());
      screen.dispose();
      await flushPromises();
      expect(banner.shown).toEqual(said);
      expect(nav.calls).toEqual([]);
    },
  );

  // A reload would replace the order's state beneath a payment in progress, so the count of
  // details requests has to stay at 1.
  it('does not reload on a focus while the page is open', async () => {
    const { screen, services } = await onPage();
    screen.onFocus();
    await flushPromises();
    expect(services.orders._getPlaceOrderDetails).toHaveBeenCalledTimes(1);
  });
});

describe('PlaceOrderScreen order summary', () => {
  const LINE = {
    product_id: '301',
    key: 'a1',
    qty: '2',
    name: 'Margherita Pizza',
    total_price: '18',
  };
  // Handed over directly, without one of the readers used for the order answers, so it must
  // already have the shape the screen expects from the cart service.
  const cartOf = (items: unknown[]) =>
    Outcomes.payload({ currency_symbol: '$', cart: { items, total: '20.00' } });

  // Lines that come with the details spare a second request. Amounts in the totals are read into
  // text and value, while a line's own price stays the text it came as.
  it('takes the lines from the details when they carry them, asking nothing more', async () => {
    const { screen, services } = await shown({
      orders: {
        _getPlaceOrderDetails: loaded({
          cart_data: { items: [LINE], sub_total: '18.00', total: '20.00' },
        }),
      },
    });
    expect(screen.state).toMatchObject({
      reviewStatus: 'ready',
      reviewItems: [expect.objectContaining({ name: 'Margherita Pizza', total_price: '18' })],
      reviewTotals: expect.objectContaining({ sub_total: { text: '18.00', value: 18 } }),
    });
    expect(services.cart._getCart).not.toHaveBeenCalled();
  });

  it('asks the cart for details that come without lines', async () => {
    const { screen, services } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: { total: '20.00' } }) },
      cart: { _getCart: answers(cartOf([LINE])) },
    });
    expect(services.cart._getCart).toHaveBeenCalledWith(ORDER_TYPE_DELIVERY);
    expect(screen.state.reviewStatus).toBe('ready');
    expect(screen.state.reviewItems.map((item) => item.name)).toEqual(['Margherita Pizza']);
  });

  it.each([
    ['a refusal', Outcomes.message('No cart.')],
    ['no answer', new TransportError('http://x/api')],
  ])('after %s from the cart the summary fails, and "Try again" asks again', async (_, first) => {
    const { screen, services, banner, nav } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: { total: '20.00' } }) },
      cart: { _getCart: answers(first, cartOf([LINE])) },
    });
    // Lines and totals have separate sources: the totals came with the details and survive, only
    // the lines from the cart are missing. That is why the failure stays within the summary and
    // the order can still be placed.
    expect(screen.state).toMatchObject({ reviewStatus: 'failed', reviewItems: [] });
    // Only the summary failed: the checkout stays, and the amounts are still there.
    expect(screen.state.reviewTotals).not.toBeNull();
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
    screen._handleRetryReview();
    // Set at once on the tap, before the second cart answer, so the failed state does not linger
    // while the request runs.
    expect(screen.state.reviewStatus).toBe('loading');
    await flushPromises();
    expect(screen.state.reviewStatus).toBe('ready');
    expect(services.cart._getCart).toHaveBeenCalledTimes(2);
  });

  // An empty cart is a valid answer and not a failure, so the summary is ready with no lines and
  // offers no retry.
  it('an emptied cart shows an empty summary', async () => {
    const { screen } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: { total: '20.00' } }) },
      cart: { _getCart: answers(Outcomes.code('CART_EMPTY')) },
    });
    expect(screen.state).toMatchObject({ reviewStatus: 'ready', reviewItems: [] });
  });

  it('shows only the latest load: a reload overtakes a slower cart answer', async () => {
    let answerFirst: (o: unknown) => void = () => {};
    // Its resolver is kept outside, so the test decides when the first cart answer arrives.
    const slow = new Promise((resolve) => (answerFirst = resolve));
    const getCart = jest
      .fn()
      .mockReturnValueOnce(slow)
      .mockResolvedValue(cartOf([{ ...LINE, name: 'Lemonade' }]));
    const { screen } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: { total: '20.00' } }) },
      cart: { _getCart: getCart },
    });
    // Starts a second load while the first cart request is still open; its answer, "Lemonade",
    // arrives first.
    screen._handleChangeOrderType(ORDER_TYPE_PICKUP);
    await flushPromises();
    // The overtaken answer comes in last. Without a check that it belongs to the current load, it
    // would put the old lines back.
    answerFirst(cartOf([LINE]));
    await flushPromises();
    expect(screen.state.reviewItems.map((item) => item.name)).toEqual(['Lemonade']);
  });

  // With no readable cart there is neither a total nor a hint that lines exist elsewhere, so the
  // summary fails straight away and the totals stay null.
  it('malformed details without a cart record fail the summary without asking', async () => {
    const { screen, services } = await shown({
      orders: { _getPlaceOrderDetails: loaded({ cart_data: 'none' }) },
    });
    expect(screen.state).toMatchObject({ reviewStatus: 'failed', reviewTotals: null });
    expect(services.cart._getCart).not.toHaveBeenCalled();
  });

  // The summary starts folded, and the same handler works in both directions.
  it('folds and unfolds on request', async () => {
    const { screen } = await shown();
    expect(screen.state.reviewExpanded).toBe(false);
    screen._handleToggleReview();
    expect(screen.state.reviewExpanded).toBe(true);
    screen._handleToggleReview();
    expect(screen.state.reviewExpanded).toBe(false);
  });
});
