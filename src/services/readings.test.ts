/*
 * Runs service operations against a transport that answers with a chosen envelope, and compares
 * the outcome each one resolves to. The cases sit in one table, `rows`, first written out singly
 * and then extended through `byReading`, which pairs a group of operations with the outcomes they
 * share. The table has to be complete before `it.each(rows)` reads it, so the push stands above
 * that call. Every run builds its own services and fake API, sets the answer, and only then calls
 * the operation. The payment call has a further table of its own at the end, because it ranks
 * refusal texts differently.
 */
import type { Envelope } from '@/core/envelope';
import type { ServiceOutcome } from '@/core/ServiceOutcome';
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

// Signed in, so that every operation reaches the back end; the transport answers every path with
// the row's envelope (the session check too, which only needs a "1").
type Row = [string, (s: Services) => Promise<unknown>, Envelope, ServiceOutcome];

/**
 * Called without an argument, it leaves the `data` key out instead of setting it to undefined. The
 * difference matters to `readPaymentAnswer`, which tests `'data' in envelope`: a key holding
 * undefined would take the payload branch, while a missing key falls through to the messages.
 * `done(null)` would keep the key.
 */
const done = (data?: unknown): Envelope =>
  data === undefined ? { status: '1' } : { status: '1', data };

/**
 * Each row holds the title, the call, the envelope and the expected outcome, in the order the test
 * callback takes them. Similar envelopes give different outcomes by operation, so a row can't be
 * copied to another operation unchecked. With status "0" and a text in `msg`, `_getCart` gives a
 * Message but `_getMyOrders` gives Empty; without a message, `_getCart` gives Empty but
 * `_applyCoupon` gives Failure. The code "NO_ORDERS" means something to `_getMyOrders` and is
 * ignored by `_getCart`. Titles matter too: one that starts with "checkToken" changes how the test
 * sets up its answers.
 */
