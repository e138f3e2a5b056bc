/*
 * Drives the three account form models against fakes, without rendering anything, and judges them
 * by their state and by what the fakes recorded. The shared cases run over a table that pairs each
 * form with its handler, its session operation and the arguments it sends. The start routine must
 * run before a submit, because the robot check is decided from the site key that the routine
 * copies into state. The later groups cover the provider sign-ins and the move of a visitor's
 * cart, both of which end in a banner and one navigation when they succeed.
 */
import { TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { signInDeps } from '@test/fakes/signInDeps';
import { SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Gives the same answer on each call. The rejected promise is created only when the mock is
 * called, so an unused error answer leaves no unhandled rejection behind. The cast to `never` lets
 * one helper stand in for operations with different outcome types.
 */
function answer(a: ServiceOutcome | Error) {
  return jest.fn(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never)));
}

type Deps = ReturnType<typeof signInDeps>;

/** Each form filled so that it passes its checks, and the request it then sends. */
const FORMS = {
  Login: {
    build: (deps: Deps) => {
      const screen = new LoginScreen(deps, deps.nav, undefined);
      screen.setState({ email: 'dana@example.com', password: 'demo1234' });
      // The handler is handed out detached and later called as plain `submit()`, so it has to work
      // without a receiver.
      return { screen, submit: screen._handleLogin };
    },
    operation: '_signInUser',
    // The order matters, since the whole argument list is compared; the token comes last and is
    // null when no challenge was solved.
    sent: (token: string | null) => ['dana@example.com', 'demo1234', token],
  },
  Register: {
    build: (deps: Deps) => {
      // The values sit inside the field rules: a phone of 10 digits meets the lower bound of 10,
      // and a password of 7 characters lies between 6 and 20.
      const screen = new RegisterScreen(deps, deps.nav, undefined);
      screen.setState({
        isContinueWithEmail: true,
        firstname: 'Dana',
        lastname: 'Miller',
        email: 'dana@example.com',
        phone: '5550104477',
        password: 'secret1',
        c_password: 'secret1',
      });
      return { screen, submit: screen._handleRegister };
    },
    operation: '_registerUser',
    // The form never has "+1" typed into it; it is the phone code the form starts with, sent
    // between the phone and the password. The repeated password is not sent.
    sent: (token: string | null) => [
      'Dana',
      'Miller',
      'dana@example.com',
      '5550104477',
      '+1',
      'secret1',
      token,
    ],
  },
  'Forgot Password': {
    build: (deps: Deps) => {
      const screen = new ForgotPasswordScreen(deps, deps.nav);
      screen.setState({ email: 'dana@example.com' });
      return { screen, submit: screen._handleReset };
    },
    operation: '_resetUserPassword',
    sent: (token: string | null) => ['dana@example.com', token],
  },
} as const;

/**
 * `Object.keys` is typed as plain strings; the cast restores the names so that `FORMS[name]` keeps
 * its type.
 */
const FORM_NAMES = Object.keys(FORMS) as (keyof typeof FORMS)[];

/**
 * Builds a form ready to submit, with only its own operation answered. Awaiting the start routine
 * puts the site key into state; without that, `needsChallenge` would find no key and the request
 * would go out at once.
 */
async function form(name: keyof typeof FORMS, outcome: ServiceOutcome, siteKey?: string) {
  const { build, operation, sent } = FORMS[name];
  const deps = signInDeps({ [operation]: answer(outcome) }, { siteKey });
  const built = build(deps);
  await built.screen._startRoutine();
  const request = deps.services.session[operation] as jest.Mock;
  return { ...deps, ...built, request, sent };
}

