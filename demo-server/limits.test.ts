/*
 * Drives one running test server over real sockets and HTTP to check its time limits, its size
 * caps, the addresses it hands out and the guard on its test controls. Two kinds of time are in
 * play: the socket limits run on real milliseconds and are set short, while carts and payment
 * references age by the `clock` variable, which a test moves by hand. The server and its state are
 * shared by the tests, so the clock and the data are put back before each one. Limits are mostly
 * checked one step past the edge, so changing a bound in the limits module means changing numbers
 * here too.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { ExpiringMap } from './expiringMap';
import { MAX_ADDRESSES } from './limits';
import { NOTABLE } from './seed/menu';
import { isLoopback } from './http';
import {
  addressForm,
  data,
  REST_TOKEN,
  startTestServer,
  TEST_HEADERS,
  type TestServer,
} from './testing';

/** Slow and greedy clients, bounded memory, the configured origin and the test controls' guard. */

let clock = 0;
/**
 * Filled in by `beforeAll`. The `it.each` tables are built before that runs, so they hold plain
 * paths and the address is put in front inside the test body.
 */
let t: TestServer;
beforeAll(async () => {
  // `serverTimeouts` turns a headers limit of 300 ms into a check every min(1000, 300) = 300 ms,
  // so slow headers are noticed well within the 1500 ms the tests allow. The whole-request and
  // idle limits stay at 2000 ms, so that they cannot be what ends a connection sooner than that.
  t = await startTestServer({
    now: () => clock,
    limits: {
      headersTimeoutMs: 300,
      bodyTimeoutMs: 300,
      requestTimeoutMs: 2000,
      idleTimeoutMs: 2000,
      keepAliveTimeoutMs: 200,
      maxConnectionsPerClient: 16,
    },
  });
});
afterAll(() => t.server.close());
// The clock goes back first, so that whatever the reset stamps with a time starts from the same
// moment in every test.
beforeEach(async () => {
  clock = 1_000_000;
  await t.reset();
});

/** A raw connection, so that a test can send as slowly (or as little) as it likes. */
function rawSocket(): Promise<{ socket: Socket; received: () => string; closed: Promise<number> }> {
  // Resolves once connected, with `received` reading the text gathered so far and `closed` still
  // pending. The connect callback names `text` and `closed` before their declarations, which works
  // because it runs after this function body has finished.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(t.server.port, '127.0.0.1', () =>
      resolve({ socket, received: () => text, closed }),
    );
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // Milliseconds from the start of the connection attempt to its end. It listens from the
    // beginning, so a server that hangs up at once is not missed.
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - started)),
    );
    // After the connection is made this has no effect, as the promise is already settled. A reset
    // by the server therefore does not fail a test, and `closed` still resolves.
    socket.on('error', reject);
  });
}

