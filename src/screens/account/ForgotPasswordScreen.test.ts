/*
 * Tests the password reset form's model against fakes, without drawing anything. Each case builds
 * a screen whose reset call gives a chosen answer, fills in the address, runs the handler and then
 * compares banners, dialogs, state and navigation calls. Together they cover failed checks,
 * acceptance and the different refusals.
 */
import { HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { signInDeps } from '@test/fakes/signInDeps';
import { SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

async function setup(outcome: ServiceOutcome | Error = Outcomes.success('Check your inbox.')) {
  // An Error stands for a request that rejects, anything else for one that resolves; one parameter
  // can therefore drive both paths through settle.
  const reset = jest.fn(() =>
    outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as never),
  );
  const deps = signInDeps({ _resetUserPassword: reset });
  const screen = new ForgotPasswordScreen(deps, deps.nav);
  // Run here as it would be on first show. isReset is still false at this point, so it records no
  // navigation.
  await screen._startRoutine();
  return { screen, ...deps };
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['an empty field', '', 'Please fill all the required fiedls!'],
    ['no field', null, 'Please fill all the required fiedls!'],
    ['a bad address', 'dana@', 'Invalid email format.'],
  ])('with %s shows only its banner and sends nothing', async (_, email, text) => {
    const { screen, banner, services } = await setup();
    // Writes the state directly, which allows null and skips the trimming that _setEmail does.
    screen.setState({ email });
    await screen._handleReset();
    expect(banner.shown).toEqual([{ message: text, type: 'danger' }]);
    expect(services.session._resetUserPassword).not.toHaveBeenCalled();
  });

  it.each(['Ok', 'outside'])(
    'accepted: the back end\'s answer in a "Success" dialog; closing it (%s) leads to the restaurant',
    async (how) => {
      const { screen, dialogs, nav } = await setup();
      screen._setEmail(' dana@example.com ');
      await screen._handleReset();
      expect(dialogs.last).toMatchObject({
        title: 'Success',
        message: 'Check your inbox.',
        buttons: [{ text: 'Ok' }],
        cancelable: true,
      });
      expect(screen.state).toMatchObject({ isLoading: false, isReset: true });
      // Acceptance alone must not navigate, because the customer still has to read the dialog.
      expect(nav.calls).toEqual([]);
      if (how === 'Ok') dialogs.press('Ok');
      else dialogs.last?.onDismiss?.();
      // Closing the dialog starts the routine without returning its promise, so the test waits one
      // turn of the event loop before looking at the navigation.
      await new Promise(setImmediate);
      expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    },
  );

  it('refused with a message: an "Error" dialog with it, and the address stays', async () => {
    const { screen, dialogs, banner, nav } = await setup(Outcomes.message('Unknown address.'));
    screen.setState({ email: 'dana@example.com' });
    await screen._handleReset();
    expect(dialogs.shown).toEqual([
      {
        title: 'Error',
        message: 'Unknown address.',
        buttons: [{ text: 'Close', style: 'cancel' }],
        cancelable: true,
      },
    ]);
    expect(banner.shown).toEqual([]);
    expect(screen.state).toMatchObject({ email: 'dana@example.com', isReset: false });
    expect(nav.calls).toEqual([]);
  });

  // The last column lists the banners expected from the screen itself. It is empty for a
  // TransportError, whereas an HTTP 500 gets the general banner.
  it.each([
    ['Failure', Outcomes.failure(), [SOMETHING_WENT_WRONG_BANNER]],
    ['an empty message', Outcomes.message(''), [SOMETHING_WENT_WRONG_BANNER]],
    ['no answer', new TransportError('http://x/api'), []],
    ['an HTTP 500', new HttpStatusError('http://x/api', 500), [SOMETHING_WENT_WRONG_BANNER]],
  ])('refused with %s: the request ends, the address stays', async (_, outcome, banners) => {
    const { screen, banner, dialogs } = await setup(outcome);
    screen.setState({ email: 'dana@example.com' });
    await screen._handleReset();
    expect(banner.shown).toEqual(banners);
    expect(dialogs.shown).toEqual([]);
    expect(screen.state).toMatchObject({ isLoading: false, email: 'dana@example.com' });
  });
});