describe.each(FORM_NAMES)('the robot check of %s', (name) => {
  it('is not asked for without a site key: the request goes without a token', async () => {
    const { submit, request, sent, screen } = await form(name, Outcomes.failure(), '');
    await submit();
    expect(screen.state.showCaptcha).toBe(false);
    // Comparing the whole call list checks the arguments and also that exactly one request was
    // made.
    expect(request.mock.calls).toEqual([sent(null)]);
  });

  it('with a key, opens the challenge first; solving it sends the request without another tap', async () => {
    const { submit, request, sent, screen } = await form(name, Outcomes.failure(), 'site-key');
    await submit();
    // Opening the challenge ends the loading state, so the button is not left spinning while the
    // customer solves it.
    expect(screen.state).toMatchObject({ showCaptcha: true, isLoading: false });
    expect(request).not.toHaveBeenCalled();

    screen._onCaptchaReport({ type: 'verify', token: 'cap.1' });
    expect(screen.state.showCaptcha).toBe(false);
    // The verify report starts the request without returning its promise, so the test lets pending
    // promise callbacks run before it looks at the calls.
    await new Promise(setImmediate);
    expect(request.mock.calls).toEqual([sent('cap.1')]);
  });

  it('a token serves one attempt: after a refusal the next tap opens a new challenge', async () => {
    const { submit, request, screen } = await form(name, Outcomes.failure(), 'site-key');
    await submit();
    screen._onCaptchaVerify('cap.1');
    await new Promise(setImmediate);
    // The refusal has dropped "cap.1", and a null token is what makes the next submit open the
    // challenge. The request count therefore stays at 1 after the second tap.
    expect(screen.state.recaptchaToken).toBeNull();
    await submit();
    expect(screen.state.showCaptcha).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['expire', { type: 'expire' } as const, 'Your Recaptcha has expired, please verify it again !'],
    [
      'error',
      { type: 'error', error: 'The robot check failed.' } as const,
      'The robot check failed.',
    ],
  ])('%s drops the token and says so in a "Recaptcha Error" dialog', async (_, report, text) => {
    const { submit, request, screen, dialogs } = await form(name, Outcomes.failure(), 'site-key');
    await submit();
    // A token is planted first, so that the null checked below can only come from the report.
    screen.setState({ recaptchaToken: 'cap.1' });
    screen._onCaptchaReport(report);
    expect(screen.state).toMatchObject({ recaptchaToken: null, showCaptcha: false });
    expect(dialogs.shown).toEqual([
      { title: 'Recaptcha Error', message: text, buttons: [{ text: 'OK', style: 'cancel' }] },
    ]);
    expect(request).not.toHaveBeenCalled();
  });

  it('closing the challenge unsolved sends nothing', async () => {
    const { submit, request, screen } = await form(name, Outcomes.failure(), 'site-key');
    await submit();
    screen._onCaptchaClose();
    // Closing changes only `showCaptcha`; `isLoading` was already false from the moment the
    // challenge opened.
    expect(screen.state).toMatchObject({ showCaptcha: false, isLoading: false });
    expect(request).not.toHaveBeenCalled();
  });
});

const SIGN_IN_SCREENS = [
  ['Login', LoginScreen, 'Welcome back 🎉'],
  ['Register', RegisterScreen, 'Welcome 🎉'],
] as const;

