import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the span of degrees the map shows around it. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A camera over a centre: zoom in map levels (the world is 2^zoom tiles of 256 points wide). */
export interface Camera {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
}

/** What a screen may ask of a shown map. Every adapter reports a rest when a move ends. */
export interface MapControl {
  animateToRegion(region: Region, durationMs: number): void;
  animateCamera(camera: Camera, durationMs?: number): void;
}

/** One interface for every map adapter: the phone's Google map, the browser's, the demo's. */
export interface MapSurfaceProps {
  initialRegion: Region;
  /** Each time the map comes to rest, with the centre it rests on. */
  onRegionChangeComplete(center: LatLng): void;
  /** The screen's handle on the map, or null once it is gone. */
  onControl(control: MapControl | null): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The zoom at which a region's span just fits a view of this size (for the tile maps). */
export function zoomForRegion(region: Region, widthPoints: number, heightPoints: number): number {
  const half = Math.max(region.latitudeDelta, 1e-9) / 2;
  const north = worldPoint({ latitude: region.latitude + half, longitude: 0 }, 0).y;
  const south = worldPoint({ latitude: region.latitude - half, longitude: 0 }, 0).y;
  const byLatitude = Math.log2(heightPoints / Math.max(south - north, 1e-9));
  const byLongitude = Math.log2(
    (360 * widthPoints) / (256 * Math.max(region.longitudeDelta, 1e-9)),
  );
  return Math.max(0, Math.min(20, byLongitude, byLatitude));
}

/** Web-Mercator world points of a position at a zoom: x to the east, y to the south. */
export function worldPoint(
  { latitude, longitude }: LatLng,
  zoom: number,
): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at world points of a zoom; the inverse of `worldPoint`. */
export function positionAt(x: number, y: number, zoom: number): LatLng {
  const size = 256 * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}
