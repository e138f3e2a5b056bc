/*
 * Drives `ApiClient` against a recording fetch, a fake store and mocked alerts, so that a test can
 * look at both ends: what was sent, and what came of the answer. A request passes the address
 * check, gets its headers and body, and runs under the time limit; its envelope then comes back as
 * it is, turns into null with an alert, or the send rejects with a typed error. Each test builds
 * its own client through `setup`, so no recorded calls or stored keys carry over. The time-limit
 * tests also need fake timers in place before they send.
 */
import { mockSystemAlerts, recordingFetch } from '@test/fakes/http';
import { FakeStore } from '@test/fakes/store';

import { ApiClient, type ApiClientConfig, type ApiRequest, type FetchLike } from './ApiClient';
import {
  ForeignAddressError,
  HttpStatusError,
  MalformedResponseError,
  StoreError,
  TimeLimitError,
  TransportError,
} from './errors';

/** A request is answered by `reply`, or handed to a fetch of the test's own (to play slow hosts). */
function setup(
  reply: Parameters<typeof recordingFetch>[0],
  config: Partial<Omit<ApiClientConfig, 'fetch'>> = {},
) {
  const { fetch, sent, signals } = recordingFetch(reply);
  const alerts = mockSystemAlerts();
  const store = new FakeStore();
  const log = jest.fn();
  // `config` is spread last, so a test's own value wins over the default above it. The payment
  // host has no default; tests that need one pass it.
  const client = new ApiClient({
    apiUrl: 'https://shop.example/api',
    restToken: 'rest-1',
    version: '2.4.0',
    platformOS: 'android',
    store,
    alerts,
    log,
    fetch,
    ...config,
  });
  return { client, sent, signals, alerts, store, log };
}

