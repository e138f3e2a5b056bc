import { PixelRatio } from 'react-native';

/**
 * How much larger than their given sizes texts are drawn: the phone's font scale, which React
 * Native applies to every text by itself.
 */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}

/** Nothing to set up on the phones, whose texts follow the font scale already. */
export function followBrowserTextSize(): void {}
