/*
 * Checks the map projection against known points and as a round trip, then the zoom fitted to a
 * region.
 */
import { positionAt, worldPoint, zoomForRegion } from './mapView';

it.each([
  [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
  [{ latitude: 0, longitude: 180 }, 1, { x: 512, y: 256 }],
])('places %j at zoom %d on the world points %j', (position, zoom, point) => {
  // At zoom 1 the world is 512 points wide: longitude 180 gives 360 / 360 * 512 = 512, the east
  // edge, and latitude 0 gives the middle, 256.
  const found = worldPoint(position, zoom);
  expect(found.x).toBeCloseTo(point.x);
  expect(found.y).toBeCloseTo(point.y);
});

it.each([
  { latitude: 39.8017, longitude: -89.6436 },
  { latitude: -33.86, longitude: 151.2 },
])('finds %j again from its world points', (position) => {
  const { x, y } = worldPoint(position, 16.5);
  const back = positionAt(x, y, 16.5);
  expect(back.latitude).toBeCloseTo(position.latitude, 8);
  expect(back.longitude).toBeCloseTo(position.longitude, 8);
});

it('fits a region into the view by its narrower side', () => {
  const country = { latitude: 40, longitude: -101, latitudeDelta: 19, longitudeDelta: 28 };
  // 28 degrees across 360 points: 360 / (256 * 28 / 360) points per tile.
  expect(zoomForRegion(country, 360, 2000)).toBeCloseTo(Math.log2(360 / ((256 * 28) / 360)));
  // Mercator stretches latitude about 1.3 times here, but the view is 1.78 times as tall as wide,
  // so the width still decides: about zoom 18.95, under the cap.
  const street = { latitude: 39.8, longitude: -89.6, latitudeDelta: 0.001, longitudeDelta: 0.001 };
  expect(zoomForRegion(street, 360, 640)).toBeCloseTo(Math.log2((360 * 360) / (256 * 0.001)));
  // No tiles are drawn closer than zoom 20.
  expect(zoomForRegion({ ...street, latitudeDelta: 1e-6, longitudeDelta: 1e-6 }, 360, 640)).toBe(
    20,
  );
});
