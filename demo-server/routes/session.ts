/*
 * Answers the app's account calls: guest tokens, password login, registration, sign-in through
 * Google, Facebook or Apple, and session checks. A broken rule throws a Refusal, so no account or
 * session is made before the checks have passed. Password login finds the user by e-mail address,
 * while the outside sign-ins turn a token into an identity and find or make the user by that.
 * These ways in meet in signedIn, which opens the session.
 */
import { checkCaptcha } from '../captchaTokens';
import { type Ctx, done, exactField, Refusal, requiredField } from '../envelope';
import { identityForToken, type Provider } from '../identities';
import { MAX_ACCOUNTS } from '../limits';
import { hashPassword, randomToken, verifyPassword } from '../passwords';
import { newGuestToken, newSession, requireUser } from '../sessions';
import { emptyAccount, type Identity, type User } from '../state';
import { attemptSucceeded, countAttempt, heldBack } from '../throttle';
import { get, post, type Route } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME = /^[a-zA-Z\s]+$/;

export function checkName(value: string, which: 'first' | 'last'): void {
  if (!NAME.test(value)) throw new Refusal(`Only characters are supported for ${which} name.`);
}

/**
 * Both bounds are inclusive, and a leading minus counts toward the length. Plus signs and spaces
 * are refused, so "5550104477" passes and "+15550104477" does not; the dialing code travels apart
 * as phonecode.
 */
export function checkPhone(phone: string): void {
  if (phone.length < 10 || phone.length > 16) {
    throw new Refusal('Length of phone number must be between 10 and 16.');
  }
  if (!/^-?\d+$/.test(phone)) throw new Refusal('Please enter integer value for phone number.');
}

export function checkPasswordLength(password: string): void {
  if (password.length < 6 || password.length > 20) {
    throw new Refusal('Length of password must be between 6 and 20.');
  }
}

/**
 * Ignores case, and white space around the wanted address. Several users may share an address,
 * because socialSignIn does not look for it; the first in the list, which is the oldest, is
 * returned.
 */
function findByEmail(ctx: Ctx, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
}

async function newUser(
  ctx: Ctx,
  fields: Pick<User, 'email' | 'firstName' | 'lastName' | 'phone' | 'phonecode' | 'identity'>,
  password: string,
): Promise<User> {
  if (ctx.state.users.length >= MAX_ACCOUNTS)
    throw new Refusal('The demo takes no more accounts. Please use one of the existing ones.');
  const passwordHash = await hashPassword(password);
  // The counter is read and advanced in one step after the await, so two sign-ups hashing at the
  // same time still get different ids. passwordHash stands last so that nothing spread before it
  // can replace it.
  const user: User = { id: `u${ctx.state.nextId++}`, ...fields, ...emptyAccount(), passwordHash };
  ctx.state.users.push(user);
  return user;
}

function signedIn(ctx: Ctx, user: User, msg: string) {
  return done(
    { token: newSession(ctx, user), first_name: user.firstName, last_name: user.lastName },
    msg,
  );
}

/** The identity behind a token of a sign-in stand-in; foreign, forged and expired ones are refused. */
function vouchedIdentity(ctx: Ctx, provider: Provider, token: string): Identity {
  const identity = identityForToken(ctx.state, provider, token);
  if (!identity) throw new Refusal('This sign-in is not valid or has expired. Please try again.');
  return identity;
}

/**
 * An outside sign-in lands in the account of that identity, made on its first sign-in. It never
 * joins an account by e-mail address: the address is the outside service's word, not a proof.
 */
async function socialSignIn(ctx: Ctx, identity: Identity, name?: [string, string]) {
  // The provider is part of the key, so the same subject at Google and at Facebook gives two
  // accounts.
  const key = `${identity.provider}:${identity.subject}`;
  // An empty given name falls back to the identity's own through ||, which ?? would not do. The
  // random password is hashed and never handed out, so the account is reached through its
  // provider, not through login.
  const user =
    ctx.state.users.find((u) => u.identity === key) ??
    (await newUser(
      ctx,
      {
        email: identity.email,
        firstName: name?.[0] || identity.firstName,
        lastName: name?.[1] || identity.lastName,
        phone: '',
        phonecode: '+1',
        identity: key,
      },
      randomToken(),
    ));
  return signedIn(ctx, user, 'You have successfully logged in.');
}

/**
 * Promises only an object with a non-empty authorizationCode. The other members stay unchecked, so
 * callers must test their types, as appleLogin does with text().
 */
