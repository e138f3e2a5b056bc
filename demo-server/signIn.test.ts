/*
 * Drives a running demo server over HTTP to check the outside sign-ins, the captcha, the password
 * handling and the throttle on failed sign-ins. All tests share one server, started once, whose
 * time comes from a variable here; before each test that variable is put back and the server is
 * reset. For an outside sign-in, the helpers form a chain: one posts the provider page's form and
 * reads the redirect, the next picks the credential out of it, a table of functions hands that to
 * the matching API call, and the last asks the API which account the session belongs to.
 */
import { request } from 'node:http';

import type { Envelope } from './envelope';
import { CAPTCHA_SITE_KEY } from './captchaTokens';
import { CAPTCHA_TOKEN_MS } from './limits';
import { addressForm, data, REST_TOKEN, startTestServer, type TestServer } from './testing';

/** The sign-in stand-ins, the captcha stand-in, the sign-in throttle and passwords kept as typed. */

let clock = 0;
/**
 * Set in `beforeAll`, so helpers may read it only inside functions that run during a test; reading
 * it while the `describe` blocks are being collected would find it undefined.
 */
let t: TestServer;
beforeAll(async () => {
  // The throttle tests count on these limits: 3 failures for an account, 6 for a client, in a
  // window of 60 seconds. Changing one means changing the loop counts and clock steps below.
  t = await startTestServer({
    // A function rather than a value, so that the server sees each `clock += …` at once and no
    // test has to wait for real time to pass.
    now: () => clock,
    limits: { signInFailuresPerAccount: 3, signInFailuresPerClient: 6, signInWindowMs: 60_000 },
  });
});
afterAll(() => t.server.close());
beforeEach(async () => {
  // Put back before the reset, so that anything the reset does with the time starts from here and
  // not from where the previous test left the clock.
  clock = 1_000_000;
  await t.reset();
});

const APP = 'http://localhost:8787/oauthredirect';

type Provider = 'google' | 'facebook' | 'apple';

