import { createHash } from 'node:crypto';

import { randomToken } from './passwords';
import type { Identity, State } from './state';

/** The outside sign-in services the stand-ins play, with the identities their pages offer. */
export type Provider = Identity['provider'];

export const PROVIDER_NAMES: Record<Provider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

type Preset = Pick<Identity, 'email' | 'firstName' | 'lastName'>;

export const PRESET_IDENTITIES: Record<Provider, Preset[]> = {
  google: [
    { firstName: 'Gale', lastName: 'Google', email: 'gale.google@example.com' },
    { firstName: 'Grace', lastName: 'Green', email: 'grace.green@example.com' },
  ],
  facebook: [
    { firstName: 'Frankie', lastName: 'Facebook', email: 'frankie.facebook@example.com' },
    { firstName: 'Felix', lastName: 'Ford', email: 'felix.ford@example.com' },
  ],
  apple: [
    { firstName: 'Avery', lastName: 'Apple', email: 'avery.apple@example.com' },
    { firstName: 'Alex', lastName: 'Archer', email: 'alex.archer@privaterelay.example.com' },
  ],
};

/** The same e-mail address at one service is the same person, so it signs in to the same account. */
export function identityOf(provider: Provider, person: Preset): Identity {
  const email = person.email.trim().toLowerCase();
  const subject = createHash('sha256').update(`${provider}:${email}`).digest('hex').slice(0, 24);
  return { provider, subject, email, firstName: person.firstName, lastName: person.lastName };
}

/** A token that names one identity of one service, as the service's page hands it back. */
export function issueIdentityToken(state: State, identity: Identity): string {
  const token = `${identity.provider}.${randomToken(24)}`;
  state.identityTokens.set(token, identity);
  return token;
}

/** The identity a token was issued for, when it was issued here, by this service, and is live. */
export function identityForToken(state: State, provider: Provider, token: string): Identity | null {
  const identity = state.identityTokens.get(token);
  return identity && identity.provider === provider ? identity : null;
}
