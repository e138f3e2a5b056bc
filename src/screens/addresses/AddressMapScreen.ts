import type { Banner } from '@/core/ports/banner';
import type { Geocoding, PlaceSuggestion } from '@/core/ports/geocoding';
import type { Logger } from '@/core/ports/logger';
import type { Camera, LatLng, MapControl, Region } from '@/core/ports/mapView';
import { ScreenModel } from '@/core/ScreenModel';
import { toText } from '@/core/values';
import type { Nav } from '@/navigation/nav';

import { readGeocodedAddress } from './geocodedAddress';

/** The state both map steps share. */
export interface AddressMapState {
  isLoading: boolean;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  cityFromMap: string | null;
  zipcode: string | null;
  isMarkerAddressLoading: boolean;
  keyboardOpen: boolean;
  keyboardSpace: number;
  fromCart: boolean;
  /** The place search's text and its suggestions for the latest query. */
  searchText: string;
  suggestions: PlaceSuggestion[];
}

export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface AddressMapDeps {
  banner: Banner;
  log: Logger;
  geocoding: Geocoding;
  platformOS: PlatformName;
}

/** A found position is shown this close. */
export const FOUND_CAMERA = { zoom: 16.5, pitch: 1, heading: 1 } as const;
/** A chosen place's region on Android (and in the browser), and the move there. */
export const CHOSEN_PLACE_SPAN = 0.001;
export const CHOSEN_PLACE_MOVE_MS = 2000;
/** A pause in typing this long sends the search. */
export const SEARCH_PAUSE_MS = 300;
/** The room above the keyboard's top edge that the panel keeps. */
const KEYBOARD_MARGIN = 60;

export const initialAddressMapState: AddressMapState = {
  isLoading: false,
  latitude: null,
  longitude: null,
  address: null,
  cityFromMap: null,
  zipcode: null,
  isMarkerAddressLoading: false,
  keyboardOpen: false,
  keyboardSpace: 0,
  fromCart: false,
  searchText: '',
  suggestions: [],
};

const present = (value: string | null): value is string => value !== null && value !== '';

/** How far a rest may lie from a chosen place and still be the end of the move there (~2 m). */
const SAME_POINT_DEGREES = 2e-5;

function samePoint(a: LatLng, b: LatLng): boolean {
  return (
    Math.abs(a.latitude - b.latitude) <= SAME_POINT_DEGREES &&
    Math.abs(a.longitude - b.longitude) <= SAME_POINT_DEGREES
  );
}

/** A coordinate as the back end sends it (a decimal text or a number), or null. */
export function readCoordinate(value: unknown): number | null {
  const text = toText(value).trim();
  const number = text === '' ? NaN : Number(text);
  return Number.isFinite(number) ? number : null;
}

