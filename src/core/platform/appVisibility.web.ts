import type { AppVisibility } from '../ports/appVisibility';

const visible = () => document.visibilityState !== 'hidden';

/** The page is seen unless its tab is in the background or its window is minimised. */
export function createAppVisibility(): AppVisibility {
  return {
    isVisible: visible,
    onChange(listener) {
      const changed = () => listener(visible());
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}
