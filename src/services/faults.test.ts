import {
  HttpStatusError,
  MalformedResponseError,
  TimeLimitError,
  TransportError,
} from '@/core/errors';
import type { Services } from '@/services';
import { type HttpAnswer, jsonAnswer, servicesOverHttp } from '@test/fakes/http';

// The operations the built screens use, each over the real client, against a back end that
// answers badly. The session check itself is answered well, so that the fault meets the
// operation's own request.
const operations: [string, (s: Services) => Promise<unknown>, 'Empty' | 'Failure'][] = [
  ['_getRestaurantData', (s) => s.restaurant._getRestaurantData(), 'Empty'],
  ['_getRestaurantMenuItems', (s) => s.restaurant._getRestaurantMenuItems('1'), 'Empty'],
  ['_getUserLatestOrders', (s) => s.restaurant._getUserLatestOrders(), 'Empty'],
  [
    '_getOrderOptionsPopup',
    (s) => s.orders._getOrderOptionsPopup({ menu_item: 3, size: 1 }),
    'Empty',
  ],
  [
    '_addItemToCart',
    (s) => s.cart._addItemToCart({ menu_item: 3, ord_qty: 1, toppings: [], action: 'add' }),
    'Failure',
  ],
  ['_getCart', (s) => s.cart._getCart(2), 'Empty'],
  ['_applyCoupon', (s) => s.cart._applyCoupon('SAVE10'), 'Failure'],
  ['_getCoupons', (s) => s.cart._getCoupons(), 'Empty'],
  ['_reOrder', (s) => s.orders._reOrder(9), 'Failure'],
  ['_getUserInfo', (s) => s.session._getUserInfo(), 'Empty'],
];

type ErrorClass = abstract new (...args: never[]) => Error;

const faults: [string, HttpAnswer, ErrorClass, boolean][] = [
  ['no answer at all', 'no answer', TimeLimitError, true],
  ['a refused connection', new TypeError('Network request failed'), TransportError, true],
  ['HTTP 500', { status: 500, body: '{"status":"0","msg":"Boom"}' }, HttpStatusError, false],
  ['an HTML 502 page', { status: 502, body: '<html>Bad Gateway</html>' }, HttpStatusError, false],
  ['an HTML page with 200', { body: '<!doctype html><p>Hello</p>' }, MalformedResponseError, false],
  ['a JSON list', { body: '[{"status":"1"}]' }, MalformedResponseError, false],
];

function setup(fault: HttpAnswer) {
  return servicesOverHttp({ userToken: 'U' }, (path) =>
    path === 'checkToken' ? jsonAnswer({ status: '1' }) : fault,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(faults)('answered by %s', (_fault, answer, error, networkAlert) => {
  it.each(operations)('%s fails, and no timer is left running', async (_name, call) => {
    const { services, alerts } = setup(answer);
    const outcome = call(services).then(
      () => 'completed',
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(error);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(networkAlert ? 1 : 0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answered with a msg object', () => {
  it.each(operations)('%s completes as refused without a message', async (_name, call, kind) => {
    const { services } = setup(jsonAnswer({ status: '0', msg: { text: 'Closed' } }));
    await expect(call(services)).resolves.toEqual({ kind });
  });
});
