/*
 * Tests the address list's model directly, without rendering a screen. setUp builds a fresh model
 * around scripted services, dialogs, location and navigation; a test then calls a handler, lets
 * the pending promises settle and reads the state and the recorded calls. The clock is faked
 * throughout, so the delays before going back and before deleting pass only when a test advances
 * them.
 */
import { TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import type { AddressBookParams } from '@/navigation/routes';
import { ScriptedLocation } from '@test/fakes/location';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { readAddressList } from '@/services';

import { isDefaultAddress, MyAddressesScreen } from './MyAddressesScreen';

/**
 * The two rows carry the default flag once as the number 1 and once as the string '0', so both
 * forms go through the reader.
 */
const RAW_HOME = { uaddress_id: '7', uaddress_default: 1, uaddress_address_type: 'Home' };
const RAW_WORK = { uaddress_id: '9', uaddress_default: '0', uaddress_address_type: 'Business' };

/** Addresses as the service reads them from the back end's answer. */
const addressList = (raw: unknown) => {
  // Stops at once on a fixture the reader refuses; otherwise a null would surface later as a
  // confusing failure in some test.
  const list = readAddressList(raw);
  if (list === null) throw new Error('not an address list');
  return list;
};
const [HOME, WORK] = addressList([RAW_HOME, RAW_WORK]);

/**
 * The list is typed as unknown so that a test can pass any outcome in place of the two addresses,
 * such as a code or an empty one.
 */
function setUp(
  params: AddressBookParams,
  { platformOS = 'android', list = Outcomes.payload([HOME, WORK]) as unknown } = {},
) {
  // By default all three calls succeed. A test that needs another answer replaces the mock after
  // setUp and before it triggers the action.
  const addresses = {
    _getUserAddresses: jest.fn().mockResolvedValue(list),
    _setDefaultAddress: jest.fn().mockResolvedValue(Outcomes.success()),
    _deleteAddress: jest.fn().mockResolvedValue(Outcomes.success()),
  };
  const deps = {
    services: fakeServices({ addresses }),
    banner: new RecordingBanner(),
    dialogs: new ScriptedDialogs(),
    network: new SwitchNetwork(true),
    location: new ScriptedLocation(),
    log: jest.fn(),
    platformOS,
  };
  const nav = new RecordingNav();
  const screen = new MyAddressesScreen(deps, nav, params);
  return { ...deps, addresses, nav, screen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  // "NO_ADDRESSES" leaves addressData null, whereas an empty list leaves it []. The keyed map is
  // written with 1 before 0 and still shows home first, as JavaScript walks integer keys in
  // ascending order.
  it.each([
    ['a list', Outcomes.payload([HOME]), [HOME]],
    ['an empty list', Outcomes.payload([]), []],
    ['"NO_ADDRESSES"', Outcomes.code('NO_ADDRESSES'), null],
    [
      'a list sent as a keyed map',
      Outcomes.payload(addressList({ 1: RAW_WORK, 0: RAW_HOME })),
      [HOME, WORK],
    ],
  ])('%s shows as %p', async (_, list, shown) => {
    const { screen, banner, nav } = setUp(undefined, { list });
    screen.onFirstShow();
    // Read before anything is awaited: the loading state has to be set in the same turn as the
    // first show.
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, addressData: shown, loadFailed: false });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('a refused list leaves for the restaurant', async () => {
    // An empty outcome is not an empty list: Outcomes.payload([]) stays on the screen, while this
    // one shows the banner and leaves.
    const { screen, banner, nav } = setUp(undefined, { list: Outcomes.empty() });
    screen.onFirstShow();
    await flushPromises();
    expect(banner.shown).toEqual([
      { message: 'Something went wrong!', description: 'Try again.', type: 'danger' },
    ]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it('a lost connection shows the error state, and "Try again" loads again', async () => {
    const { screen, addresses, banner } = setUp(undefined);
    // Rejects the first request only; the retry further down falls back to the list that setUp
    // prepared.
    addresses._getUserAddresses.mockRejectedValueOnce(new TransportError('getUserAddresses'));
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true });
    // The client has announced the lost connection already.
    expect(banner.shown).toEqual([]);
    screen._handleRetry();
    await flushPromises();
    expect(screen.state).toMatchObject({ loadFailed: false, addressData: [HOME, WORK] });
  });

  // The flag may come as a number or a string, and a missing one means "not the default". The
  // values pass through addressList first, so reader and check are tested together.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('uaddress_default %p is the default: %p', (value, expected) => {
    expect(isDefaultAddress(addressList([{ uaddress_default: value }])[0])).toBe(expected);
  });
});

