/*
 * Drives the adding and editing models without rendering them, against mocked address calls, a
 * recording banner and a recording navigator. A typical test builds a screen with setUp, fills it
 * through the setters, awaits the save, and then reads the state, banners and navigation. The
 * return to the list waits on a timer, so a test has to advance the fake clock before it can see
 * it. Outcomes common to both models run with and without the cart; the lost-answer tests centre
 * on adding, where a repeated request could create a second address.
 */
import { HttpStatusError, TransportError } from '@/core/errors';
import { Outcomes } from '@/core/ServiceOutcome';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { readAddressList } from '@/services';
import { flushPromises, RecordingBanner } from '@test/fakes/ui';

import {
  AddAddressScreenStep2,
  EditAddressScreenStep2,
  SAVE_UNCHECKED,
} from './AddressDetailsScreen';

/**
 * Longitude and latitude differ in sign and size, so swapping them in the positional arguments
 * would fail the comparison.
 */
const FROM_MAP = {
  lng: -74.006,
  lat: 40.7128,
  address: '12 Main St, Springfield',
  cityFromMap: 'Springfield',
  zipcode: '12345',
};
const SOMETHING_WRONG = {
  message: 'Something went wrong!',
  description: 'Try again.',
  type: 'danger',
};

/**
 * Values in extra are spread last and replace the map's, even with undefined; for an edit they
 * also replace the saved type and details. By default both saves succeed and the address book
 * answers NO_ADDRESSES, which a look-up reads as "not saved".
 */
function setUp(kind: 'add' | 'edit', from_cart: boolean, extra: Record<string, unknown> = {}) {
  const addresses = {
    _addNewAddress: jest.fn().mockResolvedValue(Outcomes.success()),
    _saveAddress: jest.fn().mockResolvedValue(Outcomes.success()),
    _getUserAddresses: jest.fn().mockResolvedValue(Outcomes.code('NO_ADDRESSES')),
  };
  const deps = { services: fakeServices({ addresses }), banner: new RecordingBanner() };
  const nav = new RecordingNav();
  const params = { ...FROM_MAP, from_cart, ...extra };
  const screen =
    kind === 'add'
      ? new AddAddressScreenStep2(deps, nav, params)
      : new EditAddressScreenStep2(deps, nav, {
          address_id: '9',
          addressType: 'Business',
          addressSpecification: 'Floor 3',
          ...params,
        });
  // save() is protected, so each kind is started through its own public handler.
  const save = () =>
    screen instanceof AddAddressScreenStep2
      ? screen._handleAddAddress()
      : (screen as EditAddressScreenStep2)._handleSaveAddress();
  return { screen, save, addresses, banner: deps.banner, nav };
}

// Installed before a screen exists, so the timer set after a successful save is already a fake
// one. Awaited promises still settle without advancing the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a new address starts with no type and no details; an edited one with its saved ones', () => {
  expect(setUp('add', false).screen.state).toMatchObject({
    addressType: null,
    addressSpecification: null,
    zipcode: '12345',
    fromCart: false,
    to_cart: false,
  });
  expect(setUp('edit', true).screen.state).toMatchObject({
    addressType: 'Business',
    addressSpecification: 'Floor 3',
    fromCart: true,
    to_cart: true,
  });
});

