/*
 * Draws a map from image tiles and keeps its position as a centre and a possibly fractional zoom.
 * Dragging, arrow keys and the control's animated moves all change that position through show,
 * which triggers a new render; rest then reports the centre once movement ends. Moves that need
 * the map's size wait in pendingMove until the first layout. Refs hold what event handlers and
 * animation frames must read at once, while state holds what the render needs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  positionAt,
  worldPoint,
  zoomForRegion,
  type LatLng,
  type MapControl,
  type MapSurfaceProps,
} from '../ports/mapView';
import { motionReduced } from '../ui/reducedMotion';

/**
 * Side of a tile in pixels at a whole zoom. The layout relies on worldPoint using the same scale,
 * with 256 units to a tile.
 */
const TILE = 256;
/**
 * Caps the tile level that is requested and the zoom of animateCamera. A view zoomed further in
 * stretches tiles of this level.
 */
const MAX_TILE_ZOOM = 20;
/** A camera move without a duration takes this long, as on the phone. */
const DEFAULT_MOVE_MS = 500;
/** An arrow key pans this far; the rest is reported once the keys pause. */
const KEY_STEP = 64;
const KEY_REST_MS = 300;

interface View_ {
  center: LatLng;
  zoom: number;
}

/**
 * The demo back end's map: its tiles laid out around the centre, panned by dragging (or the
 * arrow keys), moved to a region or camera, and reporting its centre each time it comes to rest.
 */
