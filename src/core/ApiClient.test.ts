import { FakeStore } from '@test/fakes/store';

import { ApiClient, type ApiRequest, type FetchLike } from './ApiClient';
import { HttpStatusError, MalformedResponseError, StoreError, TransportError } from './errors';
import type { SystemAlerts } from './systemAlerts';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

function setup(
  reply: (sent: Sent) => { status?: number; body: string } | Error,
  version = '2.4.0',
) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    const request = { url, ...init };
    sent.push(request);
    const answer = reply(request);
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => answer.body };
  };
  const alerts: jest.Mocked<SystemAlerts> = {
    versionAlert: jest.fn(),
    networkAlert: jest.fn(),
    maintenanceAlert: jest.fn(),
  };
  const store = new FakeStore();
  const log = jest.fn();
  const client = new ApiClient({
    apiUrl: 'https://shop.example/api',
    restToken: 'rest-1',
    version,
    platformOS: 'android',
    store,
    alerts,
    log,
    fetch,
  });
  return { client, sent, alerts, store, log };
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });

describe('ApiClient requests', () => {
  it('joins the path to the base address and adds the common headers', async () => {
    const { client, sent } = setup(() => json({ status: '1' }));
    await client.send({ method: 'GET', path: 'getCart/2', headers: { guestToken: 'g-1' } });
    expect(sent[0]).toEqual({
      url: 'https://shop.example/api/getCart/2',
      method: 'GET',
      headers: { Resttoken: 'rest-1', appversion: '2.4.0', guestToken: 'g-1' },
      body: undefined,
    });
  });

  it('leaves appversion out without a version and uses a full address unchanged', async () => {
    const { client, sent } = setup(() => json({ status: '1' }), '');
    await client.send({ method: 'GET', path: 'https://pay.example/call?id=7' });
    expect(sent[0].url).toBe('https://pay.example/call?id=7');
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
    expect(new URLSearchParams(sent[0].body).toString()).toBe(
      'product_id=12&note=no+onions+%26+cheese&empty=',
    );
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      product_id: '12',
      note: 'no onions & cheese',
      empty: '',
    });
  });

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
    const envelope = { status: 1, msg: '', data: { name: 'Bistro' } };
    const { client } = setup(() => json(envelope));
    await expect(client.send(request)).resolves.toEqual(envelope);
  });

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
    let key = 'site-1';
    const { client, store, log } = setup(() =>
      json({ status: '1', data: { recaptcha_site_key: key } }),
    );
    await client.send(request);
    expect(await store.getItem('recaptchaSiteKey')).toBe('site-1');
    expect(log).toHaveBeenCalledWith('reCaptcha Key Saved! site-1');
    key = '';
    await client.send(request);
    expect(await store.getItem('recaptchaSiteKey')).toBe('site-1');
  });

  it('fails when the store refuses the site key', async () => {
    const { client, store } = setup(() => json({ status: '1', data: { recaptcha_site_key: 'k' } }));
    store.failOn.add('recaptchaSiteKey');
    await expect(client.send(request)).rejects.toBeInstanceOf(StoreError);
  });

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

  it.each(['<html>oops</html>', '', '[1,2]', '"1"', 'null'])(
    'never counts a body that is not a JSON object as done: %p',
    async (body) => {
      const { client } = setup(() => ({ body }));
      await expect(client.send(request)).rejects.toBeInstanceOf(MalformedResponseError);
    },
  );
});
