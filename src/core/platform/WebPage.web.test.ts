/*
 * Tests how the web page view prepares an address: openPageSession sends the headers ahead to the
 * page's origin, and onAppOrigin decides whether a frame can follow the page. The session tests
 * pass their own fetch as the third argument, so no request leaves the test.
 */
import { onAppOrigin, openPageSession, PAGE_SESSION_TIME_LIMIT_MS } from './WebPage.web';

const HEADERS = { token: 'user-1', Resttoken: 'rest-1' };

function recordingFetch(
  answer: () => Promise<Response> = async () => new Response(null, { status: 204 }),
) {
  return jest.fn((_url: string, _init?: RequestInit) => answer()) as unknown as jest.Mock &
    typeof fetch;
}

it('trades the headers for a cookie on the page origin', async () => {
  const send = recordingFetch();
  await openPageSession('http://localhost:8787/pay/wallet/ab12?amount_to_load=13', HEADERS, send);
  expect(send).toHaveBeenCalledTimes(1);
  const [url, init] = send.mock.calls[0] as [string, RequestInit];
  expect(url).toBe('http://localhost:8787/web-page-session');
  expect(init).toMatchObject({ method: 'POST', headers: HEADERS, credentials: 'include' });
});

// The rows stop at different points: no headers, an address that URL rejects, and a data address,
// whose origin is the text "null".
it.each([
  ['without headers', 'http://localhost:8787/pay', {}],
  ['for an address it cannot read', 'not an address', HEADERS],
  ['for a page without an origin', 'data:text/html,<p>hi</p>', HEADERS],
])('sends nothing %s', async (_, url, headers) => {
  const send = recordingFetch();
  await openPageSession(url, headers, send);
  expect(send).not.toHaveBeenCalled();
});

// fetch resolves on a 401 and rejects only when no answer comes, so the two rows take different
// paths to the same result.
it.each([
  ['refused', async () => new Response(null, { status: 401 })],
  ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
])('an exchange that is %s still lets the page open', async (_, answer) => {
  await expect(
    openPageSession('http://localhost:8787/pay', HEADERS, recordingFetch(answer)),
  ).resolves.toBeUndefined();
});

it('gives up on an exchange that does not answer', async () => {
  // The fake clock must be in place before openPageSession sets its timer. This fetch never
  // answers and rejects only on the abort signal, so the promise can settle only through the time
  // limit.
  jest.useFakeTimers();
  try {
    const send = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    // Not awaited yet: the call runs up to its fetch at once, so the timer already exists when the
    // clock is moved on.
    const opening = openPageSession('http://localhost:8787/pay', HEADERS, send);
    jest.advanceTimersByTime(PAGE_SESSION_TIME_LIMIT_MS);
    await expect(opening).resolves.toBeUndefined();
  } finally {
    // In finally, so that a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

describe('which pages a frame can follow', () => {
  const APP = 'http://localhost:8787';
  it.each([
    ['a page of the app origin', 'http://localhost:8787/pay/paypal/ab12', APP, true],
    ['the default port written out', 'https://shop.example:443/pay', 'https://shop.example', true],
    ['the same server under another name', 'http://127.0.0.1:8787/pay/paypal/ab12', APP, false],
    ['another port', 'http://localhost:8788/pay', APP, false],
    ['another scheme', 'https://localhost:8787/pay', APP, false],
    ['an address it cannot read', 'not an address', APP, false],
  ])('%s', (_, url, app, framed) => {
    expect(onAppOrigin(url, app)).toBe(framed);
  });
});
