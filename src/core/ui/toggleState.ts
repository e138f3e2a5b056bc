import { Platform } from 'react-native';

/**
 * The on/off state of a button that stays chosen (a tip preset, a pizza half). A phone's reader
 * hears "selected"; the browser has no selected state for a button, so it is told there as a
 * pressed one. React Native drops `aria-pressed` on the phones, which is why the two differ.
 */
export function toggleState(on: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
