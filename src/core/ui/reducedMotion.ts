import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { createObservable } from './observable';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

// In the browser the answer is there at once, so that a placeholder drawn first does not move
// for a moment; the phones answer a little later.
function firstAnswer(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia(REDUCE_QUERY).matches;
}

/** Whether the customer asked the system for less motion; follows the setting as it changes. */
export const reducedMotion = createObservable(firstAnswer());

let watching = false;
function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled?.().then(
    (on) => reducedMotion.set(on),
    () => undefined,
  );
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) =>
    reducedMotion.set(on),
  );
}

/** The current answer, for moves made outside a view's drawing (a map's camera). */
export function motionReduced(): boolean {
  watch();
  return reducedMotion.get();
}

export function useReducedMotion(): boolean {
  watch();
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, reducedMotion.get);
}