const rows: Row[] = [
  // Cart and coupons: own codes win over status, other codes mean nothing
  [
    'getCart: "CART_EMPTY" beside status "1"',
    (s) => s.cart._getCart(2),
    { status: '1', code: 'CART_EMPTY', msg: 'Empty', data: {} },
    { kind: 'Code', code: 'CART_EMPTY' },
  ],
  [
    "getCart: another operation's code",
    (s) => s.cart._getCart(2),
    { status: '1', code: 'NO_ORDERS', data: { is_pickup_open: 'open' } },
    { kind: 'Payload', payload: expect.objectContaining({ is_pickup_open: true }) },
  ],
  [
    'getCart: data that is not a record',
    (s) => s.cart._getCart(2),
    done([1, 2]),
    { kind: 'Empty' },
  ],
  [
    'getCart: refused with a message',
    (s) => s.cart._getCart(2),
    { status: '0', msg: 'Closed' },
    { kind: 'Message', message: 'Closed' },
  ],
  [
    'getCart: refused with an empty message',
    (s) => s.cart._getCart(2),
    { status: '0', msg: '' },
    { kind: 'Message', message: '' },
  ],
  [
    'getCart: refused without a message',
    (s) => s.cart._getCart(2),
    { status: '0', msg: null },
    { kind: 'Empty' },
  ],
  [
    'getCoupons: "NO_COUPON"',
    (s) => s.cart._getCoupons(),
    { status: '0', code: 'NO_COUPON' },
    { kind: 'Code', code: 'NO_COUPON' },
  ],
  ['applyCoupon: done', (s) => s.cart._applyCoupon('X'), done(), { kind: 'Success' }],
  [
    'applyCoupon: refused with a message',
    (s) => s.cart._applyCoupon('X'),
    { status: '0', msg: 'Expired' },
    { kind: 'Message', message: 'Expired' },
  ],
  [
    'applyCoupon: refused without one',
    (s) => s.cart._applyCoupon('X'),
    { status: '0' },
    { kind: 'Failure' },
  ],
  // Restaurant: "done" alone is a payload
  [
    'getRestaurantData: done without data',
    (s) => s.restaurant._getRestaurantData(),
    done(),
    { kind: 'Payload', payload: null },
  ],
  [
    'getRestaurantData: the record',
    (s) => s.restaurant._getRestaurantData(),
    done({ restaurant_name: 'Roma' }),
    { kind: 'Payload', payload: expect.objectContaining({ restaurant_name: 'Roma' }) },
  ],
  [
    'getRestaurantMenuItems: refused',
    (s) => s.restaurant._getRestaurantMenuItems(),
    { status: 0, msg: 'No menu' },
    { kind: 'Message', message: 'No menu' },
  ],
  // Orders
  [
    'getPlaceOrderDetails: "PHONE_NUMBER_EMPTY" keeps its message',
    (s) => s.orders._getPlaceOrderDetails(2),
    { status: '0', code: 'PHONE_NUMBER_EMPTY', msg: 'Add your phone number' },
    { kind: 'Code', code: 'PHONE_NUMBER_EMPTY', message: 'Add your phone number' },
  ],
  [
    'placeOrder: the placement',
    (s) => s.orders._placeOrder({}),
    done({ paymentStatus: 'URL' }),
    { kind: 'Payload', payload: expect.objectContaining({ paymentStatus: 'URL', order_id: '' }) },
  ],
  [
    'placeOrder: refused',
    (s) => s.orders._placeOrder({}),
    { status: '0', msg: 'Too late' },
    { kind: 'Message', message: 'Too late' },
  ],
  [
    'getMyOrders: "NO_ORDERS"',
    (s) => s.orders._getMyOrders(),
    { status: '1', code: 'NO_ORDERS', data: {} },
    { kind: 'Code', code: 'NO_ORDERS' },
  ],
  ...(
    [
      ['getMyOrders', (s) => s.orders._getMyOrders(2)],
      ['getWalletList', (s) => s.wallet._getWalletList(2)],
      ['getRewardList', (s) => s.wallet._getRewardList(2)],
    ] as [string, Row[1]][]
  ).map(([name, call]): Row => [
    `${name}: done without data is a page of nothing, not a refusal`,
    call,
    { status: '1' },
    { kind: 'Payload', payload: null },
  ]),
  [
    'getMyOrders: refused, message dropped',
    (s) => s.orders._getMyOrders(),
    { status: '0', msg: 'x' },
    { kind: 'Empty' },
  ],
  [
    'getOrderOptionsPopup: done without data',
    (s) => s.orders._getOrderOptionsPopup({ menu_item: 1, size: 1 }),
    done(),
    { kind: 'Empty' },
  ],
  ['reOrder: done', (s) => s.orders._reOrder(1), { status: true }, { kind: 'Success' }],
  [
    'reOrder: "true" as text is not done',
    (s) => s.orders._reOrder(1),
    { status: 'true' },
    { kind: 'Failure' },
  ],
  // Addresses
  [
    'getUserAddresses: "NO_ADDRESSES" beside "1"',
    (s) => s.addresses._getUserAddresses(),
    { status: '1', code: 'NO_ADDRESSES' },
    { kind: 'Code', code: 'NO_ADDRESSES' },
  ],
  [
    'getUserAddresses: "NO_ADDRESSES" beside "0"',
    (s) => s.addresses._getUserAddresses(),
    { status: '0', code: 'NO_ADDRESSES' },
    { kind: 'Code', code: 'NO_ADDRESSES' },
  ],
  [
    'getUserAddresses: the list, records only',
    (s) => s.addresses._getUserAddresses(),
    done({ addressData: [{ uaddress_id: '3' }, 'junk'] }),
    { kind: 'Payload', payload: [expect.objectContaining({ uaddress_id: '3' })] },
  ],
  [
    'getUserAddresses: done without addressData',
    (s) => s.addresses._getUserAddresses(),
    done({}),
    { kind: 'Empty' },
  ],
  [
    'getAddressDetails: one address',
    (s) => s.addresses._getAddressDetails(3),
    done({ addressData: { uaddress_id: '3' } }),
    { kind: 'Payload', payload: expect.objectContaining({ uaddress_id: '3' }) },
  ],
  // Session
  [
    'createGuestToken: the token',
    (s) => s.session._createGuestToken(),
    done({ guestToken: 'G1' }),
    { kind: 'Payload', payload: 'G1' },
  ],
  [
    'createGuestToken: refused, message dropped',
    (s) => s.session._createGuestToken(),
    { status: '0', msg: 'No' },
    { kind: 'Empty' },
  ],
  [
    'resetUserPassword: done carries the message',
    (s) => s.session._resetUserPassword('a@b.co'),
    { status: '1', msg: 'Mail sent' },
    { kind: 'Success', message: 'Mail sent' },
  ],
  [
    'resetUserPassword: refused without a message',
    (s) => s.session._resetUserPassword('a@b.co'),
    { status: '0' },
    { kind: 'Failure' },
  ],
  [
    'getUserInfo: the whole data',
    (s) => s.session._getUserInfo(),
    done({ userData: { first_name: 'Ann' }, currency_symbol: '$' }),
    {
      kind: 'Payload',
      payload: {
        userData: { first_name: 'Ann', last_name: '', wallet_balance: null, reward_balance: null },
        currency_symbol: '$',
      },
    },
  ],
  [
    'getUserInfo: no userData',
    (s) => s.session._getUserInfo(),
    done({ currency_symbol: '$' }),
    { kind: 'Empty' },
  ],
  // Account and wallet
  [
    'getAccountDetails: the record',
    (s) => s.account._getAccountDetails(),
    done({ first_name: 'Ann' }),
    {
      kind: 'Payload',
      payload: { first_name: 'Ann', last_name: '', user_email: '', phone_number: '' },
    },
  ],
  [
    'updateAccountPassword: refused',
    (s) => s.account._updateAccountPassword('a', 'b'),
    { status: '0', msg: 'Wrong password' },
    { kind: 'Message', message: 'Wrong password' },
  ],
  [
    'getWalletDetails: walletData',
    (s) => s.wallet._getWalletDetails(),
    done({ walletData: { wallet_balance_text: '$5.00', wallet_balance: '5.00' } }),
    {
      kind: 'Payload',
      payload: { wallet_balance_text: '$5.00', reward_wallet_balance_text: '', wallet_balance: 5 },
    },
  ],
  [
    'getWalletDetails: done without walletData',
    (s) => s.wallet._getWalletDetails(),
    done({}),
    { kind: 'Empty' },
  ],
  [
    'getWalletList: "NO_TRANSACTIONS"',
    (s) => s.wallet._getWalletList(),
    { status: '1', code: 'NO_TRANSACTIONS' },
    { kind: 'Code', code: 'NO_TRANSACTIONS' },
  ],
  [
    'getRewardList: "NO_TRANSACTIONS"',
    (s) => s.wallet._getRewardList(),
    { status: '0', code: 'NO_TRANSACTIONS' },
    { kind: 'Code', code: 'NO_TRANSACTIONS' },
  ],
  // A `msg` that is not a text is no message, in every reading
  [
    'getCart: refused with a msg object',
    (s) => s.cart._getCart(2),
    { status: '0', msg: { text: 'Closed' } },
    { kind: 'Empty' },
  ],
  [
    'applyCoupon: refused with a msg number',
    (s) => s.cart._applyCoupon('X'),
    { status: '0', msg: 7 },
    { kind: 'Failure' },
  ],
  [
    'resetUserPassword: done with a msg list',
    (s) => s.session._resetUserPassword('a@b.co'),
    { status: '1', msg: ['Sent'] },
    { kind: 'Success', message: null },
  ],
  [
    'paymentCall: refused with a msg object',
    (s) => s.payment._paymentCall({ method: 'GET', url: 'payOrder/9' }),
    { status: '0', msg: { a: 1 } },
    { kind: 'Empty' },
  ],
];

