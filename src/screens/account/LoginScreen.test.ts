/*
 * Tests the login form's model against fakes: the field checks, the outcomes of a sign-in and the
 * place the customer is sent to afterwards. Most cases set the state, run the login handler and
 * compare the recorded banners and navigation calls. The last group builds the screen directly
 * with route parameters and also covers the session check on first show, during which the form
 * must not be drawn.
 */
import { TransportError, HttpStatusError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { signInDeps } from '@test/fakes/signInDeps';
import { SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { LoginScreen } from './LoginScreen';

const WELCOME_BACK = {
  message: 'Welcome back 🎉',
  description: 'You have successfully logged in.',
  type: 'success',
};

/**
 * Makes a sign-in call that rejects for an Error and resolves otherwise, so a table row can hold
 * either kind of answer.
 */
function answer(a: ServiceOutcome | Error) {
  return jest.fn(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never)));
}

/**
 * Without fromScreen the screen gets undefined parameters, as when it is opened from the account
 * menu. The start routine is awaited so that the form is ready before a test acts on it.
 */
async function setup({
  signIn = Outcomes.success() as ServiceOutcome | Error,
  siteKey,
  fromScreen,
}: { signIn?: ServiceOutcome | Error; siteKey?: string; fromScreen?: 'cart' } = {}) {
  const deps = signInDeps({ _signInUser: answer(signIn) }, { siteKey });
  const screen = new LoginScreen(deps, deps.nav, fromScreen ? { fromScreen } : undefined);
  await screen._startRoutine();
  return { screen, ...deps };
}

describe('LoginScreen form checks', () => {
  it.each([
    ['no e-mail', null, 'secret1', 'Please fill all the required fiedls!'],
    ['no password', 'a@b.co', null, 'Please fill all the required fiedls!'],
    ['an empty password', 'a@b.co', '', 'Please fill all the required fiedls!'],
    ['a bad e-mail', 'a@b.c', 'secret1', 'Invalid email format.'],
    ['a bad e-mail and no password', 'nope', null, 'Please fill all the required fiedls!'],
  ])('with %s shows only the first failure and sends nothing', async (_, email, password, text) => {
    const { screen, banner, services } = await setup();
    screen.setState({ email, password });
    await screen._handleLogin();
    expect(banner.shown).toEqual([{ message: text, type: 'danger' }]);
    expect(services.session._signInUser).not.toHaveBeenCalled();
    // A failed check must release the form, or the guard at the start of the handler would ignore
    // the next tap.
    expect(screen.state.isLoading).toBe(false);
  });

  it('stores the fields trimmed on every change, so the blanks around an e-mail do not count', async () => {
    const { screen, services } = await setup();
    screen._setEmail('  dana@example.com ');
    screen._setPassword(' demo1234 ');
    expect(screen.state).toMatchObject({ email: 'dana@example.com', password: 'demo1234' });
    await screen._handleLogin();
    // The third argument is null because this setup has no site key, so no captcha token is sent.
    expect(services.session._signInUser).toHaveBeenCalledWith('dana@example.com', 'demo1234', null);
  });
});

describe('LoginScreen sign-in outcomes', () => {
  it.each([
    ['the account menu', undefined, { op: 'resetToRestaurant' }],
    ['the cart', 'cart' as const, { op: 'resetToCartStack' }],
  ])('signed in from %s, welcomes back and leaves', async (_, fromScreen, move) => {
    const { screen, banner, nav } = await setup({ fromScreen });
    screen.setState({ email: 'dana@example.com', password: 'demo1234' });
    // Not awaited yet: the handler runs synchronously up to its first await, so the loading state
    // can be seen before the answer arrives.
    const pending = screen._handleLogin();
    expect(screen.state.isLoading).toBe(true);
    await pending;
    expect(banner.shown).toEqual([WELCOME_BACK]);
    expect(screen.state).toMatchObject({ isLoading: false, isSigned: true, recaptchaToken: null });
    expect(nav.calls).toEqual([move]);
  });

  // The last column holds the banners the screen itself must show; a transport error has none
  // because the client has already announced it.
  it.each([
    [
      'a message',
      Outcomes.message('Wrong password.'),
      [{ message: 'Wrong password.', type: 'danger' }],
    ],
    ['an empty message', Outcomes.message(''), [SOMETHING_WENT_WRONG_BANNER]],
    ['Failure', Outcomes.failure(), [SOMETHING_WENT_WRONG_BANNER]],
    ['no answer (announced by the client)', new TransportError('http://x/api'), []],
    ['an HTTP 500', new HttpStatusError('http://x/api', 500), [SOMETHING_WENT_WRONG_BANNER]],
  ])('refused with %s, keeps the form and stays', async (_, outcome, banners) => {
    const { screen, banner, nav } = await setup({ signIn: outcome });
    screen.setState({ email: 'dana@example.com', password: 'wrong1' });
    await screen._handleLogin();
    expect(banner.shown).toEqual(banners);
    expect(screen.state).toMatchObject({
      isLoading: false,
      isSigned: false,
      email: 'dana@example.com',
      password: 'wrong1',
    });
    expect(nav.calls).toEqual([]);
  });

  it('ignores a second tap while the first sign-in runs', async () => {
    const { screen, services } = await setup();
    screen.setState({ email: 'dana@example.com', password: 'demo1234' });
    // The first call sets isLoading before it yields, so the second one returns at its guard even
    // though both start in the same tick.
    await Promise.all([screen._handleLogin(), screen._handleLogin()]);
    expect(services.session._signInUser).toHaveBeenCalledTimes(1);
  });

  // The screen is opened from the cart on purpose, to show that the recorded call carries the
  // route and nothing about the cart.
  it('"Forgot password?" opens the reset form in the account tab, not carrying the cart along', async () => {
    const { screen, nav } = await setup({ fromScreen: 'cart' });
    screen._handleForgotPassword();
    expect(nav.calls).toEqual([{ op: 'resetToAccount', route: 'Forgot Password' }]);
  });
});

