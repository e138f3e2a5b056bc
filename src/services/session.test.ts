/*
 * Drives the services of a fake back end and checks which requests go out, in which order and with
 * which token headers, along with what each operation resolves or rejects with. Most cases seed
 * the key-value store, script answers by path, call one operation and compare the recorded
 * requests and the store afterwards. Cart calls serve as the probe for operations open to both
 * users and guests, since they set off the session check and the guest token creation. The
 * sign-out cases over HTTP repeat the flow with raw response bodies, where an answer may not be an
 * envelope at all.
 */
import type { Envelope } from '@/core/envelope';
import { GlobalCodeError, StoreError, TransportError } from '@/core/errors';
import type { Services } from '@/services';
import { type HttpAnswer, jsonAnswer, servicesOverHttp } from '@test/fakes/http';
import { realServices } from '@test/fakes/services';

/**
 * Carries no `msg`, so a refused sign-in given this envelope ends as `Failure` and not as
 * `Message`.
 */
const refused: Envelope = { status: '0' };
const guestToken = (token: string): Envelope => ({ status: '1', data: { guestToken: token } });

// Each row gives the stored values, the scripted answers and the exact request paths. Comparing
// the whole list pins both count and order: a refused user token costs four requests, checkToken,
// logout, createGuestToken and then getCart/2, while a stored guest token costs just the cart
// request.
describe('request counts', () => {
  it.each<
    [
      string,
      Record<string, string>,
      (api: ReturnType<typeof realServices>['api']) => void,
      string[],
    ]
  >([
    ['a visitor with a guest token', { guestToken: 'G' }, () => {}, ['getCart/2']],
    [
      'a new visitor',
      {},
      (api) => api.answer('createGuestToken', guestToken('G')),
      ['createGuestToken', 'getCart/2'],
    ],
    ['a signed-in user', { userToken: 'U' }, () => {}, ['checkToken', 'getCart/2']],
    [
      'a refused user token',
      { userToken: 'U' },
      (api) => api.answer('checkToken', refused).answer('createGuestToken', guestToken('G')),
      ['checkToken', 'logout', 'createGuestToken', 'getCart/2'],
    ],
  ])('%s', async (_name, stored, script, paths) => {
    const { api, services } = realServices(stored);
    // The signed-in row scripts nothing and still passes its check, so the fake's unscripted
    // answer to checkToken counts as a session that holds. Cases that need a refusal have to
    // script it.
    script(api);
    await services.cart._getCart(2);
    expect(api.paths()).toEqual(paths);
  });
});

