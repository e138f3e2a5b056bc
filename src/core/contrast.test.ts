/*
 * Takes `focusRingColor` through its order of choice on a white background: primary, then text,
 * then black.
 */
import { contrastRatio, focusRingColor } from './contrast';

describe('focusRingColor', () => {
  it.each([
    ['the primary colour where it stands out', '#c8102e', '#1f2328', '#c8102e'],
    ['the text colour beside a faint primary', '#ffd6dc', '#1f2328', '#1f2328'],
    ['black when neither does', '#ffd6dc', '#eeeeee', '#000000'],
    ['black for a colour it cannot read', 'red', 'transparent', '#000000'],
  ])('%s', (_, primary, text, ring) => {
    const chosen = focusRingColor(primary, text, '#ffffff');
    expect(chosen).toBe(ring);
    // Black on white gives 1.05 / 0.05 = 21, so the fallback meets the bound too.
    expect(contrastRatio(chosen, '#ffffff')).toBeGreaterThanOrEqual(3);
  });
});