describe('LoginScreen and where the customer was going', () => {
  // Waits until promise callbacks that are already queued have run; needed because onFirstShow
  // returns nothing to await.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // An address inside the app wins over the cart. Those that lead to another site, such as
  // "//elsewhere.example/x", fall back to the restaurant, and so does the login form, which would
  // otherwise bring the customer back to where they just were.
  it.each([
    [
      'the address carried',
      { next: '/menu/track-order/1100' },
      { op: 'openAddress', path: '/menu/track-order/1100' },
    ],
    [
      'the address over the cart',
      { next: '/account/wallet', fromScreen: 'cart' as const },
      { op: 'openAddress', path: '/account/wallet' },
    ],
    ['another site', { next: '//elsewhere.example/x' }, { op: 'resetToRestaurant' }],
    ['a full address', { next: 'https://elsewhere.example/' }, { op: 'resetToRestaurant' }],
    [
      'the sign-in form itself',
      { next: '/account/login?next=%2Faccount' },
      { op: 'resetToRestaurant' },
    ],
  ])('signed in, goes on to %s', async (_, params, move) => {
    const deps = signInDeps({ _signInUser: answer(Outcomes.success()) });
    const screen = new LoginScreen(deps, deps.nav, params);
    screen.setState({ email: 'dana@example.com', password: 'demo1234' });
    await screen._handleLogin();
    expect(deps.nav.calls).toEqual([move]);
  });

  // With no parameters, a customer who is already signed in goes to the account, whereas a fresh
  // sign-in without them goes to the restaurant.
  it.each([
    ['the account', undefined, { op: 'navigate', route: 'Account' }],
    ['the cart that asked', { fromScreen: 'cart' as const }, { op: 'resetToCartStack' }],
    [
      'the address carried',
      { next: '/account/wallet/add-money' },
      { op: 'openAddress', path: '/account/wallet/add-money' },
    ],
  ])('opened by a signed-in customer, sends them on to %s', async (_, params, move) => {
    const deps = signInDeps({ _getUserToken: () => Promise.resolve('user-token') });
    const screen = new LoginScreen(deps, deps.nav, params);
    const drawn: boolean[] = [];
    // Records checkingSession at every state change, so even a brief switch to false, which would
    // flash the form, is caught.
    screen.subscribe(() => drawn.push(screen.state.checkingSession));
    screen.onFirstShow();
    await settle();
    expect(deps.nav.calls).toEqual([move]);
    // The form is never drawn on the way out.
    expect(screen.state.checkingSession).toBe(true);
    // Also holds when nothing was recorded, which is why the final state is checked separately
    // above.
    expect(drawn).not.toContain(false);
  });

  it.each([
    ['a visitor', () => Promise.resolve(null)],
    ['a refusing store', () => Promise.reject(new Error('store refused'))],
  ])('opened with %s, stays and draws the form once the session is read', async (_, token) => {
    // Replaced by the promise's resolver once the token is asked for. Until the test calls it, the
    // session read stays pending.
    let read: () => void = () => undefined;
    const deps = signInDeps({
      _getUserToken: () => new Promise<void>((resolve) => (read = resolve)).then(token),
    });
    const screen = new LoginScreen(deps, deps.nav, { next: '/account/wallet' });
    screen.onFirstShow();
    await settle();
    // Proves that the form waits for the session read, and is not shown merely because time has
    // passed.
    expect(screen.state.checkingSession).toBe(true);
    read();
    await settle();
    expect(screen.state.checkingSession).toBe(false);
    // The address carried is not opened for a visitor; it is kept for after the sign-in.
    expect(deps.nav.calls).toEqual([]);
  });
});
