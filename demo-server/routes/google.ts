/*
 * Answers geocoding, place search and place details from a small fixed list of places, without any
 * outside call. googleResponse strips the path prefix, serves the script, checks the key and hands
 * the query to one of three handlers. geocode and details build their answers through result,
 * while the searches match text against formatted. Coordinates go through placeAt, which finds an
 * answer for any point, so a valid latlng never ends in ZERO_RESULTS.
 */
import { distanceKm } from '../format';
import { json, type WebRequest, type WebResponse } from '../web';
import { mapsScript } from './mapsScript';

/**
 * Stand-ins for Google's reverse geocoding and places services, in their JSON shapes, and for the
 * Maps JavaScript API script that asks them from the browser.
 */

interface Place {
  id: string;
  name: string;
  /**
   * Begins the formatted address and also serves as the route component, house number included.
   */
  street: string;
  locality?: string;
  postalCode?: string;
  lat: number;
  lng: number;
}

// Some points lack a "locality" (rural roads) or a "postal_code" (the pier), as real ones do.
const PLACES: Place[] = [
  {
    id: 'demo-place-1',
    name: 'Maple Avenue',
    street: '250 Maple Avenue',
    locality: 'Springfield',
    postalCode: '62702',
    lat: 39.8017,
    lng: -89.6436,
  },
  {
    id: 'demo-place-2',
    name: 'Capitol Plaza',
    street: '1 Capitol Plaza',
    locality: 'Springfield',
    postalCode: '62701',
    lat: 39.7817,
    lng: -89.6501,
  },
  {
    id: 'demo-place-3',
    name: 'Harbour Pier',
    street: 'Harbour Pier',
    locality: 'Springfield',
    lat: 39.7962,
    lng: -89.6501,
  },
  {
    id: 'demo-place-4',
    name: 'Old Mill Road',
    street: 'Old Mill Road',
    postalCode: '62707',
    lat: 39.7405,
    lng: -89.5702,
  },
  {
    id: 'demo-place-5',
    name: 'County Road 12',
    street: 'County Road 12',
    lat: 39.8802,
    lng: -89.7615,
  },
  {
    id: 'demo-place-6',
    name: 'Oak Street',
    street: '48 Oak Street',
    locality: 'Springfield',
    postalCode: '62704',
    lat: 39.7921,
    lng: -89.6683,
  },
  {
    id: 'demo-place-7',
    name: 'Lincoln Park',
    street: '900 Lincoln Park Drive',
    locality: 'Springfield',
    postalCode: '62702',
    lat: 39.8236,
    lng: -89.6399,
  },
  {
    id: 'demo-place-8',
    name: 'Shoreline Drive',
    street: '7 Shoreline Drive',
    locality: 'Bloomington',
    postalCode: '61701',
    lat: 40.4842,
    lng: -88.9937,
  },
];

/** Points this close to a named place take its address; others get a made-up street. */
const NEAR_KM = 0.4;
/**
 * Radius in kilometres around CENTRE within which an unlisted point still counts as part of the
 * town.
 */
const AREA_KM = 40;
const CENTRE = { lat: 39.799, lng: -89.644 };

/**
 * Leaves out what a place lacks without stray commas: "Old Mill Road, IL 62707, USA" has no
 * locality, and "Harbour Pier, Springfield, IL, USA" has no postal code.
 */
function formatted(p: Place): string {
  const town = [p.locality, p.postalCode ? `IL ${p.postalCode}` : 'IL'].filter(Boolean).join(', ');
  return `${p.street}, ${town}, USA`;
}

/**
 * A missing locality or postal code gets no entry at all, so a reader must look components up by
 * type and not by position.
 */
function components(p: Place) {
  const list = [{ long_name: p.street, short_name: p.street, types: ['route'] }];
  if (p.locality)
    list.push({ long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] });
  list.push(
    {
      long_name: 'Illinois',
      short_name: 'IL',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
  );
  if (p.postalCode)
    list.push({ long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] });
  return list;
}

