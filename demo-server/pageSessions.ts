import { MAX_PAGE_SESSIONS_PER_USER, PAGE_SESSION_MS } from './limits';
import { randomToken } from './passwords';
import type { State } from './state';
import { json, type WebRequest, type WebResponse } from './web';

/**
 * A browser frame cannot send request headers, so the web build trades the customer's session
 * for a cookie just before it opens a payment page in a frame. The cookie is HttpOnly (the app's
 * scripts never see it) and SameSite=Strict (no other site's page makes the browser send it), and
 * it only ever opens the customer's own payment pages.
 */

export const PAGE_SESSION_PATH = '/web-page-session';
export const PAGE_SESSION_COOKIE = 'page_session';

/** The value of one cookie of the request, or '' when it is absent. */
export function cookieValue(header: (name: string) => string, name: string): string {
  for (const part of header('cookie').split(';')) {
    const at = part.indexOf('=');
    if (at !== -1 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return '';
}

/** The user of an app session that is still live, or null. */
function liveSessionUser(state: State, token: string): string | null {
  if (token === '') return null;
  const session = state.sessions.get(token);
  return session && state.users.some((u) => u.id === session.userId) ? session.userId : null;
}

/**
 * Whether the request carries the session of this user: the app's `token` header (a native web
 * view sends it), or a page session cookie made from a session that is still live (so signing
 * out or changing the password closes the pages too).
 */
export function carriesSessionOf(request: WebRequest, userId: string): boolean {
  if (liveSessionUser(request.state, request.header('token')) === userId) return true;
  const cookie = cookieValue(request.header, PAGE_SESSION_COOKIE);
  const page = cookie === '' ? undefined : request.state.pageSessions.get(cookie);
  return (
    page !== undefined &&
    page.userId === userId &&
    liveSessionUser(request.state, page.sessionToken) === userId
  );
}

function refusal(status: number, msg: string): WebResponse {
  return json({ status: '0', msg, data: null }, status);
}

/** `POST /web-page-session` with the headers `token` and `Resttoken`: 204 and the cookie, or 401. */
export function startPageSession(request: WebRequest): WebResponse {
  if (request.method !== 'POST')
    return { ...refusal(405, 'This address takes only POST.'), headers: { Allow: 'POST' } };
  const { state } = request;
  const token = request.header('token');
  const userId = liveSessionUser(state, token);
  if (request.header('resttoken') !== request.config.restToken || userId === null)
    return refusal(401, 'Please login to continue.');
  const own = [...state.pageSessions].filter(([, p]) => p.userId === userId);
  // Each payment page the web build opens makes a new one; only the latest few stay.
  for (const [old] of own.slice(0, Math.max(0, own.length - MAX_PAGE_SESSIONS_PER_USER + 1)))
    state.pageSessions.delete(old);
  const value = randomToken();
  state.pageSessions.set(value, { userId, sessionToken: token });
  const secure = request.origin.startsWith('https:') ? '; Secure' : '';
  return {
    status: 204,
    type: 'text/plain; charset=utf-8',
    body: '',
    headers: {
      'Set-Cookie': `${PAGE_SESSION_COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=/; Max-Age=${PAGE_SESSION_MS / 1000}${secure}`,
    },
  };
}

/** The same server under its other loopback name (localhost and 127.0.0.1), or null. */
function otherLoopbackOrigin(origin: string): string | null {
  const url = new URL(origin);
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else return null;
  return url.origin;
}

/**
 * The origin the payment pages are handed out on: the back end's own, or, with the test switch
 * "elsewhere", another one, so that the app meets them as it would meet an outside payment site.
 */
export function paymentPagesOrigin(state: State, origin: string): string {
  return state.control.payment_pages === 'elsewhere'
    ? (otherLoopbackOrigin(origin) ?? origin)
    : origin;
}

/** Whether the request reached the payment pages on another origin than the back end's own. */
export function servedElsewhere(request: WebRequest): boolean {
  const elsewhere = paymentPagesOrigin(request.state, request.origin);
  return elsewhere !== request.origin && request.header('host') === new URL(elsewhere).host;
}

const KEPT_PAGE_REQUESTS = 50;

/** Notes which parts of the session a payment page request carried (never their values). */
export function notePageRequest(request: WebRequest): void {
  const list = request.state.pageRequests;
  list.push({
    path: request.pathname,
    host: request.header('host'),
    token: request.header('token') !== '',
    resttoken: request.header('resttoken') !== '',
    pageSession: cookieValue(request.header, PAGE_SESSION_COOKIE) !== '',
  });
  if (list.length > KEPT_PAGE_REQUESTS) list.splice(0, list.length - KEPT_PAGE_REQUESTS);
}