describe('slow and greedy clients', () => {
  it('cuts off a body sent a byte at a time, with an envelope, while other requests answer', async () => {
    const slow = await rawSocket();
    slow.socket.write(
      `POST /api/login HTTP/1.1\r\nHost: x\r\nResttoken: ${REST_TOKEN}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n',
    );
    // At 40 ms a byte the promised 200 bytes would need 8 seconds, so the 300 ms body limit
    // strikes after about seven. The steady bytes also keep the idle limit out of it. The
    // `writable` check stops the writes once the socket has ended.
    const drip = setInterval(() => slow.socket.writable && slow.socket.write('a'), 40);
    try {
      const normal = await Promise.all(
        Array.from({ length: 10 }, () => t.api('GET', 'getRestaurantData')),
      );
      expect(normal.every((e) => e.status === '1')).toBe(true);
      const lasted = await slow.closed;
      // Below the 2000 ms of the whole-request limit, so a pass shows that the body limit did the
      // cutting and had time to send its envelope.
      expect(lasted).toBeLessThan(1500);
      // REST answers keep to HTTP 200 with the refusal in the envelope, as all others do.
      expect(slow.received()).toMatch(/^HTTP\/1\.1 200[\s\S]*Connection: close/);
      expect(slow.received()).toContain('"msg":"The request took too long to arrive."');
    } finally {
      // Needed on failure as well, or the timer would go on firing through the later tests.
      clearInterval(drip);
    }
  });

  it('answers headers that never end with an envelope and closes the connection', async () => {
    const slow = await rawSocket();
    // One line break and no blank line after it, so the headers never count as complete. Node then
    // raises `clientError`, and `guardConnections` writes the 408 straight to the socket.
    slow.socket.write('GET /api/getRestaurantData HTTP/1.1\r\nHost: x\r\n');
    expect(await slow.closed).toBeLessThan(1500);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408[\s\S]*"status":"0"/);
  });

  it('closes a connection that never sends anything', async () => {
    const idle = await rawSocket();
    // Set above the 2000 ms idle limit, so the test holds whichever limit closes the silent
    // connection first.
    expect(await idle.closed).toBeLessThan(2500);
  });

  it('refuses connections past the cap of one client, and takes them again once some close', async () => {
    // Sixteen is the cap given to this server, and the guard refuses when the count is greater
    // than it. Waiting for all of them first makes the extra connection the seventeenth.
    const held = await Promise.all(Array.from({ length: 16 }, rawSocket));
    const extra = await rawSocket();
    await extra.closed;
    expect(extra.received()).toMatch(/^HTTP\/1\.1 503[\s\S]*Too many connections/);
    for (const h of held) h.socket.destroy();
    // The count per address goes down as sockets close, so the request below has to wait for that
    // or it could still meet the cap.
    await Promise.all(held.map((h) => h.closed));
    expect((await t.api('GET', 'getRestaurantData')).status).toBe('1');
  });
});

describe('bounded memory', () => {
  // The id 9999999 has the shape of a product name and fails at the lookup in the state, while
  // "anything" already fails the name pattern. Both must end in the same 404.
  it.each([
    ['a product of the seed', `/demo-images/product-${NOTABLE.margheritaPizza}.png`, 200],
    ['the logo', '/demo-images/logo.png', 200],
    ['a product id outside the seed', '/demo-images/product-9999999.png', 404],
    [
      'a product without a photo (the garden salad)',
      `/demo-images/product-${NOTABLE.noAddonGroups}.png`,
      404,
    ],
    ['any other name', '/demo-images/anything.png', 404],
  ])('draws pictures only for the seed: %s answers %d', async (_name, path, status) => {
    const response = await fetch(`${t.url}${path}`);
    expect(response.status).toBe(status);
    // A drawn picture is PNG bytes, so just the refusals are read as JSON.
    if (status === 404) expect(await response.json()).toMatchObject({ status: '0' });
  });

  const address = addressForm;

  // Each row breaks one bound. The first sends 1,048,576 characters against a body limit of 65,536
  // bytes, so it is refused while reading, before any field is looked at. The others go one past
  // 300, 500, the default 200 for a name without its own entry, and 40 fields.
  it.each([
    [
      'an address of 1 MB',
      'addNewAddress',
      address({ uaddress_address: 'x'.repeat(1 << 20) }),
      /too large/,
    ],
    [
      'an address line of 301 characters',
      'addNewAddress',
      address({ uaddress_address: 'x'.repeat(301) }),
      /uaddress_address is too long \(at most 300/,
    ],
    [
      'a note for the kitchen of 501 characters',
      'addItemToCart',
      { instruction: 'x'.repeat(501) },
      /instruction is too long/,
    ],
    [
      'an unnamed field of 201 characters',
      'addItemToCart',
      { whatever: 'x'.repeat(201) },
      /whatever is too long/,
    ],
    [
      'a request of 41 fields',
      'addItemToCart',
      Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`f${i}`, '1'])),
      /too many fields/,
    ],
  ])('refuses %s with an envelope', async (_name, path, form, reason) => {
    const token = await t.signIn();
    expect(await t.api('POST', path, { headers: { token }, form })).toMatchObject({
      status: '0',
      msg: expect.stringMatching(reason),
    });
  });

  it('keeps at most a fixed number of addresses per account', async () => {
    const token = await t.signIn();
    const held = (
      data(await t.api('GET', 'getUserAddresses', { headers: { token } })).addressData as unknown[]
    ).length;
    // Starts from the addresses the account already has, so the test does not depend on how many
    // the seed gives it. Each addition must succeed, which proves that the twentieth is still
    // taken.
    for (let i = held; i < MAX_ADDRESSES; i++)
      expect(
        (await t.api('POST', 'addNewAddress', { headers: { token }, form: address() })).status,
      ).toBe('1');
    expect(
      await t.api('POST', 'addNewAddress', { headers: { token }, form: address() }),
    ).toMatchObject({
      status: '0',
      msg: expect.stringMatching(/at most 20 addresses/),
    });
  });

  it("forgets a visitor's cart after a day without use, and keeps one in use", async () => {
    const options = await t.api('POST', 'optionsPopup', {
      headers: { token: await t.guestToken() },
      form: { menu_item: NOTABLE.noAddonGroups },
    });
    const add = (guestToken: string) =>
      t.api('POST', 'addItemToCart', {
        headers: { guestToken },
        form: {
          menu_item: NOTABLE.noAddonGroups,
          menu_group_id: '12',
          ord_qty: 1,
          action: 'add',
          prod_size: String(data(options).currentSizeId),
        },
      });
    const cart = (guestToken: string) => t.api('GET', 'getCart/2', { headers: { guestToken } });
    const idle = await t.guestToken();
    const busy = await t.guestToken();
    expect((await add(idle)).status).toBe('1');
    expect((await add(busy)).status).toBe('1');
    const HOUR = 3600_000;
    // Two steps of 20 hours. The busy cart is read in between, so it is never unused for more than
    // 20 of its 24 hours, while the idle one reaches 40. Reading a cart therefore has to count as
    // use.
    clock += 20 * HOUR;
    expect((await cart(busy)).status).toBe('1');
    clock += 20 * HOUR;
    expect((await cart(busy)).status).toBe('1');
    expect((await cart(idle)).code).toBe('CART_EMPTY');
  });

  it('closes an add-money reference after half an hour', async () => {
    const token = await t.signIn();
    const params = data(
      await t.api('GET', 'getWalletAddMoneyScreenParams', { headers: { token } }),
    );
    const open = `${params.wallet_add_money_url}?amount_to_load=5`;
    // Redirects are not followed, so that the 303 itself can be checked.
    const opened = () => fetch(open, { headers: { token }, redirect: 'manual' });
    expect((await opened()).status).toBe(303);
    // Exactly the 30 minutes of `paymentOpenMs`: at the limit itself the reference is already
    // closed.
    clock += 30 * 60_000;
    expect((await opened()).status).toBe(404);
  });

  // `extra` counts the first entry too, so 1 adds nothing and 3 adds two more, one over the cap of
  // 2. A wait of 10 equals the lifetime, which shows that an entry is gone at that moment and not
  // just after it.
  it.each([
    ['a fresh entry', 0, 1, 'a'],
    ['an entry past its time', 10, 1, undefined],
    ['the oldest entry past the size cap', 0, 3, undefined],
  ])('an expiring map forgets %s', (_name, wait, extra, expected) => {
    let now = 0;
    const map = new ExpiringMap<string, string>({ ttlMs: 10, maxEntries: 2, now: () => now });
    map.set('first', 'a');
    for (let i = 1; i < extra; i++) map.set(`other${i}`, 'b');
    now += wait;
    expect(map.get('first')).toBe(expected);
  });
});

describe('the addresses this server hands out', () => {
  /** A request with a Host header of our choosing, which fetch would not send. */
  function withHost(path: string, host: string, headers: Record<string, string> = {}) {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: t.server.port,
          path,
          headers: { Host: host, Resttoken: REST_TOKEN, ...headers },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('ignores the Host header in image, payment and add-money addresses', async () => {
    const token = await t.signIn();
    const restaurant = (await withHost('/api/getRestaurantData', 'attacker.example'))
      .data as Record<string, string>;
    // The slash belongs to the check: without it, a longer port number starting with the same
    // digits would also match.
    expect(restaurant.restaurant_app_logo.startsWith(`${t.url}/`)).toBe(true);
    const wallet = (
      await withHost('/api/getWalletAddMoneyScreenParams', 'attacker.example', { token })
    ).data as Record<string, string>;
    expect(wallet.wallet_add_money_url.startsWith(`${t.url}/pay/wallet/`)).toBe(true);
    // Looks through the whole answer, so the foreign host may not turn up in some other field
    // either.
    expect(JSON.stringify(wallet)).not.toContain('attacker');
  });

  it('builds its addresses from the configured public origin', async () => {
    // The configured origin ends in a slash and the expected address has a single one, so the
    // ending must be dropped before paths are joined on.
    const behind = await startTestServer({ publicOrigin: 'https://demo.example.org/' });
    try {
      const record = data(await behind.api('GET', 'getRestaurantData'));
      expect(record.restaurant_app_logo).toBe('https://demo.example.org/demo-images/logo.png');
    } finally {
      await behind.server.close();
    }
  });
});

describe('test controls', () => {
  // Sends exactly the headers it is given, unlike `t.control`, so that a test can leave one out.
  const post = (path: string, headers: Record<string, string>, body = '{}') =>
    fetch(`${t.url}${path}`, { method: 'POST', headers, body });

  it.each([
    ['without the test header', { 'Content-Type': 'application/json' }],
    ['as a form post', { 'X-Demo-Test': '1', 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['as plain text', { 'X-Demo-Test': '1', 'Content-Type': 'text/plain' }],
  ])('refuses a control %s', async (_name, headers) => {
    const response = await post(
      '/__test/control',
      headers,
      JSON.stringify({ code: 'UNDER_MAINTENANCE' }),
    );
    expect(response.status).toBe(403);
    // The status alone would not show that the switch stayed off, so an ordinary request must
    // still be answered normally.
    expect((await t.api('GET', 'getRestaurantData')).status).toBe('1');
  });

  it('grants no cross-site preflight to the test controls', async () => {
    const response = await fetch(`${t.url}/__test/control`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://attacker.example',
        'Access-Control-Request-Headers': 'x-demo-test',
      },
    });
    // `answerPreflight` still answers 204 here but with no CORS headers, and it is their absence
    // that makes a browser hold the real request back.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes a control with the header and a JSON body', async () => {
    expect(
      (await post('/__test/control', TEST_HEADERS, JSON.stringify({ code: 'UNDER_MAINTENANCE' })))
        .status,
    ).toBe(200);
    expect((await t.api('GET', 'getRestaurantData')).code).toBe('UNDER_MAINTENANCE');
  });

  it('takes products off the menus, and refuses a list that is not of ids', async () => {
    const menuIds = async () => {
      const menu = data(await t.api('GET', 'getRestaurantMenuItems/not_catering'));
      return Object.values(menu.products as Record<string, { product_id: string }[]>)
        .flat()
        .map((p) => p.product_id);
    };
    expect(await menuIds()).toContain(NOTABLE.margheritaPizza);
    await t.control({ hidden_products: [NOTABLE.margheritaPizza] });
    const left = await menuIds();
    expect(left).not.toContain(NOTABLE.margheritaPizza);
    expect(left).toContain(NOTABLE.classicBurger);
    // In turn: a string in place of a list, a number in place of a string, text that is not an id,
    // and a list that is too long.
    for (const refused of ['301', [301], ['../1'], Array(1001).fill('1')]) {
      expect(await t.control({ hidden_products: refused })).toMatchObject({ status: '0' });
    }
    // A new list replaces the one before it, so an empty one brings every product back.
    await t.control({ hidden_products: [] });
    expect(await menuIds()).toContain(NOTABLE.margheritaPizza);
  });

  // An IPv4 client may show up in the `::ffff:` form on an IPv6 socket, so both spellings are
  // covered. A socket that is already gone has no address and must not count as local.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('takes %s for this machine: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
