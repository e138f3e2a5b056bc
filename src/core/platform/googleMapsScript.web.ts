import { settings } from '../settings';

/** The few parts of the Google Maps JavaScript API that the web build uses. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleMap {
  getCenter(): MapsLatLng | undefined;
  panTo(center: { lat: number; lng: number }): void;
  setCenter(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  addListener(event: 'idle', handler: () => void): { remove(): void };
}

export interface MapsPlace {
  fetchFields(options: { fields: string[] }): Promise<unknown>;
  location?: MapsLatLng | null;
  formattedAddress?: string | null;
  addressComponents?: { longText?: string | null; types?: string[] }[] | null;
}

export interface GoogleMapsApi {
  Map?: new (
    element: HTMLElement,
    options: { center: { lat: number; lng: number }; zoom: number; disableDefaultUI: boolean },
  ) => GoogleMap;
  Geocoder?: new () => {
    geocode(request: { location: { lat: number; lng: number } }): Promise<{ results?: unknown }>;
  };
  places?: {
    AutocompleteSuggestion?: {
      fetchAutocompleteSuggestions(request: {
        input: string;
        language?: string;
      }): Promise<{ suggestions?: unknown }>;
    };
    Place?: new (options: { id: string; requestedLanguage?: string }) => MapsPlace;
  };
}

/** Where the script comes from, and what the build says about its own back end. */
export interface MapsScriptSource {
  /** The Google services' base address, e.g. "https://maps.googleapis.com/maps/api". */
  baseUrl: string;
  apiKey: string;
  /** The back end's address (`__API_URL__`). */
  backendUrl: string;
  /** The build names the demo back end's stand-ins (its map tiles). */
  demo: boolean;
}

/** This build's script source, from its settings. */
export function buildMapsSource(): MapsScriptSource {
  return {
    baseUrl: settings.googleServicesBaseUrl,
    apiKey: settings.__GOOGLE_MAPS_API_KEY__,
    backendUrl: settings.__API_URL__,
    demo: settings.mapTilesUrl !== '',
  };
}

const GOOGLE_BASE = 'https://maps.googleapis.com/maps/api';
const GOOGLE_HOST = 'maps.googleapis.com';
const CALLBACK = '__onGoogleMapsLoad';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The address of the Maps JavaScript API script, or null when the settings name a host it may not
 * come from. The script is code run in the page: it is loaded only from Google's maps host over
 * HTTPS, or, in a demo build, from the demo back end's own origin.
 */
export function mapsScriptUrl(source: MapsScriptSource): string | null {
  const base = (source.baseUrl.trim() || GOOGLE_BASE).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(`${base}/js`);
  } catch {
    return null;
  }
  const google = url.protocol === 'https:' && url.hostname === GOOGLE_HOST && url.port === '';
  const demo = source.demo && url.origin === originOf(source.backendUrl);
  if (!google && !demo) return null;
  url.search = new URLSearchParams({
    key: source.apiKey,
    language: 'en',
    libraries: 'places',
    callback: CALLBACK,
  }).toString();
  return url.toString();
}

type MapsWindow = Window & {
  google?: { maps?: GoogleMapsApi };
  [CALLBACK]?: () => void;
};

let loading: Promise<GoogleMapsApi> | null = null;

/** Loads the script once per page; a failed load is tried again by the next caller. */
export function loadGoogleMaps(source: MapsScriptSource): Promise<GoogleMapsApi> {
  const win = window as MapsWindow;
  if (win.google?.maps) return Promise.resolve(win.google.maps);
  if (loading) return loading;
  const src = mapsScriptUrl(source);
  if (src === null) {
    return Promise.reject(new Error('The maps script may not be loaded from this address'));
  }
  const attempt = new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = document.createElement('script');
    win[CALLBACK] = () => {
      const maps = win.google?.maps;
      if (maps) resolve(maps);
      else fail(new Error('The maps script defined no Google Maps'));
    };
    const fail = (error: Error) => {
      if (loading === attempt) loading = null;
      script.remove();
      reject(error);
    };
    script.src = src;
    script.async = true;
    script.onerror = () => fail(new Error('The maps script did not load'));
    document.head.appendChild(script);
  });
  loading = attempt;
  return attempt;
}

/** Forgets a load (for tests, which each start a fresh page). */
export function resetGoogleMapsLoad(): void {
  loading = null;
}