/**
 * Names no status, which lets the 500 test spread it beside a status of its own.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value) });

describe('ApiClient requests', () => {
  it('joins the path to the base address and adds the common headers', async () => {
    const { client, sent } = setup(() => json({ status: '1' }));
    await client.send({ method: 'GET', path: 'getCart/2', headers: { guestToken: 'g-1' } });
    // The headers are compared as a whole, so a Content-Type on a GET would fail here.
    expect(sent[0]).toEqual({
      url: 'https://shop.example/api/getCart/2',
      method: 'GET',
      headers: { Resttoken: 'rest-1', appversion: '2.4.0', guestToken: 'g-1' },
      body: undefined,
    });
  });

  // An empty version is falsy in `send`, so the header is dropped, not sent empty. The full
  // address lies outside `/api` but on the same origin, and gets no base address put before it.
  it('leaves appversion out without a version and uses a full address unchanged', async () => {
    const { client, sent } = setup(() => json({ status: '1' }), { version: '' });
    await client.send({ method: 'GET', path: 'https://shop.example/pay/call?id=7' });
    expect(sent[0].url).toBe('https://shop.example/pay/call?id=7');
    expect(sent[0].headers).toEqual({ Resttoken: 'rest-1' });
  });

  it('form-encodes POST fields and leaves out fields without a value', async () => {
    const { client, sent } = setup(() => json({ status: '1' }));
    await client.send({
      method: 'POST',
      path: 'addToCart',
      fields: {
        product_id: 12,
        note: 'no onions & cheese',
        key: undefined,
        coupon: null,
        empty: '',
      },
    });
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // `encodeForm` first gives `no%20onions%20%26%20cheese`, then turns each `%20` into `+`. The
    // ampersand has to stay `%26`, or it would start a new field. An empty text is a value and
    // stays as `empty=`; only undefined and null are left out.
    expect(new URLSearchParams(sent[0].body).toString()).toBe(
      'product_id=12&note=no+onions+%26+cheese&empty=',
    );
    // The number 12 comes back as text, since a form body carries no types.
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      product_id: '12',
      note: 'no onions & cheese',
      empty: '',
    });
  });

  // The content type is set for every POST before the fields are looked at, so it is there even
  // when the body stays undefined.
  it('sends no body for a POST without fields', async () => {
    const { client, sent } = setup(() => json({ status: '1' }));
    await client.send({ method: 'POST', path: 'emptyCart' });
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('ApiClient responses', () => {
  const request: ApiRequest = { method: 'GET', path: 'getRestaurantData' };

  it('hands the envelope back unchanged', async () => {
    // `status` is a number here and a text in other tests; the client passes either on without
    // converting it.
    const envelope = { status: 1, msg: '', data: { name: 'Bistro' } };
    const { client } = setup(() => json(envelope));
    await expect(client.send(request)).resolves.toEqual(envelope);
  });

  // The code alone decides: a `status` of '1' does not save the first envelope. UNDER_MAINTENANCE
  // does not pass its `msg` on, while RESTAURANT_IS_NOT_ACTIVE does. There a null counts as no
  // title, but an empty text is still a text and reaches the alert as ''.
  it.each([
    ['UNDER_MAINTENANCE', { status: '1', code: 'UNDER_MAINTENANCE', msg: 'ignored' }, [undefined]],
    [
      'RESTAURANT_IS_NOT_ACTIVE with a title',
      { code: 'RESTAURANT_IS_NOT_ACTIVE', msg: 'Closed for good' },
      ['Closed for good'],
    ],
    [
      'RESTAURANT_IS_NOT_ACTIVE without msg',
      { code: 'RESTAURANT_IS_NOT_ACTIVE', msg: null },
      [undefined],
    ],
    [
      'RESTAURANT_IS_NOT_ACTIVE with an empty msg',
      { code: 'RESTAURANT_IS_NOT_ACTIVE', msg: '' },
      [''],
    ],
  ])('%s shows the maintenance alert and gives no envelope', async (_name, envelope, args) => {
    const { client, alerts } = setup(() => json(envelope));
    await expect(client.send(request)).resolves.toBeNull();
    expect(alerts.maintenanceAlert).toHaveBeenCalledTimes(1);
    expect(alerts.maintenanceAlert.mock.calls[0]).toEqual(args);
  });

  it('NEW_VERSION shows the version alert with the running platform entry', async () => {
    // `setup` runs as android, so this entry must be picked and the empty ios one passed over.
    const entry = { button_text: 'Get it', store_url: 'market://details?id=x' };
    const { client, alerts } = setup(() =>
      json({
        status: '0',
        code: 'NEW_VERSION',
        msg: 'Update now',
        data: { platform: { android: entry, ios: {} } },
      }),
    );
    await expect(client.send(request)).resolves.toBeNull();
    expect(alerts.versionAlert).toHaveBeenCalledWith('Update now', entry);
  });

  it('stores a non-empty site key before handing the envelope on, and keeps it for an empty one', async () => {
    // The reply reads `key` anew for each request, so changing it between two sends changes the
    // second answer.
    let key = 'site-1';
    const { client, store, log } = setup(() =>
      json({ status: '1', data: { recaptcha_site_key: key } }),
    );
    await client.send(request);
    // `send` awaits the store before it resolves, so the key can be read as soon as the envelope
    // is there.
    expect(await store.getItem('recaptchaSiteKey')).toBe('site-1');
    expect(log).toHaveBeenCalledWith('reCaptcha Key Saved! site-1');
    // An empty key must skip the store; writing it would wipe out the good one.
    key = '';
    await client.send(request);
    expect(await store.getItem('recaptchaSiteKey')).toBe('site-1');
  });

  // The answer itself was fine, yet the send rejects: a caller that gets an envelope with a site
  // key can count on the key being stored.
  it('fails when the store refuses the site key', async () => {
    const { client, store } = setup(() => json({ status: '1', data: { recaptcha_site_key: 'k' } }));
    store.failOn.add('recaptchaSiteKey');
    await expect(client.send(request)).rejects.toBeInstanceOf(StoreError);
  });

  // A status outside 200 to 299 ends the exchange without reading the body. The error is thrown
  // after the block that raises the network alert, because a server that answered is no lost
  // connection.
  it('fails a 500 without an alert and without reading its message', async () => {
    const { client, alerts } = setup(() => ({
      status: 500,
      ...json({ status: '0', msg: 'Boom' }),
    }));
    await expect(client.send(request)).rejects.toBeInstanceOf(HttpStatusError);
    expect(alerts.networkAlert).not.toHaveBeenCalled();
    expect(alerts.maintenanceAlert).not.toHaveBeenCalled();
  });

  it('shows the network alert and fails when no response comes back', async () => {
    const { client, alerts } = setup(() => new TypeError('Network request failed'));
    await expect(client.send(request)).rejects.toBeInstanceOf(TransportError);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(1);
  });

  // The first two bodies fail in `JSON.parse`; the other three parse, but to an array, a text and
  // null, which the record check turns away. Both ways end in the same error.
  it.each(['<html>oops</html>', '', '[1,2]', '"1"', 'null'])(
    'never counts a body that is not a JSON object as done: %p',
    async (body) => {
      const { client } = setup(() => ({ body }));
      await expect(client.send(request)).rejects.toBeInstanceOf(MalformedResponseError);
    },
  );
});

describe('the time limit', () => {
  const request: ApiRequest = { method: 'GET', path: 'getCart/2' };
  const never = <T>() => new Promise<T>(() => {});
  // A response made by hand, so that its body can hang, fail or come late while its status has
  // already arrived.
  const answered = (text: () => Promise<string>) => ({ ok: true, status: 200, text });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first and third rows end only because the timer races the exchange. In the second the
  // order inside the timer counts: it rejects with the time-limit error before it aborts, so the
  // race settles on that and not on the plain `TransportError` made from the aborted fetch.
  it.each<[string, FetchLike]>([
    ['a fetch that never answers and ignores the abort', () => never()],
    [
      'a fetch that gives up when aborted',
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
        ),
    ],
    ['a body that never ends', async () => answered(() => never())],
  ])('%s fails as a lost connection after 30 s, with one network alert', async (_name, fetch) => {
    const { client, alerts, signals } = setup({ fetch });
    const settled = jest.fn();
    // The handler is attached before the clock moves, so the rejection is caught the moment it
    // comes.
    const pending = client.send(request).catch((error: unknown) => {
      settled(error);
    });
    // One millisecond short of the limit; the next step of 1 ms makes exactly 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    expect(alerts.networkAlert).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await pending;
    const error = settled.mock.calls[0][0];
    expect(error).toBeInstanceOf(TimeLimitError);
    expect(error).toBeInstanceOf(TransportError);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(1);
    expect(signals[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The timer is cleared in a `finally`, so a request that succeeds does not leave a 30 s timeout
  // running.
  it('an answer in time leaves no timer behind', async () => {
    const { client, alerts } = setup(() => json({ status: '1' }));
    await expect(client.send(request)).resolves.toEqual({ status: '1' });
    expect(jest.getTimerCount()).toBe(0);
    expect(alerts.networkAlert).not.toHaveBeenCalled();
  });

  it('an answer after the limit changes nothing: no second alert, no site key stored', async () => {
    // Takes over the fetch's `resolve`, so the test decides when the answer comes.
    let answer: (value: Awaited<ReturnType<FetchLike>>) => void = () => {};
    const { client, alerts, store } = setup({
      fetch: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = expect(client.send(request)).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(30_000);
    await pending;
    answer(
      answered(async () => JSON.stringify({ status: '1', data: { recaptcha_site_key: 'k' } })),
    );
    // Moving on by 0 ms lets the promise steps behind the late answer run; without it the checks
    // below could pass before the client had seen that answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(1);
    expect(await store.getItem('recaptchaSiteKey')).toBeNull();
  });

  // The status 200 had arrived and only `text()` rejects, so this goes through the second catch in
  // `exchange`.
  it('a body broken off mid-way is a lost connection too', async () => {
    const { client, alerts } = setup({
      fetch: async () => answered(() => Promise.reject(new TypeError('Network request failed'))),
    });
    await expect(client.send(request)).rejects.toBeInstanceOf(TransportError);
    expect(alerts.networkAlert).toHaveBeenCalledTimes(1);
  });
});

describe('full addresses and the session', () => {
  const paymentHost = { paymentHostName: 'paypal.com' };

  it.each([
    ['the back end itself', 'https://shop.example/api/cardPayment/7'],
    ['the back end outside its API path', 'https://shop.example/pay/7'],
    ['the back end with its default port and another case', 'HTTPS://Shop.Example:443/pay'],
    ['the payment host', 'https://paypal.com/call'],
    ['a subdomain of the payment host', 'https://api.paypal.com/call?x=1'],
  ])('%s gets the request: %s', async (_name, url) => {
    const { client, sent } = setup(() => json({ status: '1' }), paymentHost);
    await client.send({ method: 'GET', path: url, headers: { token: 'U' } });
    // The address goes out exactly as written, capitals and `:443` included; the check compares it
    // but does not rewrite it.
    expect(sent.map((s) => s.url)).toEqual([url]);
  });

  it.each([
    ['another host', 'https://evil.example/call'],
    ['another scheme', 'http://shop.example/api/cardPayment/7'],
    ['another port', 'https://shop.example:8443/api/x'],
    ['a host that only starts like the back end', 'https://shop.example.evil.example/x'],
    ['a user part before another host', 'https://shop.example@evil.example/x'],
    ['a user part that hides the host', 'https://evil.example%2F@shop.example/x'],
    ['a host that only ends like the payment host', 'https://notpaypal.com/call'],
    ['the payment host without TLS', 'http://www.paypal.com/call'],
    ['white space inside the host', 'https://shop.exa mple/x'],
  ])('%s is refused with nothing sent: %s', async (_name, url) => {
    const { client, sent, alerts } = setup(() => json({ status: '1' }), paymentHost);
    // The address is checked first in `send`, outside the block that raises the network alert, so
    // a refusal sends nothing and shows nothing.
    await expect(
      client.send({ method: 'POST', path: url, headers: { token: 'U' }, fields: { a: 1 } }),
    ).rejects.toBeInstanceOf(ForeignAddressError);
    expect(sent).toEqual([]);
    expect(alerts.networkAlert).not.toHaveBeenCalled();
  });

  it('without a payment host in the settings only the back end gets full addresses', async () => {
    const { client, sent } = setup(() => json({ status: '1' }), { paymentHostName: '' });
    await expect(
      client.send({ method: 'GET', path: 'https://paypal.com/call' }),
    ).rejects.toBeInstanceOf(ForeignAddressError);
    expect(sent).toEqual([]);
  });

  it('a relative path always stays on the back end', async () => {
    const { client, sent } = setup(() => json({ status: '1' }));
    await client.send({ method: 'GET', path: '//evil.example/x' });
    await client.send({ method: 'GET', path: ' https://evil.example/x' });
    expect(sent.map((s) => s.url.startsWith('https://shop.example/api/'))).toEqual([true, true]);
  });
});

describe('global codes with members that are not texts', () => {
  const request: ApiRequest = { method: 'GET', path: 'getRestaurantData' };

  it.each([{ text: 'x' }, 42, ['Closed'], true])(
    'a `msg` of %p counts as none: the default maintenance title, an empty version message',
    async (msg) => {
      // One client plays both codes: the path `v` gets the version answer, the other path the
      // inactive one.
      const { client, alerts } = setup(({ url }) =>
        json(
          url.endsWith('v')
            ? { code: 'NEW_VERSION', msg, data: { platform: { android: {} } } }
            : { code: 'RESTAURANT_IS_NOT_ACTIVE', msg },
        ),
      );
      await client.send(request);
      await client.send({ ...request, path: 'v' });
      expect(alerts.maintenanceAlert).toHaveBeenCalledWith(undefined);
      // The android entry is an object without texts, so the alert gets an empty entry and not
      // undefined.
      expect(alerts.versionAlert).toHaveBeenCalledWith('', {});
    },
  );

  // Members are checked one by one: the object in `button_text` is dropped without costing the
  // entry its `store_url`.
  it('keeps only the store entry members that are texts', async () => {
    const { client, alerts } = setup(() =>
      json({
        code: 'NEW_VERSION',
        msg: 'Update',
        data: { platform: { android: { button_text: { a: 1 }, store_url: 'market://details' } } },
      }),
    );
    await client.send(request);
    expect(alerts.versionAlert).toHaveBeenCalledWith('Update', { store_url: 'market://details' });
  });
});
