import type { GeocodeResult, Geocoding, PlaceLocation, PlaceSuggestion } from '../ports/geocoding';
import { isRecord } from '../values';

/** Longer than a slow phone network takes, short enough that a lost answer is given up. */
const TIME_LIMIT_MS = 15000;

export interface GeocodingSettings {
  /** e.g. "https://maps.googleapis.com/maps/api". */
  baseUrl: string;
  apiKey: string;
  fetch?: typeof fetch;
}

/** Google's geocoding, autocomplete and place-details web services, in English (the phones'). */
export function createGeocoding({
  baseUrl,
  apiKey,
  fetch: get = fetch,
}: GeocodingSettings): Geocoding {
  const base = baseUrl.replace(/\/+$/, '');

  async function call(
    path: string,
    query: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    const params = new URLSearchParams({ ...query, key: apiKey, language: 'en' });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
    try {
      const response = await get(`${base}/${path}?${params.toString()}`, { signal: abort.signal });
      if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (!isRecord(body)) throw new Error(`${path} answered no object`);
      // ZERO_RESULTS is an answer (nothing there); every other status but OK is a refusal.
      if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') {
        throw new Error(`${path} answered ${String(body.status)}`);
      }
      return body;
    } finally {
      clearTimeout(timer);
    }
  }

  const records = <T>(value: unknown): T[] =>
    Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

  return {
    // Every question is one plain request: there is nothing to load first.
    prepare: () => undefined,
    async reverseGeocode(latitude, longitude) {
      const body = await call('geocode/json', { latlng: `${latitude},${longitude}` });
      return records<GeocodeResult>(body.results);
    },
    async autocomplete(input) {
      const body = await call('place/autocomplete/json', { input });
      return records<PlaceSuggestion>(body.predictions);
    },
    async placeDetails(placeId): Promise<PlaceLocation | null> {
      const body = await call('place/details/json', {
        place_id: placeId,
        // The address comes along, so that the map step can show it without a second question.
        fields: 'formatted_address,geometry,address_components',
      });
      const result = isRecord(body.result) ? body.result : null;
      const geometry = result ? result.geometry : null;
      const location = isRecord(geometry) ? geometry.location : null;
      if (!isRecord(location)) return null;
      const lat = Number(location.lat);
      const lng = Number(location.lng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
      const address: GeocodeResult | null = result
        ? {
            formatted_address: result.formatted_address,
            address_components: result.address_components,
          }
        : null;
      return { lat, lng, result: address };
    },
  };
}
