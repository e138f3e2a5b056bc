import { StyleSheet } from 'react-native';

/** The browser's text size when nobody changed it. */
const DEFAULT_TEXT_PX = 16;

let scale = 1;

/**
 * How much larger than their given sizes texts are drawn: the browser's text size (its "Font size"
 * setting, the root element's size) over the usual 16 pixels, read once as the app starts.
 */
export function fontScale(): number {
  return scale;
}

function readScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_TEXT_PX : 1;
}

const SCALED = ['fontSize', 'lineHeight'] as const;

function scaleStyle(style: unknown): unknown {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return style;
  const record = style as Record<string, unknown>;
  if (!SCALED.some((key) => typeof record[key] === 'number')) return style;
  const copy = { ...record };
  for (const key of SCALED) {
    const value = copy[key];
    if (typeof value === 'number') copy[key] = value * scale;
  }
  return copy;
}

/**
 * The browser draws text sizes given in pixels at that size whatever its own text size; the
 * phones scale them. Every style sheet made from here on therefore has its text sizes and line
 * heights scaled by the browser's text size, so that a customer who asked for larger text gets
 * it in the app as on every other page. Call once, before the views' modules load.
 */
export function followBrowserTextSize(): void {
  scale = readScale();
  if (scale === 1) return;
  const create = StyleSheet.create.bind(StyleSheet);
  StyleSheet.create = ((styles: Record<string, unknown>) => {
    const scaled: Record<string, unknown> = {};
    for (const [name, style] of Object.entries(styles)) scaled[name] = scaleStyle(style);
    return create(scaled as never);
  }) as typeof StyleSheet.create;
}
