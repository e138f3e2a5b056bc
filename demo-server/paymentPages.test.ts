/*
 * Tests which requests may open a payment page, and what the page answers otherwise. A session
 * token is traded at /web-page-session for a short-lived cookie, and the payment addresses are
 * then visited with the token, the cookie or neither. Cases share one server handle, t, and a
 * clock that moves only when a test adds to it. Tables are built while the file loads, before any
 * hook has run, so entries that need a token or the server's address are functions called inside
 * the test. Later groups switch the server's behaviour through its test controls and check the
 * same pages again.
 */
import {
  data,
  fillCart,
  placeOrder,
  REST_TOKEN,
  signedInServer,
  startTestServer,
  TEST_HEADERS,
} from './testing';

/**
 * Nothing sets this back between tests, so a test that moves it forward leaves the later ones
 * starting at the later time.
 */
let clock = Date.parse('2026-03-02T12:00:00Z');
const t = signedInServer({ now: () => clock });
let otherToken: string;
beforeEach(async () => {
  // A second customer, whose valid session must not open the first one's payments.
  otherToken = await t.signIn('nophone@example.com');
});

const NEEDS_SESSION = 'This payment page needs your session.';
/**
 * 48 hex characters are 24 random bytes, and 900 seconds are the 15 minutes checked further down.
 * The closing $ makes the match fail if Secure or another attribute follows.
 */
const COOKIE = /^page_session=([0-9a-f]{48}); HttpOnly; SameSite=Strict; Path=\/; Max-Age=900$/;

/**
 * The method can be changed only for the test that expects 405; the other callers rely on POST.
 */
function exchange(headers: Record<string, string>, method = 'POST') {
  return fetch(`${t.url}/web-page-session`, { method, headers });
}

/** The cookie that the web build's frame would carry for this session. */
async function pageCookie(session: string): Promise<string> {
  const answer = await exchange({ token: session, Resttoken: REST_TOKEN });
  expect(answer.status).toBe(204);
  const match = COOKIE.exec(answer.headers.get('set-cookie') ?? '');
  if (!match) throw new Error(`no page session cookie: ${answer.headers.get('set-cookie')}`);
  // Only the name and value go back, since a browser's Cookie header carries none of the
  // attributes.
  return `page_session=${match[1]}`;
}

/** The addresses that open a payment of the demo customer: a PayPal order and adding money. */
const opening: [string, () => Promise<string>][] = [
  [
    'the PayPal order page',
    async () => {
      // The cart has to hold something before the order is placed, and both calls must use the
      // same customer's token.
      await fillCart(t, t.token);
      const placed = await placeOrder(t, t.token, { payment_mode: '2', order_type: 1 });
      return String(data(placed).paymentURL);
    },
  ],
  [
    'the add-money page',
    async () => {
      const params = await t.api('GET', 'getWalletAddMoneyScreenParams', t.as());
      // The server hands out the address without an amount, so the query is added here. A later
      // test swaps the text '=12' for '=0', so the two must change together.
      return `${data(params).wallet_add_money_url}?amount_to_load=12`;
    },
  ],
];

