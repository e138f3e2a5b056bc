import { escapeHtml } from '../format';
import {
  identityOf,
  issueIdentityToken,
  PRESET_IDENTITIES,
  PROVIDER_NAMES,
  type Provider,
} from '../identities';
import { IDENTITY_TOKEN_MS } from '../limits';
import { html, page, redirect, type WebRequest, type WebResponse } from '../web';

/**
 * Stand-in authorization pages of Google, Facebook and Apple, shaped like an OAuth 2 authorization
 * endpoint in the implicit flow, so that expo-auth-session (or any OAuth client) can use them:
 *
 *   GET /demo-auth/<provider>/authorize?client_id=…&redirect_uri=…&state=…&response_type=token
 *
 * shows whom to sign in as (a few offered identities, or a typed name and e-mail address), and
 * sends the browser back to `redirect_uri` with the answer in the fragment:
 *
 *   Google, Facebook:  #access_token=…&token_type=bearer&expires_in=3600&state=…
 *   Apple:             #code=…&id_token=…&user=…&state=…
 *   cancelled:         #error=access_denied&state=…
 *
 * Each token is bound to the identity picked, and the sign-in operations accept only tokens issued
 * here, so every identity signs in to an account of its own.
 */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function providerOf(name: string | undefined): Provider | null {
  return name === 'google' || name === 'facebook' || name === 'apple' ? name : null;
}

/** The Expo development server and tools on this machine. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/**
 * Tokens go back only to the app: this server's own pages, the Expo development server on this
 * machine (`http:` or Expo Go's `exp:`), or the build's own address schemes. Any other address
 * would hand a token to a stranger: another site, another app's scheme, a mail or phone link.
 */
function allowedRedirect(request: WebRequest, text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hash !== '') return null;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    const local = url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname);
    return local || url.origin === request.origin ? url : null;
  }
  if (url.protocol === 'exp:') return LOCAL_HOSTS.includes(url.hostname) ? url : null;
  return request.config.appSchemes.includes(url.protocol.slice(0, -1)) ? url : null;
}

function errorPage(text: string): WebResponse {
  return html(page('Sign-in (demo)', `<h2>Sign-in failed</h2><p>${escapeHtml(text)}</p>`), 400);
}

function hidden(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('');
}

function choosePage(request: WebRequest, provider: Provider, redirectUri: string): WebResponse {
  const name = PROVIDER_NAMES[provider];
  const action = `/demo-auth/${provider}/authorize`;
  const keep = hidden({ redirect_uri: redirectUri, state: request.query.get('state') ?? '' });
  const presets = PRESET_IDENTITIES[provider]
    .map(
      (p, i) =>
        `<button class="pay" id="identity-${i}" type="submit" name="preset" value="${i}" aria-label="Sign in as ${escapeHtml(`${p.firstName} ${p.lastName}`)}">${escapeHtml(`${p.firstName} ${p.lastName}`)}<br><small>${escapeHtml(p.email)}</small></button>`,
    )
    .join('');
  return html(
    page(
      `Sign in with ${name} (demo)`,
      `<h2>Sign in with ${name} <span class="muted">(demo)</span></h2>
<p class="muted">Choose who signs in. The app gets a token for this person only.</p>
<form method="post" action="${action}">${keep}${presets}</form>
<form method="post" action="${action}">${keep}
<p><label for="identity-name">Name</label><br><input id="identity-name" name="name" maxlength="100" autocomplete="name"></p>
<p><label for="identity-email">E-mail address</label><br><input id="identity-email" name="email" type="email" maxlength="254" autocomplete="email"></p>
<button class="pay" id="identity-submit" type="submit" aria-label="Sign in as the person typed">Continue</button></form>
<form method="post" action="${action}">${keep}<input type="hidden" name="cancel" value="1">
<button class="cancel" id="identity-cancel" type="submit" aria-label="Cancel the sign-in">Cancel</button></form>`,
    ),
  );
}

/** The person picked or typed on the page, or a reason why none was. */
function chosenPerson(request: WebRequest, provider: Provider) {
  const preset = request.form.get('preset');
  if (preset !== null) return PRESET_IDENTITIES[provider][Number(preset)] ?? 'Unknown identity.';
  const email = (request.form.get('email') ?? '').trim();
  const name = (request.form.get('name') ?? '').trim().replace(/\s+/g, ' ');
  if (email.length > 254 || !EMAIL.test(email)) return 'Please type a valid e-mail address.';
  if (name === '' || name.length > 100) return 'Please type a name.';
  const [firstName, ...rest] = name.split(' ');
  return { email, firstName, lastName: rest.join(' ') || PROVIDER_NAMES[provider] };
}

function answer(request: WebRequest, provider: Provider, target: URL): WebResponse {
  const state = request.form.get('state') ?? '';
  const fragment = new URLSearchParams();
  if (request.form.get('cancel') !== null) {
    fragment.set('error', 'access_denied');
  } else {
    const person = chosenPerson(request, provider);
    if (typeof person === 'string') return errorPage(person);
    const identity = identityOf(provider, person);
    if (provider === 'apple') {
      fragment.set('code', issueIdentityToken(request.state, identity));
      fragment.set('id_token', issueIdentityToken(request.state, identity));
      fragment.set('user', identity.subject);
    } else {
      fragment.set('access_token', issueIdentityToken(request.state, identity));
      fragment.set('token_type', 'bearer');
      fragment.set('expires_in', String(IDENTITY_TOKEN_MS / 1000));
    }
  }
  if (state !== '') fragment.set('state', state);
  target.hash = fragment.toString();
  return redirect(target.toString());
}

/** Answers the paths below /demo-auth/, or null for any other path. */
export function signInPageResponse(request: WebRequest): WebResponse | null {
  const match = /^\/demo-auth\/([a-z]+)\/authorize$/.exec(request.pathname);
  if (!request.pathname.startsWith('/demo-auth/')) return null;
  const provider = providerOf(match?.[1]);
  if (!provider) return html(page('Not found', '<h2>Not found</h2>'), 404);
  const source = request.method === 'POST' ? request.form : request.query;
  const redirectUri = source.get('redirect_uri') ?? '';
  const target = allowedRedirect(request, redirectUri);
  if (!target) return errorPage('The redirect address is missing or not one of the app.');
  if (request.method === 'GET') return choosePage(request, provider, redirectUri);
  if (request.method === 'POST') return answer(request, provider, target);
  return null;
}