describe('which token a user-or-guest operation sends', () => {
  it('a signed-in user sends the user token in token and no guest token', async () => {
    const { api, services } = realServices({ userToken: 'U', guestToken: 'stale' });
    await services.cart._getCart(1);
    // Index 1, because request 0 is the checkToken that precedes the cart call. The match is
    // exact, so the stale guest token in the store would fail it if it were sent along.
    expect(api.requests[1].headers).toEqual({ token: 'U' });
  });

  it('a new visitor stores the created guest token and sends it in guestToken', async () => {
    const { api, store, services } = realServices();
    api.answer('createGuestToken', guestToken('G1'));
    await services.cart._getCart(2);
    expect(store.values.get('guestToken')).toBe('G1');
    // Request 0 is the createGuestToken call; the cart request behind it must already carry the
    // token just stored.
    expect(api.requests[1].headers).toEqual({ guestToken: 'G1' });
  });

  it('after "expired" the operation goes out with a new guest token, never without one', async () => {
    const { api, store, services } = realServices({ userToken: 'U' });
    api.answer('checkToken', refused).answer('createGuestToken', guestToken('G2'));
    await services.cart._emptyCart();
    // The last request is the cart's own, after checkToken, logout and createGuestToken. With the
    // user token gone, sending neither header would leave the back end nothing to tie the cart to.
    expect(api.requests.at(-1)!.headers).toEqual({ guestToken: 'G2' });
    expect(store.values.has('userToken')).toBe(false);
  });

  it('the product options send the guest token in token, the cart in guestToken', async () => {
    const { api, services } = realServices({ guestToken: 'G' });
    await services.orders._getOrderOptionsPopup({ menu_item: 1, size: 2 });
    await services.cart._getCart(2);
    // Both calls use the same stored guest token, but under different header names. Unifying the
    // two names would break one of these entries; the list also shows that a stored guest token
    // needs no check or creation first.
    expect(api.requests.map((r) => r.headers)).toEqual([{ token: 'G' }, { guestToken: 'G' }]);
  });

  it('an empty stored guest token is used unchanged', async () => {
    const { api, services } = realServices({ guestToken: '' });
    await services.cart._getCart(2);
    // The list holds a single request, so no createGuestToken went out before the cart call.
    expect(api.requests).toEqual([
      expect.objectContaining({ path: 'getCart/2', headers: { guestToken: '' } }),
    ]);
  });

  it('a refused guest token creation goes on without a token and is tried again next time', async () => {
    const { api, store, services } = realServices();
    // Answers given together are used up one per request: the first creation is refused, the
    // second yields G3.
    api.answer('createGuestToken', refused, guestToken('G3'));
    await services.cart._getCart(2);
    expect(api.requests[1].headers).toEqual({});
    // Nothing is stored for a refused creation, and that is what makes the next cart call ask
    // again instead of staying without a token.
    expect(store.values.has('guestToken')).toBe(false);
    await services.cart._getCart(2);
    expect(api.paths()).toEqual(['createGuestToken', 'getCart/2', 'createGuestToken', 'getCart/2']);
    expect(api.requests[3].headers).toEqual({ guestToken: 'G3' });
  });

  it('two cart operations started together on a new installation share one guest token', async () => {
    const { api, store, services } = realServices();
    // Two different tokens are queued on purpose: if each cart operation created its own, the
    // second would go out with G2 and the comparisons below would fail.
    api.answer('createGuestToken', guestToken('G1'), guestToken('G2'));
    // Both operations start before either has an answer, so the second finds no stored token yet
    // and has to share the creation already under way.
    await Promise.all([
      services.cart._getCart(2),
      services.cart._addItemToCart({ menu_item: 1, ord_qty: 1, action: 'add' }),
    ]);
    expect(api.paths().filter((p) => p === 'createGuestToken')).toHaveLength(1);
    // Dropping the first request, createGuestToken, leaves the two cart requests, and both must
    // carry G1.
    expect(api.requests.slice(1).map((r) => r.headers)).toEqual([
      { guestToken: 'G1' },
      { guestToken: 'G1' },
    ]);
    expect(store.values.get('guestToken')).toBe('G1');
  });
});

describe('the session check', () => {
  it('a refused token is ended: checkToken, the token removed, logout, "expired"; then no', async () => {
    const { api, store, services } = realServices({
      userToken: 'U',
      pushToken: 'P',
      platform: 'ios',
    });
    // A starting value that is neither the token nor undefined tells a logout that was never sent
    // apart from one sent after the token was removed.
    let storedAtLogout: string | undefined = 'not sent';
    // The answer is a function so that it runs when logout arrives and reads the store at that
    // moment; looking after the call could not show which came first.
    api.answer('checkToken', refused).answer('logout', () => {
      storedAtLogout = store.values.get('userToken');
      return { status: '1' };
    });
    await expect(services.session._isUserLogged()).resolves.toBe('expired');
    // The logout still carries U although the store no longer has it, so the token must be read
    // before it is removed. Push token and platform go with checkToken only.
    expect(api.requests).toEqual([
      {
        method: 'GET',
        path: 'checkToken',
        headers: { token: 'U', pushToken: 'P', platform: 'ios' },
      },
      { method: 'GET', path: 'logout', headers: { token: 'U' } },
    ]);
    expect(storedAtLogout).toBeUndefined();
    // "expired" is reported once. With the token removed, the second check finds none and answers
    // false without a request, so the count stays at two.
    await expect(services.session._isUserLogged()).resolves.toBe(false);
    expect(api.requests).toHaveLength(2);
  });

  // Only android and ios pass through; another stored value, such as web, is sent as an empty
  // text.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
    ['', ''],
  ])('sends the stored platform %p as %p', async (stored, sent) => {
    const { api, services } = realServices({ userToken: 'U', platform: stored });
    await services.session._isUserLogged();
    expect(api.requests[0].headers).toMatchObject({ platform: sent });
  });

  it('device headers are empty texts when nothing is stored', async () => {
    const { api, services } = realServices({ userToken: 'U' });
    await expect(services.session._isUserLogged()).resolves.toBe(true);
    // The device headers are present and empty, not left out; a missing header would fail this
    // match.
    expect(api.requests[0].headers).toEqual({ token: 'U', pushToken: '', platform: '' });
  });
});

