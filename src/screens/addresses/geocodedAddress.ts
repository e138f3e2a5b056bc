import type { GeocodeResult } from '@/core/ports/geocoding';
import { isRecord } from '@/core/values';

/** What the address screens take from one geocoding result. */
export interface GeocodedAddress {
  address: string;
  city: string | null;
  zipcode: string | null;
}

/**
 * The address line, city ("locality") and zip code ("postal_code") of a geocoding result; a later
 * component of a type replaces an earlier one. Null when the result has no address line: then the
 * screen keeps what it had.
 */
export function readGeocodedAddress(result: GeocodeResult | undefined): GeocodedAddress | null {
  if (!result) return null;
  let city: string | null = null;
  let zipcode: string | null = null;
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  for (const component of components) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    const name = typeof component.long_name === 'string' ? component.long_name : null;
    for (const type of component.types) {
      if (type === 'postal_code') zipcode = name;
      if (type === 'locality') city = name;
    }
  }
  const address = result.formatted_address;
  if (typeof address !== 'string' || address === '') return null;
  return { address, city, zipcode };
}
