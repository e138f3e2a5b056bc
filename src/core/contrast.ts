/** The WCAG contrast ratio of two "#rrggbb" or "#rgb" colours. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, b2] = [0, 2, 4].map((i) => {
      const v = parseInt(full.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What a focus ring and other marks that are not text need against what lies beside them. */
export const NON_TEXT_CONTRAST = 3;

/**
 * The colour of the keyboard's focus ring: the primary colour where it stands out from the
 * background enough, else the text colour, else black.
 */
export function focusRingColor(primary: string, text: string, background: string): string {
  for (const colour of [primary, text]) {
    if (
      /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour) &&
      contrastRatio(colour, background) >= NON_TEXT_CONTRAST
    )
      return colour;
  }
  return '#000000';
}
