import type { KeyValueStore } from '@/core/ports/keyValueStore';
import { Outcome, Outcomes } from '@/core/ServiceOutcome';

import type { Headers } from './backend';

/** The session check's answer: signed in, not signed in, or a refused token that was just ended. */
export type SessionAnswer = true | false | 'expired';

/** What the token modes need from the session service. */
export interface SessionCheck {
  _isUserLogged(): Promise<SessionAnswer>;
  _getGuestTokenAsync(): Promise<string | null>;
}

/** The header in which a user-or-guest operation sends the visitor's guest token. */
export type GuestHeader = 'guestToken' | 'token';

export type Failure = Outcome<never, 'Failure'>;

export type Send<R> = (headers: Headers) => Promise<R>;

/**
 * How each operation picks its token. Every mode reads the store afresh: nothing is kept in
 * memory, so a sign-in or sign-out is seen by the very next operation.
 */
export interface TokenModes {
  /** No `token` or `guestToken` header. */
  withNoToken<R>(send: Send<R>): Promise<R>;
  /** The stored user token in `token`; without one, `Failure` at once and nothing sent. */
  withUserToken<R>(send: Send<R>): Promise<R | Failure>;
  /** As `withUserToken`, completing with `whenMissing` when no user token is stored. */
  withUserToken<R, W>(send: Send<R>, whenMissing: W): Promise<R | W>;
  /** The session check first; a visitor or an ended session completes with `Failure`. */
  withConfirmedUser<R>(send: Send<R>): Promise<R | Failure>;
  /** The user token for a signed-in user, otherwise the guest token in `guestHeader`. */
  withUserOrGuestToken<R>(guestHeader: GuestHeader, send: Send<R>): Promise<R>;
}

export function createTokenModes(store: KeyValueStore, session: SessionCheck): TokenModes {
  async function withUserToken<R>(send: Send<R>): Promise<R | Failure>;
  async function withUserToken<R, W>(send: Send<R>, whenMissing: W): Promise<R | W>;
  async function withUserToken<R, W>(
    send: Send<R>,
    ...whenMissing: [W?]
  ): Promise<R | W | Failure> {
    const token = await store.getItem('userToken');
    if (token === null) return whenMissing.length > 0 ? (whenMissing[0] as W) : Outcomes.failure();
    return send({ token });
  }

  return {
    withNoToken: (send) => send({}),

    withUserToken,

    async withConfirmedUser(send) {
      if ((await session._isUserLogged()) === false) return Outcomes.failure();
      // After "expired" the token is gone already, so an ended session completes here too.
      const token = await store.getItem('userToken');
      if (token === null) return Outcomes.failure();
      return send({ token });
    },

    async withUserOrGuestToken(guestHeader, send) {
      if ((await session._isUserLogged()) === true) {
        const token = await store.getItem('userToken');
        // Signed out in the meantime: go on as the visitor the phone now is, never tokenless.
        if (token !== null) return send({ token });
      }
      const guestToken = await session._getGuestTokenAsync();
      // Without a guest token the request still goes out, carrying no token at all.
      return send(guestToken === null ? {} : { [guestHeader]: guestToken });
    },
  };
}
