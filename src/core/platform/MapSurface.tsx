/*
 * Draws the native Google map and hands the caller a control object for moving its camera. The
 * control reaches the map through a ref, so a call does nothing while no map is mounted. The
 * caller gets null on unmount, or just before a new control when onControl changes.
 */
import { useEffect, useRef } from 'react';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapControl, MapSurfaceProps } from '../ports/mapView';
import { motionReduced } from '../ui/reducedMotion';

/** Google's map on the phone; the screen draws its own fixed marker over the centre. */
export function MapSurface({
  initialRegion,
  onRegionChangeComplete,
  onControl,
  accessibilityLabel,
  style,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  useEffect(() => {
    const control: MapControl = {
      // With less motion asked for, the camera jumps instead of gliding.
      animateToRegion: (region, durationMs) =>
        map.current?.animateToRegion(region, motionReduced() ? 0 : durationMs),
      // Without a duration no options are passed, which leaves the timing to the library. Reduced
      // motion has to pass an explicit 0, since leaving it out would still animate.
      animateCamera: (camera, durationMs) =>
        map.current?.animateCamera(
          camera,
          motionReduced()
            ? { duration: 0 }
            : durationMs === undefined
              ? undefined
              : { duration: durationMs },
        ),
    };
    onControl(control);
    return () => onControl(null);
  }, [onControl]);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) =>
        onRegionChangeComplete({ latitude: region.latitude, longitude: region.longitude })
      }
      accessibilityLabel={accessibilityLabel}
      toolbarEnabled={false}
      showsUserLocation
    />
  );
}
