/*
 * Tests the account menu's model and its wallet text against fakes for the session service,
 * banner, dialogs, links, network and navigation. Each case builds a fresh menu through one setup
 * function, scripts what the sign-in check answers on successive calls, drives the model's methods
 * directly and then reads its state and what the fakes recorded. Loads run on promises, so cases
 * flush them before looking; the sign-out cases also use fake timers, because a delay sits between
 * the confirmation and the request.
 */
import { HttpStatusError, StoreError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { readUserData, readUserInfo, type SessionAnswer } from '@/services';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import { AppMenuView, guestMenuItems, userMenuItems, walletTotal } from './AppMenuView';

/**
 * Balances are texts here, as raw input to readUserData; the loading tests compare the state with
 * the parsed record below.
 */
const rawUser = {
  first_name: 'Dana',
  last_name: 'Miller',
  wallet_balance: '10',
  reward_balance: '2.5',
};
const user = readUserData(rawUser);

type Logged = SessionAnswer | Error;

/**
 * Each option replaces one default: a signed-in customer with a readable record and a version.
 * Passing an Error as an answer or as the info makes that call reject.
 */
function setup({
  logged = [true] as Logged[],
  info = Outcomes.payload(readUserInfo({ userData: rawUser, currency_symbol: '$' })) as unknown,
  version = '1.0.0',
} = {}) {
  // Copied because the fake below shifts answers off the list, which would otherwise change the
  // caller's array.
  const answers = [...logged];
  const services = fakeServices({
    session: {
      _isUserLogged: jest.fn(() => {
        // Answers are used up in order and the last one repeats. With [true, false] the first
        // check gives true and each later one false, so a test need not know how many checks
        // follow.
        const next = answers.length > 1 ? answers.shift()! : answers[0];
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      }),
      _getUserInfo: jest.fn(() =>
        info instanceof Error ? Promise.reject(info) : Promise.resolve(info as never),
      ),
      _signOutUser: jest.fn(() => Promise.resolve(Outcomes.success() as never)),
    },
  });
  const banner = new RecordingBanner();
  const dialogs = new ScriptedDialogs();
  const links = new RecordingLinks();
  const network = new SwitchNetwork();
  // A bare mock is enough for the logger, which the menu calls as a plain function.
  const log = jest.fn();
  const nav = new RecordingNav();
  const settings = {
    __BASE_DOMAIN__: 'https://bistro.example',
    __APP_ID__: 'bistro app',
    makerWebsiteUrl: 'https://maker.example/',
    version,
  };
  const menu = new AppMenuView({ services, banner, dialogs, links, network, log, settings }, nav);
  return { menu, services, banner, dialogs, links, network, log, nav };
}

describe('AppMenuView loading', () => {
  // The first renderList is deliberately not awaited, so the state between the call and its answer
  // can be seen: isLoading is set before the first await, while isPageLoading stays true until a
  // result arrives.
  it('shows the placeholder until the first check, then the customer with the greeting', async () => {
    const { menu, services } = setup();
    expect(menu.state).toMatchObject({ isPageLoading: true, renderListItems: [] });
    const loading = menu.renderList();
    expect(menu.state).toMatchObject({ isPageLoading: true, isLoading: true });
    await loading;
    expect(services.session._getUserInfo).toHaveBeenCalledTimes(1);
    // Compares the whole state, not a part of it, so a field added to the state has to be added
    // here too.
    expect(menu.state).toEqual({
      renderListItems: userMenuItems,
      isPageLoading: false,
      isLoading: false,
      isUserLogged: true,
      userInfo: user,
      currency_symbol: '$',
      loadFailed: false,
    });
    expect(menu.state.renderListItems.map((e) => e.title)).toEqual([
      'My Orders',
      'My Addresses',
      'My Wallet',
      'Account Settings',
      'Logout',
    ]);
  });

  // "expired" is a truthy text, so these cases hold only while renderList compares the answer with
  // true strictly; a plain truth test would show an ended sign-in the customer entries.
  it.each<[string, SessionAnswer]>([
    ['a guest', false],
    ['an ended sign-in', 'expired'],
  ])('shows the guest entries to %s, with no message', async (_, answer) => {
    const { menu, services, banner } = setup({ logged: [answer] });
    await menu.renderList();
    expect(menu.state).toMatchObject({
      renderListItems: guestMenuItems,
      isUserLogged: false,
      userInfo: null,
      isPageLoading: false,
      isLoading: false,
    });
    expect(menu.state.renderListItems.map((e) => e.title)).toEqual([
      'Login',
      'Register',
      'Forgot Password',
    ]);
    // The guest branch returns before the user info is requested.
    expect(services.session._getUserInfo).not.toHaveBeenCalled();
    expect(banner.shown).toEqual([]);
  });

  // Both cases end with userInfo null by different ways: Empty leaves the initial null in place,
  // while the payload carries a null record of its own.
  it.each([
    ['Empty', Outcomes.empty()],
    ['a payload whose userData is null', Outcomes.payload(readUserInfo({ userData: null }))],
  ])('shows the customer entries without the greeting after %s', async (_, info) => {
    const { menu } = setup({ info });
    await menu.renderList();
    expect(menu.state).toMatchObject({ renderListItems: userMenuItems, isUserLogged: true });
    expect(menu.state.userInfo).toBeNull();
  });

  // A failed user info is not a failed load. The sign-in check has already said true, so the
  // entries show, and the failure goes to the banner alone.
  it('keeps the customer entries when the user info fails without an answer', async () => {
    const { menu, banner } = setup({ info: new HttpStatusError('getUserInfo', 500) });
    await menu.renderList();
    expect(menu.state).toMatchObject({
      renderListItems: userMenuItems,
      userInfo: null,
      isLoading: false,
    });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
  });

  it('leaves its placeholder for the error state when the first check fails, and tries again', async () => {
    const { menu, banner, services } = setup({
      logged: [new TransportError('checkToken'), false],
    });
    await menu.renderList();
    expect(menu.state).toMatchObject({ isPageLoading: false, isLoading: false, loadFailed: true });
    // The network alert has told of it already.
    expect(banner.shown).toEqual([]);
    // The first retry sets isLoading synchronously, so the second finds it true and does nothing.
    // With the failed first check that makes two calls in total, as counted below.
    menu._handleRetry();
    menu._handleRetry();
    await flushPromises();
    expect(menu.state).toMatchObject({ loadFailed: false, renderListItems: guestMenuItems });
    expect(services.session._isUserLogged).toHaveBeenCalledTimes(2);
  });

  // The three answers are used in turn: true fills the entries, the StoreError fails the second
  // load, and false answers the reload after the connection returns.
  it('keeps the entries on display when a later check fails, and reloads when the connection is back', async () => {
    const { menu, network, banner } = setup({
      logged: [true, new StoreError('read'), false],
    });
    await menu.renderList();
    await menu.renderList();
    // loadFailed stays false because entries are already on display; the failure is remembered
    // separately, and that memory is what lets the reconnect start a reload.
    expect(menu.state).toMatchObject({ renderListItems: userMenuItems, loadFailed: false });
    expect(banner.shown).toEqual([]);
    network.set(true);
    await flushPromises();
    expect(menu.state.renderListItems).toBe(guestMenuItems);
  });

  it('reloads on every focus, so a sign-in elsewhere shows at once', async () => {
    const { menu, nav, services } = setup({ logged: [false, true] });
    menu.onFirstShow();
    await flushPromises();
    expect(menu.state.renderListItems).toBe(guestMenuItems);
    // The listener is added after the first load has settled, so the focus below accounts for
    // exactly one further check.
    nav.addFocusListener(() => menu.onFocus());
    nav.focus();
    await flushPromises();
    expect(menu.state.renderListItems).toBe(userMenuItems);
    expect(services.session._isUserLogged).toHaveBeenCalledTimes(2);
  });
});

describe('walletTotal', () => {
  // walletTotal hides the box only when both parsed balances are strictly null. So a missing
  // balance and a numeric reward of 0 must come out of readUserData as null, while the text "0"
  // must stay a number and give $0.00. In the second row 3 + 0.125 = 3.125 is expected to round up
  // to $3.13.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['texts 10 and 2.5', { wallet_balance: '10', reward_balance: '2.5' }, '$12.50'],
    ['numbers', { wallet_balance: 3, reward_balance: 0.125 }, '$3.13'],
    ['a null wallet and a reward of 0', { wallet_balance: null, reward_balance: 0 }, null],
    ['a null wallet and an empty reward', { wallet_balance: null, reward_balance: '' }, null],
    ['a null wallet and the text 0', { wallet_balance: null, reward_balance: '0' }, '$0.00'],
    ['no balances at all', {}, null],
    ['a wallet of 0 and no reward', { wallet_balance: 0 }, '$0.00'],
    ['an unreadable wallet', { wallet_balance: 'n/a', reward_balance: '1' }, '$1.00'],
  ])('%s', (_, balances, expected) => {
    expect(walletTotal(readUserData(balances), '$')).toBe(expected);
  });

  it('is hidden without a user record', () => {
    expect(walletTotal(null, '$')).toBeNull();
  });
});

