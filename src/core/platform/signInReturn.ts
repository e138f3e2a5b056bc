// Plain data, read at start-up before the sign-in code loads.

/** The app's address that the providers send a sign-in back to, below the site's root. */
export const SIGN_IN_RETURN_PATH = 'oauthredirect';

/** Whether the browser's address is the providers' return page rather than a screen's. */
export function isSignInReturnAddress(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === `/${SIGN_IN_RETURN_PATH}`;
}