// The list depends on the cart flag and the success text on the kind. "as const" keeps the kind a
// literal that setUp accepts.
describe.each([
  ['add', false, 'My Addresses', 'Successfully added a new address.'],
  ['add', true, 'Select Address', 'Successfully added a new address.'],
  ['edit', false, 'My Addresses', 'Address details saved successfully.'],
  ['edit', true, 'Select Address', 'Address details saved successfully.'],
] as const)('%s, from the cart: %p', (kind, from_cart, list, savedText) => {
  it(`saves and returns to "${list}" 500 ms later`, async () => {
    const { screen, save, addresses, banner, nav } = setUp(kind, from_cart);
    screen.setAddressType('Home');
    screen.setAddressSpecification('  Door 2 ');
    const running = save();
    // save() runs up to its first await before returning, so the flag is already set here, and it
    // is what turns the second call away.
    expect(screen.state.isLoading).toBe(true);
    // "Save Address" again while the request runs sends nothing more.
    void save();
    await running;
    const values = [
      -74.006,
      40.7128,
      'Springfield',
      '12 Main St, Springfield',
      'Door 2',
      'Home',
      '12345',
    ];
    // Comparing the whole call list also proves that just one request went out. An edit sends the
    // same seven values behind the address id.
    if (kind === 'add') expect(addresses._addNewAddress.mock.calls).toEqual([values]);
    else expect(addresses._saveAddress.mock.calls).toEqual([['9', ...values]]);
    expect(screen.state.isLoading).toBe(false);
    expect(banner.shown).toEqual([{ message: savedText, type: 'success' }]);
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    jest.advanceTimersByTime(499);
    expect(nav.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav.calls).toEqual([
      { op: 'navigate', route: list, params: { from_cart, to_cart: from_cart } },
    ]);
  });

  it.each([
    ['a message', Outcomes.message('Too far away'), { message: 'Too far away', type: 'danger' }],
    ['an empty message', Outcomes.message(''), SOMETHING_WRONG],
    ['a failure', Outcomes.failure(), SOMETHING_WRONG],
  ])('%s is shown and the form stays as typed', async (_, outcome, shown) => {
    const { screen, save, addresses, banner, nav } = setUp(kind, from_cart);
    // Both mocks get the outcome, since the kind decides which one is called.
    addresses._addNewAddress.mockResolvedValue(outcome);
    addresses._saveAddress.mockResolvedValue(outcome);
    screen.setAddressType('Business');
    screen.setZipcode('54321');
    await save();
    expect(banner.shown).toEqual([shown]);
    expect(screen.state).toMatchObject({
      isLoading: false,
      addressType: 'Business',
      zipcode: '54321',
    });
    // Running every timer shows that no return to the list was scheduled.
    jest.runAllTimers();
    expect(nav.calls).toEqual([]);
  });

  // Adding reaches this end through the look-up, whose default answer means "not saved"; editing
  // reaches it directly. Neither may add a banner.
  it('a lost connection ends the save without a second banner', async () => {
    const { screen, save, addresses, banner } = setUp(kind, from_cart);
    addresses._addNewAddress.mockRejectedValue(new TransportError('addNewAddress'));
    addresses._saveAddress.mockRejectedValue(new TransportError('saveAddress'));
    screen.setAddressType('Home');
    await save();
    expect(screen.state.isLoading).toBe(false);
    expect(banner.shown).toEqual([]);
  });
});

describe('a new address whose save had its answer lost', () => {
  // Coordinates are texts here, while the comparison needs numbers within 1e-6, so the record goes
  // through readAddressList first. The empty details match a form whose details were left null.
  const savedAsSent = {
    uaddress_id: '4',
    uaddress_address: FROM_MAP.address,
    uaddress_address_specification: '',
    uaddress_address_type: 'Home',
    uaddress_zipcode: '12345',
    uaddress_latitude: '40.7128',
    uaddress_longitude: '-74.006',
  };
  // A function, so that the rejected promise comes into being only when the mock is called.
  const lost = () => Promise.reject(new HttpStatusError('http://x/api/addNewAddress', 502));

  // The second book differs in the address line alone, which is enough to make it another address.
  it.each([
    [
      'holds it: saved after all',
      [savedAsSent],
      { message: 'Successfully added a new address.', type: 'success' },
      true,
    ],
    [
      'lacks it: not saved',
      [{ ...savedAsSent, uaddress_address: '1 Elm St' }],
      SOMETHING_WRONG,
      false,
    ],
  ])('the address book that %s', async (_, book, shown, leaves) => {
    const { screen, save, addresses, banner, nav } = setUp('add', false);
    addresses._addNewAddress.mockImplementation(lost);
    addresses._getUserAddresses.mockResolvedValue(Outcomes.payload(readAddressList(book)!));
    screen.setAddressType('Home');
    await save();
    expect(banner.shown).toEqual([shown]);
    expect(screen.state.isLoading).toBe(false);
    jest.runAllTimers();
    expect(nav.calls.length > 0).toBe(leaves);
  });

  it('while the book cannot tell, a second save asks it again and sends nothing twice', async () => {
    const { screen, save, addresses, banner, nav } = setUp('add', false);
    addresses._addNewAddress.mockImplementation(lost);
    // An empty outcome is neither a list nor NO_ADDRESSES, so the look-up ends as "unknown" and
    // the lost save is remembered.
    addresses._getUserAddresses.mockResolvedValue(Outcomes.empty());
    screen.setAddressType('Home');
    await save();
    expect(banner.last).toEqual(SAVE_UNCHECKED);
    await save();
    expect(addresses._addNewAddress).toHaveBeenCalledTimes(1);
    addresses._getUserAddresses.mockResolvedValue(
      Outcomes.payload(readAddressList([savedAsSent])!),
    );
    // The book now holds the address: this save ends as a success without sending a request.
    await save();
    expect(addresses._addNewAddress).toHaveBeenCalledTimes(1);
    expect(banner.last).toEqual({ message: 'Successfully added a new address.', type: 'success' });
    jest.runAllTimers();
    expect(nav.last).toMatchObject({ op: 'navigate', route: 'My Addresses' });
  });

  // The first save fails and its look-up is unclear. The second asks again, gets the default
  // NO_ADDRESSES, and only then sends: two look-ups and two requests.
  it('once the book shows it was not saved, the next save sends it', async () => {
    const { screen, save, addresses } = setUp('add', false);
    addresses._addNewAddress.mockImplementationOnce(lost);
    addresses._getUserAddresses.mockResolvedValueOnce(Outcomes.empty());
    screen.setAddressType('Home');
    await save();
    await save();
    expect(addresses._getUserAddresses).toHaveBeenCalledTimes(2);
    expect(addresses._addNewAddress).toHaveBeenCalledTimes(2);
  });

  it('an edited address is simply saved again: no look-up', async () => {
    const { save, addresses } = setUp('edit', false);
    addresses._saveAddress.mockImplementationOnce(lost);
    await save();
    await save();
    expect(addresses._getUserAddresses).not.toHaveBeenCalled();
    expect(addresses._saveAddress).toHaveBeenCalledTimes(2);
  });
});

