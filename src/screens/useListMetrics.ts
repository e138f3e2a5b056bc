import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ListMetrics } from './paging';

/** How often a scrolled list reports where it stands, in milliseconds. */
const SCROLL_REPORT_MS = 50;

/**
 * The props by which a vertical list reports where it stands each time it is scrolled, laid out
 * or grows, for its model to tell the reaches of its end. The list's own end-reached event is not
 * used: it fires again whenever the list's length changes (a spinner below the entries coming and
 * going), and it misses a reach made before the list has measured its new entries.
 */
export function useListMetrics(onMetrics: (metrics: ListMetrics) => void) {
  const metrics = useRef<ListMetrics>({ offset: 0, visibleLength: 0, contentLength: 0 });
  return useMemo(() => {
    const report = (change: Partial<ListMetrics>) => {
      metrics.current = { ...metrics.current, ...change };
      onMetrics(metrics.current);
    };
    return {
      onScroll: ({ nativeEvent: n }: NativeSyntheticEvent<NativeScrollEvent>) =>
        report({
          offset: n.contentOffset.y,
          visibleLength: n.layoutMeasurement.height,
          contentLength: n.contentSize.height,
        }),
      onLayout: (event: LayoutChangeEvent) =>
        report({ visibleLength: event.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => report({ contentLength: height }),
      scrollEventThrottle: SCROLL_REPORT_MS,
    };
  }, [onMetrics]);
}
