/*
 * Drives the add-money model without rendering it, against scripted services and recording fakes,
 * and checks its state, banners, dialogs and navigation. The helpers build on one another: `setUp`
 * only constructs, `shown` also finishes the first load, `opened` goes on to an open page, and
 * `inOwnWindow` moves that page to a separate window. Timers are fake in every test, so promise
 * work is drained with `flushPromises`, while the pause before returning to the wallet passes only
 * when a test advances the clock.
 */
import { StoreError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  ScriptedDialogs,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import {
  pageMessageText,
  WALLET_RETURN_DELAY_MS,
  WalletAddMoneyScreen,
  wholeAmount,
} from './WalletAddMoneyScreen';

/**
 * Shares its host with `__API_URL__` in the settings, and the page opens with the session headers;
 * the case with another host gets none.
 */
const PAGE = 'https://api.shop.example/pay/wallet/ab12';
const PARAMS = {
  wallet_add_money_url: PAGE,
  wallet_add_money_success_url: `${PAGE}/success`,
  wallet_add_money_cancel_url: `${PAGE}/cancel`,
};
const SETTINGS = {
  __API_URL__: 'https://api.shop.example/api',
  __REST_TOKEN__: 'rest-1',
  paypalHostName: 'paypal.com',
};

/**
 * The defaults describe a load that succeeds. A default replaces only `undefined`, so `token:
 * null` really reaches the mock as a missing session. `_getWalletDetails` has no answer here: a
 * test that reaches a balance check must script one. Each call makes fresh mocks, so one-time
 * answers cannot leak into another test.
 */
function setUp({
  token = 'user-1' as string | null,
  params = Outcomes.payload(PARAMS) as unknown,
  settings = SETTINGS,
} = {}) {
  const session = { _getUserToken: jest.fn().mockResolvedValue(token) };
  const wallet = {
    _getWalletAddMoneyScreenParams: jest.fn().mockResolvedValue(params),
    _getWalletDetails: jest.fn(),
  };
  const deps = {
    services: fakeServices({ session, wallet }),
    banner: new RecordingBanner(),
    dialogs: new ScriptedDialogs(),
    network: new SwitchNetwork(true),
    settings,
  };
  const nav = new RecordingNav();
  const screen = new WalletAddMoneyScreen(deps, nav);
  return { ...deps, session, wallet, nav, screen };
}

async function shown(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  // The call returns nothing to await, as the load runs on by itself; without the flush the token
  // and addresses would still be null.
  set.screen.onFirstShow();
  await flushPromises();
  return set;
}

/** The page opened at an amount. */
async function opened(amount = '13') {
  // The load has to finish first, because `_handleAddMoney` returns without a word while the token
  // or the addresses are null.
  const set = await shown();
  set.screen._handleChangeAmount(amount);
  set.screen._handleAddMoney();
  // The page's handlers ignore calls while no page is shown, so without this check a test that
  // expects nothing to happen could pass for the wrong reason.
  expect(set.screen.state.showWebview).toBe(true);
  return set;
}

const CANCELLED = { message: 'Payment cancelled!', type: 'danger' };
const TO_WALLET = { op: 'navigate', route: 'My Wallet' };

// The return to the wallet waits on a timer; a fake clock lets a test stop one millisecond before
// it fires.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the screen', () => {
  it('reads the token and the page addresses', async () => {
    const { screen, wallet, banner, nav } = setUp();
    screen.onFirstShow();
    // Checked before the flush: the flag is set synchronously, ahead of the first await.
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(screen.state).toMatchObject({
      isLoading: false,
      loadFailed: false,
      userToken: 'user-1',
      screenParams: PARAMS,
    });
    expect(wallet._getWalletAddMoneyScreenParams).toHaveBeenCalledTimes(1);
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('without a session asks to sign in and leaves for the restaurant', async () => {
    const { screen, wallet, banner, nav } = await shown({ token: null });
    expect(banner.shown).toEqual([{ message: 'Please login!', type: 'danger' }]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    // The token is read first and its absence ends the load, so the wallet service is not asked at
    // all.
    expect(wallet._getWalletAddMoneyScreenParams).not.toHaveBeenCalled();
    expect(screen.state.isLoading).toBe(false);
  });

  // Both outcomes end in `refused`, which sends the user away instead of offering another try.
  // `loadFailed` stays false, so a later reconnection does not start a new read.
  it.each([
    ['refused', Outcomes.empty()],
    ['without a session', Outcomes.failure()],
  ])('addresses %s leave for the restaurant', async (_, params) => {
    const { screen, banner, nav } = await shown({ params });
    expect(screen.state).toMatchObject({ isLoading: false, screenParams: null });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  // Either error leads to the error state, and the user stays on the screen. They differ in the
  // banner: a lost connection adds none, while a broken answer does.
  it.each([
    ['a lost connection', new TransportError('getWalletAddMoneyScreenParams'), []],
    ['a broken answer', new Error('no envelope'), [SOMETHING_WENT_WRONG_BANNER]],
  ])('%s shows the error state, and "Try again" reads again', async (_, error, banners) => {
    const { screen, wallet, banner, nav } = setUp();
    // The one-time rejection is used up by the first read; the retry then falls back to the
    // default answer from `setUp`.
    wallet._getWalletAddMoneyScreenParams.mockRejectedValueOnce(error);
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true, screenParams: null });
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual([]);
    screen._handleRetry();
    await flushPromises();
    expect(screen.state).toMatchObject({ loadFailed: false, screenParams: PARAMS });
  });

  it('a refused store shows the error state too', async () => {
    const { screen, session } = setUp();
    // The token read has its own try/catch, apart from the `settle` call around the wallet
    // request, so its rejection needs a case of its own.
    session._getUserToken.mockRejectedValueOnce(new StoreError('getItem'));
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true });
  });

  it('reads again when the connection comes back after a failure', async () => {
    const { screen, wallet, network } = setUp();
    // The fake network starts online, so it has to go off first for the later `set(true)` to be a
    // change.
    network.set(false);
    wallet._getWalletAddMoneyScreenParams.mockRejectedValueOnce(new TransportError('x'));
    screen.onFirstShow();
    await flushPromises();
    network.set(true);
    await flushPromises();
    // One read failed, and the reconnection started the other, because `loadFailed` was set and no
    // read was running.
    expect(wallet._getWalletAddMoneyScreenParams).toHaveBeenCalledTimes(2);
    expect(screen.state.screenParams).toEqual(PARAMS);
  });

  it('stops hearing of the connection once closed', () => {
    const { screen, network } = setUp();
    // Listening starts in the constructor, so it has to be released even for a screen that was
    // never shown.
    screen.dispose();
    expect(network.listenerCount).toBe(0);
  });
});

