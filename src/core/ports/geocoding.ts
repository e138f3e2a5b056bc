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

/** A chosen place's position, from its details. */
export interface PlaceLocation {
  lat: number;
  lng: number;
}

/**
 * Reverse geocoding and the place search over Google's web services (or the demo back end's
 * stand-ins). Each rejects when the request fails or the answer is not one of the service's.
 */
export interface Geocoding {
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
  autocomplete(input: string): Promise<PlaceSuggestion[]>;
  placeDetails(placeId: string): Promise<PlaceLocation | null>;
}
