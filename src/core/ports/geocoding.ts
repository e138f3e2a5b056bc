/** One part of a geocoded address, as Google's geocoding service gives it. */
export interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

export interface GeocodeResult {
  formatted_address?: unknown;
  address_components?: unknown;
}

/** One row of the place search. */
export interface PlaceSuggestion {
  place_id?: unknown;
  description?: unknown;
  formatted_address?: unknown;
  name?: unknown;
}

/**
 * A chosen place's position, from its details, with its address in the shape of a geocoding
 * result when the details carry one (null otherwise).
 */
export interface PlaceLocation {
  lat: number;
  lng: number;
  result: GeocodeResult | null;
}

/**
 * Reverse geocoding and the place search over Google's services: the web services on the phone,
 * the Maps JavaScript API in the browser (or the demo back end's stand-ins for either). Each
 * rejects when the request fails or the answer is not one of the service's.
 */
export interface Geocoding {
  /** Gets ready for the first question (loads what the adapter needs); never rejects. */
  prepare(): void;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
  autocomplete(input: string): Promise<PlaceSuggestion[]>;
  placeDetails(placeId: string): Promise<PlaceLocation | null>;
}