// Every other operation by its reading: each outcome of the reading once.
type Call = (s: Services) => Promise<unknown>;
/**
 * The test is against undefined, not emptiness, so `refused('')` would still carry an empty `msg`,
 * while `refused()` has no such key. The two are distinct cases: an empty text is a Message for
 * `_getCart`, and a missing one is not.
 */
const refused = (msg?: string): Envelope =>
  msg === undefined ? { status: '0' } : { status: '0', msg };
/**
 * Builds the cross product of calls and outcomes: nine calls with three outcomes give 27 rows.
 * `flatMap` removes only the level of rows per call, so each row stays a tuple. The operation's
 * name opens the title, as in "emptyCart (yes-no-or-message): done", which lets the test recognise
 * the checkToken rows by prefix. Rows made from one outcome share the same envelope and expected
 * objects, so nothing may modify them during a run.
 */
const byReading = (
  reading: string,
  calls: [string, Call][],
  outcomes: [string, Envelope, ServiceOutcome][],
): Row[] =>
  calls.flatMap(([name, call]) =>
    outcomes.map(([what, envelope, expected]): Row => [
      `${name} (${reading}): ${what}`,
      call,
      envelope,
      expected,
    ]),
  );
// The groups differ mainly in what becomes of a refusal. A text in `msg` is kept as a Message by
// "yes-no-or-message", "sign-in ending" and "data-or-message", turns into Failure for
// "yes-no-only", into Empty for "data-only", and into Success for "sign-out". Without a text, the
// first two give Failure and "data-or-message" gives Empty. An operation belongs in a group only
// if it matches all of that group's outcomes. The "data-only" envelope carries both `details` and
// `wallet_add_money_url` so that one answer serves all three of its operations.
rows.push(
  ...byReading(
    'yes-no-or-message',
    [
      [
        'removeItemFromCart',
        (s) => s.cart._removeItemFromCart({ menu_item: '7', key: 'k1', size: '3' }),
      ],
      ['emptyCart', (s) => s.cart._emptyCart()],
      [
        'addItemToCart',
        (s) => s.cart._addItemToCart({ menu_item: 7, ord_qty: 1, toppings: [], action: 'add' }),
      ],
      [
        'addNewAddress',
        (s) => s.addresses._addNewAddress(-73.9, 40.7, 'NY', '1 Main St', '', 'Home', '10001'),
      ],
      [
        'saveAddress',
        (s) => s.addresses._saveAddress(8, -73.9, 40.7, 'NY', '1 Main St', '', 'Home', '10001'),
      ],
      ['setDefaultAddress', (s) => s.addresses._setDefaultAddress(8)],
      ['deleteAddress', (s) => s.addresses._deleteAddress(8)],
      [
        'updateAccountDetails',
        (s) => s.account._updateAccountDetails('Ann', 'Lee', '5550100', '+1'),
      ],
      ['sendAccountDeletionRequest', (s) => s.account._sendAccountDeletionRequest('pw', 'Moving')],
    ],
    [
      ['done', done(), { kind: 'Success' }],
      ['refused with a message', refused('No'), { kind: 'Message', message: 'No' }],
      ['refused without a message', refused(), { kind: 'Failure' }],
    ],
  ),
  ...byReading(
    'sign-in ending',
    [
      ['login', (s) => s.session._signInUser('a@b.co', 'pw')],
      ['facebookLogin', (s) => s.session._signInUserFacebook('fb')],
      ['googlePlusLogin', (s) => s.session._signInUserGoogle('gp')],
      ['appleLogin', (s) => s.session._signInUserApple({ user: 'x' })],
      ['register', (s) => s.session._registerUser('Ann', 'Lee', 'a@b.co', '5550100', '+1', 'pw')],
    ],
    [
      ['done', done({ token: 'NEW' }), { kind: 'Success' }],
      [
        'refused with a message',
        refused('Wrong password'),
        { kind: 'Message', message: 'Wrong password' },
      ],
      ['refused without a message', refused(), { kind: 'Failure' }],
    ],
  ),
  ...byReading(
    'yes-no-only',
    [['checkToken', (s) => s.session._checkUserToken('T')]],
    [
      ['done', done(), { kind: 'Success' }],
      ['refused with a message', refused('Expired'), { kind: 'Failure' }],
    ],
  ),
  ...byReading(
    'data-or-message',
    [['getUserLatestOrders', (s) => s.restaurant._getUserLatestOrders()]],
    [
      ['done', done({ orderData: 'NO_ORDER' }), { kind: 'Payload', payload: { orderData: null } }],
      ['refused with a message', refused('Closed'), { kind: 'Message', message: 'Closed' }],
      ['refused without a message', refused(), { kind: 'Empty' }],
    ],
  ),
  ...byReading(
    'data-only',
    [
      ['getOrderDetails', (s) => s.orders._getOrderDetails('42')],
      ['getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation('42')],
      ['getWalletAddMoneyScreenParams', (s) => s.wallet._getWalletAddMoneyScreenParams()],
    ],
    [
      // Each reads its payload its own way (see the tables by service); here only the reading.
      [
        'done',
        done({ details: {}, wallet_add_money_url: 'addMoney' }),
        { kind: 'Payload', payload: expect.any(Object) },
      ],
      ['refused with a message', refused('No'), { kind: 'Empty' }],
    ],
  ),
  // Signing out ends on the phone whatever the back end answers.
  ...byReading(
    'sign-out',
    [['logout', (s) => s.session._signOutUser()]],
    [
      ['done', done(), { kind: 'Success' }],
      ['refused with a message', refused('No'), { kind: 'Success' }],
    ],
  ),
);

// `it.each` spreads a row over the four parameters, and `%s` takes the first one as the title.
// Here `name` is more than a label, since the body also uses it to decide whether checkToken gets
// an answer of its own.
it.each(rows)('%s', async (name, call, envelope, expected) => {
  // A new pair for each row keeps answers and session state from one operation, such as a sign-in
  // or sign-out, out of the next. The user token makes the session a signed-in one from the start.
  const { api, services } = realServices({ userToken: 'U' });
  // This has to be set before the operation is called. It answers any path without an answer of
  // its own, so the rows need not name the path their operation requests.
  api.fallback = envelope;
  // The session check that other operations send first; its own rows read the row's envelope.
  if (!name.startsWith('checkToken')) api.answer('checkToken', done());
  // `resolves` makes a rejected promise fail the row, so refusals must come back as outcomes and
  // not as thrown errors. `toEqual` disregards keys that are undefined but not keys that are null:
  // `{ kind: 'Success' }` would not match an outcome with `message: null`, which is why the row
  // with a `msg` list spells that null out. It also honours matchers such as
  // `expect.objectContaining` inside the expected payload.
  await expect(call(services)).resolves.toEqual(expected);
});

// The order of the checks in `readPaymentAnswer` decides these cases: done with data first, then
// `paymentErrMsg`, then `msg`, then Empty. With status "0", `msg` "Refused" and `paymentErrMsg`
// "Card declined", the result is a PaymentError; reading `msg` first would lose the provider's
// reason. An empty `msg` ends as Empty here, whereas `_getCart` returns it as a Message with an
// empty text.
describe('the payment call reads its answer its own way', () => {
  // A GET is enough for these cases, because the answers to GET and POST both pass through
  // `readPaymentAnswer`. The path is relative, so it stays on the API base and is not refused as a
  // foreign address.
  const pay = (s: Services) => s.payment._paymentCall({ method: 'GET', url: 'payOrder/9' });

  // The explicit tuple type has each row checked against `Envelope` and `ServiceOutcome`, so a
  // misspelt `kind` fails type checking. In the last row, `done()` has no `data` key, so the
  // payload branch is passed over; with neither text present, the outcome is Empty and not a
  // Payload of null.
  it.each<[string, Envelope, ServiceOutcome]>([
    [
      'done with data',
      done({ paymentStatus: 'SUCCESS', order_id: '9' }),
      { kind: 'Payload', payload: { paymentStatus: 'SUCCESS', order_id: '9' } },
    ],
    [
      "the provider's refusal wins over msg",
      { status: '0', msg: 'Refused', data: { paymentErrMsg: 'Card declined' } },
      { kind: 'PaymentError', message: 'Card declined' },
    ],
    [
      'an empty paymentErrMsg gives way to msg',
      { status: '0', msg: 'Refused', data: { paymentErrMsg: '' } },
      { kind: 'Message', message: 'Refused' },
    ],
    ['an empty msg counts as missing', { status: '0', msg: '' }, { kind: 'Empty' }],
    ['done without data', done(), { kind: 'Empty' }],
  ])('%s', async (_name, envelope, expected) => {
    const { api, services } = realServices({ userToken: 'U' });
    // The fallback alone is enough, with no separate checkToken answer as in the table above: the
    // payment call sends a single request, so even an envelope with status "0" reaches only the
    // payment reading.
    api.fallback = envelope;
    await expect(pay(services)).resolves.toEqual(expected);
  });
});
