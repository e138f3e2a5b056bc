import { type Ctx, done, field, Refusal, requiredField } from '../envelope';
import { hashPassword, randomToken, verifyPassword } from '../passwords';
import { newGuestToken, newSession, requireUser } from '../sessions';
import { emptyAccount, type User } from '../state';
import { get, post, type Route } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME = /^[a-zA-Z\s]+$/;

export function checkName(value: string, which: 'first' | 'last'): void {
  if (!NAME.test(value)) throw new Refusal(`Only characters are supported for ${which} name.`);
}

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

function findByEmail(ctx: Ctx, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
}

function newUser(
  ctx: Ctx,
  fields: Pick<User, 'email' | 'firstName' | 'lastName' | 'phone' | 'phonecode'>,
  password: string,
): User {
  const user: User = {
    id: `u${ctx.state.nextId++}`,
    ...fields,
    ...emptyAccount(),
    passwordHash: hashPassword(password),
  };
  ctx.state.users.push(user);
  return user;
}

function signedIn(ctx: Ctx, user: User, msg: string) {
  return done(
    { token: newSession(ctx, user), first_name: user.firstName, last_name: user.lastName },
    msg,
  );
}

/** Outside sign-in stand-in: each service signs in to one demo account of its own. */
function socialSignIn(ctx: Ctx, provider: string, name: [string, string], email?: string) {
  const address = email ?? `${provider}.user@social.example.com`;
  const user =
    findByEmail(ctx, address) ??
    newUser(
      ctx,
      { email: address, firstName: name[0], lastName: name[1], phone: '', phonecode: '+1' },
      randomToken(),
    );
  return signedIn(ctx, user, 'You have successfully logged in.');
}

function appleCredential(ctx: Ctx): Record<string, unknown> {
  const text = requiredField(ctx, 'credential_data', 'The Apple credential is missing.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal('The Apple credential is not valid.');
  }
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
    const session = ctx.state.sessions.get(ctx.header('token'));
    if (session) {
      // The app sends its device details with every check, so they stay current here.
      session.pushToken = ctx.header('pushtoken');
      session.platform = ctx.header('platform');
      session.appversion = ctx.header('appversion');
    }
    return done({});
  }),

  post('login', (ctx) => {
    const username = requiredField(ctx, 'username', 'Please enter your e-mail address.');
    const password = field(ctx, 'password');
    if (password === undefined) throw new Refusal('Please enter your password.');
    const user = findByEmail(ctx, username);
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new Refusal('The e-mail address or password is incorrect.');
    }
    return signedIn(ctx, user, 'You have successfully logged in.');
  }),

  post('facebookLogin', (ctx) => {
    requiredField(ctx, 'fb_token', 'The Facebook sign-in gave no token.');
    return socialSignIn(ctx, 'facebook', ['Frankie', 'Facebook']);
  }),

  post('googlePlusLogin', (ctx) => {
    requiredField(ctx, 'gp_code', 'The Google sign-in gave no token.');
    return socialSignIn(ctx, 'google', ['Gale', 'Google']);
  }),

  post('appleLogin', (ctx) => {
    const credential = appleCredential(ctx);
    const fullName =
      typeof credential.fullName === 'object' && credential.fullName !== null
        ? (credential.fullName as Record<string, unknown>)
        : {};
    const email = text(credential.email);
    return socialSignIn(
      ctx,
      'apple',
      [text(fullName.givenName) || 'Avery', text(fullName.familyName) || 'Apple'],
      EMAIL.test(email) ? email : undefined,
    );
  }),

  post('register', (ctx) => {
    const missing = 'Please fill all the required fields!';
    const firstName = requiredField(ctx, 'firstname', missing);
    const lastName = requiredField(ctx, 'lastname', missing);
    const email = requiredField(ctx, 'email', missing);
    const phonecode = requiredField(ctx, 'phonecode', missing);
    const phone = requiredField(ctx, 'phone', missing);
    const password = requiredField(ctx, 'password', missing);
    checkName(firstName, 'first');
    checkName(lastName, 'last');
    if (!EMAIL.test(email)) throw new Refusal('Invalid email format.');
    checkPhone(phone);
    checkPasswordLength(password);
    if (findByEmail(ctx, email))
      throw new Refusal('An account with this e-mail address already exists.');
    const user = newUser(ctx, { email, firstName, lastName, phone, phonecode }, password);
    return signedIn(ctx, user, 'You have successfully registered.');
  }),

  post('forgotPassword', (ctx) => {
    const email = requiredField(ctx, 'email', 'Please enter your e-mail address.');
    if (!EMAIL.test(email)) throw new Refusal('Invalid email format.');
    if (!findByEmail(ctx, email))
      throw new Refusal('No account is registered with this e-mail address.');
    return done({}, 'We have sent you an e-mail with a link to reset your password.');
  }),

  get('logout', (ctx) => {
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
