import { fontScale } from '@/core/ui/textScale';

import { cachedLineCounter, type TextFont, type TextMetrics, type TextWidth } from './menuLayout';

/** The font family react-native-web gives every text ("System"). */
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Texts repeat (prices, the lines tried while breaking): each is measured once per font. */
const MAX_CACHED = 50_000;

function canvasWidth(): TextWidth | null {
  if (typeof document === 'undefined') return null;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  const cache = new Map<string, number>();
  let font = '';
  return (text: string, f: TextFont) => {
    const key = `${f.weight} ${f.size}\0${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      const wanted = `${f.weight} ${f.size}px ${SYSTEM_FONT_STACK}`;
      if (font !== wanted) {
        context.font = wanted;
        font = wanted;
      }
      width = context.measureText(text).width;
      if (cache.size >= MAX_CACHED) cache.clear();
      cache.set(key, width);
    }
    return width;
  };
}

const width = canvasWidth();

/** Text widths from the browser's own font shaping, on a canvas, without any layout. */
export const menuTextMetrics: TextMetrics | null = width
  ? { width, lines: cachedLineCounter(width), scale: fontScale() }
  : null;