export function TileMapSurface({
  tilesUrl,
  initialRegion,
  onRegionChangeComplete,
  onControl,
  accessibilityLabel,
  style,
}: MapSurfaceProps & { tilesUrl: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [view, setView] = useState<View_ | null>(null);
  const viewRef = useRef<View_ | null>(null);
  const sizeRef = useRef(size);
  const animation = useRef<number | null>(null);
  // Holds one move only: a second one asked for before the first layout replaces the first.
  const pendingMove = useRef<((size: { width: number; height: number }) => void) | null>(null);
  // The last pointer position while a drag is on, and whether its end must be reported.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const keyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onRegionChangeComplete);
  useEffect(() => {
    report.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  const show = useCallback((next: View_) => {
    // The ref changes before React renders, so two pans within one render add up instead of both
    // starting from the old centre.
    viewRef.current = next;
    setView(next);
  }, []);

  const rest = useCallback(() => {
    if (viewRef.current) report.current(viewRef.current.center);
  }, []);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const animateTo = useCallback(
    (target: View_, durationMs: number) => {
      stopAnimation();
      // Starts from what is on screen, even halfway through an earlier glide. With no view yet it
      // starts at the target, so nothing moves.
      const from = viewRef.current ?? target;
      const start = performance.now();
      // With less motion asked for, the map jumps to the place instead of gliding there.
      if (motionReduced()) durationMs = 0;
      const step = (now: number) => {
        // A duration of 0 gives t = 1 without dividing by zero, so a jump takes a single frame and
        // still ends in rest.
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        // Speeds up in the first half and slows down in the second. Of a 500 ms move, 125 ms gives
        // t = 0.25 and ease 0.125, while 375 ms gives t = 0.75 and ease 0.875.
        const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        show({
          center: {
            latitude: from.center.latitude + (target.center.latitude - from.center.latitude) * ease,
            longitude:
              from.center.longitude + (target.center.longitude - from.center.longitude) * ease,
          },
          zoom: from.zoom + (target.zoom - from.zoom) * ease,
        });
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          rest();
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [rest, show],
  );

  /** Runs a move now when the map has its size, else once it has. */
  const whenSized = useCallback((move: (size: { width: number; height: number }) => void) => {
    if (sizeRef.current) move(sizeRef.current);
    else pendingMove.current = move;
  }, []);

  useEffect(() => {
    const control: MapControl = {
      animateToRegion: (region, durationMs) =>
        whenSized((s) =>
          animateTo({ center: region, zoom: zoomForRegion(region, s.width, s.height) }, durationMs),
        ),
      animateCamera: (camera, durationMs = DEFAULT_MOVE_MS) =>
        whenSized(() =>
          animateTo(
            { center: camera.center, zoom: Math.min(camera.zoom, MAX_TILE_ZOOM) },
            durationMs,
          ),
        ),
    };
    onControl(control);
    return () => onControl(null);
  }, [animateTo, onControl, whenSized]);

  // Without this, a frame or key timer still waiting at unmount would go on to update or report a
  // map that is gone.
  useEffect(
    () => () => {
      stopAnimation();
      if (keyTimer.current) clearTimeout(keyTimer.current);
    },
    [],
  );

  const onLayout = (width: number, height: number) => {
    // A hidden or collapsed container reports a size of 0, from which no zoom can be worked out,
    // so the first positive size counts as the first layout.
    if (width <= 0 || height <= 0) return;
    const first = sizeRef.current === null;
    sizeRef.current = { width, height };
    setSize({ width, height });
    // Later resizes keep the centre and zoom; only the tiles are laid out again for the new size.
    if (!first) return;
    show({ center: initialRegion, zoom: zoomForRegion(initialRegion, width, height) });
    const move = pendingMove.current;
    pendingMove.current = null;
    // A map that is told where to go before it is drawn rests only where it went.
    if (move) move({ width, height });
    else rest();
  };

  const panBy = (dx: number, dy: number) => {
    const current = viewRef.current;
    if (!current) return;
    // Converts the centre to pixels at the current zoom, shifts it and converts it back, so a step
    // covers the same distance on screen at every zoom.
    const point = worldPoint(current.center, current.zoom);
    show({ center: positionAt(point.x + dx, point.y + dy, current.zoom), zoom: current.zoom });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A move stopped by a touch rests where it stopped, even when the touch does not drag.
    const stopped = animation.current !== null;
    stopAnimation();
    // Capture keeps the move and up events coming when the pointer leaves the map. The optional
    // call allows for an environment without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, moved: stopped };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = drag.current;
    if (!last) return;
    // Last minus current makes the map follow the pointer: going from x = 100 to 110 shifts the
    // centre by -10, so the tiles move 10 pixels to the right.
    panBy(last.x - event.clientX, last.y - event.clientY);
    drag.current = { x: event.clientX, y: event.clientY, moved: true };
  };
  const onPointerUp = () => {
    const last = drag.current;
    drag.current = null;
    // A plain click moves nothing and reports nothing. A cancelled pointer ends here as well.
    if (last?.moved) rest();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    const step = steps[event.key];
    if (!step) return;
    // Keeps the arrow keys from scrolling the page as well; other keys have returned above and
    // keep their usual effect.
    event.preventDefault();
    stopAnimation();
    panBy(step[0], step[1]);
    // Each press restarts the wait, so a held key gives one report, 300 ms after its last repeat.
    if (keyTimer.current) clearTimeout(keyTimer.current);
    keyTimer.current = setTimeout(rest, KEY_REST_MS);
  };

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(e) => onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <div
        role="application"
        aria-label={accessibilityLabel}
        aria-roledescription="map"
        tabIndex={0}
        data-testid="map-surface"
        style={surfaceStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        {size && view ? tiles(tilesUrl, view, size) : null}
      </div>
    </View>
  );
}

/** The tiles under the view, at the whole zoom below its own and scaled to it. */
function tiles(tilesUrl: string, view: View_, size: { width: number; height: number }) {
  // At zoom 14.5 the tiles come from level 14, with a scale of about 1.414 and a side of about 362
  // pixels.
  const z = Math.max(0, Math.min(MAX_TILE_ZOOM, Math.floor(view.zoom)));
  const scale = 2 ** (view.zoom - z);
  const tile = TILE * scale;
  const centre = worldPoint(view.center, z);
  // left and top are the view's top left corner in scaled world pixels; subtracting them places a
  // tile on screen.
  const left = centre.x * scale - size.width / 2;
  const top = centre.y * scale - size.height / 2;
  const count = 2 ** z;
  const images = [];
  // Starts at the column that the left edge cuts through. With left = -100, a width of 400 and
  // 256-pixel tiles, it draws columns -1, 0 and 1.
  for (let x = Math.floor(left / tile); x * tile < left + size.width; x++) {
    for (let y = Math.floor(top / tile); y * tile < top + size.height; y++) {
      if (y < 0 || y >= count) continue;
      // Columns repeat around the world, while rows above or below it are skipped. JavaScript's %
      // keeps the sign, hence the second step: with 4 columns, x = -1 becomes 3.
      const wrapped = ((x % count) + count) % count;
      // The key uses the unwrapped x, because a view wider than the world shows the same tile more
      // than once. The extra half pixel makes neighbours overlap, which hides thin gaps at
      // fractional sizes.
      images.push(
        <img
          key={`${z}/${x}/${y}`}
          src={`${tilesUrl.replace(/\/+$/, '')}/${z}/${wrapped}/${y}.svg`}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: x * tile - left,
            top: y * tile - top,
            width: tile + 0.5,
            height: tile + 0.5,
            pointerEvents: 'none',
            userSelect: 'none',
          }}
        />,
      );
    }
  }
  return images;
}

/**
 * With touchAction set to none the browser leaves touch drags to the pointer handlers; otherwise
 * it could scroll the page and cancel the drag.
 */
const surfaceStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'none',
  cursor: 'grab',
  backgroundColor: '#f2efe9',
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
