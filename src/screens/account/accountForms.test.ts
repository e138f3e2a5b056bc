/*
 * Runs the three account forms as plain models, without drawing them: editing the details,
 * changing the password and asking for deletion. Each `describe` has its own `setup`, which builds
 * the screen on scripted services and recording fakes and hands them back, so that a test drives
 * the handlers and then reads state, banners, dialogs and navigation. Service calls are scripted
 * through `answer`, and `refusals` gives the three forms the same table of refused calls. Tests of
 * the loading flag start the work, read `isLoading` while the call is pending, and only then let
 * it finish. The deletion tests run on fake timers, because that request leaves after a delay.
 */
import { HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { readAccountDetails } from '@/services';
import { flushPromises, RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { AccountSettingsScreen } from './AccountSettingsScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';

/**
 * Either an outcome the call resolves with or an error it rejects with; `answer` tells them apart
 * by `instanceof Error`, so an `Error` can't be scripted as a resolved value.
 */
type Answer = ServiceOutcome<unknown> | Error;

/** A scripted operation; typed to fit any operation, as each test picks the outcome it needs. */
const answer = (a: Answer) =>
  jest.fn((): Promise<never> =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never),
  );

// As the service reads the back end's record.
const record = readAccountDetails({
  first_name: 'Dana',
  last_name: 'Miller',
  user_email: 'demo@example.com',
  phone_number: '5550104477',
  phone_code: '+44',
});

/**
 * Expected when a refusal brings no text to show. It differs from `GENERIC_DANGER` only in `type`:
 * the settings form reports a refused save as `error`, the password and deletion forms as
 * `danger`.
 */
const GENERIC_ERROR = {
  message: 'Something went wrong!',
  description: 'Try again.',
  type: 'error',
};
const GENERIC_DANGER = {
  message: 'Something went wrong!',
  description: 'Try again.',
  type: 'danger',
};

/** The refusals every form reports alike, with the banner type of the form. */
const refusals = (type: 'error' | 'danger') =>
  [
    [
      'a message',
      Outcomes.message('Phone number is taken.'),
      { message: 'Phone number is taken.', type },
    ],
    ['an empty message', Outcomes.message(''), type === 'error' ? GENERIC_ERROR : GENERIC_DANGER],
    ['a failure', Outcomes.failure(), type === 'error' ? GENERIC_ERROR : GENERIC_DANGER],
    [
      'an HTTP error',
      new HttpStatusError('x', 500),
      type === 'error' ? GENERIC_ERROR : GENERIC_DANGER,
    ],
    // The back-end client has raised the network alert already.
    ['no answer at all', new TransportError('x'), null],
  ] as const;

describe('AccountSettingsScreen', () => {
  // The defaults stand for a customer whose details load and whose save succeeds, so a test names
  // only what it changes. `details` and `update` are the mocks themselves, not outcomes, which
  // lets a test keep one and queue another answer on it later.
  function setup({
    details = answer(Outcomes.payload(record)),
    update = answer(Outcomes.success()),
    fromScreen = undefined as 'cart' | undefined,
  } = {}) {
    const services = fakeServices({
      account: { _getAccountDetails: details, _updateAccountDetails: update },
    });
    const banner = new RecordingBanner();
    const nav = new RecordingNav();
    const network = new SwitchNetwork();
    // With no origin the route parameters are `undefined` as a whole, not an object with an empty
    // `fromScreen`; the state then holds `fromScreen: null`.
    const screen = new AccountSettingsScreen(
      { services, banner, network },
      nav,
      fromScreen ? { fromScreen } : undefined,
    );
    return { screen, services, banner, nav, network };
  }

  it('loads the details, with the one phone code whatever the account holds', async () => {
    const { screen } = setup();
    // Not awaited yet: the flag has to be on as soon as the handler returns its promise, before
    // the service has answered.
    const loading = screen._handleGetAccountDetails();
    expect(screen.state.isLoading).toBe(true);
    await loading;
    // The record carries `+44`, yet the state holds `+1`, so the code isn't taken from the
    // account. `toEqual` compares the whole state, so a field added to it with a value must be
    // listed here too.
    expect(screen.state).toEqual({
      isLoading: false,
      firstname: 'Dana',
      lastname: 'Miller',
      email: 'demo@example.com',
      phonecode: '+1',
      phone: '5550104477',
      fromScreen: null,
      loadFailed: false,
    });
  });

  // Both outcomes are answers, unlike a rejected call: the form is emptied and the customer is
  // sent to the restaurant, whereas no answer leaves them on the screen with `loadFailed` set.
  it.each([
    ['Empty', Outcomes.empty()],
    ['Failure (no token stored)', Outcomes.failure()],
  ])('after %s clears the form, tells of it and shows the restaurant', async (_, outcome) => {
    const { screen, banner, nav } = setup({ details: answer(outcome) });
    await screen._handleGetAccountDetails();
    expect(screen.state).toMatchObject({
      isLoading: false,
      firstname: null,
      lastname: null,
      email: null,
      phone: null,
      phonecode: '+1',
    });
    expect(banner.shown).toEqual([GENERIC_ERROR]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('ends loading with the error state when no answer came, and tries again once online', async () => {
    const details = answer(new TransportError('getAccountDetails'));
    const { screen, nav, network } = setup({ details });
    await screen._handleGetAccountDetails();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true });
    expect(nav.calls).toEqual([]);
    // Queued for one call, ahead of the mock's rejecting default: the very next fetch succeeds and
    // a further one would fail again.
    details.mockResolvedValueOnce(Outcomes.payload(record) as never);
    // Nothing here calls the handler a second time, so the new fetch can only come from the
    // screen's own reaction to the network change.
    network.set(true);
    // The test holds no promise for that second fetch, so pending promises are flushed before the
    // state is read.
    await flushPromises();
    expect(screen.state).toMatchObject({ loadFailed: false, firstname: 'Dana' });
  });

  // The trimmed text must be in the state right after the setter, before any save is tried.
  it('stores every field trimmed', () => {
    const { screen } = setup();
    screen.setFirstname(' Dana ');
    screen.setLastname('Miller  ');
    screen.setPhone(' 5550104477');
    expect(screen.state).toMatchObject({
      firstname: 'Dana',
      lastname: 'Miller',
      phone: '5550104477',
    });
  });

  // A row may break several rules at once, and the message shows which check comes first: presence
  // before phone length, the phone checks before the names, the first name before the last. For
  // example `555010447` has nine digits, so its length is reported and `Dana2` is not.
  // `555-010-4477` has twelve characters, passes the length check and fails on its hyphens.
  it.each<[string, Record<string, string | null>, string]>([
    ['an empty phone', { phone: '' }, 'Please fill all the required fields!'],
    ['no last name', { lastname: null }, 'Please fill all the required fields!'],
    [
      'a nine-digit phone and a name with a digit',
      { phone: '555010447', firstname: 'Dana2' },
      'Length of phone number must be between 10 and 16.',
    ],
    [
      'a phone with hyphens and a bad name',
      { phone: '555-010-4477', firstname: 'Dana2' },
      'Please enter integer value for phone number.',
    ],
    [
      'bad first and last names',
      { firstname: 'Anne-Marie', lastname: "O'Neil" },
      'Only characters are supported for first name.',
    ],
    ['a bad last name', { lastname: "O'Neil" }, 'Only characters are supported for last name.'],
  ])(
    'reports only the first failed check for %s, and sends nothing',
    async (_, fields, message) => {
      const { screen, services, banner } = setup();
      await screen._handleGetAccountDetails();
      // Written past the setters so that a row can plant `null`. Fields the row doesn't name keep
      // the loaded values, which pass their checks.
      screen.setState(fields);
      await screen._handleUpdateAccountDetails();
      expect(banner.shown).toEqual([{ message, type: 'danger' }]);
      expect(services.account._updateAccountDetails).not.toHaveBeenCalled();
      expect(screen.state.isLoading).toBe(false);
    },
  );

  // The origin decides the way back: without one the form navigates to `Account`, while from the
  // cart it resets to the cart stack.
  it.each([
    ['from the account menu', undefined, { op: 'navigate', route: 'Account' }],
    ['from the cart', 'cart' as const, { op: 'resetToCartStack' }],
  ])(
    'saves the names and phone %s, without the e-mail, and goes back',
    async (_, fromScreen, move) => {
      const { screen, services, banner, nav } = setup({ fromScreen });
      await screen._handleGetAccountDetails();
      screen.setPhone('5550104478');
      const saving = screen._handleUpdateAccountDetails();
      expect(screen.state.isLoading).toBe(true);
      await saving;
      // The phone ends in 8 where the record ends in 7, which shows that the typed number is sent
      // and not the loaded one. The code goes out as `+1` although the record held `+44`.
      expect(services.account._updateAccountDetails).toHaveBeenCalledWith(
        'Dana',
        'Miller',
        '5550104478',
        '+1',
      );
      expect(banner.shown).toEqual([
        { message: 'Account details successfully updated.', type: 'success' },
      ]);
      expect(nav.calls).toEqual([move]);
      expect(screen.state.isLoading).toBe(false);
    },
  );

  it.each(refusals('error'))('after %s keeps the form as typed', async (_, outcome, shown) => {
    const { screen, banner, nav } = setup({ update: answer(outcome) });
    await screen._handleGetAccountDetails();
    // Changed before the save so that the final state can tell the two apart: `Danielle` means the
    // typed text was kept, `Dana` would mean that the form was filled from the record again.
    screen.setFirstname('Danielle');
    await screen._handleUpdateAccountDetails();
    // `shown` is `null` for the transport error, and the list must then be empty: a banner on top
    // of the network alert would tell the customer twice.
    expect(banner.shown).toEqual(shown ? [shown] : []);
    expect(nav.calls).toEqual([]);
    expect(screen.state).toMatchObject({ isLoading: false, firstname: 'Danielle' });
  });

  it('sends one update however often "Save" is pressed', async () => {
    const { screen, services } = setup();
    await screen._handleGetAccountDetails();
    // Both calls start before either is answered, so the second must be stopped by something the
    // first has set synchronously. The second promise must settle as well, or `Promise.all` would
    // never finish.
    await Promise.all([screen._handleUpdateAccountDetails(), screen._handleUpdateAccountDetails()]);
    expect(services.account._updateAccountDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['_handleChangePassword', 'Change Password'],
    ['_handleDeleteAccount', 'Delete Account'],
  ] as const)('%s opens "%s"', (action, route) => {
    const { screen, nav } = setup();
    // `as const` on the table keeps the handler names as literal types; as plain strings they
    // couldn't index the screen.
    screen[action]();
    expect(nav.calls).toEqual([{ op: 'navigate', route }]);
  });
});

describe('ChangePasswordScreen', () => {
  // Takes outcomes and wraps them with `answer` itself, unlike the settings form's `setup`, which
  // takes mocks. Two services are scripted because a successful change is followed by a sign-out.
  function setup(update: Answer = Outcomes.success(), signOut: Answer = Outcomes.success()) {
    const services = fakeServices({
      account: { _updateAccountPassword: answer(update) },
      session: { _signOutUser: answer(signOut) },
    });
    const banner = new RecordingBanner();
    const nav = new RecordingNav();
    const log = jest.fn();
    const screen = new ChangePasswordScreen({ services, banner, log }, nav);
    return { screen, services, banner, nav, log };
  }

  // Writes current, new and repeated password in that order, past the setters, so a row may hold
  // `null` and nothing is trimmed on the way.
  const fill = (
    screen: ChangePasswordScreen,
    c: string | null,
    n: string | null,
    r: string | null,
  ) => screen.setState({ c_password: c, n_password: n, r_password: r });

  // The rows also fix the order of the checks. An empty new password is reported as missing, not
  // as too short. `new123` with `new12` differ, but the repetition has five characters, so the
  // length is reported before the mismatch. With `same123` three times presence, length and match
  // all pass, which leaves only the comparison with the old password to fail.
  it.each<[string, [string | null, string | null, string | null], string]>([
    ['an empty field', ['old123', '', 'new123'], 'Please fill all the required fields!'],
    ['a missing field', [null, 'new123', 'new123'], 'Please fill all the required fields!'],
    [
      'a new password of 5',
      ['old123', 'new12', 'new12'],
      'Length of password must be between 6 and 20.',
    ],
    [
      'a new password of 21, repeated',
      ['old123', 'n'.repeat(21), 'n'.repeat(21)],
      'Length of password must be between 6 and 20.',
    ],
    [
      'a short repetition',
      ['old123', 'new123', 'new12'],
      'Length of password must be between 6 and 20.',
    ],
    ['two different passwords', ['old123', 'new123', 'new124'], 'Passwords do not match.'],
    [
      'the old password again',
      ['same123', 'same123', 'same123'],
      'Your new password cannot be the same as your old password.',
    ],
  ])('reports %s first and sends nothing', async (_, [c, n, r], message) => {
    const { screen, services, banner } = setup();
    fill(screen, c, n, r);
    await screen._handleUpdatePassword();
    expect(banner.shown).toEqual([{ message, type: 'danger' }]);
    expect(services.account._updateAccountPassword).not.toHaveBeenCalled();
    expect(screen.state.isLoading).toBe(false);
  });

  // `abc` would be too short as a new password, yet it must be sent: otherwise a customer whose
  // present password is short could not change it here.
  it('does not hold the current password to the length rule', async () => {
    const { screen, services } = setup();
    fill(screen, 'abc', 'new123', 'new123');
    await screen._handleUpdatePassword();
    expect(services.account._updateAccountPassword).toHaveBeenCalledWith('abc', 'new123');
  });

  // The password has already changed when the sign-out runs, so a failed sign-out must not look
  // like a failed change. Both rows expect the same banner and the same move.
  it.each([
    ['signed out', Outcomes.success()],
    ['the sign-out fails', new TransportError('logout')],
  ])('after the change (%s) says so and shows the restaurant', async (_, signOut) => {
    const { screen, services, banner, nav } = setup(Outcomes.success(), signOut);
    screen.setCurrentPassword(' old123');
    // The trailing blank makes this differ from the repeated password as typed; the two match only
    // because the blank is trimmed.
    screen.setNewPassword('new123 ');
    screen.setRepeatedPassword('new123');
    const saving = screen._handleUpdatePassword();
    expect(screen.state.isLoading).toBe(true);
    await saving;
    expect(services.account._updateAccountPassword).toHaveBeenCalledWith('old123', 'new123');
    expect(services.session._signOutUser).toHaveBeenCalledTimes(1);
    expect(banner.shown).toEqual([
      {
        message: 'Password successfully updated.',
        description: 'Please login again.',
        type: 'success',
      },
    ]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(screen.state.isLoading).toBe(false);
  });

  it.each(refusals('danger'))('after %s keeps the fields', async (_, outcome, shown) => {
    const { screen, services, banner, nav } = setup(outcome);
    fill(screen, 'old123', 'new123', 'new123');
    await screen._handleUpdatePassword();
    expect(banner.shown).toEqual(shown ? [shown] : []);
    // Sign-out belongs to a successful change only. After a refusal the old password still holds
    // and the session goes on.
    expect(services.session._signOutUser).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
    expect(screen.state).toEqual({
      isLoading: false,
      c_password: 'old123',
      n_password: 'new123',
      r_password: 'new123',
    });
  });

  it('never writes a password to the log', async () => {
    // The sign-out fails here so that the log is searched after a run with an error in it, not
    // only after a smooth one.
    const { screen, log } = setup(Outcomes.success(), new TransportError('logout'));
    fill(screen, 'old123', 'new123', 'new123');
    await screen._handleUpdatePassword();
    // All the log calls are turned into one JSON string, so a password nested inside an argument
    // is found as well.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/old123|new123/);
  });

  it('sends one change however often "Save Password" is pressed', async () => {
    const { screen, services } = setup();
    fill(screen, 'old123', 'new123', 'new123');
    await Promise.all([screen._handleUpdatePassword(), screen._handleUpdatePassword()]);
    expect(services.account._updateAccountPassword).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteAccountScreen', () => {
  // The request is started by a timer, so the tests move the clock by hand. Real timers return
  // after each test to keep the fake clock out of the others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(request: Answer = Outcomes.success()) {
    const services = fakeServices({ account: { _sendAccountDeletionRequest: answer(request) } });
    const banner = new RecordingBanner();
    const dialogs = new ScriptedDialogs();
    const nav = new RecordingNav();
    const screen = new DeleteAccountScreen({ services, banner, dialogs }, nav);
    return { screen, services, banner, dialogs, nav };
  }

  // Takes the form from the question to the handled answer. The flush is needed because moving the
  // clock starts the request but doesn't wait for its promise. A password that passes the checks
  // must be set first, or no dialog opens for "Yes" to be pressed in.
  async function confirmAndSend(screen: DeleteAccountScreen, dialogs: ScriptedDialogs) {
    screen._deleteAccountConfirmation();
    dialogs.press('Yes');
    jest.advanceTimersByTime(200);
    await flushPromises();
  }

  // The checks come before the question, so a refused password opens no dialog. Lengths 5 and 21
  // lie just outside the range of 6 to 20.
  it.each<[string, string | null, string]>([
    ['no password', null, 'Please fill all the required fields!'],
    ['an empty password', '', 'Please fill all the required fields!'],
    ['a password of 5', 'abcde', 'Length of password must be between 6 and 20.'],
    ['a password of 21', 'a'.repeat(21), 'Length of password must be between 6 and 20.'],
  ])('reports %s and asks nothing', (_, password, message) => {
    const { screen, banner, dialogs } = setup();
    screen.setState({ password });
    screen._deleteAccountConfirmation();
    expect(banner.shown).toEqual([{ message, type: 'danger' }]);
    expect(dialogs.shown).toEqual([]);
  });

  it('asks first, and "No" sends nothing', () => {
    const { screen, services, dialogs } = setup();
    screen.setPassword('demo1234');
    screen._deleteAccountConfirmation();
    expect(dialogs.last).toMatchObject({
      title: 'Are you sure you want to delete your account?',
      message: 'Your account will be deleted along with all your personal data.',
    });
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    dialogs.press('No');
    // Fires any timer "No" might have left behind; without this a delayed request would slip past
    // the check below.
    jest.runAllTimers();
    expect(services.account._sendAccountDeletionRequest).not.toHaveBeenCalled();
  });

  // A reason of blanks only is sent as `null`, not as an empty text, so the service can tell that
  // none was given.
  it.each([
    ['with its reason', ' Moving away ', 'Moving away'],
    ['with no reason as none', '   ', null],
  ])('"Yes" sends the request 200 ms later %s', async (_, typed, sent) => {
    const { screen, services, banner, dialogs, nav } = setup();
    screen.setReason(typed);
    screen.setPassword('demo1234 ');
    screen._deleteAccountConfirmation();
    dialogs.press('Yes');
    // At 199 ms nothing may have left; one more millisecond completes the 200 and must start the
    // request.
    jest.advanceTimersByTime(199);
    expect(services.account._sendAccountDeletionRequest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Read before the flush, while the answer is pending: the timer's callback has to turn loading
    // on synchronously.
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(services.account._sendAccountDeletionRequest).toHaveBeenCalledWith('demo1234', sent);
    expect(banner.shown).toEqual([
      {
        message: 'Your request has been received :(',
        description: 'We will contact you within 48 hours via sms or e-mail.',
        type: 'success',
      },
    ]);
    // The customer stays signed in: nothing but the way back is asked of the session.
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(screen.state.isLoading).toBe(false);
  });

  it.each(refusals('danger'))('after %s stays with the form', async (_, outcome, shown) => {
    const { screen, banner, dialogs, nav } = setup(outcome);
    screen.setPassword('demo1234');
    await confirmAndSend(screen, dialogs);
    expect(banner.shown).toEqual(shown ? [shown] : []);
    expect(nav.calls).toEqual([]);
    expect(screen.state).toMatchObject({ isLoading: false, password: 'demo1234' });
  });

  it('sends one request however often it is confirmed', async () => {
    const { screen, services, dialogs } = setup();
    screen.setPassword('demo1234');
    screen._deleteAccountConfirmation();
    // Kept because `dialogs.last` moves on with the next question, and both open dialogs are to be
    // answered "Yes".
    const first = dialogs.last;
    screen._deleteAccountConfirmation();
    dialogs.press('Yes', first);
    dialogs.press('Yes');
    jest.runAllTimers();
    // Asked again while the request is under way: no third dialog may open, so `shown` stays at
    // two.
    screen._deleteAccountConfirmation();
    await flushPromises();
    expect(services.account._sendAccountDeletionRequest).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toHaveLength(2);
  });

  it('a screen that has gone sends nothing', () => {
    const { screen, services, dialogs } = setup();
    screen.setPassword('demo1234');
    screen._deleteAccountConfirmation();
    dialogs.press('Yes');
    // Disposed between "Yes" and the end of the delay, when the send is still pending. Running the
    // timers afterwards proves that it was dropped.
    screen.dispose();
    jest.runAllTimers();
    expect(services.account._sendAccountDeletionRequest).not.toHaveBeenCalled();
  });
});
