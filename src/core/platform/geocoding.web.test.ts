/*
 * Tests the browser geocoding on a fake Maps JavaScript API handed in through `load`, so no script
 * is fetched, and the rule for where that script may come from. `api` builds the fake: canned
 * answers go in, and the requests are noted in `asked`, in order, for the tests to compare.
 * `mapsScriptUrl` only computes an address from its argument, so it is tested directly, without
 * the fake.
 */
import { createGeocoding } from './geocoding.web';
import { mapsScriptUrl, type GoogleMapsApi, type MapsPlace } from './googleMapsScript.web';

/**
 * The Maps API gives a position as an object with `lat()` and `lng()` methods, not as plain
 * numbers, and the code under test calls them.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/** The Maps JavaScript API's geocoder and places library, answering as given. */
function api({
  geocode = async () => ({ results: [] }),
  suggest = async () => ({ suggestions: [] }),
  place = {},
}: {
  geocode?: (request: unknown) => Promise<{ results?: unknown }>;
  suggest?: (request: unknown) => Promise<{ suggestions?: unknown }>;
  place?: Partial<MapsPlace>;
}) {
  // One list for the geocoder, the search and the places, so that the order between different
  // requests can be checked too.
  const asked: unknown[] = [];
  const maps: GoogleMapsApi = {
    Geocoder: class {
      geocode(request: { location: { lat: number; lng: number } }) {
        asked.push(request);
        return geocode(request);
      }
    },
    places: {
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions: (request) => {
          asked.push(request);
          return suggest(request);
        },
      },
      Place: class {
        /**
         * Filled at construction here; the real class fills these fields once `fetchFields` has
         * resolved, which `placeDetails` awaits before it reads them.
         */
        location = place.location;
        formattedAddress = place.formattedAddress;
        addressComponents = place.addressComponents;
        constructor(options: unknown) {
          asked.push(options);
        }
        fetchFields(options: unknown) {
          asked.push(options);
          return Promise.resolve({});
        }
      },
    },
  };
  const load = jest.fn(async () => maps);
  return { geocoding: createGeocoding({ baseUrl: '', apiKey: 'k', load }), asked, load };
}

describe('the maps script address', () => {
  // Google's address in a build that is not a demo; each case below overrides only the fields it
  // is about.
  const source = {
    baseUrl: 'https://maps.googleapis.com/maps/api/',
    apiKey: 'k&1',
    backendUrl: 'https://orders.example/api',
    demo: false,
  };

  it("is Google's, with the key, in English, with the places library", () => {
    const url = new URL(mapsScriptUrl(source)!);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    // `toMatchObject` lets the address carry more than this: it also names the `callback` that the
    // script calls once it has loaded.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      key: 'k&1',
      language: 'en',
      libraries: 'places',
    });
  });

  // The look-alike host begins with Google's name, so a comparison by prefix would let it through;
  // the whole host name has to match. The demo back end is compared by origin, port included: 8443
  // is not the 443 that HTTPS implies, so that case is refused even in a demo build.
  it.each([
    ['another host', false, { baseUrl: 'https://maps.example/api' }],
    ['plain HTTP to Google', false, { baseUrl: 'http://maps.googleapis.com/maps/api' }],
    ['a look-alike host', false, { baseUrl: 'https://maps.googleapis.com.evil.example/api' }],
    ['the back end outside a demo build', false, { baseUrl: 'https://orders.example/google' }],
    [
      'the demo back end in a demo build',
      true,
      { baseUrl: 'https://orders.example/g', demo: true },
    ],
    [
      'another origin in a demo build',
      false,
      { baseUrl: 'https://orders.example:8443/g', demo: true },
    ],
    ['nothing (Google by default)', true, { baseUrl: '' }],
    ['no address', false, { baseUrl: 'not a url' }],
  ])('from %s: allowed %s', (_name, allowed, change) => {
    expect(mapsScriptUrl({ ...source, ...change }) !== null).toBe(allowed);
  });
});

