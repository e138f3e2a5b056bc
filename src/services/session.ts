import type { Envelope } from '@/core/envelope';
import { isDone, messageOf, readYesNoOnly, readYesNoOrMessage } from '@/core/envelope';
import { platformCode } from '@/core/platformCode';
import { Outcome, Outcomes } from '@/core/ServiceOutcome';
import { isRecord, toNumber, toText } from '@/core/values';

import { Headers, readPayload, tokenText } from './backend';
import type { ServiceContext } from './context';
import { createTokenModes, SessionAnswer, TokenModes } from './tokens';

/** The user's record of `_getUserInfo`, as the account menu greets the user. */
export interface UserData {
  first_name: string;
  last_name: string;
  /** The balance as a number (unreadable counts as 0); null when missing or null. */
  wallet_balance: number | null;
  /**
   * The rewards as a number; null when missing, null, the empty text or the number 0, which all
   * mean no rewards to show (the text "0" is a balance all the same).
   */
  reward_balance: number | null;
}

/** The whole `data` of `_getUserInfo`. */
export interface UserInfo {
  /** null when the back end sent null (or no record) for it. */
  userData: UserData | null;
  currency_symbol: string;
}

const absent = (value: unknown) => value === undefined || value === null;

export function readUserData(value: unknown): UserData | null {
  if (!isRecord(value)) return null;
  const reward = value.reward_balance;
  return {
    first_name: toText(value.first_name),
    last_name: toText(value.last_name),
    wallet_balance: absent(value.wallet_balance) ? null : toNumber(value.wallet_balance),
    reward_balance: absent(reward) || reward === '' || reward === 0 ? null : toNumber(reward),
  };
}

/** `userData` must be there (null will do); anything else is a malformed answer. */
export function readUserInfo(data: unknown): UserInfo | null {
  if (!isRecord(data) || !('userData' in data)) return null;
  return { userData: readUserData(data.userData), currency_symbol: toText(data.currency_symbol) };
}

/** What every sign-in and the registration complete with. */
export type SignInOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

type Stored = Outcome<never, 'Success' | 'Failure'>;

export interface SessionService {
  _getUserToken(): Promise<string | null>;
  _setUserToken(token?: string | null): Promise<Stored>;
  _getGuestToken(): Promise<string | null>;
  _setGuestToken(token?: string | null): Promise<Stored>;
  _removeGuestToken(): Promise<Outcome<never, 'Success'>>;
  /** The stored guest token, or a new one from the back end; null when none could be had. */
  _getGuestTokenAsync(): Promise<string | null>;
  /** `true`, `false` or "expired" (a refused token, whose session has just been ended). */
  _isUserLogged(): Promise<SessionAnswer>;

  _createGuestToken(): Promise<Outcome<string | null, 'Payload' | 'Empty'>>;
  _checkUserToken(token: string): Promise<Outcome<never, 'Success' | 'Failure'>>;
  _signInUser(
    username: string,
    password: string,
    recaptchaToken?: string | null,
  ): Promise<SignInOutcome>;
  _signInUserFacebook(fb_token: string): Promise<SignInOutcome>;
  _signInUserGoogle(gp_code: string): Promise<SignInOutcome>;
  /** The Apple credential record travels whole, as JSON text. */
  _signInUserApple(credential: object): Promise<SignInOutcome>;
  _registerUser(
    firstname: string,
    lastname: string,
    email: string,
    phone: string,
    phonecode: string,
    password: string,
    recaptchaToken?: string | null,
  ): Promise<SignInOutcome>;
  /** `Success` carries the back end's message, which the screen shows. */
  _resetUserPassword(
    email: string,
    recaptchaToken?: string | null,
  ): Promise<Outcome<never, 'Success' | 'Failure' | 'Message'>>;
  /** Always `Success` once any answer came; the token is removed before `logout` is sent. */
  _signOutUser(): Promise<Outcome<never, 'Success'>>;
  _getUserInfo(): Promise<Outcome<UserInfo, 'Payload' | 'Empty'>>;
}