describe('the form checks, in their order', () => {
  const typeMessage = { add: 'Please select address type.', edit: 'Please select address type!' };

  // In the "fill" rows a new address has no type either, yet the message about the fields must
  // come first.
  it.each([
    ['no zip code from the map', { zipcode: undefined }, 'fill'],
    ['an erased address line', { address: '' }, 'fill'],
    ['no city from the map', { cityFromMap: undefined }, 'fill'],
    ['no coordinates', { lat: undefined }, 'fill'],
    ['all there but no type', { addressType: '' }, 'type'],
  ])('%s', async (_, params, which) => {
    for (const kind of ['add', 'edit'] as const) {
      const { save, addresses, banner, screen } = setUp(kind, false, params);
      await save();
      const message = which === 'fill' ? 'Please fill all the required fiedls!' : typeMessage[kind];
      expect(banner.shown).toEqual([{ message, type: 'danger' }]);
      expect(screen.state.isLoading).toBe(false);
      expect(addresses._addNewAddress).not.toHaveBeenCalled();
      expect(addresses._saveAddress).not.toHaveBeenCalled();
    }
  });

  // Zero is falsy, so the check has to compare coordinates with null; a plain truth test would
  // refuse this position.
  it('a coordinate of 0 and empty floor or building details are allowed', async () => {
    const { screen, save, addresses } = setUp('edit', false, { lat: 0, lng: 0 });
    screen.setAddressSpecification('   ');
    await save();
    expect(addresses._saveAddress).toHaveBeenCalledWith(
      '9',
      0,
      0,
      'Springfield',
      '12 Main St, Springfield',
      '',
      'Business',
      '12345',
    );
  });

  it('the missing type is told only once the required fields are filled', async () => {
    const { screen, save, banner } = setUp('add', false, { zipcode: undefined });
    await save();
    // This save gets past the loading guard only because the first refusal cleared the flag.
    screen.setZipcode(' 12345 ');
    await save();
    expect(banner.shown.map((b) => b.message)).toEqual([
      'Please fill all the required fiedls!',
      'Please select address type.',
    ]);
  });
});

// "40.5" becomes 40.5, while "x" is not a number and becomes null, which a save treats as a
// missing field.
it('coordinates given as texts in a web address are read as numbers', async () => {
  const { screen } = setUp('add', false, { lat: '40.5', lng: 'x' });
  await flushPromises();
  expect(screen.state).toMatchObject({ lat: 40.5, lng: null });
});
