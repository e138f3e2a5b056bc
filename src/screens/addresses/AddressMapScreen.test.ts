/*
 * Checks the map step for a new and for a saved address by calling the screen models' handlers
 * directly, with no rendering. The helpers build a model around recording fakes and attach a map.
 * A test then plays the customer, reporting map rests, typing or choosing a place, and reads back
 * the state, map moves, banners and navigation calls. Geocoding requests stay open until the test
 * resolves or rejects them by index, so answers can arrive late or out of order. After such an
 * answer the pending promises must be flushed or awaited before the state is read.
 */
import { Outcomes } from '@/core/ServiceOutcome';
import type { GeocodeResult } from '@/core/ports/geocoding';
import { ScriptedGeocoding, RecordingMap } from '@test/fakes/geocoding';
import { ScriptedLocation } from '@test/fakes/location';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { readAddressRecord } from '@/services';
import { flushPromises, RecordingBanner, SOMETHING_WENT_WRONG_BANNER } from '@test/fakes/ui';

import { AddAddressScreenStep1 } from './AddAddressScreenStep1';
import { EditAddressScreenStep1 } from './EditAddressScreenStep1';
import { readGeocodedAddress } from './geocodedAddress';

/**
 * The types are rest arguments so that a row can put `locality` first or after another type; a
 * match has to be found at either position.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * The city is read from the `locality` entry and the zipcode from `postal_code`, while the address
 * line is the whole `formatted_address`. The `route` entry feeds none of the expected values.
 */
const MAPLE: GeocodeResult = {
  formatted_address: '250 Maple Avenue, Springfield, IL 62702, USA',
  address_components: [
    component('250 Maple Avenue', 'route'),
    component('Springfield', 'locality', 'political'),
    component('62702', 'postal_code'),
  ],
};

/** Where the demo restaurant is, as its record gives it. */
const RESTAURANT = { restaurant_latitude: '39.799', restaurant_longitude: '-89.644' };

/**
 * Each call makes fresh fakes, so the moves, banners and requests recorded in one test can't show
 * up in another. The returned object doubles as the dependencies handed to the model, which is why
 * its keys must keep the names the model reads.
 */
function setUp(platformOS: 'ios' | 'android' = 'android') {
  const banner = new RecordingBanner();
  const nav = new RecordingNav();
  const geocoding = new ScriptedGeocoding();
  const location = new ScriptedLocation();
  const map = new RecordingMap();
  const log = jest.fn();
  // The restaurant record is found by default, so a fallback test needs no setup. Tests of a
  // missing record override just the next call with a `Once` variant. Its coordinates are texts,
  // yet the camera is expected at the numbers 39.799 and -89.644.
  const _getRestaurantData = jest.fn().mockResolvedValue(Outcomes.payload(RESTAURANT));
  const services = fakeServices({ restaurant: { _getRestaurantData } });
  return { banner, nav, geocoding, location, map, log, platformOS, services, _getRestaurantData };
}

function newAddress(fromCart = false, platformOS: 'ios' | 'android' = 'android') {
  const t = setUp(platformOS);
  const model = new AddAddressScreenStep1(t, t.nav, { from_cart: fromCart });
  // With the map attached up front, moves reach the recorder immediately instead of being held
  // until a map arrives.
  model.attachMap(t.map);
  return { ...t, model };
}

/**
 * The raw record passes through the service's own reader, so a row can give a record as the back
 * end would send it, and a null from the reader becomes an empty outcome.
 */
function savedAddress(record: Record<string, unknown> | null, fromCart = false) {
  const t = setUp();
  // As the service reads the answer: no record is a refusal.
  const read = readAddressRecord(record);
  const _getAddressDetails = jest
    .fn()
    .mockResolvedValue(read === null ? Outcomes.empty() : Outcomes.payload(read));
  const services = fakeServices({ addresses: { _getAddressDetails } });
  // `services` has to come after the spread, or the model would get the services from `setUp`,
  // which lack `_getAddressDetails`. The object returned below still carries the `setUp` services,
  // so use the returned `_getAddressDetails` mock to script or inspect the lookup.
  const model = new EditAddressScreenStep1({ ...t, services }, t.nav, {
    address_id: '2',
    from_cart: fromCart,
  });
  model.attachMap(t.map);
  return { ...t, model, _getAddressDetails };
}

