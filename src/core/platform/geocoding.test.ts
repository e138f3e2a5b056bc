/*
 * Runs the geocoding client against a fake `fetch`, so no request leaves the test. `answering`
 * builds both from one canned body and status; the tests then look at the address asked for, the
 * value read from the body, or the rejection.
 */
import { createGeocoding } from './geocoding';

function answering(body: unknown, status = 200) {
  const fetch = jest.fn(async (_url: string) => ({
    ok: status === 200,
    status,
    json: async () => body,
  }));
  // The trailing slash has to be dropped, as the expected paths hold a single one
  // (`/api/geocode/json`). The `&` in the key proves the encoding: unescaped, it would end the key
  // at `k`.
  const geocoding = createGeocoding({
    baseUrl: 'https://maps.example/api/',
    apiKey: 'k&1',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  // `url` is a function because the mock has no call to read until a question has been asked.
  return { fetch, geocoding, url: () => new URL(fetch.mock.calls[0][0]) };
}

it.each([
  [
    'reverse geocoding',
    (g: ReturnType<typeof createGeocoding>) => g.reverseGeocode(39.8, -89.6),
    '/api/geocode/json',
    { latlng: '39.8,-89.6' },
  ],
  [
    'the place search',
    (g: ReturnType<typeof createGeocoding>) => g.autocomplete('Maple Av'),
    '/api/place/autocomplete/json',
    { input: 'Maple Av' },
  ],
  [
    'place details',
    (g: ReturnType<typeof createGeocoding>) => g.placeDetails('demo-place-1'),
    '/api/place/details/json',
    { place_id: 'demo-place-1', fields: 'formatted_address,geometry,address_components' },
  ],
])('%s asks with the key and in English', async (_name, ask, path, query) => {
  // Counts as an answer, so all three questions resolve although the body holds no results.
  const t = answering({ status: 'ZERO_RESULTS' });
  await ask(t.geocoding);
  const url = t.url();
  expect(url.pathname).toBe(path);
  expect(Object.fromEntries(url.searchParams)).toEqual({ ...query, key: 'k&1', language: 'en' });
});

it('gives the results and the position of a place', async () => {
  const results = [{ formatted_address: 'A' }, 'not a record'];
  expect(await answering({ status: 'OK', results }).geocoding.reverseGeocode(1, 2)).toEqual([
    { formatted_address: 'A' },
  ]);
  const components = [{ long_name: 'Springfield', types: ['locality'] }];
  // `lng` comes as text here and must leave as the number -89.6.
  const place = {
    status: 'OK',
    result: {
      formatted_address: 'B',
      address_components: components,
      geometry: { location: { lat: 39.8, lng: '-89.6' } },
    },
  };
  expect(await answering(place).geocoding.placeDetails('p')).toEqual({
    lat: 39.8,
    lng: -89.6,
    result: { formatted_address: 'B', address_components: components },
  });
  // Without a geometry there is no position, and the place is null rather than an error.
  expect(await answering({ status: 'OK', result: {} }).geocoding.placeDetails('p')).toBeNull();
});

it.each([
  ['a refusal', { status: 'REQUEST_DENIED', results: [] }, 200],
  ['an HTTP error', {}, 500],
  ['no object', 'oops', 200],
])('rejects %s', async (_name, body, status) => {
  await expect(answering(body, status).geocoding.autocomplete('x')).rejects.toThrow();
});
