import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readDemoConfig } from './config';
import type { Envelope } from './envelope';
import { type RunningServer, type StartOptions, startServer } from './server';

/** Helpers for the server's tests: a server on a random port and a small REST client for it. */

export const REST_TOKEN = readDemoConfig().restToken;

/** What every test control request carries. */
export const TEST_HEADERS = { 'X-Demo-Test': '1', 'Content-Type': 'application/json' };

export interface Call {
  headers?: Record<string, string>;
  form?: Record<string, string | number>;
  /** Leave out the REST token header. */
  noRestToken?: boolean;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  api(method: 'GET' | 'POST', path: string, call?: Call): Promise<Envelope>;
  reset(): Promise<void>;
  control(body: Record<string, unknown>): Promise<unknown>;
  signIn(email?: string, password?: string): Promise<string>;
  guestToken(): Promise<string>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  // An empty build folder, so that tests never depend on a web build lying around.
  const distDir = options.distDir ?? mkdtempSync(join(tmpdir(), 'demo-dist-'));
  const server = await startServer({ port: 0, testMode: true, log: () => {}, ...options, distDir });
  const url = server.url;

  async function api(method: 'GET' | 'POST', path: string, call: Call = {}): Promise<Envelope> {
    const headers: Record<string, string> = { appversion: '1.0.0', ...call.headers };
    if (!call.noRestToken) headers.Resttoken = REST_TOKEN;
    let body: string | undefined;
    if (call.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(
        Object.entries(call.form).map(([k, v]) => [k, String(v)]),
      ).toString();
    }
    const response = await fetch(`${url}/api/${path}`, { method, headers, body });
    if (response.status !== 200)
      throw new Error(`${method} ${path} answered HTTP ${response.status}`);
    return (await response.json()) as Envelope;
  }

  return {
    server,
    url,
    api,
    async reset() {
      await fetch(`${url}/__test/reset`, { method: 'POST', headers: TEST_HEADERS, body: '{}' });
    },
    async control(body) {
      const response = await fetch(`${url}/__test/control`, {
        method: 'POST',
        headers: TEST_HEADERS,
        body: JSON.stringify(body),
      });
      return response.json();
    },
    async signIn(email = 'demo@example.com', password = 'demo1234') {
      const envelope = await api('POST', 'login', { form: { username: email, password } });
      const data = envelope.data as { token?: string } | null;
      if (envelope.status !== '1' || !data?.token)
        throw new Error(`sign-in failed: ${envelope.msg}`);
      return data.token;
    },
    async guestToken() {
      const envelope = await api('GET', 'createGuestToken');
      return (envelope.data as { guestToken: string }).guestToken;
    },
  };
}

/** A test server that tests share, with the demo customer signed in afresh for each test. */
export interface SignedInServer extends TestServer {
  /** The demo customer's session of the running test (a test may put another one here). */
  token: string;
  /** A call with that session and this form. */
  as(form?: Record<string, string | number>): Call;
}

/**
 * One test server for a test file: started before its first test, closed after its last, and
 * before each test reseeded with the demo customer signed in. `beforeEachTest` runs before the
 * reseed (to set a test clock back, say).
 */
export function signedInServer(
  options: StartOptions = {},
  beforeEachTest?: () => void,
): SignedInServer {
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (!started) throw new Error('The test server starts before the first test.');
    return started;
  };
  const shared: SignedInServer = {
    get server() {
      return live().server;
    },
    get url() {
      return live().url;
    },
    api: (method, path, call) => live().api(method, path, call),
    reset: () => live().reset(),
    control: (body) => live().control(body),
    signIn: (email, password) => live().signIn(email, password),
    guestToken: () => live().guestToken(),
    token: '',
    as: (form) => ({ headers: { token: shared.token }, form }),
  };
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(() => started?.server.close());
  beforeEach(async () => {
    beforeEachTest?.();
    await live().reset();
    shared.token = await live().signIn();
  });
  return shared;
}

/** The `data` of an envelope as a loose record, for reading members in tests. */
export function data(envelope: Envelope): Record<string, unknown> {
  return (envelope.data ?? {}) as Record<string, unknown>;
}

/** The fields of a valid new address (48 Oak Street, inside the delivery area), with changes. */
export function addressForm(fields: Record<string, string> = {}): Record<string, string> {
  return {
    uaddress_longitude: '-89.6683',
    uaddress_latitude: '39.7921',
    city_from_map: 'Springfield',
    uaddress_address: '48 Oak Street, Springfield, IL 62704, USA',
    uaddress_address_type: 'Home',
    uaddress_zipcode: '62704',
    ...fields,
  };
}

/** Two Caesar salads (Regular, 9.50 each) into the cart of a session: a sub total of 19.00. */
export async function fillCart(t: TestServer, token: string, qty = 2): Promise<void> {
  const as = (form: Record<string, string | number>) => ({ headers: { token }, form });
  const options = data(await t.api('POST', 'optionsPopup', as({ menu_item: '201' })));
  const dressing = (options.toppings as { toppings: { id: string }[] }[])[0].toppings[0].id;
  const added = await t.api(
    'POST',
    'addItemToCart',
    as({
      menu_item: '201',
      menu_group_id: '12',
      ord_qty: qty,
      prod_size: String(options.currentSizeId),
      toppings: JSON.stringify([dressing]),
      action: 'add',
    }),
  );
  if (added.status !== '1') throw new Error(`the cart took nothing: ${added.msg}`);
}

/** Places the cart of a session as the checkout screen does: delivery, no tip, utensils wanted. */
export function placeOrder(
  t: TestServer,
  token: string,
  form: Record<string, string | number>,
): Promise<Envelope> {
  return t.api('POST', 'placeOrderProcess', {
    headers: { token },
    form: { tip: '0', utensil_preference: 0, order_type: 2, ...form },
  });
}
