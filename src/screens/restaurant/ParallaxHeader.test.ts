/*
 * Feeds made-up scroll events to `followClamped` and records each value it sets, first with
 * immediate updates and then with updates queued by hand.
 */
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { followClamped } from './ParallaxHeader';

const at = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

it('follows the offset within its range and updates nothing past either end', () => {
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  const onScroll = followClamped(value, -50, 100);
  // 150 and 900 clamp to 100, which is already set, and -80 and -200 clamp to -50 likewise, so
  // eight events give four updates.
  for (const y of [10, 100, 150, 900, 40, -50, -80, -200]) onScroll(at(y));
  expect(seen).toEqual([10, 100, 40, -50]);
});

it('sets the value once, to the latest offset, when the deferred update runs', () => {
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  const queued: (() => void)[] = [];
  const onScroll = followClamped(value, -50, 100, (apply) => queued.push(apply));
  onScroll(at(10));
  onScroll(at(30));
  expect(seen).toEqual([]);
  // The second event finds an update already waiting and just replaces the wanted offset, 10 by
  // 30.
  expect(queued).toHaveLength(1);
  queued.shift()!();
  expect(seen).toEqual([30]);
  // Past the end and back to where it was: nothing changed, nothing set.
  onScroll(at(500));
  onScroll(at(30));
  queued.shift()!();
  expect(seen).toEqual([30]);
  onScroll(at(120));
  queued.shift()!();
  expect(seen).toEqual([30, 100]);
});
