import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapControl, MapSurfaceProps } from '../ports/mapView';
import { zoomForRegion } from '../ports/mapView';
import { settings } from '../settings';
import { TileMapSurface } from './TileMapSurface.web';

/** The few parts of the Google Maps JavaScript API this map uses. */
interface GoogleMap {
  getCenter(): { lat(): number; lng(): number } | undefined;
  panTo(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  addListener(event: 'idle', handler: () => void): { remove(): void };
}
interface GoogleMaps {
  Map: new (
    element: HTMLElement,
    options: { center: { lat: number; lng: number }; zoom: number; disableDefaultUI: boolean },
  ) => GoogleMap;
}
type GoogleWindow = Window & { google?: { maps?: GoogleMaps }; onGoogleMapsLoad?: () => void };

let loading: Promise<GoogleMaps> | null = null;

/** Loads Google's map script once, with the build's map key; only a build without tiles does. */
export function loadGoogleMaps(apiKey: string): Promise<GoogleMaps> {
  const win = window as GoogleWindow;
  if (win.google?.maps) return Promise.resolve(win.google.maps);
  loading ??= new Promise<GoogleMaps>((resolve, reject) => {
    win.onGoogleMapsLoad = () =>
      win.google?.maps ? resolve(win.google.maps) : reject(new Error('No Google Maps'));
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(apiKey)}&language=en&callback=onGoogleMapsLoad`;
    script.async = true;
    script.onerror = () => {
      loading = null;
      reject(new Error('Google Maps did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The web build's map: the demo back end's tiles when the build names them, else Google's. */
export function MapSurface(props: MapSurfaceProps) {
  if (settings.mapTilesUrl !== '')
    return <TileMapSurface {...props} tilesUrl={settings.mapTilesUrl} />;
  return <GoogleMapSurface {...props} />;
}

function GoogleMapSurface({
  initialRegion,
  onRegionChangeComplete,
  onControl,
  accessibilityLabel,
  style,
}: MapSurfaceProps) {
  const element = useRef<HTMLDivElement>(null);
  const report = useRef(onRegionChangeComplete);
  useEffect(() => {
    report.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);
  const first = useRef(initialRegion);

  useEffect(() => {
    let map: GoogleMap | null = null;
    let idle: { remove(): void } | null = null;
    let gone = false;
    // Moves asked for before the script has loaded are made once it has.
    const queued: ((m: GoogleMap) => void)[] = [];
    const run = (move: (m: GoogleMap) => void) => (map ? move(map) : queued.push(move));
    const control: MapControl = {
      animateToRegion: (region) =>
        run((m) => {
          const box = element.current;
          m.setZoom(zoomForRegion(region, box?.clientWidth ?? 360, box?.clientHeight ?? 640));
          m.panTo({ lat: region.latitude, lng: region.longitude });
        }),
      animateCamera: (camera) =>
        run((m) => {
          m.setZoom(camera.zoom);
          m.panTo({ lat: camera.center.latitude, lng: camera.center.longitude });
        }),
    };
    onControl(control);
    loadGoogleMaps(settings.__GOOGLE_MAPS_API_KEY__).then(
      (maps) => {
        if (gone || !element.current) return;
        const region = first.current;
        const box = element.current;
        map = new maps.Map(box, {
          center: { lat: region.latitude, lng: region.longitude },
          zoom: zoomForRegion(region, box.clientWidth || 360, box.clientHeight || 640),
          disableDefaultUI: true,
        });
        const shown = map;
        idle = shown.addListener('idle', () => {
          const centre = shown.getCenter();
          if (centre) report.current({ latitude: centre.lat(), longitude: centre.lng() });
        });
        queued.splice(0).forEach((move) => move(shown));
      },
      () => undefined,
    );
    return () => {
      gone = true;
      idle?.remove();
      onControl(null);
    };
  }, [onControl]);

  return (
    <View style={[styles.frame, style]}>
      <div ref={element} role="application" aria-label={accessibilityLabel} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', inset: 0 } as const;
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
