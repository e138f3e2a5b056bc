/*
 * Pins down which browser paths count as the sign-in return page: a trailing slash is tolerated,
 * but longer, nested or merely similar paths are not.
 */
import { isSignInReturnAddress } from './signInReturn';

describe('the sign-in return address', () => {
  it.each([
    ['/oauthredirect', true],
    ['/oauthredirect/', true],
    ['/', false],
    ['/oauthredirect/more', false],
    ['/menu/oauthredirect', false],
    ['/oauthredirects', false],
  ])('%s is the return page: %s', (pathname, expected) => {
    expect(isSignInReturnAddress(pathname)).toBe(expected);
  });
});