function appleCredential(ctx: Ctx): Record<string, unknown> {
  const text = requiredField(ctx, 'credential_data', 'The Apple credential is missing.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal('The Apple credential is not valid.');
  }
  // JSON.parse also accepts "null" and "[]", and typeof calls both 'object', so each needs a test
  // of its own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refusal('The Apple credential is not valid.');
  }
  const credential = parsed as Record<string, unknown>;
  if (typeof credential.authorizationCode !== 'string' || credential.authorizationCode === '') {
    throw new Refusal('The Apple credential has no authorization code.');
  }
  return credential;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const sessionRoutes: Route[] = [
  get('createGuestToken', (ctx) => done({ guestToken: newGuestToken(ctx) })),

  get('checkToken', (ctx) => {
    requireUser(ctx);
    // This is the Map's own object, so the assignments below change the stored session in place.
    const session = ctx.state.sessions.get(ctx.header('token'));
    if (session) {
      // The app sends its device details with every check, so they stay current here.
      session.pushToken = ctx.header('pushtoken');
      session.platform = ctx.header('platform');
      session.appversion = ctx.header('appversion');
    }
    return done({});
  }),

  post('login', async (ctx) => {
    const username = requiredField(ctx, 'username', 'Please enter your e-mail address.');
    const password = exactField(ctx, 'password', 'Please enter your password.');
    checkCaptcha(ctx);
    const throttled = heldBack(ctx, username);
    if (throttled) throw new Refusal(throttled);
    // Counted before the password check, not after a failure: verifyPassword is awaited, and other
    // logins arriving meanwhile must already see this one.
    countAttempt(ctx, username);
    const user = findByEmail(ctx, username);
    // An unknown address and a wrong password get the same message, so its words do not tell which
    // of the two was wrong.
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      throw new Refusal('The e-mail address or password is incorrect.');
    }
    attemptSucceeded(ctx, username);
    return signedIn(ctx, user, 'You have successfully logged in.');
  }),

  post('facebookLogin', (ctx) => {
    const token = requiredField(ctx, 'fb_token', 'The Facebook sign-in gave no token.');
    return socialSignIn(ctx, vouchedIdentity(ctx, 'facebook', token));
  }),

  post('googlePlusLogin', (ctx) => {
    const token = requiredField(ctx, 'gp_code', 'The Google sign-in gave no token.');
    return socialSignIn(ctx, vouchedIdentity(ctx, 'google', token));
  }),

  post('appleLogin', (ctx) => {
    const credential = appleCredential(ctx);
    const identity = vouchedIdentity(ctx, 'apple', text(credential.authorizationCode));
    // The sign-in page issues the code and the identity token separately for one person, so the
    // two differ and their subjects are compared. A token that yields no identity gives undefined
    // here and is refused too; a missing or null one is skipped.
    if (credential.identityToken !== undefined && credential.identityToken !== null) {
      const second = identityForToken(ctx.state, 'apple', text(credential.identityToken));
      if (second?.subject !== identity.subject)
        throw new Refusal('This sign-in is not valid or has expired. Please try again.');
    }
    // Apple hands over the name only at the first sign-in; it names the account, nothing more.
    const fullName =
      typeof credential.fullName === 'object' && credential.fullName !== null
        ? (credential.fullName as Record<string, unknown>)
        : {};
    // A missing part arrives as an empty text, and socialSignIn then uses the identity's name.
    return socialSignIn(ctx, identity, [
      text(fullName.givenName).slice(0, 50),
      text(fullName.familyName).slice(0, 50),
    ]);
  }),

  post('register', async (ctx) => {
    const missing = 'Please fill all the required fields!';
    const firstName = requiredField(ctx, 'firstname', missing);
    const lastName = requiredField(ctx, 'lastname', missing);
    const email = requiredField(ctx, 'email', missing);
    const phonecode = requiredField(ctx, 'phonecode', missing);
    const phone = requiredField(ctx, 'phone', missing);
    const password = exactField(ctx, 'password', missing);
    checkName(firstName, 'first');
    checkName(lastName, 'last');
    if (!EMAIL.test(email)) throw new Refusal('Invalid email format.');
    checkPhone(phone);
    checkPasswordLength(password);
    checkCaptcha(ctx);
    // Asked only after the captcha, since the answer shows whether an address has an account.
    if (findByEmail(ctx, email))
      throw new Refusal('An account with this e-mail address already exists.');
    const user = await newUser(ctx, { email, firstName, lastName, phone, phonecode }, password);
    return signedIn(ctx, user, 'You have successfully registered.');
  }),

  post('forgotPassword', (ctx) => {
    const email = requiredField(ctx, 'email', 'Please enter your e-mail address.');
    if (!EMAIL.test(email)) throw new Refusal('Invalid email format.');
    checkCaptcha(ctx);
    // The same answer whether or not the address has an account, so that nobody can find out.
    return done(
      {},
      'If an account is registered with this e-mail address, we have sent it a link to reset the password.',
    );
  }),

  get('logout', (ctx) => {
    // No requireUser here: deleting an absent key from a Map does nothing, so a second logout gets
    // the same answer.
    ctx.state.sessions.delete(ctx.header('token'));
    return done({}, 'You have been logged out.');
  }),

  get('getUserInfo', (ctx) => {
    const user = requireUser(ctx);
    return done({
      userData: {
        first_name: user.firstName,
        last_name: user.lastName,
        user_email: user.email,
        phone_number: user.phone,
        wallet_balance: user.walletBalance.toFixed(2),
        reward_balance: user.rewardBalance.toFixed(2),
      },
      currency_symbol: ctx.state.restaurant.currency,
    });
  }),
];
