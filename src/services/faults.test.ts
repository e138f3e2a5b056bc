/*
 * Runs the service operations against a back end that answers badly and checks how each one ends.
 * Two tables drive it: the operations with a sample call, and the faults with the error expected.
 * Transport and format faults must reject with their error class, while a well-formed refusal must
 * resolve to a plain outcome. Signing out is tested apart because an answer of whatever sort
 * completes it.
 */
import {
  HttpStatusError,
  MalformedResponseError,
  TimeLimitError,
  TransportError,
} from '@/core/errors';
import type { Services } from '@/services';
import { type HttpAnswer, jsonAnswer, servicesOverHttp } from '@test/fakes/http';

// Every back-end operation, each over the real client, against a back end that answers badly. The
// session check itself is answered well, so that the fault meets the operation's own request (the
// check's own row takes the fault). The kind is what a refusal with a `msg` object reads as.
// Signing out, which needs only some answer, has its own table below.
type Kind = 'Empty' | 'Failure';
/**
 * The first column is more than a test title: `setup` compares it with `_checkUserToken` to decide
 * which request takes the fault. The last column is read by the `msg` object test alone; the fault
 * tests ignore it.
 */
const operations: [string, (s: Services) => Promise<unknown>, Kind][] = [
  ['_createGuestToken', (s) => s.session._createGuestToken(), 'Empty'],
  ['_checkUserToken', (s) => s.session._checkUserToken('U'), 'Failure'],
  ['_signInUser', (s) => s.session._signInUser('a@b.co', 'pw'), 'Failure'],
  ['_signInUserFacebook', (s) => s.session._signInUserFacebook('fb'), 'Failure'],
  ['_signInUserGoogle', (s) => s.session._signInUserGoogle('gp'), 'Failure'],
  ['_signInUserApple', (s) => s.session._signInUserApple({ user: 'x' }), 'Failure'],
  [
    '_registerUser',
    (s) => s.session._registerUser('Ann', 'Lee', 'a@b.co', '5550100', '+1', 'pw'),
    'Failure',
  ],
  ['_resetUserPassword', (s) => s.session._resetUserPassword('a@b.co'), 'Failure'],
  ['_getUserInfo', (s) => s.session._getUserInfo(), 'Empty'],
  ['_getRestaurantData', (s) => s.restaurant._getRestaurantData(), 'Empty'],
  ['_getRestaurantMenuItems', (s) => s.restaurant._getRestaurantMenuItems('1'), 'Empty'],
  ['_getUserLatestOrders', (s) => s.restaurant._getUserLatestOrders(), 'Empty'],
  ['_getCart', (s) => s.cart._getCart(2), 'Empty'],
  ['_getCoupons', (s) => s.cart._getCoupons(), 'Empty'],
  ['_applyCoupon', (s) => s.cart._applyCoupon('SAVE10'), 'Failure'],
  [
    '_removeItemFromCart',
    (s) => s.cart._removeItemFromCart({ menu_item: '7', key: 'k1', size: '3' }),
    'Failure',
  ],
  ['_emptyCart', (s) => s.cart._emptyCart(), 'Failure'],
  [
    '_addItemToCart',
    (s) => s.cart._addItemToCart({ menu_item: 3, ord_qty: 1, toppings: [], action: 'add' }),
    'Failure',
  ],
  ['_getPlaceOrderDetails', (s) => s.orders._getPlaceOrderDetails(2), 'Empty'],
  ['_placeOrder', (s) => s.orders._placeOrder({ payment_mode: 'CashOnDelivery' }), 'Empty'],
  [
    '_getOrderOptionsPopup',
    (s) => s.orders._getOrderOptionsPopup({ menu_item: 3, size: 1 }),
    'Empty',
  ],
  ['_getMyOrders', (s) => s.orders._getMyOrders(), 'Empty'],
  ['_getOrderDetails', (s) => s.orders._getOrderDetails('42'), 'Empty'],
  ['_getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation('42'), 'Empty'],
  ['_reOrder', (s) => s.orders._reOrder(9), 'Failure'],
  ['_getUserAddresses', (s) => s.addresses._getUserAddresses(), 'Empty'],
  ['_getAddressDetails', (s) => s.addresses._getAddressDetails(8), 'Empty'],
  [
    '_addNewAddress',
    (s) => s.addresses._addNewAddress(-73.9, 40.7, 'NY', '1 Main St', '', 'Home', '10001'),
    'Failure',
  ],
  [
    '_saveAddress',
    (s) => s.addresses._saveAddress(8, -73.9, 40.7, 'NY', '1 Main St', '', 'Home', '10001'),
    'Failure',
  ],
  ['_setDefaultAddress', (s) => s.addresses._setDefaultAddress(8), 'Failure'],
  ['_deleteAddress', (s) => s.addresses._deleteAddress(8), 'Failure'],
  ['_getAccountDetails', (s) => s.account._getAccountDetails(), 'Empty'],
  [
    '_updateAccountDetails',
    (s) => s.account._updateAccountDetails('Ann', 'Lee', '5550100', '+1'),
    'Failure',
  ],
  ['_updateAccountPassword', (s) => s.account._updateAccountPassword('old', 'new'), 'Failure'],
  [
    '_sendAccountDeletionRequest',
    (s) => s.account._sendAccountDeletionRequest('pw', 'Moving'),
    'Failure',
  ],
  ['_getWalletDetails', (s) => s.wallet._getWalletDetails(), 'Empty'],
  ['_getWalletAddMoneyScreenParams', (s) => s.wallet._getWalletAddMoneyScreenParams(), 'Empty'],
  ['_getWalletList', (s) => s.wallet._getWalletList(), 'Empty'],
  ['_getRewardList', (s) => s.wallet._getRewardList(), 'Empty'],
  [
    '_paymentCall',
    (s) => s.payment._paymentCall({ method: 'GET', url: 'payOrder/9', postData: null }),
    'Empty',
  ],
];

/**
 * Parameters of type `never[]` let error classes with different constructor arguments fit one
 * column; `toBeInstanceOf` needs the class and does not construct it.
 */
type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * The last column is true where no answer arrived. It decides both whether the network alert is
 * expected and whether signing out fails. The HTTP 500 row carries a readable envelope on purpose:
 * the status must win over the body. The JSON list parses, yet is malformed because an envelope
 * has to be an object.
 */
const faults: [string, HttpAnswer, ErrorClass, boolean][] = [
  ['no answer at all', 'no answer', TimeLimitError, true],
  ['a refused connection', new TypeError('Network request failed'), TransportError, true],
  ['HTTP 500', { status: 500, body: '{"status":"0","msg":"Boom"}' }, HttpStatusError, false],
  ['an HTML 502 page', { status: 502, body: '<html>Bad Gateway</html>' }, HttpStatusError, false],
  ['an HTML page with 200', { body: '<!doctype html><p>Hello</p>' }, MalformedResponseError, false],
  ['a JSON list', { body: '[{"status":"1"}]' }, MalformedResponseError, false],
];

function setup(name: string, fault: HttpAnswer) {
  // For `_getCart`, `checkToken` gets status "1" and the cart request then meets the fault.
  // Without the exception for `_checkUserToken`, that row would be answered well and its fault
  // tests would fail.
  return servicesOverHttp({ userToken: 'U' }, (path) =>
    path === 'checkToken' && name !== '_checkUserToken' ? jsonAnswer({ status: '1' }) : fault,
  );
}

// Fake timers let the time limit run out without a real wait, and make leftover timers countable.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(faults)('answered by %s', (_fault, answer, error, networkAlert) => {
  it.each(operations)('%s fails, and no timer is left running', async (name, call) => {
    const { services, alerts } = setup(name, answer);
    // Both endings become values, with the handlers attached before the clock moves, so a
    // rejection during the advance is not reported as unhandled. An operation that wrongly
    // succeeds yields the text "completed", which fails the class check.
    const outcome = call(services).then(
      () => 'completed',
      (failure: unknown) => failure,
    );
    // The row without an answer settles only once its time limit passes, which has to happen
    // within these 30 seconds. The async form lets promise callbacks run between timers, so a
    // request sent after the session check gets its turn.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(error);
    // Exactly one alert when no answer came, even if the operation makes several requests; none
    // when an answer came but was bad.
    expect(alerts.networkAlert).toHaveBeenCalledTimes(networkAlert ? 1 : 0);
    // A time limit left uncleared after an early answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answered with a msg object', () => {
  it.each(operations)('%s completes as refused without a message', async (name, call, kind) => {
    const { services } = setup(name, jsonAnswer({ status: '0', msg: { text: 'Closed' } }));
    // The `msg` is an object, not a text, so it must not surface as a `Message`. Comparing the
    // whole outcome also catches a stray payload or message beside the kind.
    await expect(call(services)).resolves.toEqual({ kind });
  });
});

// The phone forgets the token before `logout` goes out: any answer ends the sign-out, and only a
// request that got no answer fails with its error.
describe('_signOutUser', () => {
  it.each(faults)('answered by %s', async (_fault, answer, error, noAnswer) => {
    const { services, store } = setup('_signOutUser', answer);
    // Unlike the operations above, the resolved value is kept, because the rows with an answer
    // compare it with `Success`.
    const outcome = services.session._signOutUser().then(
      (done) => done,
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    // HTTP 500 thus ends as `Success`, whereas a refused connection gives a `TransportError`.
    if (noAnswer) expect(await outcome).toBeInstanceOf(error);
    else expect(await outcome).toEqual({ kind: 'Success' });
    // Checked for the failing rows too: the token must be gone even when the request got no
    // answer.
    expect(await store.getItem('userToken')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes when refused with a msg object', async () => {
    // Status "0" would be a refusal for other operations; here it still counts as an answer.
    const { services } = setup('_signOutUser', jsonAnswer({ status: '0', msg: { text: 'No' } }));
    await expect(services.session._signOutUser()).resolves.toEqual({ kind: 'Success' });
  });
});
