import { startTransition } from 'react';

/**
 * The idle callbacks react-native-web's InteractionManager runs on, and with it the lists' batches
 * (the build puts this module in place of react-native-web's own, see metro.config.js).
 *
 * A batch is an update no one waits for: its state changes are made as a transition, which React
 * draws in slices between frames (a scroll keeps its frames while rows are added ahead), and which
 * a keystroke or a list's urgent fill (an empty screen) goes before.
 *
 * The browser may hold an idle callback back for hundreds of milliseconds when no frame is due,
 * for instance right after a search is cleared with the field still focused: the list would wait
 * that long before it adds the rows below the screen. A callback asked for without a time limit
 * gets this one; while frames are drawn (a scroll) the idle time after each frame comes first.
 */
export const IDLE_TIME_LIMIT_MS = 50;

type IdleCallback = (deadline: IdleDeadline) => void;

export default function requestIdleCallback(
  callback: IdleCallback,
  options?: IdleRequestOptions,
): number {
  const run = (deadline: IdleDeadline) => startTransition(() => callback(deadline));
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') {
    // No idle callbacks here: the next task, with the whole usual idle period.
    const start = Date.now();
    return setTimeout(
      () =>
        run({
          didTimeout: false,
          timeRemaining: () => Math.max(0, 50 - (Date.now() - start)),
        }),
      1,
    ) as unknown as number;
  }
  return window.requestIdleCallback(run, options ?? { timeout: IDLE_TIME_LIMIT_MS });
}

export function cancelIdleCallback(handle: number): void {
  if (typeof window !== 'undefined' && typeof window.cancelIdleCallback === 'function') {
    window.cancelIdleCallback(handle);
  } else {
    clearTimeout(handle);
  }
}
