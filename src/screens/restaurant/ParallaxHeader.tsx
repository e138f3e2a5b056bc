import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { eachQuantity, parallaxTable, type ParallaxConfig } from './parallax';
import { RemoteImage } from '@/core/ui/RemoteImage';

/** What the scrolling content needs from the header: its offset reports and its top inset. */
export interface ParallaxScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  contentInsetTop: number;
}

/**
 * Follows the scroll offset into `value`, clamped to `low`..`high`. The value is set by `defer`:
 * the header sets it after the scroll event's other handlers, so that its style change does not
 * force the browser to lay the page out again for the list's reads of the same event.
 */
export function followClamped(
  value: Animated.Value,
  low: number,
  high: number,
  defer: (apply: () => void) => void = (apply) => apply(),
) {
  let wanted = Number.NaN;
  let applied = Number.NaN;
  let scheduled = false;
  const apply = () => {
    scheduled = false;
    if (wanted === applied) return;
    applied = wanted;
    value.setValue(wanted);
  };
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    wanted = Math.min(high, Math.max(low, event.nativeEvent.contentOffset.y));
    if (scheduled || wanted === applied) return;
    scheduled = true;
    defer(apply);
  };
}

/**
 * A header that shows an image above the content and shrinks into a coloured bar as the content
 * scrolls up. The header layers sit beneath the content, so the content's first element (starting
 * `maxHeight` down) can reach over the image; the bar's own content sits on top.
 */
export function ParallaxHeader({
  config,
  backgroundImage,
  navbarColor = '#3498db',
  backgroundColor = '#303F9F',
  statusBarColor,
  renderNavBar,
  children,
}: {
  config: ParallaxConfig;
  backgroundImage?: string | null;
  navbarColor?: string;
  backgroundColor?: string;
  statusBarColor?: string;
  renderNavBar: () => ReactNode;
  children: (scroll: ParallaxScrollProps) => ReactNode;
}) {
  // One value for the header's whole life, followed by every interpolation below.
  const [scrollY] = useState(() => new Animated.Value(0));
  const animated = useMemo(() => {
    const { inputRange, outputs } = parallaxTable(config);
    return eachQuantity((q) =>
      scrollY.interpolate({ inputRange, outputRange: outputs[q], extrapolate: 'clamp' }),
    );
  }, [config, scrollY]);
  // Height is a layout property, so the offset is followed on the JS side. Past either end of
  // the table every quantity holds still, so those offsets update nothing: scrolling the menu
  // below a collapsed header costs no header work.
  const onScroll = useMemo(() => {
    const { inputRange } = parallaxTable(config);
    return followClamped(scrollY, inputRange[0], inputRange[2], queueMicrotask);
  }, [config, scrollY]);

  return (
    <View style={styles.root}>
      <StatusBar backgroundColor={statusBarColor ?? navbarColor} barStyle="light-content" />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.layer,
          {
            height: animated.headerHeight,
            backgroundColor: navbarColor,
            opacity: animated.barBackgroundOpacity,
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        testID="parallax-background"
        style={[
          styles.layer,
          styles.clip,
          { height: animated.headerHeight, opacity: animated.imageOpacity, backgroundColor },
        ]}
      >
        {backgroundImage ? (
          <Animated.View
            style={{
              height: config.maxHeight,
              transform: [{ translateY: animated.imageTranslateY }, { scale: animated.imageScale }],
            }}
          >
            <RemoteImage
              uri={backgroundImage}
              style={styles.image}
              placeholderColor={backgroundColor}
              testID="parallax-image"
            />
          </Animated.View>
        ) : null}
      </Animated.View>
      <View style={styles.root}>
        {children({ onScroll, scrollEventThrottle: 16, contentInsetTop: config.maxHeight })}
      </View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.layer, { height: config.minHeight, opacity: animated.barContentOpacity }]}
      >
        {renderNavBar()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