/** Submits the stand-in's page as a tester would: a preset, or a typed person, or a cancel. */
async function authorize(
  provider: Provider,
  choice: Record<string, string>,
  redirectUri = APP,
): Promise<{ status: number; fragment: URLSearchParams }> {
  // `redirect: 'manual'` keeps fetch from following the 303 to the app's address, which would lose
  // both the status and the Location header that the tests read.
  const response = await fetch(`${t.url}/demo-auth/${provider}/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ redirect_uri: redirectUri, state: 'st4te', ...choice }),
    redirect: 'manual',
  });
  // The result travels after the `#`: a Location ending in `#state=st4te&code=abc` gives a
  // fragment whose `code` is `abc`. The fallbacks let a refusal without a Location through, so
  // that callers can still check its status.
  const location = response.headers.get('location') ?? '';
  return { status: response.status, fragment: new URLSearchParams(location.split('#')[1] ?? '') };
}

async function tokenFor(provider: Provider, choice: Record<string, string>): Promise<string> {
  const { fragment } = await authorize(provider, choice);
  // The Apple page returns a code where the other two return an access token.
  return (provider === 'apple' ? fragment.get('code') : fragment.get('access_token')) ?? '';
}

/**
 * Each API call expects the credential under its own field name. Only the Apple entry uses
 * `extra`; the other two ignore it.
 */
const SIGN_IN: Record<Provider, (token: string, extra?: object) => Promise<Envelope>> = {
  google: (token) => t.api('POST', 'googlePlusLogin', { form: { gp_code: token } }),
  facebook: (token) => t.api('POST', 'facebookLogin', { form: { fb_token: token } }),
  // `extra` is merged into the JSON next to the code, which lets a test add claims such as an
  // e-mail address or an identity token that the code does not vouch for.
  apple: (token, extra = {}) =>
    t.api('POST', 'appleLogin', {
      form: { credential_data: JSON.stringify({ authorizationCode: token, ...extra }) },
    }),
};

/**
 * Looks the account up through the session token, so it shows whom the server really signed in,
 * whatever the credential claimed.
 */
async function emailOf(envelope: Envelope): Promise<string> {
  const token = String(data(envelope).token);
  const info = data(await t.api('GET', 'getUserInfo', { headers: { token } }));
  return (info.userData as { user_email: string }).user_email;
}

describe('sign-in stand-ins', () => {
  it.each(['google', 'facebook', 'apple'] as const)(
    '%s: the page offers identities and hands back a token for the one picked',
    async (provider) => {
      const pageText = await (
        await fetch(
          `${t.url}/demo-auth/${provider}/authorize?client_id=demo&response_type=token&state=s&redirect_uri=${encodeURIComponent(APP)}`,
        )
      ).text();
      expect(pageText).toContain('id="identity-0"');
      expect(pageText).toContain('id="identity-email"');
      const { status, fragment } = await authorize(provider, { preset: '0' });
      expect(status).toBe(303);
      expect(fragment.get('state')).toBe('st4te');
      expect(fragment.get(provider === 'apple' ? 'code' : 'access_token')).toMatch(/.{20,}/);
    },
  );

  it.each(['google', 'facebook', 'apple'] as const)(
    '%s: each identity signs in to an account of its own, the same one every time',
    async (provider) => {
      const first = await SIGN_IN[provider](await tokenFor(provider, { preset: '0' }));
      const second = await SIGN_IN[provider](await tokenFor(provider, { preset: '1' }));
      const typed = await SIGN_IN[provider](
        await tokenFor(provider, { name: 'Tess Tester', email: 'tess@example.com' }),
      );
      const again = await SIGN_IN[provider](await tokenFor(provider, { preset: '0' }));
      // `Promise.all` keeps the order, so indexes 0 to 2 are the three different identities and
      // index 3 is the first one signing in again.
      const emails = await Promise.all([first, second, typed, again].map(emailOf));
      expect(new Set(emails.slice(0, 3)).size).toBe(3);
      expect(emails[2]).toBe('tess@example.com');
      expect(emails[3]).toBe(emails[0]);
      // What one identity saves, another does not see.
      const firstToken = String(data(first).token);
      await t.api('POST', 'addNewAddress', {
        headers: { token: firstToken },
        form: addressForm(),
      });
      const others = await t.api('GET', 'getUserAddresses', {
        headers: { token: String(data(second).token) },
      });
      expect(others.code).toBe('NO_ADDRESSES');
    },
  );

  it.each([
    ['a forged Google token', 'google', 'google.0123456789abcdef0123456789abcdef'],
    ['an empty-looking Facebook token', 'facebook', 'fb-access'],
    ['a made-up Apple code', 'apple', 'abc'],
  ] as const)('refuses %s', async (_name, provider, token) => {
    expect(await SIGN_IN[provider](token)).toMatchObject({ status: '0', msg: /not valid/ });
  });

  it.each([
    ['a Google token at Facebook', 'google', 'facebook'],
    ['a Facebook token at Google', 'facebook', 'google'],
    ['a Google token at Apple', 'google', 'apple'],
  ] as const)('refuses %s', async (_name, issuer, user) => {
    // The token is genuine and fresh, so the only thing wrong with it is the provider it is
    // presented to.
    const token = await tokenFor(issuer, { preset: '0' });
    expect((await SIGN_IN[user](token)).status).toBe('0');
  });

  it('refuses an identity token once it has expired', async () => {
    const token = await tokenFor('google', { preset: '0' });
    // The token is made at 1,000,000 ms and presented at 4,600,000 ms, one hour later.
    clock += 60 * 60 * 1000;
    expect((await SIGN_IN.google(token)).status).toBe('0');
  });

  it('no longer signs in by an e-mail address inside the Apple credential', async () => {
    // The e-mail address must count for nothing in either direction: with a bad code it does not
    // let anyone in, and with a good code below it does not replace the person the code stands
    // for.
    const forged = await SIGN_IN.apple('x', { email: 'demo@example.com' });
    expect(forged.status).toBe('0');
    const code = await tokenFor('apple', { preset: '0' });
    const vouched = await SIGN_IN.apple(code, { email: 'demo@example.com' });
    expect(await emailOf(vouched)).toBe('avery.apple@example.com');
  });

  it("refuses an Apple identity token of someone else than the code's", async () => {
    const code = await tokenFor('apple', { preset: '0' });
    // Calls `authorize` directly because `tokenFor` returns only the code, while this test needs
    // the `id_token` from the same fragment. Both credentials are genuine; they are refused
    // together because they name different people.
    const { fragment } = await authorize('apple', { preset: '1' });
    const answer = await SIGN_IN.apple(code, { identityToken: fragment.get('id_token') });
    expect(answer.status).toBe('0');
  });

  it('cancels back to the app with an error and no token', async () => {
    const { fragment } = await authorize('google', { cancel: '1' });
    // A cancel also comes back as a redirect with a fragment, so the app can tell it from a
    // sign-in by the `error` entry.
    expect(fragment.get('error')).toBe('access_denied');
    expect(fragment.get('access_token')).toBeNull();
  });

  it.each([
    ['another web site', 'https://attacker.example/steal', 400],
    ['a script address', 'javascript:alert(1)', 400],
    ['no address', '', 400],
    ['the app id scheme', 'com.example.demobistro://oauthredirect', 303],
    ['the app id scheme, one slash', 'com.example.demobistro:/oauthredirect', 303],
    ['the build scheme', 'demobistro://oauthredirect', 303],
    ['the Expo development server', 'http://localhost:8081/redirect', 303],
    ['Expo Go on this machine', 'exp://127.0.0.1:8081/--/oauthredirect', 303],
    ['Expo Go on another host', 'exp://attacker.example:8081/--/oauthredirect', 400],
    ['a file transfer address', 'ftp://attacker.example/steal', 400],
    ['a web socket', 'ws://attacker.example/steal', 400],
    ['an Android intent', 'intent://attacker.example/steal', 400],
    ['a Safari hand-over', 'x-safari-https://attacker.example/steal', 400],
    ['a mail link', 'mailto:attacker@example.com', 400],
    ['a text message', 'sms:+15550100', 400],
    ['a phone number', 'tel:+15550100', 400],
    ["another app's scheme", 'com.example.otherapp://oauthredirect', 400],
  ])('answers a redirect to %s (%s) with HTTP %d', async (_name, redirectUri, status) => {
    // The picked identity is valid in every row, so the redirect address alone decides the status.
    // The two Expo Go rows differ only in their host, which shows that the scheme by itself is not
    // enough.
    expect((await authorize('facebook', { preset: '0' }, redirectUri)).status).toBe(status);
  });

  it('refuses a typed identity without a valid e-mail address', async () => {
    expect((await authorize('google', { name: 'No Mail', email: 'nope' })).status).toBe(400);
  });
});

describe('captcha stand-in', () => {
  // The field is left out altogether when there is no token; passing it undefined could send the
  // text "undefined" as if it were one.
  const login = (recaptchaToken?: string) =>
    t.api('POST', 'login', {
      form: {
        username: 'demo@example.com',
        password: 'demo1234',
        ...(recaptchaToken ? { recaptchaToken } : {}),
      },
    });
  // Returns the whole envelope and not just the token, so that a refused site key can be examined
  // too.
  async function solve(siteKey = CAPTCHA_SITE_KEY): Promise<Envelope> {
    const response = await fetch(`${t.url}/demo-captcha/verify`, {
      method: 'POST',
      body: new URLSearchParams({ k: siteKey }),
    });
    return (await response.json()) as Envelope;
  }

  it('hands out the site key only while the test control has it on', async () => {
    expect(data(await t.api('GET', 'getRestaurantData')).recaptcha_site_key).toBe('');
    await t.control({ recaptcha: 'on' });
    expect(data(await t.api('GET', 'getRestaurantData')).recaptcha_site_key).toBe(CAPTCHA_SITE_KEY);
  });

  it('serves a challenge page that reports verify, expire and error to the page around it', async () => {
    const text = await (
      await fetch(`${t.url}/demo-captcha/challenge?k=${CAPTCHA_SITE_KEY}`)
    ).text();
    // These are matched against the page's script as text, so a change of quotes or spacing there
    // fails the test even if the messages stay the same. The last two cover both hosts of the
    // page: a native web view and a surrounding frame.
    for (const part of [
      "type: 'verify', token",
      "type: 'expire'",
      "type: 'error', error",
      'window.ReactNativeWebView.postMessage(JSON.stringify(message))',
      "window.parent.postMessage(message, '*')",
    ])
      expect(text).toContain(part);
    const unknown = await (await fetch(`${t.url}/demo-captcha/challenge?k=other`)).text();
    expect(unknown).toContain('This site key is not known.');
  });

  it('signs in with a token of its page, once, and refuses without one while on', async () => {
    await t.control({ recaptcha: 'on' });
    expect(await login()).toMatchObject({ status: '0', msg: /not a robot/ });
    const solved = await solve();
    expect(solved).toMatchObject({ status: '1', data: { expires_in_ms: CAPTCHA_TOKEN_MS } });
    const token = String(data(solved).token);
    // The first use spends the token. The clock stands still between the two calls, so the second
    // refusal cannot be due to expiry.
    expect((await login(token)).status).toBe('1');
    expect((await login(token)).status).toBe('0');
    expect((await login('cap.made-up')).status).toBe('0');
  });

  it('refuses a token past its expiry, and issues none for an unknown site key', async () => {
    await t.control({ recaptcha: 'on' });
    const token = String(data(await solve()).token);
    // Moves to the exact end of the lifetime: a token must already be refused at that instant, not
    // only after it.
    clock += CAPTCHA_TOKEN_MS;
    expect(await login(token)).toMatchObject({ status: '0', msg: /expired/ });
    expect(await solve('other')).toMatchObject({ status: '0', msg: 'Invalid site key.' });
  });

  it.each([
    [
      'registration',
      'register',
      {
        firstname: 'Robo',
        lastname: 'Tester',
        email: 'robo@example.com',
        phonecode: '+1',
        phone: '5550100000',
        password: 'secret12',
      },
    ],
    ['password reset', 'forgotPassword', { email: 'demo@example.com' }],
  ])('holds the %s to the captcha too', async (_name, path, form) => {
    await t.control({ recaptcha: 'on' });
    // The same form is sent twice, so the captcha token is the only difference between this
    // refusal and the success below.
    expect((await t.api('POST', path, { form })).status).toBe('0');
    const recaptchaToken = String(data(await solve()).token);
    expect((await t.api('POST', path, { form: { ...form, recaptchaToken } })).status).toBe('1');
  });
});

describe('passwords and the sign-in throttle', () => {
  // Sends no captcha token, so these tests need the `recaptcha` control to be off, as
  // `defaultControl` has it.
  const login = (username: string, password: string) =>
    t.api('POST', 'login', { form: { username, password } });

  it.each([' padded ', '  lead', 'trail  ', '\ttabbed\t'])(
    'keeps the password "%s" exactly as typed, at registration, sign-in and change',
    async (password) => {
      // The first and last passwords are both 8 characters long and so share the name `blank8`;
      // the reset before each test is what lets the second one register.
      const email = `blank${password.length}@example.com`;
      const registered = await t.api('POST', 'register', {
        form: {
          firstname: 'Bea',
          lastname: 'Blank',
          email,
          phonecode: '+1',
          phone: '5550100001',
          password,
        },
      });
      expect(registered.status).toBe('1');
      expect((await login(email, password)).status).toBe('1');
      // This counts as one failure, below the limit of 3, so the sign-in after the password change
      // is not held back.
      expect((await login(email, password.trim())).status).toBe('0');
      const token = String(data(registered).token);
      // The new password has one more blank on each side. Trimming the current one would make the
      // change fail, and trimming the new one would make the last sign-in fail.
      const changed = await t.api('POST', 'updateAccountPassword', {
        headers: { token },
        form: { current_password: password, new_password: ` ${password} ` },
      });
      expect(changed.status).toBe('1');
      expect((await login(email, ` ${password} `)).status).toBe('1');
    },
  );

  it('holds an account back after repeated failures, the right password included, until the window passes', async () => {
    // All three failures are still answered as wrong passwords; the limit shows only on the fourth
    // attempt. They also use up 3 of the client's 6, which leaves room for the other account
    // below.
    for (let i = 0; i < 3; i++)
      expect((await login('demo@example.com', 'wrong')).msg).toMatch(/incorrect/);
    expect(await login('demo@example.com', 'demo1234')).toMatchObject({
      status: '0',
      msg: 'Too many failed sign-ins. Please wait 1 minute and try again.',
    });
    // Another account from the same client is not held back yet.
    expect((await login('nophone@example.com', 'demo1234')).status).toBe('1');
    // Failures were counted from 1,000,000 ms, so at 1,060,000 ms the window of 60,000 ms is just
    // over.
    clock += 60_000;
    expect((await login('demo@example.com', 'demo1234')).status).toBe('1');
  });

  it("lets the owner in from another client while a stranger's guesses hold back only the stranger", async () => {
    const port = new URL(t.url).port;
    // The stranger guesses from another loopback address.
    const fromStranger = (password: string) =>
      new Promise<Envelope>((resolve, reject) => {
        // Serialised first because the Content-Length header needs its size in bytes.
        const body = new URLSearchParams({ username: 'demo@example.com', password }).toString();
        // Node's own `request` is used because its `localAddress` option chooses the address the
        // connection comes from, which fetch does not offer. The machine must accept that second
        // loopback address; Linux does by default, while macOS needs it set up first.
        const sent = request(
          {
            host: '127.0.0.1',
            port,
            localAddress: '127.0.0.2',
            method: 'POST',
            path: '/api/login',
            headers: {
              Resttoken: REST_TOKEN,
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (answer) => {
            // The answer may arrive in several chunks, so it is parsed only once the end is
            // reached.
            let text = '';
            answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
            answer.on('end', () => resolve(JSON.parse(text) as Envelope));
          },
        );
        // Also covers a local address that cannot be bound, which would otherwise leave the
        // promise pending.
        sent.on('error', reject);
        sent.end(body);
      });
    for (let i = 0; i < 3; i++) expect((await fromStranger('wrong')).msg).toMatch(/incorrect/);
    expect((await fromStranger('demo1234')).msg).toMatch(/Too many failed sign-ins/);
    // The same account is open to one client and held back for another at the same moment, so its
    // failures have to be counted per client.
    expect((await login('demo@example.com', 'demo1234')).status).toBe('1');
    // Renewed by more guesses, it still holds back only the stranger.
    clock += 60_000;
    for (let i = 0; i < 3; i++) await fromStranger('wrong');
    expect((await login('demo@example.com', 'demo1234')).status).toBe('1');
  });

  it('holds a client back after failures across many accounts', async () => {
    // Each account gets a single failure, well under its limit of 3, and the demo account gets
    // none. Only the client's total of 6 can hold back the next sign-in.
    for (let i = 0; i < 6; i++) await login(`nobody${i}@example.com`, 'wrong');
    expect((await login('demo@example.com', 'demo1234')).msg).toMatch(/Too many failed sign-ins/);
  });

  // If a failure were counted only after its password check, many of the 20 could pass the limit
  // before the first was recorded. Counting up front lets exactly 3 reach the check and turns the
  // other 17 away.
  it('counts attempts sent all at once before any of them is checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => login('demo@example.com', 'wrong')),
    );
    expect(answers.filter((a) => /incorrect/.test(a.msg ?? '')).length).toBe(3);
  });

  it('forgets the failures on reset', async () => {
    for (let i = 0; i < 3; i++) await login('demo@example.com', 'wrong');
    // The clock is not moved, so the sign-in below can succeed only because the reset cleared the
    // count.
    await t.reset();
    expect((await login('demo@example.com', 'demo1234')).status).toBe('1');
  });
});