describe.each(SIGN_IN_SCREENS)('social sign-in on %s', (_, Screen, greeting) => {
  function build(session: Parameters<typeof signInDeps>[0], fromScreen?: 'cart') {
    const deps = signInDeps(session);
    // With no `fromScreen` the params are undefined, and a successful sign-in then falls back to
    // the restaurant.
    const screen = new Screen(deps, deps.nav, fromScreen ? { fromScreen } : undefined);
    return { screen, ...deps };
  }

  it.each([
    ['google', '_signInUserGoogle', 'loginWithGoogle'],
    ['facebook', '_signInUserFacebook', 'loginWithFacebook'],
  ] as const)(
    '%s: the access token signs in, with the cart asking for it back at the cart',
    async (provider, operation, action) => {
      const { screen, social, services, banner, nav } = build(
        { [operation]: answer(Outcomes.success()) },
        'cart',
      );
      social.result = { type: 'success', authentication: { accessToken: 'at-1' } };
      // Not awaited yet: `isLoading` is set before the flow's first await, so it can be seen as
      // soon as the call returns.
      const pending = screen[action]();
      expect(screen.state.isLoading).toBe(true);
      await pending;
      expect(social.asked).toEqual([provider]);
      expect(services.session[operation]).toHaveBeenCalledWith('at-1');
      expect(banner.shown).toEqual([
        { message: greeting, description: 'You have successfully logged in.', type: 'success' },
      ]);
      expect(nav.calls).toEqual([{ op: 'resetToCartStack' }]);
    },
  );

  it.each([
    ['cancelled', { type: 'cancel' } as const, []],
    ['dismissed', { type: 'dismiss' } as const, []],
    ['an error with a text', { type: 'error', error: 'Popup blocked' } as const, ['Popup blocked']],
    ['an error without a text', { type: 'error' } as const, ['Something went wrong!']],
  ])('a flow %s ends the attempt and shows %j', async (__, result, alerts) => {
    const { screen, social, dialogs, banner, nav } = build({});
    social.result = result;
    await screen.loginWithGoogle();
    // The provider's text is passed as the dialog's title, with no message, so comparing titles is
    // enough.
    expect(dialogs.shown.map((d) => d.title)).toEqual(alerts);
    expect(banner.shown).toEqual([]);
    expect(screen.state).toMatchObject({ isLoading: false, isSigned: false });
    expect(nav.calls).toEqual([]);
  });

  // A refusal with a text shows that text, and one without shows the standard banner. The
  // transport error adds no banner here, and in all three cases the customer stays on the form.
  it.each([
    [
      'a message',
      Outcomes.message('Account locked.'),
      [{ message: 'Account locked.', type: 'danger' }],
    ],
    ['Failure', Outcomes.failure(), [SOMETHING_WENT_WRONG_BANNER]],
    ['no answer', new TransportError('http://x/api'), []],
  ])('the back end refusing with %s ends the attempt', async (__, outcome, banners) => {
    const { screen, social, banner, nav } = build({ _signInUserFacebook: answer(outcome) });
    social.result = { type: 'success', authentication: { accessToken: 'at-1' } };
    await screen.loginWithFacebook();
    expect(banner.shown).toEqual(banners);
    expect(screen.state).toMatchObject({ isLoading: false, isSigned: false });
    expect(nav.calls).toEqual([]);
  });

  it('Apple: the whole credential is sent, and the customer lands at the restaurant', async () => {
    const { screen, apple, services, nav } = build({
      _signInUserApple: answer(Outcomes.success()),
    });
    const credential = {
      authorizationCode: 'code-1',
      user: 'u-1',
      fullName: { givenName: 'Avery' },
    };
    apple.answer = credential;
    await screen.loginWithApple();
    expect(services.session._signInUserApple).toHaveBeenCalledWith(credential);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  // The first two rows reach the `catch` branch, where only the cancel code stays silent. The last
  // two resolve, but without an `authorizationCode`, so they end in the standard banner before any
  // request.
  it.each([
    [
      'cancelled',
      { fails: true, code: 'ERR_CANCELED', message: 'The user canceled.' } as const,
      [],
      [],
    ],
    [
      'failing',
      { fails: true, code: 'ERR_REQUEST_FAILED', message: 'Not handled' } as const,
      ['Apple Login Error: Not handled'],
      [],
    ],
    ['answering nothing', null, [], [SOMETHING_WENT_WRONG_BANNER]],
    ['answering without a code', { user: 'u-1' }, [], [SOMETHING_WENT_WRONG_BANNER]],
  ])('Apple %s: sends nothing', async (__, appleAnswer, alerts, banners) => {
    const { screen, apple, dialogs, banner, nav } = build({});
    apple.answer = appleAnswer;
    await screen.loginWithApple();
    expect(dialogs.shown.map((d) => d.title)).toEqual(alerts);
    expect(banner.shown).toEqual(banners);
    expect(screen.state).toMatchObject({ isLoading: false, isSigned: false });
    expect(nav.calls).toEqual([]);
  });

  it('a second tap while a flow runs starts no second flow', async () => {
    const { screen, social } = build({});
    // The first call sets `isLoading` before it yields, so the other two return at their guard.
    // All providers share that one flag, which is why only "google" is asked.
    await Promise.all([
      screen.loginWithGoogle(),
      screen.loginWithFacebook(),
      screen.loginWithApple(),
    ]);
    expect(social.asked).toEqual(['google']);
  });
});

describe.each(['Login', 'Register'] as const)("the visitor's cart after %s", (name) => {
  const line = {
    item: {
      menu_item: 7,
      menu_group_id: 2,
      ord_qty: 2,
      prod_size: 3,
      toppings: [],
      instruction: '',
    },
    key: 'v1',
    state: 'pending',
  };

  // Signs in with an optional visitor cart in the store and the customer's cart reported as empty.
  // The cart answers must be in place before the submit, because the carrying over runs inside it.
  async function signedIn(visitorCart: object | null) {
    const built = await form(name, Outcomes.success());
    if (visitorCart) built.store.values.set('visitorCart', JSON.stringify(visitorCart));
    // As the real sign-in does: the user token is stored before the outcome.
    built.request.mockImplementation(async () => {
      built.store.values.set('userToken', 'U');
      return Outcomes.success();
    });
    const { cart } = built.services;
    cart._getCart.mockResolvedValue(Outcomes.code('CART_EMPTY'));
    cart._addItemToCart.mockResolvedValue(Outcomes.success());
    cart._applyCoupon.mockResolvedValue(Outcomes.success());
    await built.submit();
    return built;
  }

  it('goes into the customer cart before the screen leaves, and the greeting says so', async () => {
    const { banner, services, nav, store } = await signedIn({
      lines: [line],
      coupon: 'WELCOME5',
      carrying: null,
    });
    expect(services.cart._addItemToCart).toHaveBeenCalledWith({ ...line.item, action: 'add' });
    expect(services.cart._applyCoupon).toHaveBeenCalledWith('WELCOME5');
    expect(banner.shown).toHaveLength(1);
    expect(banner.last?.type).toBe('success');
    // The leading line break shows that the carried text is appended to the greeting within one
    // banner. Its type stays "success" because everything was carried; a partial result would turn
    // it into "warning".
    expect(banner.last?.description).toMatch(
      /\nThe item you chose before signing in is in your cart\. Coupon WELCOME5 applied again\.$/,
    );
    expect(nav.calls).toHaveLength(1);
    // The record is gone after a complete move, so a later sign-in cannot add the same items
    // twice.
    expect(store.values.has('visitorCart')).toBe(false);
  });

  it('without a kept cart, greets as ever and asks the cart nothing', async () => {
    const { banner, services } = await signedIn(null);
    expect(banner.shown).toHaveLength(1);
    // Anchored at both ends, so any added line about a carried cart would fail; the alternatives
    // cover the wording of the two screens.
    expect(banner.last?.description).toMatch(/^You have successfully (logged in|registered)\.$/);
    expect(services.cart._getCart).not.toHaveBeenCalled();
  });

  it('a store that fails leaves the greeting as ever and the screen leaves', async () => {
    const built = await form(name, Outcomes.success());
    // Only this key is made to fail. The error is caught while the greeting is prepared, so the
    // plain greeting is shown and the sign-in still completes.
    built.store.failOn.add('visitorCart');
    await built.submit();
    expect(built.banner.shown).toHaveLength(1);
    expect(built.nav.calls).toHaveLength(1);
  });
});
