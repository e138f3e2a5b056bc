import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { followClamped } from './ParallaxHeader';

const at = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

it('follows the offset within its range and updates nothing past either end', () => {
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  const onScroll = followClamped(value, -50, 100);
  for (const y of [10, 100, 150, 900, 40, -50, -80, -200]) onScroll(at(y));
  expect(seen).toEqual([10, 100, 40, -50]);
});