describe('AppMenuView entries and links', () => {
  // Logout is left out because it opens a dialog instead of a route. No load is needed first,
  // since the handler works from the entry it is given.
  it.each(
    [...userMenuItems, ...guestMenuItems]
      .filter((entry) => entry.key !== 'logout')
      .map((entry) => [entry.title, entry] as const),
  )('"%s" opens its route', (_, entry) => {
    const { menu, nav } = setup();
    menu._handlePressEntry(entry);
    expect(nav.calls).toEqual([{ op: 'navigate', route: entry.viewFunc }]);
  });

  it('the wallet box opens the wallet', () => {
    const { menu, nav } = setup();
    menu._handleOpenWallet();
    expect(nav.last).toEqual({ op: 'navigate', route: 'My Wallet' });
  });

  // The const assertion keeps the method names as literal types, which lets menu[action]()
  // compile. The app id contains a space, so the last row also checks that it is percent-encoded
  // in the query.
  it.each([
    ['privacy policy', '_handleOpenPrivacyPolicy', 'https://bistro.example/privacy-policy'],
    ['terms', '_handleOpenTerms', 'https://bistro.example/term'],
    ['maker site', '_handleOpenMakerSite', 'https://maker.example/?fromrestapp=bistro%20app'],
  ] as const)('opens the %s', async (_, action, url) => {
    const { menu, links } = setup();
    menu[action]();
    await flushPromises();
    expect(links.opened).toEqual([url]);
  });

  it.each([
    ['1.0.0', 'Version: 1.0.0'],
    ['', null],
  ])('a build of version "%s" shows %p', (version, line) => {
    expect(setup({ version }).menu.versionLine).toBe(line);
  });
});

