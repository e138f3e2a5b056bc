import Constants from 'expo-constants';

import { isRecord, toText } from './values';

/** The build settings of one restaurant, read once at load and never changed. */
export interface Settings {
  __API_URL__: string;
  __BASE_DOMAIN__: string;
  __REST_TOKEN__: string;
  __APP_ID__: string;
  __GOOGLE_MAPS_API_KEY__: string;
  __FACEBOOK_APP_ID__: string;
  __GOOGLE_LOGIN_androidClientId__: string;
  __GOOGLE_LOGIN_iosClientId__: string;
  __GOOGLE_LOGIN_webClientId__: string;
  __GOOGLE_LOGIN_devHostClientId__: string;
  __APP_PRIMARY_COLOR__: string;
  __APP_PRIMARY_TEXT_COLOR__: string;
  __APP_SECONDARY_TEXT_COLOR__: string;
  __APP_DISABLED_TEXT_COLOR__: string;
  /** The manifest's version text, sent as `appversion`; '' when the manifest has none. */
  version: string;
  /** The platform maker's web site, opened from its logo with `?fromrestapp=`. */
  makerWebsiteUrl: string;
  /** A payment page whose address contains this host name belongs to PayPal. */
  paypalHostName: string;
  /** Base address of the Google geocoding and places web services. */
  googleServicesBaseUrl: string;
  /**
   * Where the Google and Facebook authorization pages live, as `<authBaseUrl>/<provider>/authorize`;
   * '' for the providers' own pages. The demo back end names its stand-ins here.
   */
  authBaseUrl: string;
  /**
   * A challenge page that stands in for reCAPTCHA (the demo back end's), opened with `?k=<site
   * key>`; '' for the real reCAPTCHA widget.
   */
  captchaChallengeUrl: string;
  /**
   * Where the demo back end's map tiles live, as `<mapTilesUrl>/{z}/{x}/{y}.svg`; the web build
   * draws its map from them instead of the Google Maps JavaScript API. '' for Google's map.
   */
  mapTilesUrl: string;
  /**
   * The demo back end's stand-in for the push service: an event stream of notifications that the
   * web build shows as if pushed. '' where there is none (a real restaurant's build).
   */
  notificationsUrl: string;
}

/** The part of the build manifest the settings come from. */
export interface Manifest {
  version?: string;
  facebookAppId?: string;
  extra?: Record<string, unknown>;
}

function group(extra: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = extra[name];
  return isRecord(value) ? value : {};
}

export function readSettings(manifest: Manifest): Settings {
  const extra = manifest.extra ?? {};
  const api = group(extra, 'appApiSettings');
  const style = group(extra, 'appStyleSettings');
  const developer = group(extra, 'developerSettings');
  const google = group(extra, 'googleLoginSettings');
  const platform = group(extra, 'platformSettings');

  // The test back end is taken as a pair, and only for the exact text "development".
  const testMode = developer.__VESKARO_API_MODE__ === 'development';
  return {
    __API_URL__: toText(testMode ? developer.__TEST_API_URL__ : developer.__API_URL__),
    __BASE_DOMAIN__: toText(testMode ? developer.__TEST_BASE_DOMAIN__ : developer.__BASE_DOMAIN__),
    __REST_TOKEN__: toText(api.__REST_TOKEN__),
    __APP_ID__: toText(api.__QEV_APP_ID__),
    __GOOGLE_MAPS_API_KEY__: toText(extra.googleMapsApiKey),
    __FACEBOOK_APP_ID__: toText(manifest.facebookAppId),
    __GOOGLE_LOGIN_androidClientId__: toText(google.androidClientId),
    __GOOGLE_LOGIN_iosClientId__: toText(google.iosClientId),
    __GOOGLE_LOGIN_webClientId__: toText(google.webClientId),
    __GOOGLE_LOGIN_devHostClientId__: toText(google.devHostClientId),
    __APP_PRIMARY_COLOR__: toText(style.__APP_PRIMARY_COLOR__),
    __APP_PRIMARY_TEXT_COLOR__: toText(style.__APP_PRIMARY_TEXT_COLOR__),
    __APP_SECONDARY_TEXT_COLOR__: toText(style.__APP_SECONDARY_TEXT_COLOR__),
    __APP_DISABLED_TEXT_COLOR__: toText(style.__APP_DISABLED_TEXT_COLOR__),
    version: toText(manifest.version),
    makerWebsiteUrl: toText(platform.makerWebsiteUrl),
    paypalHostName: toText(platform.paypalHostName),
    googleServicesBaseUrl: toText(platform.googleServicesBaseUrl),
    authBaseUrl: toText(platform.authBaseUrl),
    captchaChallengeUrl: toText(platform.captchaChallengeUrl),
    mapTilesUrl: toText(platform.mapTilesUrl),
    notificationsUrl: toText(platform.notificationsUrl),
  };
}

/** The settings of this build. */
export const settings: Settings = readSettings((Constants.expoConfig ?? {}) as Manifest);