// The two readings that end as `Empty` are the user info and the address list; the other
// operations here report `Failure`. A new operation that needs a signed-in user belongs in this
// table with its own kind.
describe('without a stored user token nothing is sent', () => {
  it.each<[string, (s: Services) => Promise<unknown>, string]>([
    ['_getUserInfo', (s) => s.session._getUserInfo(), 'Empty'],
    ['_getUserLatestOrders', (s) => s.restaurant._getUserLatestOrders(), 'Failure'],
    ['_getPlaceOrderDetails', (s) => s.orders._getPlaceOrderDetails(2), 'Failure'],
    ['_placeOrder', (s) => s.orders._placeOrder({}), 'Failure'],
    ['_getMyOrders', (s) => s.orders._getMyOrders(), 'Failure'],
    ['_getOrderDetails', (s) => s.orders._getOrderDetails(1), 'Failure'],
    ['_getOrderTrackInformation', (s) => s.orders._getOrderTrackInformation(1), 'Failure'],
    ['_reOrder', (s) => s.orders._reOrder(1), 'Failure'],
    ['_getUserAddresses', (s) => s.addresses._getUserAddresses(), 'Empty'],
    ['_getAddressDetails', (s) => s.addresses._getAddressDetails(1), 'Failure'],
    [
      '_addNewAddress',
      (s) => s.addresses._addNewAddress(1, 2, 'c', 'a', '', 'Home', 'z'),
      'Failure',
    ],
    [
      '_saveAddress',
      (s) => s.addresses._saveAddress(1, 1, 2, 'c', 'a', '', 'Home', 'z'),
      'Failure',
    ],
    ['_setDefaultAddress', (s) => s.addresses._setDefaultAddress(1), 'Failure'],
    ['_deleteAddress', (s) => s.addresses._deleteAddress(1), 'Failure'],
    ['_getAccountDetails', (s) => s.account._getAccountDetails(), 'Failure'],
    [
      '_updateAccountDetails',
      (s) => s.account._updateAccountDetails('a', 'b', 'c', 'd'),
      'Failure',
    ],
    ['_updateAccountPassword', (s) => s.account._updateAccountPassword('a', 'b'), 'Failure'],
    [
      '_sendAccountDeletionRequest',
      (s) => s.account._sendAccountDeletionRequest('a', 'b'),
      'Failure',
    ],
    ['_getWalletDetails', (s) => s.wallet._getWalletDetails(), 'Failure'],
    ['_getWalletAddMoneyScreenParams', (s) => s.wallet._getWalletAddMoneyScreenParams(), 'Failure'],
    ['_getWalletList', (s) => s.wallet._getWalletList(), 'Failure'],
    ['_getRewardList', (s) => s.wallet._getRewardList(), 'Failure'],
    ['_paymentCall', (s) => s.payment._paymentCall({ method: 'POST', url: 'pay' }), 'Failure'],
  ])('%s completes with %s', async (_name, call, kind) => {
    // A guest token is stored so that the case also shows it is not taken in place of the missing
    // user token.
    const { api, services } = realServices({ guestToken: 'G' });
    await expect(call(services)).resolves.toEqual({ kind });
    expect(api.requests).toEqual([]);
  });

  it('_placeOrder after the session check answered "expired" sends no order', async () => {
    const { api, services } = realServices({ userToken: 'U' });
    api.answer('checkToken', refused);
    await expect(services.orders._placeOrder({ order_type: 2 })).resolves.toEqual({
      kind: 'Failure',
    });
    // The list ends at logout: unlike a cart call, an order does not go on as a guest, so neither
    // createGuestToken nor the order itself follows.
    expect(api.paths()).toEqual(['checkToken', 'logout']);
  });
});