describe('the payment page session', () => {
  it('trades a live session and the REST token for an HttpOnly, same-site cookie', async () => {
    const answer = await exchange({ token: t.token, Resttoken: REST_TOKEN });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('set-cookie')).toMatch(COOKIE);
    expect(await answer.text()).toBe('');
    // Every trade makes a cookie of its own.
    expect(await pageCookie(t.token)).not.toBe(await pageCookie(t.token));
  });

  // SESSION is a marker, because t.token has no value yet when this table is built.
  it.each([
    ['no session', { Resttoken: REST_TOKEN }],
    ['an unknown session', { token: 'f'.repeat(48), Resttoken: REST_TOKEN }],
    ['no REST token', { token: 'SESSION' }],
    ['a wrong REST token', { token: 'SESSION', Resttoken: 'nope' }],
  ])('refuses %s with 401 and sets nothing', async (_name, headers: Record<string, string>) => {
    // Puts the live token in place of the marker and leaves the other headers as they are, so the
    // last two rows fail on the REST token alone.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'SESSION' ? t.token : v]),
    );
    const answer = await exchange(sent);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('set-cookie')).toBeNull();
    // The refusal comes in the body as well, in the status and msg form, not just as an HTTP code.
    expect(await answer.json()).toMatchObject({ status: '0', msg: 'Please login to continue.' });
  });

  it('refuses a guest token', async () => {
    // The REST token is right here, so it is the guest token that causes the refusal.
    const answer = await exchange({ token: await t.guestToken(), Resttoken: REST_TOKEN });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it('takes only POST', async () => {
    const answer = await exchange({ token: t.token, Resttoken: REST_TOKEN }, 'GET');
    expect(answer.status).toBe(405);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  // A browser asks with a preflight before it sends custom headers such as token to another
  // origin. With no allow headers in the answer it drops the real request.
  it("grants no other site's page a preflight, nor its answer", async () => {
    const preflight = await fetch(`${t.url}/web-page-session`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://attacker.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token, resttoken',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
    // fetch in Node does not enforce CORS, so this request gets through. The missing allow-origin
    // header is what keeps a script on another site from reading the answer in a browser.
    const answer = await exchange({
      token: t.token,
      Resttoken: REST_TOKEN,
      Origin: 'https://a.example',
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // The REST interface itself still answers the app from anywhere, without credentials.
    const api = await fetch(`${t.url}/api/getCart/2`, { method: 'OPTIONS' });
    // A wildcard origin cannot be combined with credentials in browsers, so the open interface
    // does not let another site use a visitor's cookies.
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    expect(api.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('marks the cookie Secure when the server is reached over https', async () => {
    // Needs a server of its own, since the shared one has no https publicOrigin and its cookie
    // must end right after Max-Age=900 to match COOKIE.
    const behind = await startTestServer({ publicOrigin: 'https://demo.example.org' });
    try {
      const session = await behind.signIn();
      const answer = await fetch(`${behind.url}/web-page-session`, {
        method: 'POST',
        headers: { token: session, Resttoken: REST_TOKEN },
      });
      expect(answer.headers.get('set-cookie')).toMatch(/; Max-Age=900; Secure$/);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay listening.
      await behind.server.close();
    }
  });
});

// The whole block runs once for each kind of payment, so both pages are held to the same session
// rules.
describe.each(opening)('%s', (_name, open) => {
  // Without the manual setting fetch would follow the 303, and neither that status nor its
  // location header could be read.
  const visit = (url: string, headers: Record<string, string> = {}) =>
    fetch(url, { headers, redirect: 'manual' });

  type Headers = () => Record<string, string> | Promise<Record<string, string>>;
  // Three rows get through and five are refused. The last row turns the name into xpage_session,
  // which would slip past a parser that only searched the header for page_session=.
  it.each<[string, number, Headers]>([
    ["the customer's token", 303, () => ({ token: t.token })],
    ["the customer's page cookie", 303, async () => ({ Cookie: await pageCookie(t.token) })],
    [
      'the cookie among others',
      303,
      async () => ({ Cookie: `theme=dark; ${await pageCookie(t.token)}; lang=en` }),
    ],
    ['no session', 403, () => ({})],
    ["another customer's token", 403, () => ({ token: otherToken })],
    ["another customer's page cookie", 403, async () => ({ Cookie: await pageCookie(otherToken) })],
    ['a made-up cookie', 403, () => ({ Cookie: `page_session=${'a'.repeat(48)}` })],
    [
      'the cookie under another name',
      403,
      async () => ({ Cookie: `x${await pageCookie(t.token)}` }),
    ],
  ])('with %s answers %d', async (_with, code, headers) => {
    // The address always belongs to the demo customer, so the rows with otherToken present a valid
    // session of the wrong person.
    const url = await open();
    const answer = await visit(url, await headers());
    expect(answer.status).toBe(code);
    if (code === 403) expect(await answer.text()).toContain(NEEDS_SESSION);
    else expect(answer.headers.get('location')).toContain('/paypal.com/checkout?ref=');
  });

  it('stops taking the cookie once the session it came from ends', async () => {
    const url = await open();
    const cookie = await pageCookie(t.token);
    // The first visit proves that the cookie worked, so the 403 after it can be put down to the
    // logout alone.
    expect((await visit(url, { Cookie: cookie })).status).toBe(303);
    await t.api('GET', 'logout', t.as());
    expect((await visit(url, { Cookie: cookie })).status).toBe(403);
  });

  it('stops taking the cookie after its 15 minutes', async () => {
    const url = await open();
    const cookie = await pageCookie(t.token);
    // One millisecond short of the 900,000 the cookie lives, so it is still taken.
    clock += 15 * 60_000 - 1;
    expect((await visit(url, { Cookie: cookie })).status).toBe(303);
    // Now exactly 900,000 ms have passed and the cookie is refused: the end of the period is
    // already outside it.
    clock += 1;
    expect((await visit(url, { Cookie: cookie })).status).toBe(403);
  });

  it('keeps the latest five cookies of a customer', async () => {
    const url = await open();
    const first = await pageCookie(t.token);
    const later = [];
    // Made one after another, not in parallel, so that first is surely the oldest. With these five
    // there are six cookies, one more than are kept.
    for (let i = 0; i < 5; i++) later.push(await pageCookie(t.token));
    expect((await visit(url, { Cookie: first })).status).toBe(403);
    // The same address answers 303 five times, so a visit does not use the payment up.
    for (const cookie of later) expect((await visit(url, { Cookie: cookie })).status).toBe(303);
  });
});

it('leaves the PayPal-like checkout to its reference, as PayPal knows nothing of our sessions', async () => {
  const url = await opening[0][1]();
  const checkout = String(
    (await fetch(url, { headers: { token: t.token }, redirect: 'manual' })).headers.get('location'),
  );
  // Sent with no token or cookie: the ref in the address is enough here, unlike on the page that
  // led to it.
  expect((await fetch(checkout)).status).toBe(200);
});

describe('a payment page that cannot go on', () => {
  /** The text the page posts to the app's web view or frame, read as the app reads it. */
  function postedMessage(html: string): unknown {
    // Matches a whole JavaScript string literal, stepping over escaped characters so that an
    // escaped quote inside the message does not end it early.
    const match = /var m=("(?:[^"\\]|\\.)*");/.exec(html);
    if (!match) throw new Error('the page posts nothing');
    // Parsed twice: the first pass turns the literal into the text held by m, the second reads
    // that text as JSON, giving for example an object with one msg.
    return JSON.parse(JSON.parse(match[1]) as string);
  }

  // Each row gives the expected status, a function for the address and headers, and the message.
  // The 404 row uses a reference of zeros that was not handed out, and the 400 row turns the
  // amount 12 into 0.
  it.each<[string, number, () => Promise<[string, Record<string, string>]>, string]>([
    [
      'opened without the session',
      403,
      async () => [await opening[1][1](), {}],
      'This payment page needs your session. Please open it from the app.',
    ],
    [
      'no longer open',
      404,
      async () => [`${t.url}/pay/wallet/${'0'.repeat(48)}?amount_to_load=5`, { token: t.token }],
      'This payment is no longer open. Please go back to the app.',
    ],
    [
      'given an amount below 1',
      400,
      async () => [(await opening[1][1]()).replace('=12', '=0'), { token: t.token }],
      'Invalid amount! Enter a whole amount from 1 to 10000.',
    ],
  ])('tells the app with a message when it is %s', async (_name, status, open, msg) => {
    const [url, headers] = await open();
    const answer = await fetch(url, { headers, redirect: 'manual' });
    expect(answer.status).toBe(status);
    const html = await answer.text();
    // toEqual allows no further keys, so the app gets the message and nothing else.
    expect(postedMessage(html)).toEqual({ msg });
    // The page has to serve both hosts: the native web view and the frame of the web build.
    expect(html).toContain('window.ReactNativeWebView.postMessage(m)');
    expect(html).toContain('window.parent.postMessage(m,');
  });
});

describe('payment pages handed out on another origin', () => {
  // The same server and port under another host name, which makes it a different origin. This
  // depends on t.url naming localhost; with any other host the replace would change nothing.
  const elsewhere = () => t.url.replace('//localhost:', '//127.0.0.1:');
  const manual = (url: string, init: RequestInit = {}) =>
    fetch(url, { ...init, redirect: 'manual' });

  beforeEach(async () => {
    await t.control({ payment_pages: 'elsewhere' });
  });

  it('opens the order page there by its reference alone and returns to our own success page', async () => {
    await fillCart(t, t.token);
    const placed = data(await placeOrder(t, t.token, { payment_mode: '2', order_type: 1 }));
    expect(String(placed.paymentURL).startsWith(`${elsewhere()}/pay/paypal/`)).toBe(true);
    expect(String(placed.successURL).startsWith(`${t.url}/pay/order/`)).toBe(true);
    // Visited without a token or cookie, which on the server's own origin is answered with 403.
    const start = await manual(String(placed.paymentURL));
    expect(start.status).toBe(303);
    const checkout = String(start.headers.get('location'));
    expect(checkout.startsWith(`${elsewhere()}/paypal.com/checkout?ref=`)).toBe(true);
    expect((await fetch(checkout)).status).toBe(200);
    const ref = new URL(checkout).searchParams.get('ref') ?? '';
    // Pays the way the checkout's form would, with the reference as a form field.
    const paid = await manual(`${elsewhere()}/paypal.com/checkout/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `ref=${ref}`,
    });
    // Payment happens on the other origin, yet the customer is sent back to exactly the success
    // address given when the order was placed.
    expect(paid.headers.get('location')).toBe(placed.successURL);
    const details = await t.api('GET', `getOrderDetails/${String(placed.order_id)}`, t.as());
    expect(details.status).toBe('1');
  });

  it('opens the add-money page there without the session', async () => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    expect(String(params.wallet_add_money_url).startsWith(`${elsewhere()}/pay/wallet/`)).toBe(true);
    expect(String(params.wallet_add_money_success_url).startsWith(`${t.url}/pay/wallet/`)).toBe(
      true,
    );
    const answer = await manual(`${params.wallet_add_money_url}?amount_to_load=3`);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toContain(`${elsewhere()}/paypal.com/checkout?ref=`);
  });

  it("still wants the session for the same page on the back end's own origin", async () => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    // Only the origin is swapped, while path and reference stay the same. The 403 shows that the
    // session is waived for the other origin, not for the payment.
    const own = String(params.wallet_add_money_url).replace(elsewhere(), t.url);
    expect((await manual(`${own}?amount_to_load=3`)).status).toBe(403);
  });

  it('notes which parts of the session each page request carried, never their values', async () => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    await manual(`${params.wallet_add_money_url}?amount_to_load=3`);
    // The same visit with a token, so that the two notes differ in that one flag.
    await manual(`${params.wallet_add_money_url}?amount_to_load=3`, {
      headers: { token: t.token },
    });
    const noted = await fetch(`${t.url}/__test/page-requests`, { headers: TEST_HEADERS });
    const list = (await noted.json()) as { data: Record<string, unknown>[] };
    // Only the last two notes are compared, since the list may hold earlier requests too. The
    // order matters: the visit without a token came first.
    expect(list.data.slice(-2)).toEqual([
      expect.objectContaining({ token: false, resttoken: false, pageSession: false }),
      expect.objectContaining({ token: true, resttoken: false, pageSession: false }),
    ]);
    // Searches the whole list as text, so the token would be found in any field.
    expect(JSON.stringify(list.data)).not.toContain(t.token);
  });
});

// In the allow row null means that the header is missing altogether.
it.each([
  ['deny', "frame-ancestors 'none'", 'DENY'],
  ['allow', null, null],
])('with page_framing %s the payment pages answer with %s', async (framing, csp, xfo) => {
  await t.control({ page_framing: framing });
  const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
  // Redirects are followed here, so the 200 and the headers below are those of the checkout page
  // at the end.
  const answer = await fetch(`${params.wallet_add_money_url}?amount_to_load=3`, {
    headers: { token: t.token },
  });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-security-policy')).toBe(csp);
  expect(answer.headers.get('x-frame-options')).toBe(xfo);
  // Only the payment pages: the app itself can still be framed as before.
  expect((await fetch(`${t.url}/term`)).headers.get('x-frame-options')).toBeNull();
});

it('refuses a payment page switch it does not know', async () => {
  const answer = await fetch(`${t.url}/__test/control`, {
    method: 'POST',
    headers: TEST_HEADERS,
    body: JSON.stringify({ payment_pages: 'nowhere' }),
  });
  // The message must name the switch, so that a mistyped control is easy to trace.
  expect(await answer.json()).toMatchObject({
    status: '0',
    msg: expect.stringContaining('payment_pages'),
  });
});