function result(p: Place) {
  return {
    formatted_address: formatted(p),
    address_components: components(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' },
    place_id: p.id,
    types: ['street_address'],
  };
}

/**
 * Tries three answers in order: a listed place close by, an unnamed road far outside the town, or
 * a made-up street within it.
 */
function placeAt(lat: number, lng: number): Place {
  let nearest = PLACES[0];
  let best = Infinity;
  for (const p of PLACES) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    if (km < best) [nearest, best] = [p, km];
  }
  // Takes the address and id of the place but keeps the point that was asked for. This comes
  // before the distance test, so Shoreline Drive is still found although it lies beyond AREA_KM
  // from the centre.
  if (best <= NEAR_KM) return { ...nearest, lat, lng };
  if (distanceKm(lat, lng, CENTRE.lat, CENTRE.lng) > AREA_KM) {
    return { id: 'demo-place-far', name: 'Unnamed Road', street: 'Unnamed Road', lat, lng };
  }
  // A stable made-up street number for any other point of the town.
  const number = 1 + (Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4)) % 1999);
  // The number depends on the coordinates alone and lies between 1 and 1999: 39.8, -89.7 gives
  // 11441000, whose remainder by 1999 is 723, hence "724 Prairie Street". The id is not in PLACES,
  // so details answers NOT_FOUND for it.
  return {
    id: `demo-street-${lat.toFixed(5)},${lng.toFixed(5)}`,
    name: 'Prairie Street',
    street: `${number} Prairie Street`,
    locality: 'Springfield',
    postalCode: '62703',
    lat,
    lng,
  };
}

function denied(): WebResponse {
  return json({
    status: 'REQUEST_DENIED',
    error_message: 'You must use an API key to authenticate each request.',
    results: [],
  });
}

function geocode(query: URLSearchParams): WebResponse {
  const latlng = query.get('latlng');
  // When both parameters are sent, latlng wins and address is ignored.
  if (latlng !== null) {
    // Accepts two plain decimals with optional spaces, such as "39.8, -89.7"; an exponent or a
    // leading plus sign is refused.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return json({
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid "latlng" parameter.',
        results: [],
      });
    }
    return json({ status: 'OK', results: [result(placeAt(lat, lng))] });
  }
  const address = (query.get('address') ?? '').trim().toLowerCase();
  // Must stop here, because every string includes the empty string and the filter below would
  // return all places.
  if (address === '')
    return json({
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing the "address" or "latlng" parameter.',
      results: [],
    });
  // Matches any part of the address, ignoring case: "62702" finds both Maple Avenue and Lincoln
  // Park.
  const found = PLACES.filter((p) => formatted(p).toLowerCase().includes(address));
  return json({ status: found.length ? 'OK' : 'ZERO_RESULTS', results: found.map(result) });
}

function autocomplete(query: URLSearchParams): WebResponse {
  const input = (query.get('input') ?? '').trim().toLowerCase();
  if (input === '') return json({ status: 'INVALID_REQUEST', predictions: [] });
  // Keeps the first five matches in the order of PLACES; there is no ranking by closeness or
  // quality.
  const found = PLACES.filter((p) => formatted(p).toLowerCase().includes(input)).slice(0, 5);
  // The secondary text skips the street and the two characters ", " after it, so "Old Mill Road,
  // IL 62707, USA" leaves "IL 62707, USA".
  return json({
    status: found.length ? 'OK' : 'ZERO_RESULTS',
    predictions: found.map((p) => ({
      description: formatted(p),
      place_id: p.id,
      structured_formatting: {
        main_text: p.street,
        secondary_text: formatted(p).slice(p.street.length + 2),
      },
      types: ['street_address', 'geocode'],
    })),
  });
}

function details(query: URLSearchParams): WebResponse {
  // Accepts either spelling of the parameter, with place_id first.
  const id = query.get('place_id') ?? query.get('placeid') ?? '';
  if (id === '')
    return json({ status: 'INVALID_REQUEST', error_message: 'Missing the "place_id" parameter.' });
  const place = PLACES.find((p) => p.id === id);
  if (!place) return json({ status: 'NOT_FOUND', html_attributions: [] });
  const { formatted_address, geometry, address_components, place_id } = result(place);
  return json({
    status: 'OK',
    html_attributions: [],
    result: { formatted_address, geometry, address_components, place_id, name: place.name },
  });
}

/** Answers the paths below /google/maps/api, or null for any other path. */
export function googleResponse(request: WebRequest): WebResponse | null {
  const path = request.pathname.replace(/^\/google\/maps\/api/, '');
  // If nothing was stripped, the prefix was absent and the path is not one of these.
  if (path === request.pathname) return null;
  // The browser's script comes without a key check, as Google's does; its questions carry the key.
  if (path === '/js') return mapsScript();
  const handlers: Record<string, (query: URLSearchParams) => WebResponse> = {
    '/geocode/json': geocode,
    '/place/autocomplete/json': autocomplete,
    '/place/details/json': details,
  };
  const handler = handlers[path];
  // An unknown service is reported before the key is looked at. After that any key that is not
  // empty will do, as its value is not compared with anything.
  if (!handler) return json({ status: 'INVALID_REQUEST', error_message: 'Unknown service.' }, 404);
  if ((request.query.get('key') ?? '') === '') return denied();
  return handler(request.query);
}