describe('AppMenuView sign-out', () => {
  // The pause before signing out runs on setTimeout, so these tests move the clock themselves.
  // Real timers are restored after each one to keep the fakes from leaking into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const logout = userMenuItems.find((entry) => entry.key === 'logout')!;

  it('asks first, and "No" changes nothing', async () => {
    const { menu, dialogs, services, nav } = setup();
    await menu.renderList();
    menu._handlePressEntry(logout);
    expect(dialogs.last).toMatchObject({
      title: 'Are you sure?',
      message: 'Are you sure you want to log out?',
    });
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    dialogs.press('No');
    // Running every pending timer shows that "No" scheduled nothing, not merely that the delay has
    // yet to pass.
    jest.runAllTimers();
    expect(services.session._signOutUser).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it('"Yes" signs out 200 ms later, greets goodbye, shows the guest entries and the restaurant', async () => {
    const { menu, dialogs, services, banner, nav } = setup({ logged: [true, false] });
    await menu.renderList();
    menu._handlePressEntry(logout);
    dialogs.press('Yes');
    // 199 ms is one short of SIGN_OUT_DELAY_MS, and the single millisecond after it reaches 200,
    // which pins the delay from both sides.
    jest.advanceTimersByTime(199);
    expect(services.session._signOutUser).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(services.session._signOutUser).toHaveBeenCalledTimes(1);
    expect(menu.state.isLoading).toBe(true);
    // The sign-out has to settle before it starts renderList, which then waits for its own check;
    // the second flush leaves room for that reload, whose answer is the scripted false.
    await flushPromises();
    await flushPromises();
    expect(banner.shown).toEqual([
      {
        message: 'See you later 👋',
        description: 'You have successfully logged out.',
        type: 'success',
      },
    ]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
    expect(menu.state).toMatchObject({ renderListItems: guestMenuItems, isLoading: false });
  });

  it('signs out once however often "Yes" is pressed', async () => {
    const { menu, dialogs, services } = setup({ logged: [true, false] });
    await menu.renderList();
    menu._handleLogout();
    // Both dialogs open because nothing is confirmed yet. Keeping the first one allows "Yes" to be
    // pressed on each: the first press sets signingOut, and the second returns early without
    // another timer.
    const first = dialogs.last;
    menu._handleLogout();
    dialogs.press('Yes', first);
    dialogs.press('Yes');
    jest.runAllTimers();
    await flushPromises();
    expect(services.session._signOutUser).toHaveBeenCalledTimes(1);
  });

  it('ends its busy state and shows what is stored when the sign-out fails', async () => {
    const { menu, dialogs, services, nav } = setup({ logged: [true, true] });
    // Rejects once only. The reload that follows gets the second scripted true, so the customer
    // entries stay and no navigation happens.
    services.session._signOutUser.mockRejectedValueOnce(new StoreError('remove'));
    await menu.renderList();
    menu._handleLogout();
    dialogs.press('Yes');
    jest.runAllTimers();
    await flushPromises();
    await flushPromises();
    expect(menu.state).toMatchObject({ isLoading: false, renderListItems: userMenuItems });
    expect(nav.calls).toEqual([]);
  });

  it('a screen that has gone starts no sign-out', async () => {
    const { menu, dialogs, services } = setup();
    menu._handleLogout();
    dialogs.press('Yes');
    // Disposing comes after "Yes" but before the delay ends, so it has to clear the timer that is
    // already pending.
    menu.dispose();
    jest.runAllTimers();
    expect(services.session._signOutUser).not.toHaveBeenCalled();
  });
});