/**
 * The zipcode 62701 differs on purpose from MAPLE's 62702, so an assertion can tell a saved value
 * from a geocoded one. There is no city here, so a saved address needs a geocoded rest before
 * "Next" accepts it.
 */
const SAVED = {
  uaddress_id: '2',
  uaddress_latitude: '39.7817',
  uaddress_longitude: '-89.6501',
  uaddress_address: '1 Capitol Plaza, Springfield, IL 62701, USA',
  uaddress_address_type: 'Business',
  uaddress_address_zipcode: '62701',
  uaddress_address_specification: 'Suite 5',
};

describe('the components walk', () => {
  // The walk doesn't stop at the first match: with 11111 followed by 22222 the result is 22222. A
  // missing part becomes null without spoiling the other one. Entries that are null, a number, or
  // have a text instead of a list as `types` are passed over without throwing.
  it.each([
    ['postal code and locality', MAPLE, { city: 'Springfield', zipcode: '62702' }],
    [
      'a later match replacing an earlier one',
      {
        formatted_address: 'X',
        address_components: [
          component('Old Town', 'locality'),
          component('11111', 'postal_code'),
          component('New Town', 'political', 'locality'),
          component('22222', 'postal_code'),
        ],
      },
      { city: 'New Town', zipcode: '22222' },
    ],
    [
      'no postal code',
      { formatted_address: 'Pier', address_components: [component('Springfield', 'locality')] },
      { city: 'Springfield', zipcode: null },
    ],
    [
      'no locality and malformed components',
      { formatted_address: 'Road', address_components: [null, { types: 'locality' }, 7] },
      { city: null, zipcode: null },
    ],
  ])('%s', (_name, result, expected) => {
    // The cast lets the malformed rows through the type check. The expected address is taken from
    // the row's own input, so the rows spell out just the city and zipcode.
    expect(readGeocodedAddress(result as GeocodeResult)).toEqual({
      address: (result as { formatted_address: string }).formatted_address,
      ...expected,
    });
  });

  // Without an address line the whole result is null, even when a city is present. The map screen
  // leaves its state alone on null, so a city is not stored without its address.
  it.each([
    ['no result', undefined],
    ['no address line', { address_components: [component('Springfield', 'locality')] }],
  ])('changes nothing for %s', (_name, result) => {
    expect(readGeocodedAddress(result as GeocodeResult | undefined)).toBeNull();
  });
});