/** What the suggestion row shows: its description, else its formatted address, else its name. */
export function suggestionText(suggestion: PlaceSuggestion): string {
  for (const text of [suggestion.description, suggestion.formatted_address, suggestion.name]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/**
 * The map step of an address: the point under the fixed marker is geocoded each time the map
 * comes to rest, a searched place moves the map there, and "Next" hands the point on.
 */
export abstract class AddressMapScreen<S extends AddressMapState> extends ScreenModel<S> {
  private map: MapControl | null = null;
  /** A move asked for before the map was there; made once it is. */
  private pendingMove: ((map: MapControl) => void) | null = null;
  /** Counts the rests and chosen places: only the answer for the latest one is the marker's. */
  private asked = 0;
  /** A chosen place whose address already shows; the rest the move ends on needs no geocoding. */
  private placedAt: LatLng | null = null;
  private queryCount = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private choosing = false;

  protected constructor(
    protected readonly deps: AddressMapDeps,
    protected readonly nav: Nav,
    initial: S,
  ) {
    super(initial);
  }

  /** The first rest of a new address's map is not geocoded. */
  protected abstract skipsGeocoding(): boolean;
  /** What else a rest changes in the screen's own state. */
  protected restPatch(): Partial<S> {
    return {};
  }
  protected abstract goToDetails(point: {
    lat: number;
    lng: number;
    address: string;
    cityFromMap: string;
    zipcode: string | undefined;
  }): void;

  /** A change of the shared fields (every screen's state has them). */
  protected patch(change: Partial<AddressMapState>): void {
    this.setState(change as Partial<S>);
  }

  attachMap = (map: MapControl | null): void => {
    this.map = map;
    if (map && this.pendingMove) {
      const move = this.pendingMove;
      this.pendingMove = null;
      move(map);
    }
  };

  protected moveMap(move: (map: MapControl) => void): void {
    if (this.map) move(this.map);
    else this.pendingMove = move;
  }

  protected moveCameraTo(center: LatLng): void {
    const camera: Camera = { center, ...FOUND_CAMERA };
    this.moveMap((map) => map.animateCamera(camera));
  }

  /** The map has come to rest on `center`. */
  onRegionChangeComplete = (center: LatLng): void => {
    const skip = this.skipsGeocoding();
    this.asked += 1;
    const rest = this.asked;
    const placed = this.placedAt;
    this.placedAt = null;
    const change: Partial<AddressMapState> = {
      latitude: center.latitude,
      longitude: center.longitude,
      isMarkerAddressLoading: false,
    };
    this.setState({ ...(change as Partial<S>), ...this.restPatch() });
    if (skip || (placed && samePoint(placed, center))) return;
    void this.geocode(center, rest);
  };

  private async geocode(center: LatLng, rest: number): Promise<void> {
    try {
      const results = await this.deps.geocoding.reverseGeocode(center.latitude, center.longitude);
      // A later rest or choice has come since: its address, not this one, is the marker's.
      if (rest !== this.asked) return;
      const found = readGeocodedAddress(results[0]);
      if (!found) return;
      this.patch({
        address: found.address,
        cityFromMap: found.city,
        zipcode: found.zipcode,
      });
    } catch (error) {
      this.deps.log('Reverse geocoding failed', error);
    }
  }

  /** The search field's text; the suggestions follow once typing pauses. */
  setSearchText = (text: string): void => {
    this.patch({ searchText: text });
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    const query = text.trim();
    this.queryCount += 1;
    if (query === '') {
      this.patch({ suggestions: [] });
      return;
    }
    const count = this.queryCount;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search(query, count);
    }, SEARCH_PAUSE_MS);
  };

  private async search(query: string, count: number): Promise<void> {
    try {
      const suggestions = await this.deps.geocoding.autocomplete(query);
      // Typing went on while this query ran: a slow answer never replaces a newer list.
      if (count !== this.queryCount) return;
      this.patch({ suggestions });
    } catch (error) {
      this.deps.log('Place search failed', error);
    }
  }

  /**
   * A suggestion was chosen: the map moves there. The place's own address shows at once when its
   * details carry one (no wait for the move and a geocoding of the same point); otherwise the
   * bubble spins until the rest there is geocoded.
   */
  _handleChooseSuggestion = async (suggestion: PlaceSuggestion): Promise<void> => {
    if (this.choosing) return;
    const placeId = toText(suggestion.place_id);
    if (placeId === '') return;
    this.choosing = true;
    try {
      const place = await this.deps.geocoding.placeDetails(placeId);
      if (!place) {
        this.deps.log('The chosen place has no position', placeId);
        return;
      }
      const center = { latitude: place.lat, longitude: place.lng };
      // An answer still on its way for an earlier rest must not replace the chosen place.
      this.asked += 1;
      const found = readGeocodedAddress(place.result ?? undefined);
      this.placedAt = found ? center : null;
      this.patch(
        found
          ? {
              ...center,
              address: found.address,
              cityFromMap: found.city,
              zipcode: found.zipcode,
              isMarkerAddressLoading: false,
            }
          : { ...center, isMarkerAddressLoading: true },
      );
      if (this.deps.platformOS === 'ios') {
        this.moveMap((map) => map.animateCamera({ center, ...FOUND_CAMERA }, CHOSEN_PLACE_MOVE_MS));
      } else {
        const region: Region = {
          ...center,
          latitudeDelta: CHOSEN_PLACE_SPAN,
          longitudeDelta: CHOSEN_PLACE_SPAN,
        };
        this.moveMap((map) => map.animateToRegion(region, CHOSEN_PLACE_MOVE_MS));
      }
      if (this.searchTimer) clearTimeout(this.searchTimer);
      this.searchTimer = null;
      this.queryCount += 1;
      this.patch({ searchText: '', suggestions: [] });
    } catch (error) {
      this.deps.log('Place details failed', error);
    } finally {
      this.choosing = false;
    }
  };

  /** The keyboard came up with its top edge at `screenY` (when the notice tells it). */
  updateKeyboardSpace = (screenY: number | undefined, windowHeight: number): void => {
    if (screenY === undefined) return;
    this.patch({
      keyboardSpace: windowHeight - screenY - KEYBOARD_MARGIN,
      keyboardOpen: true,
    });
  };

  resetKeyboardSpace = (): void => {
    this.patch({ keyboardSpace: 0, keyboardOpen: false });
  };

  /** The screen's own back button. */
  goBack = (): void => this.nav.goBack();

  /** "Next": only a point with an address line and a city goes on. */
  NextButton = (): void => {
    const { latitude, longitude, address, cityFromMap, zipcode } = this.state;
    if (latitude === null || longitude === null || !present(address) || !present(cityFromMap)) {
      this.deps.banner.showMessage({ message: 'Please choose location from map.', type: 'danger' });
      return;
    }
    this.goToDetails({
      lat: latitude,
      lng: longitude,
      address,
      cityFromMap,
      zipcode: present(zipcode) ? zipcode : undefined,
    });
  };

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.map = null;
    super.dispose();
  }
}
