import type { AppleSignIn } from '../ports/socialSignIn';

/** The browser build offers no Apple sign-in. */
export function createAppleSignIn(): AppleSignIn {
  return {
    isAvailable: false,
    signIn: () => Promise.reject({ code: 'ERR_UNAVAILABLE', message: 'Not available here.' }),
  };
}