describe('focus', () => {
  // Going back needs to_cart: true; from_cart alone just reloads. The count of two is one request
  // from the first show and one from the focus.
  it.each([
    ['the cart stack after a save', { from_cart: true, to_cart: true }, [{ op: 'goBack' }]],
    ['the cart stack otherwise', { from_cart: true }, []],
    ['the account stack', { from_cart: false, to_cart: false }, []],
  ])('in %s it reloads, and goes back to the opener when asked', async (_, params, calls) => {
    const { screen, addresses, nav } = setUp(params);
    screen.onFirstShow();
    await flushPromises();
    screen.onFocus();
    await flushPromises();
    expect(addresses._getUserAddresses).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual(calls);
  });

  it('a save coming back with new parameters returns to the opener once', async () => {
    const { screen, nav } = setUp({ from_cart: true });
    screen.onFirstShow();
    // The parameters change before the focus arrives, and the first show's request is still open
    // at that point. Together they must lead to a single goBack.
    screen.onParams({ from_cart: true, to_cart: true });
    screen.onFocus();
    await flushPromises();
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});

describe('the default', () => {
  it('account mode: placeholder, banner, list reloaded', async () => {
    const { screen, addresses, banner, nav } = setUp({ from_cart: false });
    const running = screen._handleSetDefaultAddress('9');
    // The placeholder has to show as soon as the handler is called, before its promise settles.
    expect(screen.state.isLoading).toBe(true);
    await running;
    expect(addresses._setDefaultAddress).toHaveBeenCalledWith('9');
    expect(banner.shown).toEqual([{ message: 'Address set as default.', type: 'success' }]);
    // Lets the reload that follows the success settle before the loading calls are counted.
    await flushPromises();
    expect(addresses._getUserAddresses).toHaveBeenCalledTimes(1);
    // Runs whatever is still waiting, which proves that account mode has not queued a delayed
    // goBack.
    jest.runAllTimers();
    expect(nav.calls).toEqual([]);
  });

  it('selection mode: the list stays, "Address selected.", back after 200 ms, even for the default', async () => {
    const { screen, addresses, banner, nav } = setUp({ from_cart: true });
    // Address 7 is the row flagged as default, and choosing it still sends the request: in
    // selection mode a tap is a choice, not just a change of the default.
    const running = screen._handleSetDefaultAddress('7');
    expect(screen.state.isLoading).toBe(false);
    // A second tap while the first runs sends nothing.
    void screen._handleSetDefaultAddress('7');
    await running;
    expect(addresses._setDefaultAddress).toHaveBeenCalledTimes(1);
    expect(banner.shown).toEqual([{ message: 'Address selected.', type: 'success' }]);
    // Stops one millisecond short of the delay and then takes the last one, so a goBack that is
    // early or late fails the test.
    jest.advanceTimersByTime(199);
    expect(nav.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    // The screen is about to close, so no reload is expected here, unlike in account mode.
    expect(addresses._getUserAddresses).not.toHaveBeenCalled();
  });

  // A message from the service is shown as it came; an empty one falls back to the same general
  // text as a failure.
  it.each([
    ['a message', Outcomes.message('Not yours'), { message: 'Not yours', type: 'danger' }],
    [
      'an empty message',
      Outcomes.message(''),
      { message: 'Something went wrong!', description: 'Try again.', type: 'danger' },
    ],
    [
      'a failure',
      Outcomes.failure(),
      { message: 'Something went wrong!', description: 'Try again.', type: 'danger' },
    ],
  ])('%s is shown and the list reloaded', async (_, outcome, shown) => {
    // Both modes must treat a refusal alike. Each pass gets its own setUp, so calls and banners do
    // not add up between them.
    for (const from_cart of [false, true]) {
      const { screen, addresses, banner, nav } = setUp({ from_cart });
      addresses._setDefaultAddress.mockResolvedValue(outcome);
      await screen._handleSetDefaultAddress('9');
      await flushPromises();
      expect(banner.shown).toEqual([shown]);
      expect(addresses._getUserAddresses).toHaveBeenCalledTimes(1);
      expect(screen.state.isLoading).toBe(false);
      // In selection mode a success would go back after 200 ms; running the timers shows that a
      // refusal does not.
      jest.runAllTimers();
      expect(nav.calls).toEqual([]);
    }
  });
});

describe('delete', () => {
  it('asks first; "No" only closes', () => {
    const { screen, dialogs, addresses } = setUp(undefined);
    screen._deleteAddressConfirmation('9');
    expect(dialogs.last).toMatchObject({
      title: 'Are you sure?',
      message: 'Are you sure you want to remove this address?',
    });
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    // Passes for a missing flag as well as for false.
    expect(dialogs.last?.cancelable).toBeFalsy();
    dialogs.press('No');
    // Moves past the 500 ms that "Yes" would wait, so a deletion queued by mistake would be seen.
    jest.runAllTimers();
    expect(addresses._deleteAddress).not.toHaveBeenCalled();
  });

  // The list is reloaded after a refusal or failure too, so it shows what the service holds and
  // not what the user expected.
  it.each([
    ['done', Outcomes.success(), { message: 'Successfully deleted address.', type: 'success' }],
    ['a message', Outcomes.message('In use'), { message: 'In use', type: 'danger' }],
    [
      'a failure',
      Outcomes.failure(),
      { message: 'Something went wrong!', description: 'Try again.', type: 'danger' },
    ],
  ])('"Yes", 500 ms later the deletion: %s, then the list reloads', async (_, outcome, shown) => {
    const { screen, dialogs, addresses, banner } = setUp(undefined);
    addresses._deleteAddress.mockResolvedValue(outcome);
    screen._deleteAddressConfirmation('9');
    dialogs.press('Yes');
    // At 499 ms nothing may have been sent; the next millisecond sends the deletion and turns the
    // loading state on.
    jest.advanceTimersByTime(499);
    expect(addresses._deleteAddress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(addresses._deleteAddress).toHaveBeenCalledWith('9');
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(banner.shown).toEqual([shown]);
    expect(addresses._getUserAddresses).toHaveBeenCalledTimes(1);
    expect(screen.state.isLoading).toBe(false);
  });
});

describe('the location check before the address entry', () => {
  // Each row names the parameters, the action and the navigation it must end in. The cart has its
  // own route names, and missing parameters count as the account, with from_cart sent as false.
  it.each([
    [
      'account add',
      { from_cart: false },
      (s: MyAddressesScreen) => s._handleAddAddress(),
      { op: 'navigate', route: 'AddAddressScreenStep1', params: { from_cart: false } },
    ],
    [
      'cart add',
      { from_cart: true },
      (s: MyAddressesScreen) => s._handleAddAddress(),
      { op: 'navigate', route: 'CartAddAddressScreenStep1', params: { from_cart: true } },
    ],
    [
      'account edit',
      undefined,
      (s: MyAddressesScreen) => s._handleEditAddress('9'),
      {
        op: 'navigate',
        route: 'EditAddressScreenStep1',
        params: { address_id: '9', from_cart: false },
      },
    ],
    [
      'cart edit',
      { from_cart: true },
      (s: MyAddressesScreen) => s._handleEditAddress('9'),
      {
        op: 'navigate',
        route: 'CartEditAddressScreenStep1',
        params: { address_id: '9', from_cart: true },
      },
    ],
  ])('%s opens the map step once all is granted', async (_, params, act, call) => {
    const { screen, nav, location, dialogs } = setUp(params);
    act(screen);
    await flushPromises();
    // The order matters as well as the content: services first, then the permission, and the
    // position last.
    expect(location.asked).toEqual([
      'servicesEnabled',
      'requestForegroundPermission',
      'currentPosition',
    ]);
    expect(dialogs.shown).toEqual([]);
    expect(nav.calls).toEqual([call]);
  });

  it('iOS goes on without asking for a position', async () => {
    const { screen, nav, location } = setUp(undefined, { platformOS: 'ios' });
    screen._handleAddAddress();
    await flushPromises();
    // The Android sequence without its last step, currentPosition.
    expect(location.asked).toEqual(['servicesEnabled', 'requestForegroundPermission']);
    expect(nav.calls).toHaveLength(1);
  });

  // Each row spoils one step of the check and leaves the others as the fake has them. A position
  // that cannot be read gives the same message as a missing permission.
  it.each([
    [
      'services off',
      (l: ScriptedLocation) => (l.enabled = false),
      'Please enable location services!',
    ],
    [
      'permission refused',
      (l: ScriptedLocation) => (l.permission = 'denied'),
      'Permission to access location is required!',
    ],
    [
      'permission blocked',
      (l: ScriptedLocation) => (l.permission = 'blocked'),
      'Permission to access location is required!',
    ],
    [
      'no position',
      (l: ScriptedLocation) => (l.position = new Error('no fix')),
      'Permission to access location is required!',
    ],
  ])('%s: the warning, and "Deny" opens the map without a position', async (_, refuse, message) => {
    const { screen, nav, location, dialogs } = setUp(undefined);
    // The location fake is changed after setUp but before the tap, since the check reads it when
    // it runs.
    refuse(location);
    screen._handleAddAddress();
    await flushPromises();
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.last).toMatchObject({ title: 'Warning', message });
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['Open Settings', 'Deny']);
    // The map step must wait for the user's answer; nothing is opened while the warning is up.
    expect(nav.calls).toEqual([]);
    dialogs.press('Deny');
    await flushPromises();
    // Compared by prefix because the recorded entry also names the page, as in
    // openSettings:services.
    expect(location.asked.filter((a) => a.startsWith('openSettings'))).toEqual([]);
    expect(nav.calls).toEqual([
      { op: 'navigate', route: 'AddAddressScreenStep1', params: { from_cart: false } },
    ]);
  });

  it('Android: coming back from the settings with services on goes straight into the entry', async () => {
    const { screen, nav, location, dialogs } = setUp(undefined);
    location.enabled = false;
    screen._handleAddAddress();
    await flushPromises();
    // Plays the user's visit to the settings: the services are on by the time the app is back.
    location.onSettings = () => (location.enabled = true);
    dialogs.press('Open Settings');
    await flushPromises();
    expect(location.asked).toContain('openSettings:services');
    // Still the first warning; a second one would mean that the change was not noticed.
    expect(dialogs.shown).toHaveLength(1);
    expect(nav.calls).toEqual([
      { op: 'navigate', route: 'AddAddressScreenStep1', params: { from_cart: false } },
    ]);
  });

  it('Android: the warning comes back for as long as the problem stays', async () => {
    const { screen, location, dialogs, nav } = setUp(undefined);
    // Nothing repairs the permission during the settings visit, so the check fails again and a
    // second warning follows, still without navigation.
    location.permission = 'blocked';
    screen._handleAddAddress();
    await flushPromises();
    dialogs.press('Open Settings');
    await flushPromises();
    expect(location.asked).toContain('openSettings:permission');
    expect(dialogs.shown).toHaveLength(2);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['services off', (l: ScriptedLocation) => (l.enabled = false), 'openSettings:services'],
    [
      'permission refused',
      (l: ScriptedLocation) => (l.permission = 'denied'),
      'openSettings:permission',
    ],
  ])('iOS, %s: the settings open and the check is not repeated', async (_, refuse, page) => {
    const { screen, location, dialogs } = setUp(undefined, { platformOS: 'ios' });
    // Here the settings call reports just that the page was opened, which says nothing about what
    // the user did there.
    location.settingsReturn = 'opened';
    refuse(location);
    screen._handleAddAddress();
    await flushPromises();
    dialogs.press('Open Settings');
    await flushPromises();
    // The settings page is the last thing asked of the location fake, so no further check came
    // after it.
    expect(location.asked.slice(-1)).toEqual([page]);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('a second tap while the check runs starts none', async () => {
    const { screen, nav } = setUp(undefined);
    // Both taps happen in the same turn, before the first check can finish, and a single
    // navigation must come out of them.
    screen._handleAddAddress();
    screen._handleAddAddress();
    await flushPromises();
    expect(nav.calls).toHaveLength(1);
  });
});
