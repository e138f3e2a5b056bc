/*
 * Checks that the lazy sign-in puts off its load, shares one load among callers and recovers from
 * a failed one. Each test passes its own fake load function to createLazySocialSignIn and reads
 * the counters that the fake raises.
 */
import type { Settings } from '../settings';
import type { SocialSignIn } from '../ports/socialSignIn';
import { createLazySocialSignIn } from './socialSignInLoader';

type Module = typeof import('./socialSignIn');

/** A loader that fails `failures` times, then hands out a sign-in that answers "success". */
function loader(failures = 0) {
  const calls = { loads: 0, created: 0 };
  const social: SocialSignIn = {
    signIn: async () => ({ type: 'success', authentication: { accessToken: 'at' } }),
  };
  const load = async () => {
    calls.loads++;
    // The count goes up before this check, so with failures = 1 the first load throws (1 <= 1) and
    // the second succeeds (2 > 1).
    if (calls.loads <= failures) throw new Error('chunk failed');
    return {
      createSocialSignIn: () => {
        calls.created++;
        return social;
      },
    } as unknown as Module;
  };
  return { load, calls };
}

const settings = {} as Settings;

describe('the social sign-in loaded when used', () => {
  it('loads nothing until a sign-in screen prepares it, then loads once', async () => {
    const { load, calls } = loader();
    const social = createLazySocialSignIn(settings, load);
    expect(calls.loads).toBe(0);
    social.prepare?.();
    social.prepare?.();
    // Awaits the promise that the first prepare started, hence one load and one creation for three
    // calls.
    await expect(social.signIn('google')).resolves.toEqual({
      type: 'success',
      authentication: { accessToken: 'at' },
    });
    expect(calls).toEqual({ loads: 1, created: 1 });
  });

  it('tells a failed load as an error of the sign-in, and the next sign-in loads again', async () => {
    const { load, calls } = loader(1);
    const social = createLazySocialSignIn(settings, load);
    await expect(social.signIn('facebook')).resolves.toEqual({
      type: 'error',
      error: 'chunk failed',
    });
    // The rejected load set the kept promise back to null, which lets this call start load 2.
    await expect(social.signIn('facebook')).resolves.toMatchObject({ type: 'success' });
    expect(calls.loads).toBe(2);
  });
});