describe('the amount', () => {
  // The value is checked before it is rounded: 0.6 is below 1 and gives "0", although rounding
  // alone would make it 1. Halves go up, as 2.5 + 0.5 = 3 shows. "1,2,3" becomes "1.2,3", which
  // the decimal pattern rejects. `Number` would accept "0x10" and "1e3", but the pattern does not,
  // and 400 nines pass the pattern yet overflow to Infinity.
  it.each([
    ['12,7', '13'],
    ['12.7', '13'],
    ['1.4', '1'],
    ['1.5', '2'],
    ['2.5', '3'],
    [' 7 ', '7'],
    ['+3', '3'],
    ['0.6', '0'],
    ['', '0'],
    ['   ', '0'],
    ['-5', '0'],
    ['abc', '0'],
    ['1,2,3', '0'],
    ['0x10', '0'],
    ['1e3', '0'],
    ['9'.repeat(400), '0'],
  ])('%p is read as %p', (typed, whole) => {
    expect(wholeAmount(typed)).toBe(whole);
  });

  it('typing turns the first comma into a point; leaving the field rounds', async () => {
    const { screen } = await shown();
    screen._handleChangeAmount('12,7');
    expect(screen.state.amount).toBe('12.7');
    screen._handleChangeAmount('1,2,3');
    // `replace` with a text pattern changes the first match only, so the second comma stays and
    // rounding would later give "0".
    expect(screen.state.amount).toBe('1.2,3');
    screen._handleChangeAmount('12,7');
    screen._handleAmountEndEditing();
    expect(screen.state.amount).toBe('13');
  });

  it.each(['', '0.6', 'abc'])(
    '%p on the button is "Invalid amount!" and the field shows 0',
    async (typed) => {
      const { screen, banner } = await shown();
      screen._handleChangeAmount(typed);
      screen._handleAddMoney();
      expect(banner.shown).toEqual([{ message: 'Invalid amount!', type: 'danger' }]);
      // The whole amount is written back before it is checked, so the field changes to 0 even
      // though the page stays shut.
      expect(screen.state).toMatchObject({ amount: '0', showWebview: false });
    },
  );
});

