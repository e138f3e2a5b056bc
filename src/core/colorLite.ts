import { processColor } from 'react-native';

/**
 * What React Navigation asks of the `color` package, which the bundles take from here instead
 * (`metro.config.js`): the package brings its parser, converters and colour names, some 20 KB,
 * for a few tints of the theme's colours. This one reads a colour with React Native's own parser
 * and gives the same colours back (`colorLite.test.ts` holds it to the package).
 */
export class LiteColor {
  private constructor(
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
    private readonly a: number,
  ) {}

  static of(value: unknown): LiteColor {
    if (value instanceof LiteColor) return value;
    if (value === undefined || value === null) return new LiteColor(0, 0, 0, 1);
    const argb = typeof value === 'string' ? processColor(value) : null;
    if (typeof argb !== 'number') throw new Error(`Unable to parse color from "${String(value)}"`);
    const n = argb >>> 0;
    return new LiteColor((n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) / 255);
  }

  /** The opacity, from 0 to 1; with a value, the colour with that opacity. */
  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    if (value === undefined) return this.a;
    return new LiteColor(this.r, this.g, this.b, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this.a - this.a * ratio);
  }

  /** The colour with its lightness (HSL) lowered by `ratio` of itself. */
  darken(ratio: number): LiteColor {
    const [r, g, b] = [this.r / 255, this.g / 255, this.b / 255];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    const l = (max + min) / 2;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    let h = 0;
    if (d !== 0) h = max === r ? (g - b) / d + 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    const light = l - l * ratio;
    const chroma = s * Math.min(light, 1 - light);
    // Each channel from the hue in sixths of the circle (h runs 0..12 here for the formula).
    const channel = (n: number) => {
      const k = (n + h * 2) % 12;
      return 255 * (light - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
    };
    return new LiteColor(channel(0), channel(8), channel(4), this.a);
  }

  /** `other` mixed into this colour by `weight` (0 to 1), as Sass mixes them. */
  mix(other: LiteColor, weight = 0.5): LiteColor {
    const w = 2 * weight - 1;
    const a = other.a - this.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new LiteColor(
      w1 * other.r + w2 * this.r,
      w1 * other.g + w2 * this.g,
      w1 * other.b + w2 * this.b,
      other.a * weight + this.a * (1 - weight),
    );
  }

  isDark(): boolean {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): LiteColor {
    return this;
  }

  string(): string {
    const [r, g, b] = [this.r, this.g, this.b].map(Math.round);
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const part = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${part(this.r)}${part(this.g)}${part(this.b)}`.toUpperCase();
  }
}

/** `Color(value)`, as the package is called. */
export default function Color(value: unknown): LiteColor {
  return LiteColor.of(value);
}
