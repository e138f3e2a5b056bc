import { createContext, useContext } from 'react';

/**
 * Whether the screen around a view is the one shown. Screens stay mounted beneath the top of a
 * stack and in other tabs; what draws over the whole window (the loading overlay) asks this first.
 * Outside a screen it reads true.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