describe('geocoding through the Maps JavaScript API', () => {
  it('gives the geocoder results, and nothing for ZERO_RESULTS', async () => {
    const results = [{ formatted_address: 'A', address_components: [] }, 'not a record'];
    const t = api({ geocode: async () => ({ results }) });
    expect(await t.geocoding.reverseGeocode(39.8, -89.6)).toEqual([results[0]]);
    expect(t.asked).toEqual([{ location: { lat: 39.8, lng: -89.6 } }]);
    // The geocoder reports an empty find by rejecting with this code, which has to become an empty
    // list. The next test shows that a rejection with another code stays an error.
    const none = api({
      geocode: async () =>
        Promise.reject(Object.assign(new Error('none'), { code: 'ZERO_RESULTS' })),
    });
    expect(await none.geocoding.reverseGeocode(1, 2)).toEqual([]);
  });

  it('rejects a refusal and a script that would not load', async () => {
    const refused = api({
      geocode: () => Promise.reject(Object.assign(new Error('no'), { code: 'REQUEST_DENIED' })),
    });
    await expect(refused.geocoding.reverseGeocode(1, 2)).rejects.toThrow('no');
    const geocoding = createGeocoding({
      baseUrl: '',
      apiKey: 'k',
      load: () => Promise.reject(new Error('did not load')),
    });
    // The search is never reached: the error of `load` comes out of `autocomplete` unchanged.
    await expect(geocoding.autocomplete('x')).rejects.toThrow('did not load');
  });

  it('turns the suggestions into rows with a place id and a description', async () => {
    // A query prediction is a search term without a place id, so it gives no row: two suggestions
    // go in and one comes out.
    const t = api({
      suggest: async () => ({
        suggestions: [
          { placePrediction: { placeId: 'p1', text: { text: '48 Oak Street' } } },
          { queryPrediction: { text: { text: 'oak' } } },
        ],
      }),
    });
    expect(await t.geocoding.autocomplete('Oak')).toEqual([
      { place_id: 'p1', description: '48 Oak Street' },
    ]);
    expect(t.asked).toEqual([{ input: 'Oak', language: 'en' }]);
  });

  it("gives a place's position with its address in the geocoding shape", async () => {
    // `longText` has to come back as `long_name`, the name the phones' web service uses, so that
    // callers read one shape on both platforms.
    const t = api({
      place: {
        location: latLng(39.79, -89.66),
        formattedAddress: '48 Oak Street',
        addressComponents: [{ longText: 'Springfield', types: ['locality'] }],
      },
    });
    expect(await t.geocoding.placeDetails('p1')).toEqual({
      lat: 39.79,
      lng: -89.66,
      result: {
        formatted_address: '48 Oak Street',
        address_components: [{ long_name: 'Springfield', types: ['locality'] }],
      },
    });
    // The place is made from its id first and asked for its fields afterwards, hence two entries
    // in this order.
    expect(t.asked).toEqual([
      { id: 'p1', requestedLanguage: 'en' },
      { fields: ['formattedAddress', 'location', 'addressComponents'] },
    ]);
  });

  // The position decides: without one the whole answer is null, while a missing address only
  // leaves `result` null.
  it.each([
    ['no position', {}, null],
    ['a position without an address', { location: latLng(1, 2) }, { lat: 1, lng: 2, result: null }],
  ])('gives %s as it is', async (_name, place, expected) => {
    expect(await api({ place }).geocoding.placeDetails('p')).toEqual(expected);
  });

  it('loads the script when asked to get ready, and takes a failed load quietly', async () => {
    // `prepare` gives no promise to wait for, but it calls `load` before it returns, so the count
    // is 1 at once.
    const t = api({});
    t.geocoding.prepare();
    expect(t.load).toHaveBeenCalledTimes(1);
    const failing = createGeocoding({
      baseUrl: '',
      apiKey: 'k',
      load: () => Promise.reject(new Error('offline')),
    });
    // The rejection arrives after `prepare` has returned, so it is caught inside; a caller could
    // not catch it.
    expect(() => failing.prepare()).not.toThrow();
  });
});
