import { contrastRatio as contrast } from '@/core/contrast';
import { colors } from '@/core/theme';

import { orderStatusColors } from '@/services/orderVocabulary';

import { groupStateColors } from './customize/MinMaxComponent';
import { timelineLook, UTENSIL_DECLINED_COLOR } from './orders/orderRecord';

describe('text colours on their backgrounds', () => {
  it.each<[string, string, string]>([
    ['"Free", "Apply" and "OPEN" on white', colors.successText, colors.background],
    ['the discount and estimates on light green', colors.successText, colors.successBackground],
    ['the order-limit notice on amber', colors.onWarning, colors.warning],
    ['white on the red notices', colors.onPrimary, colors.danger],
    ['the red of a closed "STATUS" on white', colors.danger, colors.background],
    ['white on a success banner', colors.onPrimary, colors.bannerSuccess],
    ['white on a warning banner', colors.onPrimary, colors.bannerWarning],
    ['white on a danger banner', colors.onPrimary, colors.bannerDanger],
    ['white on an error banner', colors.onPrimary, colors.bannerError],
    ['white on an info banner', colors.onPrimary, colors.bannerInfo],
    ...(['facebook', 'google', 'apple'] as const).map(
      (brand) =>
        [`white on the ${brand} sign-in button`, colors.onPrimary, colors[brand]] as [
          string,
          string,
          string,
        ],
    ),
    // The demo restaurant's secondary text colour; each restaurant's own comes from its settings.
    ['the figure captions on white', '#6a737d', colors.background],
    ...(['pending', 'busy', 'delivered', 'cancelled'] as const).map(
      (state) =>
        [
          `a ${state} order badge`,
          orderStatusColors[`${state}Text`],
          orderStatusColors[`${state}Background`],
        ] as [string, string, string],
    ),
    ['the timeline steps not yet reached on white', timelineLook.waitingText, colors.background],
    ['declined utensils on white', UTENSIL_DECLINED_COLOR, colors.background],
    ...Object.entries(groupStateColors).map(
      ([state, { text, background }]) =>
        [`a ${state} group badge`, text, background] as [string, string, string],
    ),
  ])('%s meets 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the known ratios: black on white 21, the former amber notice 1.95', () => {
    expect(contrast('#000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#ffffff', '#f0ad4e')).toBeCloseTo(1.95, 2);
  });
});
