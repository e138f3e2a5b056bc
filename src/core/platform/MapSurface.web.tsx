/*
 * Chooses the map for the browser: tiles when the settings name an address for them, otherwise a
 * Google map created once its script has loaded. The Google map hands out its control at once and
 * queues moves until the map exists, then makes them in order. Each idle event reports the centre
 * back to the caller. Of the props, only a new onControl makes the effect build the map again.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapControl, MapSurfaceProps } from '../ports/mapView';
import { zoomForRegion } from '../ports/mapView';
import { settings } from '../settings';
import { motionReduced } from '../ui/reducedMotion';
import { buildMapsSource, loadGoogleMaps, type GoogleMap } from './googleMapsScript.web';
import { TileMapSurface } from './TileMapSurface.web';

/** The web build's map: the demo back end's tiles when the build names them, else Google's. */
export function MapSurface(props: MapSurfaceProps) {
  if (settings.mapTilesUrl !== '')
    return <TileMapSurface {...props} tilesUrl={settings.mapTilesUrl} />;
  return <GoogleMapSurface {...props} />;
}

/** Glides the map to the place, or jumps there when less motion is asked for. */
function move(map: GoogleMap, center: { lat: number; lng: number }) {
  if (motionReduced()) map.setCenter(center);
  else map.panTo(center);
}

function GoogleMapSurface({
  initialRegion,
  onRegionChangeComplete,
  onControl,
  accessibilityLabel,
  style,
}: MapSurfaceProps) {
  const element = useRef<HTMLDivElement>(null);
  // The idle listener is attached once and reads the newest handler from here, so a changed
  // handler does not rebuild the map.
  const report = useRef(onRegionChangeComplete);
  useEffect(() => {
    report.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);
  // Keeps the region of the first render; later values of initialRegion do not move the map.
  const first = useRef(initialRegion);

  useEffect(() => {
    let map: GoogleMap | null = null;
    let idle: { remove(): void } | null = null;
    let gone = false;
    // Moves asked for before the script has loaded are made once it has.
    const queued: ((m: GoogleMap) => void)[] = [];
    // Reads map at the time of the call: before it is set the move is stored, afterwards it is
    // made directly. The parameter hides the outer move function on this line.
    const run = (move: (m: GoogleMap) => void) => (map ? move(map) : queued.push(move));
    const control: MapControl = {
      // The caller's duration is not used, since panTo takes none. The zoom is set first, so the
      // pan happens at the final scale.
      animateToRegion: (region) =>
        run((m) => {
          const box = element.current;
          m.setZoom(zoomForRegion(region, box?.clientWidth ?? 360, box?.clientHeight ?? 640));
          move(m, { lat: region.latitude, lng: region.longitude });
        }),
      animateCamera: (camera) =>
        run((m) => {
          m.setZoom(camera.zoom);
          move(m, { lat: camera.center.latitude, lng: camera.center.longitude });
        }),
    };
    onControl(control);
    loadGoogleMaps(buildMapsSource()).then(
      (maps) => {
        if (gone || !element.current || !maps.Map) return;
        const region = first.current;
        const box = element.current;
        // An element that is not laid out yet measures 0, and || then puts in 360 by 640 so that
        // the zoom is worked out from a real size.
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
        // splice(0) empties the queue as it hands over the moves. map is already set here, so
        // moves asked for from now on bypass the queue.
        queued.splice(0).forEach((move) => move(shown));
      },
      () => undefined,
    );
    return () => {
      // The script can finish loading after unmount; this flag keeps it from creating a map that
      // nothing would clean up.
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