describe('the page', () => {
  it('opens at the whole amount with the session headers', async () => {
    // The button is pressed without leaving the field first, so `_handleAddMoney` has to round by
    // itself: 12.7 + 0.5 = 13.2, cut down to 13.
    const { screen, banner } = await opened('12,7');
    expect(screen.state).toMatchObject({
      amount: '13',
      webviewURL: `${PAGE}?amount_to_load=13`,
      webviewHeaders: { token: 'user-1', Resttoken: 'rest-1' },
      webviewCloseButtonHide: false,
    });
    expect(banner.shown).toEqual([]);
  });

  it('a second press while it is open changes nothing', async () => {
    const { screen } = await opened('13');
    screen._handleChangeAmount('20');
    screen._handleAddMoney();
    // Typing still changes `amount`, but the second press returns before it builds an address, so
    // the open page keeps the 13 it started with.
    expect(screen.state.webviewURL).toBe(`${PAGE}?amount_to_load=13`);
  });

  // An empty record and null mean different things here: `{}` opens the page with no session in
  // its headers, while null stops before `showWebview` is set.
  it.each<[string, string, Record<string, string> | null]>([
    ['elsewhere opens without the session headers', 'https://elsewhere.example/pay', {}],
    ['that cannot be opened is not opened', 'javascript:pay()', null],
  ])('a page %s', async (_, url, headers) => {
    const { screen, banner } = await shown({
      params: Outcomes.payload({ ...PARAMS, wallet_add_money_url: url }),
    });
    screen._handleChangeAmount('5');
    screen._handleAddMoney();
    if (headers === null) {
      expect(screen.state).toMatchObject({ showWebview: false, webviewURL: null });
      expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    } else {
      expect(screen.state).toMatchObject({
        showWebview: true,
        webviewURL: `${url}?amount_to_load=5`,
        webviewHeaders: headers,
      });
      expect(banner.shown).toEqual([]);
    }
  });

  it('shows its loading', async () => {
    const { screen } = await opened();
    screen._handleWebviewLoading(true);
    expect(screen.state.webviewLoading).toBe(true);
    screen._handleWebviewLoading(false);
    expect(screen.state.webviewLoading).toBe(false);
  });

  it.each([
    ['https://www.paypal.com/checkoutnow?token=EC-1', true],
    ['http://localhost:8787/paypal.com/checkout?ref=1', true],
    [`${PAGE}?amount_to_load=13`, false],
  ])('on %s the close control is hidden: %p', async (url, hidden) => {
    const { screen, nav } = await opened();
    screen._handleWebviewAddress(url);
    expect(screen.state.webviewCloseButtonHide).toBe(hidden);
    // None of these addresses is the success or the cancel address, so the page stays open
    // whichever way the control is set.
    expect(nav.calls).toEqual([]);
  });

  it('shows the close control again when PayPal leads on to another host', async () => {
    const { screen } = await opened();
    screen._handleWebviewAddress('https://www.paypal.com/checkoutnow?token=EC-1');
    screen._handleWebviewAddress('https://bank.example/3ds');
    // The flag is worked out anew for each address and not kept once set; otherwise the user could
    // not close a page that follows PayPal's.
    expect(screen.state.webviewCloseButtonHide).toBe(false);
  });

  it('an empty address changes nothing', async () => {
    const { screen } = await opened();
    // Sets the flag to true first, so that the empty address would have something to undo if it
    // were not ignored.
    screen._handleWebviewAddress('https://www.paypal.com/checkoutnow');
    screen._handleWebviewAddress('');
    expect(screen.state.webviewCloseButtonHide).toBe(true);
  });

  it('the success address tells of the update and returns to the wallet after a pause', async () => {
    const { screen, banner, dialogs, nav } = await opened();
    // Loading is switched on so that the check below shows that closing the page also clears it.
    screen._handleWebviewLoading(true);
    // The query added to the address does not keep it from counting as the success end.
    screen._handleWebviewAddress(`${PAGE}/success?paymentId=PAY-1`);
    expect(screen.state).toMatchObject({ showWebview: false, webviewLoading: false });
    expect(banner.shown).toEqual([
      {
        message: 'Wallet Has Been Updated Successfully!',
        description: 'It may take some time for your balance to reflect in your wallet.',
        type: 'success',
        duration: 5000,
      },
    ]);
    expect(dialogs.shown).toEqual([
      {
        title: 'Wallet Has Been Updated Successfully!',
        message: 'It may take some time for your balance to reflect in your wallet.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // At 499 ms of the 500 nothing has moved; the last millisecond brings the single navigation.
    jest.advanceTimersByTime(WALLET_RETURN_DELAY_MS - 1);
    expect(nav.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav.calls).toEqual([TO_WALLET]);
    // The page's later reports come after it was closed and change nothing.
    screen._handleWebviewAddress(`${PAGE}/cancel`);
    expect(banner.shown).toHaveLength(1);
  });

  it('returns nowhere when the screen was closed during the pause', async () => {
    const { screen, nav } = await opened();
    screen._handleWebviewAddress(`${PAGE}/success`);
    screen.dispose();
    // Would fire the pause if it were still pending after `dispose`. The page was already closed
    // by the success address, so `dispose` does not take this for a cancelled payment either.
    jest.runAllTimers();
    expect(nav.calls).toEqual([]);
  });

  // Each row carries the action itself, so both ways out share one set of checks. Unlike success,
  // cancelling opens no dialog and navigates at once.
  it.each([
    ['the cancel address', (s: WalletAddMoneyScreen) => s._handleWebviewAddress(`${PAGE}/cancel`)],
    ['the close control or the back key', (s: WalletAddMoneyScreen) => s._handleWebviewCancel()],
  ])('%s cancels and returns to the wallet', async (_, leave) => {
    const { screen, banner, dialogs, nav } = await opened();
    leave(screen);
    expect(screen.state.showWebview).toBe(false);
    expect(banner.shown).toEqual([CANCELLED]);
    expect(dialogs.shown).toEqual([]);
    expect(nav.calls).toEqual([TO_WALLET]);
  });

  it('the back key cancels also on a PayPal page', async () => {
    const { screen, banner, nav } = await opened();
    screen._handleWebviewAddress('https://www.paypal.com/checkoutnow?token=EC-1');
    // Hiding the close control is only a flag for the view; the cancel handler does not look at
    // it, so the back key still works here.
    screen._handleWebviewCancel();
    expect(banner.shown).toEqual([CANCELLED]);
    expect(nav.calls).toEqual([TO_WALLET]);
  });

  it('a message of the page shows its text and returns to the wallet', async () => {
    const { screen, banner, nav } = await opened();
    screen._handleWebviewMessage('{"msg":"Your payment was declined."}');
    expect(screen.state.showWebview).toBe(false);
    expect(banner.shown).toEqual([{ message: 'Your payment was declined.', type: 'danger' }]);
    expect(nav.calls).toEqual([TO_WALLET]);
  });

  // The first text fails in `JSON.parse`. The others parse, but none holds a non-empty string
  // under `msg`, so the page stays open and the payment can go on.
  it.each(['not json', '{"msg":3}', '{"msg":""}', '["msg"]', 'null', '{"status":"1"}'])(
    'a message %p without a text is ignored',
    async (data) => {
      const { screen, banner, nav } = await opened();
      screen._handleWebviewMessage(data);
      expect(screen.state.showWebview).toBe(true);
      expect(banner.shown).toEqual([]);
      expect(nav.calls).toEqual([]);
    },
  );

  it('a closed page reports nothing', async () => {
    // Uses `shown`, not `opened`: the load is done but `showWebview` is false, and each handler
    // has to check that first.
    const { screen, banner, nav } = await shown();
    screen._handleWebviewAddress(`${PAGE}/cancel`);
    screen._handleWebviewMessage('{"msg":"x"}');
    screen._handleWebviewCancel();
    screen._handleWebviewLoading(true);
    expect(screen.state.webviewLoading).toBe(false);
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('a page in a window of its own', () => {
  const balance = (text: string) => Outcomes.payload({ wallet_balance: text });
  // Compares the message alone; the full banner is checked in the test of the success address.
  const UPDATED = expect.objectContaining({ message: 'Wallet Has Been Updated Successfully!' });

  /** The page went on in its own window with the balance before; then the answers after it. */
  async function inOwnWindow(...after: unknown[]) {
    const set = await opened('13');
    // One-time answers are used in order, so the balance before must be queued ahead of those that
    // follow. The model keeps this order too, as it awaits the first balance before it reads the
    // second.
    set.wallet._getWalletDetails.mockResolvedValueOnce(balance('25.00'));
    for (const answer of after) {
      // An `Error` among the answers becomes a rejected read, so one list can mix balances and
      // failures.
      if (answer instanceof Error) set.wallet._getWalletDetails.mockRejectedValueOnce(answer);
      else set.wallet._getWalletDetails.mockResolvedValueOnce(answer);
    }
    // Comes last because it starts the first balance read, which needs its answer already
    // scripted.
    set.screen._handleWebviewOwnWindow();
    return set;
  }

  // Growth decides: from 25.00 to 38.00 the wallet gained the 13 that was loaded, while 25.00
  // again means nothing came. The grown case expects no navigation because the return waits for
  // the 500 ms pause, which the fake clock has not passed.
  it.each<[string, unknown, unknown[], unknown[]]>([
    ['a grown balance is money added', balance('38.00'), [UPDATED], []],
    ['the same balance is no money added', balance('25.00'), [CANCELLED], [TO_WALLET]],
  ])('closed out of sight, %s', async (_, after, said, went) => {
    const { screen, wallet, banner, nav } = await inOwnWindow(after);
    screen._handleWebviewClosed();
    expect(screen.state.webviewCheck).toBe('checking');
    await flushPromises();
    // One read when the page moved to its own window, one after that window closed.
    expect(wallet._getWalletDetails).toHaveBeenCalledTimes(2);
    expect(banner.shown).toEqual(said);
    expect(nav.calls).toEqual(went);
    expect(screen.state.showWebview).toBe(false);
  });

  it('the close control asks first, as money may have been added out of sight', async () => {
    const { screen, banner } = await inOwnWindow(balance('38.00'));
    // With `webviewOwnWindow` set, cancelling starts a balance check instead of reporting a
    // cancelled payment straight away.
    screen._handleWebviewCancel();
    await flushPromises();
    expect(banner.shown).toEqual([UPDATED]);
  });

  it('a balance that cannot be read leaves it unknown, and leaving says so', async () => {
    // The check uses up the failure. The 38.00 behind it stays unread: leaving after a failed
    // check does not ask again, or the success banner would appear in place of the warning.
    const { screen, banner, nav } = await inOwnWindow(
      new TransportError('offline'),
      balance('38.00'),
    );
    screen._handleWebviewClosed();
    await flushPromises();
    expect(screen.state).toMatchObject({ showWebview: true, webviewCheck: 'failed' });
    expect(banner.shown).toEqual([]);
    screen._handleWebviewCancel();
    expect(banner.shown).toEqual([
      expect.objectContaining({ message: 'Your payment could not be checked.', type: 'warning' }),
    ]);
    expect(nav.calls).toEqual([TO_WALLET]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['grown', balance('38.00'), [UPDATED]],
    ['the same', balance('25.00'), [CANCELLED]],
    [
      'unreadable',
      new TransportError('offline'),
      [expect.objectContaining({ message: 'Your payment could not be checked.' })],
    ],
  ])("the browser's Back from it tells what the balance says: %s", async (_, after, said) => {
    const { screen, banner } = await inOwnWindow(after);
    // `dispose` starts the balance check without waiting for it, so the banner comes only after
    // the flush. With the screen gone, the banner is the one way left to tell the result.
    screen.dispose();
    await flushPromises();
    expect(banner.shown).toEqual(said);
  });

  it('"Try again" asks once more', async () => {
    const { screen, banner } = await inOwnWindow(new TransportError('offline'), balance('38.00'));
    screen._handleWebviewClosed();
    await flushPromises();
    // A failed check may be repeated, and only a running one blocks another. The balance before is
    // kept, so 38.00 is still compared with 25.00.
    screen._handleRetryCheck();
    await flushPromises();
    expect(banner.shown).toEqual([UPDATED]);
  });
});

it("the browser's Back from an open page cancels it", async () => {
  const { screen, banner } = await opened('13');
  // No separate window was involved, so no balance is read and the banner is there as soon as
  // `dispose` returns.
  screen.dispose();
  expect(banner.shown).toEqual([CANCELLED]);
});

// Further fields such as `status` do not affect the result. An unquoted key is not valid JSON, so
// the last text gives null instead of throwing.
it.each([
  ['{"msg":"Declined"}', 'Declined'],
  ['{"msg":"Declined","status":"0"}', 'Declined'],
  ['{msg: "x"}', null],
])('the page message %p reads as %p', (data, text) => {
  expect(pageMessageText(data)).toBe(text);
});
