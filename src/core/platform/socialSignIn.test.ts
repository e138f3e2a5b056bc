/*
 * Checks how `readAuthResult` turns results of expo-auth-session into what the screens are told.
 */
import { AuthError, type AuthSessionResult } from 'expo-auth-session';

import { readAuthResult } from './socialSignIn';

/**
 * Without a token `authentication` is null, which must still read as a success, only with nothing
 * to sign in with.
 */
const success = (accessToken?: string) =>
  ({
    type: 'success',
    errorCode: null,
    error: null,
    params: {},
    url: 'http://localhost/oauthredirect',
    authentication: accessToken ? { accessToken } : null,
  }) as unknown as AuthSessionResult;

/**
 * Builds a real `AuthError`, so that `code` and `description` are filled from the provider's
 * fields as in a live flow.
 */
const failure = (error: string, error_description?: string) =>
  ({
    type: 'error',
    errorCode: null,
    params: {},
    url: 'http://localhost/oauthredirect',
    error: new AuthError({ error, error_description }),
  }) as unknown as AuthSessionResult;

// Two failures part ways here: `access_denied` becomes a silent `cancel`, while `server_error`
// stays an error and carries its description, "Try later".
it.each([
  ['a token', success('at-1'), { type: 'success', authentication: { accessToken: 'at-1' } }],
  ['success without a token', success(), { type: 'success', authentication: null }],
  ['Cancel on the provider page', failure('access_denied'), { type: 'cancel' }],
  ['another error', failure('server_error', 'Try later'), { type: 'error', error: 'Try later' }],
  ['a closed pop-up', { type: 'dismiss' } as AuthSessionResult, { type: 'dismiss' }],
  ['a flow already running', { type: 'locked' } as AuthSessionResult, { type: 'locked' }],
])('reads %s', (_, result, read) => {
  expect(readAuthResult(result)).toEqual(read);
});
