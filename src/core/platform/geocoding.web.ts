import type { GeocodeResult, Geocoding, PlaceLocation, PlaceSuggestion } from '../ports/geocoding';
import { isRecord } from '../values';
import {
  buildMapsSource,
  loadGoogleMaps,
  type GoogleMapsApi,
  type MapsLatLng,
} from './googleMapsScript.web';

/** As long as the phones' requests may take; a lost answer is given up. */
const TIME_LIMIT_MS = 15000;

export interface GeocodingSettings {
  /** e.g. "https://maps.googleapis.com/maps/api". */
  baseUrl: string;
  apiKey: string;
  /** Loads the Maps JavaScript API; the build's script by default. */
  load?: () => Promise<GoogleMapsApi>;
}

function withinLimit<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} gave no answer`)), TIME_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

function point(value: MapsLatLng | null | undefined): { lat: number; lng: number } | null {
  if (!value || typeof value.lat !== 'function' || typeof value.lng !== 'function') return null;
  const lat = Number(value.lat());
  const lng = Number(value.lng());
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * Geocoding and the place search in the browser, through the Maps JavaScript API's geocoder and
 * places library: Google's web services send no CORS headers, so a page cannot read them. The
 * script is loaded on the first question (or `prepare`), that is on the map step only.
 */
export function createGeocoding({ baseUrl, apiKey, load }: GeocodingSettings): Geocoding {
  const loadApi = load ?? (() => loadGoogleMaps({ ...buildMapsSource(), baseUrl, apiKey }));

  async function api(): Promise<GoogleMapsApi> {
    return withinLimit(loadApi(), 'The maps script');
  }

  return {
    prepare() {
      loadApi().catch(() => undefined);
    },

    async reverseGeocode(latitude, longitude) {
      const maps = await api();
      if (!maps.Geocoder) throw new Error('The maps script has no geocoder');
      const geocoder = new maps.Geocoder();
      try {
        const answer = await withinLimit(
          geocoder.geocode({ location: { lat: latitude, lng: longitude } }),
          'The geocoder',
        );
        return records<GeocodeResult>(isRecord(answer) ? answer.results : null);
      } catch (error) {
        // Nothing at that point is an answer, not a failure.
        if (isRecord(error) && error.code === 'ZERO_RESULTS') return [];
        throw error;
      }
    },

    async autocomplete(input) {
      const maps = await api();
      const search = maps.places?.AutocompleteSuggestion;
      if (!search) throw new Error('The maps script has no place search');
      const answer = await withinLimit(
        search.fetchAutocompleteSuggestions({ input, language: 'en' }),
        'The place search',
      );
      const suggestions: PlaceSuggestion[] = [];
      for (const suggestion of records<Record<string, unknown>>(
        isRecord(answer) ? answer.suggestions : null,
      )) {
        const prediction = suggestion.placePrediction;
        if (!isRecord(prediction)) continue;
        const text = isRecord(prediction.text) ? prediction.text.text : undefined;
        suggestions.push({ place_id: prediction.placeId, description: text });
      }
      return suggestions;
    },

    async placeDetails(placeId): Promise<PlaceLocation | null> {
      const maps = await api();
      const Place = maps.places?.Place;
      if (!Place) throw new Error('The maps script has no place details');
      const place = new Place({ id: placeId, requestedLanguage: 'en' });
      await withinLimit(
        place.fetchFields({ fields: ['formattedAddress', 'location', 'addressComponents'] }),
        'The place details',
      );
      const at = point(place.location);
      if (!at) return null;
      const components = Array.isArray(place.addressComponents) ? place.addressComponents : [];
      const result: GeocodeResult | null =
        typeof place.formattedAddress === 'string'
          ? {
              formatted_address: place.formattedAddress,
              address_components: components
                .filter(isRecord)
                .map((c) => ({ long_name: c.longText, types: c.types })),
            }
          : null;
      return { ...at, result };
    },
  };
}
