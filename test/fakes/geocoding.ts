/*
 * Stands in for address lookup and the map in tests. Each lookup parks an unsettled promise in a
 * list for its kind, and the test settles entries through their `resolve` or `reject`, in whatever
 * order it likes. The map only logs the moves it is given.
 */
import type {
  GeocodeResult,
  Geocoding,
  PlaceLocation,
  PlaceSuggestion,
} from '@/core/ports/geocoding';
import type { Camera, MapControl, Region } from '@/core/ports/mapView';

interface Pending<T> {
  query: string;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(list: Pending<T>[], query: string): Promise<T> {
  // The executor runs synchronously, so the entry is in the list before the caller gets its
  // promise. Entries stay after settling, so indexes hold: the second search is `searches[1]` even
  // once the first is answered.
  return new Promise<T>((resolve, reject) => list.push({ query, resolve, reject }));
}

/**
 * Geocoding whose answers the test gives, one request at a time and in any order, to play slow
 * and out-of-order answers.
 */
export class ScriptedGeocoding implements Geocoding {
  readonly geocodes: Pending<GeocodeResult[]>[] = [];
  readonly searches: Pending<PlaceSuggestion[]>[] = [];
  readonly details: Pending<PlaceLocation | null>[] = [];
  prepared = 0;

  prepare() {
    this.prepared += 1;
  }
  reverseGeocode(latitude: number, longitude: number) {
    return deferred(this.geocodes, `${latitude},${longitude}`);
  }
  autocomplete(input: string) {
    return deferred(this.searches, input);
  }
  placeDetails(placeId: string) {
    return deferred(this.details, placeId);
  }
}

export type MapMove =
  | { kind: 'region'; region: Region; durationMs: number }
  | { kind: 'camera'; camera: Camera; durationMs?: number };

/** A map that records the moves asked of it. */
export class RecordingMap implements MapControl {
  readonly moves: MapMove[] = [];
  animateToRegion(region: Region, durationMs: number) {
    this.moves.push({ kind: 'region', region, durationMs });
  }
  animateCamera(camera: Camera, durationMs?: number) {
    this.moves.push(
      durationMs === undefined
        ? { kind: 'camera', camera }
        : { kind: 'camera', camera, durationMs },
    );
  }
}