describe('signing in and out', () => {
  // After the envelope, each row gives the user token expected in the store, whether the guest
  // token stays, and the outcome. Status 1 alone is not enough: without a usable token the sign-in
  // is a `Failure`, and the guest token is kept so that the visitor can carry on.
  it.each<[string, Envelope, string | undefined, boolean, object]>([
    ['done with a token', { status: '1', data: { token: 'U1' } }, 'U1', false, { kind: 'Success' }],
    ['done without a token', { status: '1', data: {} }, undefined, true, { kind: 'Failure' }],
    ['done with no data', { status: '1', data: null }, undefined, true, { kind: 'Failure' }],
    [
      'done with an empty token',
      { status: '1', data: { token: '' } },
      undefined,
      true,
      { kind: 'Failure' },
    ],
    [
      'refused with a message',
      { status: '0', msg: 'Wrong password' },
      undefined,
      true,
      { kind: 'Message', message: 'Wrong password' },
    ],
    ['refused without one', refused, undefined, true, { kind: 'Failure' }],
  ])('a sign-in %s', async (_name, envelope, userToken, keepsGuest, outcome) => {
    const { api, store, services } = realServices({ guestToken: 'G' });
    api.answer('login', envelope);
    await expect(services.session._signInUser('a@b.co', 'pw')).resolves.toEqual(outcome);
    expect(store.values.get('userToken')).toBe(userToken);
    expect(store.values.has('guestToken')).toBe(keepsGuest);
    // The guest token never travels with a sign-in.
    expect(api.requests[0].headers).toEqual({ pushToken: '', platform: '' });
  });

  it.each<[string, Envelope | null | Error]>([
    ['done', { status: '1' }],
    ['refused', refused],
    ['answered by a global code', null],
  ])(
    'sign-out removes the token before logout and completes with Success when %s',
    async (_name, answer) => {
      const { api, store, services } = realServices({ userToken: 'U' });
      let storedAtLogout: string | undefined = 'not sent';
      // Wrapping the answer in a function records the store at logout time and also lets the null
      // row through as a global code.
      api.answer('logout', () => {
        storedAtLogout = store.values.get('userToken');
        return answer;
      });
      await expect(services.session._signOutUser()).resolves.toEqual({ kind: 'Success' });
      expect(storedAtLogout).toBeUndefined();
    },
  );

  it('sign-out without a stored token still sends logout, without a token', async () => {
    const { api, services } = realServices();
    await expect(services.session._signOutUser()).resolves.toEqual({ kind: 'Success' });
    expect(api.requests).toEqual([{ method: 'GET', path: 'logout', headers: {} }]);
  });

  it('a failed logout fails the sign-out, with the user signed out on the phone all the same', async () => {
    const { api, store, services } = realServices({ userToken: 'U' });
    api.answer('logout', new TransportError('logout'));
    await expect(services.session._signOutUser()).rejects.toBeInstanceOf(TransportError);
    // The token is removed before logout is sent, so the rejection cannot undo it. A caller that
    // catches this error must treat the user as signed out.
    expect(store.values.has('userToken')).toBe(false);
  });
});