/** The session service, and the token modes by which every other service picks its token. */
export function createSessionService({ backend, store, log }: ServiceContext): {
  session: SessionService;
  modes: TokenModes;
} {
  const setToken = async (
    key: 'userToken' | 'guestToken',
    token?: string | null,
  ): Promise<Stored> => {
    if (token === undefined || token === null) return Outcomes.failure();
    await store.setItem(key, token);
    return Outcomes.success();
  };

  /**
   * The device facts the back end keeps with a session; empty texts when not stored, and for a
   * platform code the back end does not know (one an earlier web build stored).
   */
  const deviceHeaders = async (): Promise<Headers> => ({
    pushToken: (await store.getItem('pushToken')) ?? '',
    platform: platformCode(await store.getItem('platform')) ?? '',
  });

  /** Every sign-in and the registration end here. */
  const signInEnding = async (envelope: Envelope): Promise<SignInOutcome> => {
    const outcome = readYesNoOrMessage(envelope);
    if (outcome.kind !== 'Success') return outcome;
    // Without a token in `data` nobody is signed in: a failure, and the visitor keeps the guest
    // token (and with it the cart).
    const token = isRecord(envelope.data) ? tokenText(envelope.data.token) : null;
    if (token === null || token === '') return Outcomes.failure();
    await service._setUserToken(token);
    await service._removeGuestToken();
    return Outcomes.success();
  };

  const signIn = async (path: string, fields: Record<string, string | null | undefined>) =>
    signInEnding(await backend.post(path, await deviceHeaders(), fields));

  // Operations that start together on a new installation share one look-up and one creation.
  // Only the pending one is kept, so a refused or failed creation is tried again next time.
  let pendingGuestToken: Promise<string | null> | null = null;

  const findOrCreateGuestToken = async (): Promise<string | null> => {
    const stored = await store.getItem('guestToken');
    if (stored !== null) return stored;
    const created = await service._createGuestToken();
    if (created.kind !== 'Payload' || created.payload === null) {
      log('Guest token could not be created; going on without one');
      return null;
    }
    await service._setGuestToken(created.payload);
    return created.payload;
  };

  const modes = createTokenModes(store, {
    _isUserLogged: () => service._isUserLogged(),
    _getGuestTokenAsync: () => service._getGuestTokenAsync(),
  });

  const service: SessionService = {
    _getUserToken: () => store.getItem('userToken'),
    _setUserToken: (token) => setToken('userToken', token),
    _getGuestToken: () => store.getItem('guestToken'),
    _setGuestToken: (token) => setToken('guestToken', token),
    async _removeGuestToken() {
      await store.removeItem('guestToken');
      return Outcomes.success();
    },

    _getGuestTokenAsync() {
      pendingGuestToken ??= findOrCreateGuestToken().finally(() => {
        pendingGuestToken = null;
      });
      return pendingGuestToken;
    },

    async _isUserLogged() {
      const token = await store.getItem('userToken');
      if (token === null) return false;
      if ((await service._checkUserToken(token)).kind === 'Success') return true;
      await service._signOutUser();
      return 'expired';
    },

    async _createGuestToken() {
      const envelope = await backend.get('createGuestToken');
      // The refusal's message is of no use to anyone: the visitor simply goes on without a token.
      if (!isDone(envelope)) return Outcomes.empty();
      const data = isRecord(envelope.data) ? envelope.data : {};
      return Outcomes.payload(tokenText(data.guestToken));
    },

    async _checkUserToken(token) {
      const headers = { token, ...(await deviceHeaders()) };
      return readYesNoOnly(await backend.get('checkToken', headers));
    },

    _signInUser: (username, password, recaptchaToken) =>
      signIn('login', { username, password, recaptchaToken }),
    _signInUserFacebook: (fb_token) => signIn('facebookLogin', { fb_token }),
    _signInUserGoogle: (gp_code) => signIn('googlePlusLogin', { gp_code }),
    _signInUserApple: (credential) =>
      signIn('appleLogin', { credential_data: JSON.stringify(credential) }),
    _registerUser: (firstname, lastname, email, phone, phonecode, password, recaptchaToken) =>
      signIn('register', {
        firstname,
        lastname,
        email,
        phonecode,
        phone,
        password,
        recaptchaToken,
      }),

    async _resetUserPassword(email, recaptchaToken) {
      const envelope = await backend.post('forgotPassword', {}, { email, recaptchaToken });
      const outcome = readYesNoOrMessage(envelope);
      return outcome.kind === 'Success' ? Outcomes.success(messageOf(envelope)) : outcome;
    },

    async _signOutUser() {
      const token = await store.getItem('userToken');
      // Signed out on the phone first, so that a failed `logout` still leaves nobody signed in.
      await store.removeItem('userToken');
      // Whatever comes back (a global code included) ends the session all the same.
      await backend.getIgnoringAnswer('logout', token === null ? {} : { token });
      return Outcomes.success();
    },

    _getUserInfo: () =>
      modes.withUserToken(async (headers) => {
        const envelope = await backend.get('getUserInfo', headers);
        const outcome = isDone(envelope) ? Outcomes.payload(envelope.data) : Outcomes.empty();
        return readPayload(outcome, readUserInfo);
      }, Outcomes.empty()),
  };
  return { session: service, modes };
}
