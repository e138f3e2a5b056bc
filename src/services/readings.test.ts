import type { Envelope } from '@/core/envelope';
import type { ServiceOutcome } from '@/core/ServiceOutcome';
import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

// Signed in, so that every operation reaches the back end; the transport answers every path with
// the row's envelope (the session check too, which only needs a "1").
type Row = [string, (s: Services) => Promise<unknown>, Envelope, ServiceOutcome];

const done = (data?: unknown): Envelope =>
  data === undefined ? { status: '1' } : { status: '1', data };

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
    { status: '1', code: 'NO_ORDERS', data: { a: '1' } },
    { kind: 'Payload', payload: { a: '1' } },
  ],
  [
    'getCart: data that is not a record',
    (s) => s.cart._getCart(2),
    done([1, 2]),
    { kind: 'Payload', payload: null },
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
    { kind: 'Payload', payload: { restaurant_name: 'Roma' } },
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
    { kind: 'Payload', payload: { paymentStatus: 'URL' } },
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
    { kind: 'Payload', payload: [{ uaddress_id: '3' }] },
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
    { kind: 'Payload', payload: { uaddress_id: '3' } },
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
    { kind: 'Payload', payload: { userData: { first_name: 'Ann' }, currency_symbol: '$' } },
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
    { kind: 'Payload', payload: { first_name: 'Ann' } },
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
    done({ walletData: { wallet_balance_text: '$5.00' } }),
    { kind: 'Payload', payload: { wallet_balance_text: '$5.00' } },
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

it.each(rows)('%s', async (_name, call, envelope, expected) => {
  const { api, services } = realServices({ userToken: 'U' });
  api.fallback = envelope;
  api.answer('checkToken', done());
  await expect(call(services)).resolves.toEqual(expected);
});

describe('the payment call reads its answer its own way', () => {
  const pay = (s: Services) => s.payment._paymentCall({ method: 'GET', url: 'payOrder/9' });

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
    api.fallback = envelope;
    await expect(pay(services)).resolves.toEqual(expected);
  });
});