describe('sign-out over HTTP: any answer completes it', () => {
  // None of these is a regular envelope sent with a success status, yet each is an answer, and for
  // logout that is enough. Both tables below run over the list.
  const answers: [string, HttpAnswer][] = [
    ['an HTML page', { body: '<html><body>Logged out</body></html>' }],
    ['a text that is not JSON', { body: 'OK' }],
    ['a JSON list', { body: '[]' }],
    ['HTTP 500', { status: 500, body: '{"status":"0","msg":"Boom"}' }],
    ['an HTML 502 page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ];
  const guest = jsonAnswer({ status: '1', data: { guestToken: 'G' } });

  it.each(answers)('sign-out answered by %s: Success, signed out', async (_name, logout) => {
    const { services, store } = servicesOverHttp({ userToken: 'U' }, () => logout);
    await expect(services.session._signOutUser()).resolves.toEqual({ kind: 'Success' });
    expect(store.values.has('userToken')).toBe(false);
  });

  it.each(answers)(
    'a refused session whose logout is answered by %s: the operation goes on as a visitor',
    async (_name, logout) => {
      // Answers are chosen by path: checkToken is refused to set off the logout under test, and
      // any path not named gets a cart payload.
      const { services, sent } = servicesOverHttp({ userToken: 'U' }, (path) =>
        path === 'logout'
          ? logout
          : path === 'checkToken'
            ? jsonAnswer({ status: '0' })
            : path === 'createGuestToken'
              ? guest
              : jsonAnswer({ status: '1', data: { cart: {} } }),
      );
      await expect(services.cart._getCart(2)).resolves.toMatchObject({ kind: 'Payload' });
      expect(sent.map((r) => r.url.replace('https://shop.example/api/', ''))).toEqual([
        'checkToken',
        'logout',
        'createGuestToken',
        'getCart/2',
      ]);
      // Index 3 is the cart request in the order checked above, now sent with the newly created
      // guest token.
      expect(sent[3].headers.guestToken).toBe('G');
    },
  );

  it('no answer at all still fails the sign-out, signed out on the phone all the same', async () => {
    // An error returned here stands for a request that got no response, which is the line drawn
    // against the list above: an HTTP 500 completes the sign-out, silence rejects it.
    const { services, store, alerts } = servicesOverHttp(
      { userToken: 'U' },
      () => new TypeError('Network request failed'),
    );
    await expect(services.session._signOutUser()).rejects.toBeInstanceOf(TransportError);
    expect(store.values.has('userToken')).toBe(false);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(1);
  });
});

describe('the local token operations', () => {
  // `as const` keeps the method names as literal types, so that indexing the session with `name`
  // type-checks.
  it.each([
    ['_setUserToken', 'userToken'],
    ['_setGuestToken', 'guestToken'],
  ] as const)('%s without a token stores nothing and answers Failure', async (name, key) => {
    const { store, services } = realServices();
    await expect(services.session[name](null)).resolves.toEqual({ kind: 'Failure' });
    await expect(services.session[name]('T')).resolves.toEqual({ kind: 'Success' });
    expect(store.values.get(key)).toBe('T');
  });
});

describe('failures reject instead of completing', () => {
  it('a global code answering the operation itself', async () => {
    const { api, services } = realServices({ guestToken: 'G' });
    // Answered through a function: the fake reads a bare null as "no answer scripted".
    api.answer('getCart/', () => null);
    // The answer scripted under getCart/ reaches the request getCart/2, so a script key need not
    // be the whole path.
    await expect(services.cart._getCart(2)).rejects.toBeInstanceOf(GlobalCodeError);
  });

  it('a failing session check', async () => {
    const { api, services } = realServices({ userToken: 'U' });
    api.answer('checkToken', new TransportError('checkToken'));
    await expect(services.cart._getCart(2)).rejects.toBeInstanceOf(TransportError);
    // A check that fails in transport is not a refusal: no logout and no guest token follow, and
    // the cart call is not sent.
    expect(api.paths()).toEqual(['checkToken']);
  });

  it('a failing guest token creation', async () => {
    const { api, services } = realServices();
    api.answer('createGuestToken', new TransportError('createGuestToken'));
    // A creation that fails in transport rejects the cart call, whereas a refused one lets it go
    // out without a token.
    await expect(services.cart._getCart(2)).rejects.toBeInstanceOf(TransportError);
    expect(api.paths()).toEqual(['createGuestToken']);
  });

  it('a store that cannot be read', async () => {
    const { api, store, services } = realServices({ userToken: 'U' });
    // Makes reading this key fail although a token is stored. The error must surface as a
    // `StoreError`; taken for a missing token, it would complete with `Failure` as if nobody were
    // signed in.
    store.failOn.add('userToken');
    await expect(services.wallet._getWalletDetails()).rejects.toBeInstanceOf(StoreError);
    expect(api.requests).toEqual([]);
  });
});
