/*
 * Drives the registration model without drawing it: form values are put straight into its state, a
 * handler is run, and the fakes for banner, dialogs, navigation and session service show what came
 * of it. The first group covers the checks that run before a request. The second covers accepted
 * and refused registrations. The last covers a request whose answer was lost, where the account
 * may exist already and the model offers a sign-in with the same e-mail and password.
 */
import { GlobalCodeError, HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { signInDeps } from '@test/fakes/signInDeps';
import { flushPromises, SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { MAY_BE_REGISTERED_MESSAGE, RegisterScreen, type RegisterState } from './RegisterScreen';

/**
 * Passes every check, so a case that overrides one field fails for that field alone. The space in
 * "Dana Jo" also shows that a first name may have two parts.
 */
const VALID = {
  firstname: 'Dana Jo',
  lastname: 'Miller',
  email: 'dana@example.com',
  phone: '5550104477',
  password: 'secret1',
  c_password: 'secret1',
};

/**
 * The fakes are spread into the result, so a test picks the ones it looks at. Params are undefined
 * here; tests about the way back to the cart build the screen themselves.
 */
function setup(register = jest.fn().mockResolvedValue(Outcomes.success())) {
  const deps = signInDeps({ _registerUser: register });
  const screen = new RegisterScreen(deps, deps.nav, undefined);
  return { screen, ...deps };
}

describe('RegisterScreen form checks', () => {
  // The checks run in a fixed order and only the first failure is shown. The empty confirmation
  // therefore reports a missing field, not a mismatch, and "D4na" with a bad e-mail reports just
  // the name. "555-010-4477" has 12 characters, so it gets past the length check (10 to 16) and
  // fails on its hyphens.
  it.each<[string, Partial<RegisterState>, string]>([
    ['an empty confirmation', { c_password: '' }, 'Please fill all the required fiedls!'],
    ['no first name', { firstname: null }, 'Please fill all the required fiedls!'],
    [
      'a hyphen in the first name',
      { firstname: 'Mary-Jo' },
      'Only characters are supported for first name.',
    ],
    [
      'an apostrophe in the first name',
      { firstname: "O'Neil" },
      'Only characters are supported for first name.',
    ],
    [
      'an accented first name',
      { firstname: 'Zoë' },
      'Only characters are supported for first name.',
    ],
    [
      'a bad first name and a bad e-mail',
      { firstname: 'D4na', email: 'nope' },
      'Only characters are supported for first name.',
    ],
    [
      'a digit in the last name',
      { lastname: 'M1ller' },
      'Only characters are supported for last name.',
    ],
    ['a bad e-mail', { email: 'dana@example' }, 'Invalid email format.'],
    [
      'a phone of nine digits',
      { phone: '555010447' },
      'Length of phone number must be between 10 and 16.',
    ],
    [
      'a phone of 17 digits',
      { phone: '55501044775550104' },
      'Length of phone number must be between 10 and 16.',
    ],
    [
      'a phone with hyphens',
      { phone: '555-010-4477' },
      'Please enter integer value for phone number.',
    ],
    [
      'a phone with a leading "+"',
      { phone: '+5550104477' },
      'Please enter integer value for phone number.',
    ],
    [
      'a password of 5',
      { password: 'abcde', c_password: 'abcde' },
      'Length of password must be between 6 and 20.',
    ],
    [
      'a password of 21',
      { password: 'a'.repeat(21), c_password: 'a'.repeat(21) },
      'Length of password must be between 6 and 20.',
    ],
    ['two different passwords', { c_password: 'secret2' }, 'Passwords do not match.'],
  ])('with %s shows only its message and sends nothing', async (_, change, text) => {
    const { screen, banner, services } = setup();
    // The change is spread last so that it wins over the valid value.
    screen.setState({ ...VALID, ...change });
    await screen._handleRegister();
    expect(banner.shown).toEqual([{ message: text, type: 'danger' }]);
    expect(services.session._registerUser).not.toHaveBeenCalled();
    // Loading is switched on before the checks run. Were it left on after a failed check, the
    // guard at the top of _handleRegister would swallow the next press.
    expect(screen.state.isLoading).toBe(false);
  });

  // Both ends of the range are allowed, and the length counts characters, not digits: "-555010447"
  // is a sign and nine digits, which makes 10.
  it.each([
    ['ten digits', '5550104477'],
    ['a minus and nine digits', '-555010447'],
    ['sixteen digits', '5550104477555010'],
  ])('a phone of %s passes', async (_, phone) => {
    const { screen, services } = setup();
    screen.setState({ ...VALID, phone });
    await screen._handleRegister();
    // The phone number goes before its code, the reverse of their order in the state. The last
    // argument is the challenge token, null while the state has no site key.
    expect(services.session._registerUser).toHaveBeenCalledWith(
      'Dana Jo',
      'Miller',
      'dana@example.com',
      phone,
      '+1',
      'secret1',
      null,
    );
  });
});

describe('RegisterScreen', () => {
  it('shows the form only after "Continue with Email", with fields stored trimmed', () => {
    const { screen } = setup();
    expect(screen.state).toMatchObject({ isContinueWithEmail: false, phonecode: '+1' });
    screen._handleContinueWithEmail();
    screen._setField('firstname', ' Dana ');
    screen._setField('c_password', 'secret1 ');
    expect(screen.state).toMatchObject({
      isContinueWithEmail: true,
      firstname: 'Dana',
      c_password: 'secret1',
    });
  });

  it('registered: welcomes and leaves for the cart when the cart asked', async () => {
    const deps = signInDeps({ _registerUser: jest.fn().mockResolvedValue(Outcomes.success()) });
    const screen = new RegisterScreen(deps, deps.nav, { fromScreen: 'cart' });
    screen.setState(VALID);
    await screen._handleRegister();
    // An e-mail registration gets the "registered" text; the other ways in are greeted as "logged
    // in".
    expect(deps.banner.shown).toEqual([
      { message: 'Welcome 🎉', description: 'You have successfully registered.', type: 'success' },
    ]);
    expect(deps.nav.calls).toEqual([{ op: 'resetToCartStack' }]);
  });

  it.each([
    [
      'a message',
      Outcomes.message('This e-mail is taken.'),
      { message: 'This e-mail is taken.', type: 'danger' },
    ],
    ['Failure', Outcomes.failure(), SOMETHING_WENT_WRONG_BANNER],
  ])('refused with %s keeps everything typed', async (_, outcome, shown) => {
    // A refusal is an answer, so it resolves with an outcome instead of rejecting, and no sign-in
    // is offered.
    const { screen, banner, nav } = setup(jest.fn().mockResolvedValue(outcome));
    screen.setState(VALID);
    await screen._handleRegister();
    expect(banner.shown).toEqual([shown]);
    expect(screen.state).toMatchObject({ ...VALID, isLoading: false, isSigned: false });
    expect(nav.calls).toEqual([]);
  });
});

describe('RegisterScreen after a lost answer', () => {
  // Both errors leave open whether the account was made, so they lead to the same dialog.
  it.each([
    ['no answer', new TransportError('http://x/api/register')],
    ['an HTTP error', new HttpStatusError('http://x/api/register', 502)],
  ])('after %s, offers to sign in with what was typed', async (_, error) => {
    const signIn = jest.fn().mockResolvedValue(Outcomes.success());
    const deps = signInDeps({
      _registerUser: jest.fn().mockRejectedValue(error),
      _signInUser: signIn,
    });
    const screen = new RegisterScreen(deps, deps.nav, { fromScreen: 'cart' });
    screen.setState(VALID);
    await screen._handleRegister();
    expect(deps.dialogs.last).toMatchObject({
      title: 'Your account may have been created',
      message: MAY_BE_REGISTERED_MESSAGE,
    });
    // The typed values must survive, because the offered sign-in reads e-mail and password from
    // the state. Loading must be off too, or that sign-in would return at once.
    expect(screen.state).toMatchObject({ ...VALID, isLoading: false, isSigned: false });
    expect(deps.nav.calls).toEqual([]);

    // The button drops the promise of the sign-in it starts, so the test has to let pending
    // promises run before it looks.
    deps.dialogs.press('Sign In');
    await flushPromises();
    expect(signIn).toHaveBeenCalledWith('dana@example.com', 'secret1', null);
    expect(deps.nav.calls).toEqual([{ op: 'resetToCartStack' }]);
  });

  it('a challenge solved for that sign-in signs in, not registers again', async () => {
    const register = jest.fn().mockRejectedValue(new TransportError('http://x/api/register'));
    const signIn = jest.fn().mockResolvedValue(Outcomes.message('Wrong password'));
    const deps = signInDeps({ _registerUser: register, _signInUser: signIn }, { siteKey: 'K' });
    const screen = new RegisterScreen(deps, deps.nav, undefined);
    await screen._setRecaptcha();
    // With a token already in place the registration goes out without a challenge. The lost answer
    // then clears T1, which is why the sign-in needs a new one.
    screen.setState({ ...VALID, recaptchaToken: 'T1' });
    await screen._handleRegister();
    deps.dialogs.press('Sign In');
    // No flush is needed here: the sign-in runs without a pause up to the point where it asks for
    // the challenge.
    expect(screen.state.showCaptcha).toBe(true);
    screen._onCaptchaVerify('T2');
    await flushPromises();
    // Still the one call from before the dialog: the solved challenge went on with the sign-in.
    expect(register).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('dana@example.com', 'secret1', 'T2');
    expect(deps.banner.last).toEqual({ message: 'Wrong password', type: 'danger' });
  });

  // This error also rejects the call, but it is left out of the lost-answer branch, so it takes
  // the ordinary path for a failed outcome.
  it('a global code answers that nothing was made: no offer', async () => {
    const { screen, dialogs } = setup(
      jest.fn().mockRejectedValue(new GlobalCodeError('NEW_VERSION')),
    );
    screen.setState(VALID);
    await screen._handleRegister();
    expect(dialogs.shown).toEqual([]);
  });
});