describe('start of a new address', () => {
  it('moves the camera to the current position', async () => {
    const t = newAddress();
    t.location.position = { latitude: 39.8, longitude: -89.64 };
    await t.model._getCurrentPos();
    expect(t.map.moves).toEqual([
      {
        kind: 'camera',
        camera: { center: { latitude: 39.8, longitude: -89.64 }, zoom: 16.5, pitch: 1, heading: 1 },
      },
    ]);
    // `isInitial` turning false matters beyond this test: it makes the next rest, the one this
    // camera move ends on, get geocoded.
    expect(t.model.state).toMatchObject({ isLoading: false, isInitial: false });
    expect(t.nav.calls).toEqual([]);
  });

  // Expected move for a found position. It has no duration, unlike the move to a chosen place,
  // which takes 2000 ms.
  const cameraAt = (latitude: number, longitude: number) => ({
    kind: 'camera',
    camera: { center: { latitude, longitude }, zoom: 16.5, pitch: 1, heading: 1 },
  });

  // Each script changes the location fake before the start runs. All three end the same way, with
  // the restaurant as the opening point and neither a banner nor a navigation, since the customer
  // can still pick a point by hand.
  it.each([
    ['the permission is refused', (l: ScriptedLocation) => (l.permission = 'denied')],
    ['the permission is blocked', (l: ScriptedLocation) => (l.permission = 'blocked')],
    ['no position comes', (l: ScriptedLocation) => (l.position = new Error('timeout'))],
  ])('opens at the restaurant when %s', async (_name, script) => {
    const t = newAddress();
    script(t.location);
    await t.model._getCurrentPos();
    expect(t.map.moves).toEqual([cameraAt(39.799, -89.644)]);
    expect(t.model.state).toMatchObject({ isLoading: false, isInitial: false });
    expect(t.banner.shown).toEqual([]);
    expect(t.nav.calls).toEqual([]);
    // The rest at the restaurant is geocoded like any other.
    t.model.onRegionChangeComplete({ latitude: 39.799, longitude: -89.644 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.799,-89.644']);
  });

  // Three different failures must give one result: an empty outcome, a record whose latitude is an
  // empty text, and a rejected call. The empty text has to count as no position; read as the
  // number 0 it would move the map to a wrong place.
  it.each([
    ['refused', Outcomes.empty()],
    ['without a position', Outcomes.payload({ restaurant_latitude: '' })],
    ['lost', new Error('HTTP 500')],
  ])(
    'stays on the whole country, searchable, when the restaurant record is %s',
    async (_name, answer) => {
      const t = newAddress();
      t.location.permission = 'denied';
      if (answer instanceof Error) t._getRestaurantData.mockRejectedValueOnce(answer);
      else t._getRestaurantData.mockResolvedValueOnce(answer);
      await t.model._getCurrentPos();
      expect(t.map.moves).toEqual([]);
      // `isInitial` stays true here because no position was found. The rest at 40,-101 is
      // therefore skipped and uses up the exemption, and the one at 39.8,-89.6 is the first to be
      // geocoded.
      expect(t.model.state).toMatchObject({ isLoading: false, isInitial: true });
      expect(t.nav.calls).toEqual([]);
      // The first rest (on the whole country) is still not geocoded; a panned one is.
      t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
      t.model.onRegionChangeComplete({ latitude: 39.8, longitude: -89.6 });
      expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.8,-89.6']);
    },
  );

  // The exact list of calls is compared, so both an extra question and a changed order would fail.
  // A known refusal ends after reading the permission; an undetermined one is read, requested, and
  // then followed by the position. Once a position is found, the restaurant record isn't fetched
  // at all.
  it('does not ask again for a permission already refused, but asks for an open one', async () => {
    const refused = newAddress();
    refused.location.permission = 'denied';
    await refused.model._getCurrentPos();
    expect(refused.location.asked).toEqual(['readForegroundPermission']);

    const open = newAddress();
    open.location.knownPermission = 'undetermined';
    open.location.position = { latitude: 39.8, longitude: -89.64 };
    await open.model._getCurrentPos();
    expect(open.location.asked).toEqual([
      'readForegroundPermission',
      'requestForegroundPermission',
      'currentPosition',
    ]);
    expect(open.map.moves).toEqual([cameraAt(39.8, -89.64)]);
    expect(open._getRestaurantData).not.toHaveBeenCalled();
  });

  it('gets the maps service ready when first shown', () => {
    const t = newAddress();
    t.model.onFirstShow();
    expect(t.geocoding.prepared).toBe(1);
  });

  it('makes a move asked for before the map is there once it is', async () => {
    const t = setUp();
    // Built by hand because `newAddress` attaches the map at once. The position arrives while
    // there is no map, so the move is kept and made by `attachMap`. The undefined params also show
    // that the screen starts without any.
    const model = new AddAddressScreenStep1(t, t.nav, undefined);
    await model._getCurrentPos();
    model.attachMap(t.map);
    expect(t.map.moves).toHaveLength(1);
  });
});

describe('the first-rest rule', () => {
  // The skipped rest still stores its coordinates and clears `isInitial`. The model asks whether
  // to skip before it changes the state; in the other order the first rest would already count as
  // a later one.
  it('does not geocode the first rest of a new address, but the next one', async () => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    expect(t.geocoding.geocodes).toEqual([]);
    expect(t.model.state).toMatchObject({ latitude: 40, longitude: -101, isInitial: false });
    t.model.onRegionChangeComplete({ latitude: 39.8017, longitude: -89.6436 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.8017,-89.6436']);
  });

  it('geocodes the first rest after the position came', async () => {
    const t = newAddress();
    await t.model._getCurrentPos();
    t.model.onRegionChangeComplete({ latitude: 40.7128, longitude: -74.006 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['40.7128,-74.006']);
  });

  // The exemption for a first rest doesn't apply to a saved address. Even a rest exactly on the
  // saved point is sent, because the city comes from geocoding.
  it('geocodes every rest of a saved address, the first at the saved point included', async () => {
    const t = savedAddress(SAVED);
    await t.model._getAddressDetails();
    t.model.onRegionChangeComplete({ latitude: 39.7817, longitude: -89.6501 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.7817,-89.6501']);
  });

  it('keeps the answer of the latest rest when an earlier one answers late', async () => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    t.model.onRegionChangeComplete({ latitude: 1, longitude: 1 });
    t.model.onRegionChangeComplete({ latitude: 39.8017, longitude: -89.6436 });
    // The skipped first rest counts too, so these requests carry the numbers 2 and 3. When `late`
    // answers, 3 equals the current count and its address is stored. `early` then arrives with 2
    // and is dropped.
    const [early, late] = t.geocoding.geocodes;
    late.resolve([MAPLE]);
    early.resolve([{ formatted_address: 'Somewhere else', address_components: [] }]);
    await flushPromises();
    expect(t.model.state.address).toBe('250 Maple Avenue, Springfield, IL 62702, USA');
  });

  // A rejection is caught and logged inside the model, and an empty list gives no first result to
  // read. Neither may escape as an error or clear fields, so address, city and zipcode keep their
  // starting null.
  it.each([
    ['fails', (g: ScriptedGeocoding) => g.geocodes[0].reject(new Error('offline'))],
    ['has no results', (g: ScriptedGeocoding) => g.geocodes[0].resolve([])],
  ])('changes nothing when the geocoding %s', async (_name, answer) => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    t.model.onRegionChangeComplete({ latitude: 39.8, longitude: -89.6 });
    answer(t.geocoding);
    await flushPromises();
    expect(t.model.state).toMatchObject({ address: null, cityFromMap: null, zipcode: null });
  });
});

describe('"Next"', () => {
  // Expects a fresh new address. The rest at 40,-101 uses up the one that isn't geocoded, so
  // `geocodes[0]` belongs to the second rest. The flush lets the answer reach the state before the
  // caller goes on.
  async function restOn(t: ReturnType<typeof newAddress>, result: GeocodeResult) {
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    t.model.onRegionChangeComplete({ latitude: 39.8017, longitude: -89.6436 });
    t.geocoding.geocodes[0].resolve([result]);
    await flushPromises();
  }

  // The null row reports no rest, so latitude and longitude are still null. The other row has
  // coordinates and an address line but no `locality`, so the missing city alone is enough to
  // refuse.
  it.each([
    ['no point yet', null],
    [
      'a point without a city',
      { formatted_address: 'County Road 12, IL, USA', address_components: [] },
    ],
  ])('is refused with %s', async (_name, result) => {
    const t = newAddress();
    if (result) await restOn(t, result);
    t.model.NextButton();
    expect(t.banner.shown).toEqual([
      { message: 'Please choose location from map.', type: 'danger' },
    ]);
    expect(t.nav.calls).toEqual([]);
  });

  // `fromCart` picks the route and is passed on in the params. In the last row the state holds a
  // null zipcode, which "Next" turns into undefined, so the next step gets no value instead of
  // null.
  it.each([
    [false, 'AddAddressScreenStep2', MAPLE, '62702'],
    [true, 'CartAddAddressScreenStep2', MAPLE, '62702'],
    [
      false,
      'AddAddressScreenStep2',
      {
        formatted_address: 'Harbour Pier',
        address_components: [component('Springfield', 'locality')],
      },
      undefined,
    ],
  ])('from the cart %s opens %s', async (fromCart, route, result, zipcode) => {
    const t = newAddress(fromCart);
    await restOn(t, result);
    t.model.NextButton();
    expect(t.nav.calls).toEqual([
      {
        op: 'navigate',
        route,
        params: {
          from_cart: fromCart,
          lat: 39.8017,
          lng: -89.6436,
          address: result.formatted_address,
          cityFromMap: 'Springfield',
          zipcode,
        },
      },
    ]);
  });

  // The params mix two sources: the address line, city and zipcode come from the geocoding (62702,
  // not the saved 62701), while `addressType` and `addressSpecification` come from the saved
  // record.
  it.each([
    [false, 'EditAddressScreenStep2'],
    [true, 'CartEditAddressScreenStep2'],
  ])(
    'of a saved address (from the cart %s) passes the geocoded values to %s',
    async (fromCart, route) => {
      const t = savedAddress(SAVED, fromCart);
      await t.model._getAddressDetails();
      t.model.onRegionChangeComplete({ latitude: 39.7817, longitude: -89.6501 });
      t.geocoding.geocodes[0].resolve([MAPLE]);
      await flushPromises();
      t.model.NextButton();
      expect(t.nav.calls).toEqual([
        {
          op: 'navigate',
          route,
          params: {
            from_cart: fromCart,
            address_id: '2',
            lat: 39.7817,
            lng: -89.6501,
            address: '250 Maple Avenue, Springfield, IL 62702, USA',
            cityFromMap: 'Springfield',
            zipcode: '62702',
            addressType: 'Business',
            addressSpecification: 'Suite 5',
          },
        },
      ]);
    },
  );

  // The saved address line and zipcode are in the state, but the city is still null after the
  // failed geocoding. "Next" therefore refuses, although the panel already has an address to show.
  it('of a saved address is refused while its point has not been geocoded', async () => {
    const t = savedAddress(SAVED);
    await t.model._getAddressDetails();
    t.model.onRegionChangeComplete({ latitude: 39.7817, longitude: -89.6501 });
    t.geocoding.geocodes[0].reject(new Error('offline'));
    await flushPromises();
    t.model.NextButton();
    expect(t.banner.last?.message).toBe('Please choose location from map.');
  });
});

describe('start of a saved address', () => {
  it('takes the saved record', async () => {
    const t = savedAddress(SAVED);
    await t.model._getAddressDetails();
    expect(t._getAddressDetails).toHaveBeenCalledWith('2');
    expect(t.model.state).toMatchObject({
      isLoading: false,
      latitude: 39.7817,
      longitude: -89.6501,
      address: SAVED.uaddress_address,
      cityFromMap: null,
      zipcode: '62701',
      addressType: 'Business',
      addressSpecification: 'Suite 5',
    });
  });

  // A missing record and one whose latitude is not a number are treated alike: banner, loading
  // ended, and back to the list the customer came from. `from_cart` travels along so that list
  // opens in the right mode.
  it.each([
    [false, 'My Addresses', null],
    [true, 'Select Address', null],
    [false, 'My Addresses', { uaddress_id: '2', uaddress_latitude: 'north' }],
  ])(
    'from the cart %s goes back to %s when the address cannot be had',
    async (fromCart, route, record) => {
      const t = savedAddress(record, fromCart);
      await t.model._getAddressDetails();
      expect(t.banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
      expect(t.nav.calls).toEqual([{ op: 'navigate', route, params: { from_cart: fromCart } }]);
      expect(t.model.state.isLoading).toBe(false);
    },
  );

  // A rejected call differs from an empty outcome: `loadFailed` is set so the load can be
  // repeated. The mock rejects just once, so the second call gets the saved record and must clear
  // the flag.
  it('offers to try again when no answer came', async () => {
    const t = savedAddress(SAVED);
    t._getAddressDetails.mockRejectedValueOnce(new Error('HTTP 500'));
    await t.model._getAddressDetails();
    expect(t.model.state).toMatchObject({ isLoading: false, loadFailed: true });
    expect(t.banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    await t.model._getAddressDetails();
    expect(t.model.state).toMatchObject({ loadFailed: false, latitude: 39.7817 });
  });
});

describe('the place search', () => {
  // Fake timers let the 300 ms typing pause elapse at once and to the millisecond; the real ones
  // are restored afterwards so other suites aren't affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once typing pauses, and drops a late answer to an older query', async () => {
    const t = newAddress();
    t.model.setSearchText('Ma');
    jest.advanceTimersByTime(100);
    // Typing again after 100 ms cancels the timer for 'Ma', so the 300 ms start over and 'Map' is
    // the first query sent.
    t.model.setSearchText('Map');
    jest.advanceTimersByTime(300);
    expect(t.geocoding.searches.map((s) => s.query)).toEqual(['Map']);
    t.model.setSearchText('Maple');
    jest.advanceTimersByTime(300);
    // The answers come in reverse order. 'Map' was the second text typed and 'Maple' the third, so
    // when the older answer arrives its count of 2 no longer matches 3 and the newer list stays.
    const [older, newer] = t.geocoding.searches;
    newer.resolve([{ place_id: 'demo-place-1', description: '250 Maple Avenue' }]);
    await flushPromises();
    older.resolve([{ place_id: 'x', description: 'Map Street' }]);
    await flushPromises();
    expect(t.model.state.suggestions).toEqual([
      { place_id: 'demo-place-1', description: '250 Maple Avenue' },
    ]);
  });

  // Android gets a region spanning 0.001 degrees, iOS a camera with the zoom for a found position.
  // Both moves take 2000 ms.
  it.each([
    [
      'android',
      {
        kind: 'region',
        region: { latitude: 39.8, longitude: -89.6, latitudeDelta: 0.001, longitudeDelta: 0.001 },
        durationMs: 2000,
      },
    ],
    [
      'ios',
      {
        kind: 'camera',
        camera: { center: { latitude: 39.8, longitude: -89.6 }, zoom: 16.5, pitch: 1, heading: 1 },
        durationMs: 2000,
      },
    ],
  ] as const)('a chosen place on %s moves the map there and clears the field', async (os, move) => {
    const t = newAddress(false, os);
    t.model.setSearchText('Maple');
    // Not awaited yet: the handler runs up to the details request and waits there. Awaiting it
    // before the request is resolved would hang the test.
    const choosing = t.model._handleChooseSuggestion({ place_id: 'demo-place-1' });
    t.geocoding.details[0].resolve({ lat: 39.8, lng: -89.6, result: null });
    await choosing;
    expect(t.geocoding.details.map((d) => d.query)).toEqual(['demo-place-1']);
    expect(t.map.moves).toEqual([move]);
    expect(t.model.state).toMatchObject({
      searchText: '',
      suggestions: [],
      latitude: 39.8,
      longitude: -89.6,
      isMarkerAddressLoading: true,
    });
    // The search for 'Maple' was still waiting for its pause when the place was chosen. Letting
    // the full 300 ms pass shows that the choice cancelled it, so no list can reopen under the
    // cleared field.
    jest.advanceTimersByTime(300);
    expect(t.geocoding.searches).toEqual([]);
    t.model.onRegionChangeComplete({ latitude: 39.8, longitude: -89.6 });
    expect(t.model.state.isMarkerAddressLoading).toBe(false);
  });

  // Resolves `details[0]`, so it fits one choice per test. By the time it returns, the handler has
  // changed the state and asked for the map move.
  async function choose(t: ReturnType<typeof newAddress>, result: GeocodeResult | null) {
    const choosing = t.model._handleChooseSuggestion({ place_id: 'demo-place-1' });
    t.geocoding.details[0].resolve({ lat: 39.8017, lng: -89.6436, result });
    await choosing;
  }

  it('shows the address a chosen place carries at once, and does not geocode its rest', async () => {
    const t = newAddress();
    // Uses up the exempt first rest. Without it, the missing geocoding further down could be
    // explained by that rule and not by the chosen place.
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    await choose(t, MAPLE);
    expect(t.model.state).toMatchObject({
      latitude: 39.8017,
      longitude: -89.6436,
      address: MAPLE.formatted_address,
      cityFromMap: 'Springfield',
      zipcode: '62702',
      isMarkerAddressLoading: false,
    });
    expect(t.map.moves).toHaveLength(1);
    // The move ends a hair off the point, as a real map's may.
    t.model.onRegionChangeComplete({ latitude: 39.801705, longitude: -89.643596 });
    // The rest is off by 0.000005 and 0.000004 degrees, within the 0.00002 allowed, so it counts
    // as the end of the move.
    expect(t.geocoding.geocodes).toEqual([]);
    t.model.NextButton();
    expect(t.nav.calls[0]).toMatchObject({
      params: { address: MAPLE.formatted_address, cityFromMap: 'Springfield', zipcode: '62702' },
    });
    // Any later rest is geocoded again.
    t.model.onRegionChangeComplete({ latitude: 39.8017, longitude: -89.6436 });
    // The chosen place is forgotten at the first rest after it. The same coordinates reported
    // again are therefore geocoded like any other rest.
    expect(t.geocoding.geocodes).toHaveLength(1);
  });

  // Choosing a place raises the same counter as a rest does. The open request carries 2 while the
  // count is now 3, so its answer can't replace the chosen address.
  it("drops an earlier rest's late answer once a place is chosen", async () => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    t.model.onRegionChangeComplete({ latitude: 39.7, longitude: -89.5 });
    await choose(t, MAPLE);
    t.geocoding.geocodes[0].resolve([{ formatted_address: 'Somewhere else' }]);
    await flushPromises();
    expect(t.model.state.address).toBe(MAPLE.formatted_address);
  });

  it('geocodes where the map rests when the customer moved it away during the move', async () => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    await choose(t, MAPLE);
    // About 0.01 degrees from the chosen place, far beyond the tolerance, so the address already
    // shown no longer fits and a new one is requested.
    t.model.onRegionChangeComplete({ latitude: 39.79, longitude: -89.66 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.79,-89.66']);
    t.geocoding.geocodes[0].resolve([{ formatted_address: '9 Prairie Street' }]);
    await flushPromises();
    expect(t.model.state.address).toBe('9 Prairie Street');
  });

  // Without a usable address line there is nothing to show early, so the place isn't remembered
  // and the bubble keeps loading. The rest is then geocoded even though it lies exactly on the
  // chosen point.
  it.each([
    ['no address', null],
    ['an address without a line', { address_components: [component('Springfield', 'locality')] }],
  ])('waits for the geocoding of the rest when the place has %s', async (_name, result) => {
    const t = newAddress();
    t.model.onRegionChangeComplete({ latitude: 40, longitude: -101 });
    await choose(t, result);
    expect(t.model.state).toMatchObject({ isMarkerAddressLoading: true, address: null });
    t.model.onRegionChangeComplete({ latitude: 39.8017, longitude: -89.6436 });
    expect(t.geocoding.geocodes.map((g) => g.query)).toEqual(['39.8017,-89.6436']);
  });

  it('ignores a failed place lookup but writes it to the log', async () => {
    const t = newAddress();
    const choosing = t.model._handleChooseSuggestion({ place_id: 'p' });
    t.geocoding.details[0].reject(new Error('offline'));
    // The handler catches the rejection itself, so this await resolves. An error that got through
    // would fail the test here.
    await choosing;
    expect(t.map.moves).toEqual([]);
    expect(t.log).toHaveBeenCalled();
  });
});

describe('the keyboard room', () => {
  // With a window of 800 and the keyboard's top at 500, the room is 800 - 500 - 60 = 240. A notice
  // without a top edge changes nothing, so the panel stays closed until a real value comes.
  it('is the window less the keyboard top less 60, and nothing once it hides', () => {
    const t = newAddress();
    t.model.updateKeyboardSpace(undefined, 800);
    expect(t.model.state.keyboardOpen).toBe(false);
    t.model.updateKeyboardSpace(500, 800);
    expect(t.model.state).toMatchObject({ keyboardOpen: true, keyboardSpace: 240 });
    t.model.resetKeyboardSpace();
    expect(t.model.state).toMatchObject({ keyboardOpen: false, keyboardSpace: 0 });
  });
});
