/*
 * Checks `forDisplay` at the edges of its 300-character limit and with values that are not texts.
 */
import { forDisplay } from './displayText';

describe('texts cut for display', () => {
  // In the space and emoji rows the first 299 code units end in the space or in half an emoji;
  // dropping it leaves 298 letters and the ellipsis.
  it.each<[string, unknown, string]>([
    ['a short text stays as it is', 'Closed today', 'Closed today'],
    ['a text of exactly 300 characters stays whole', 'a'.repeat(300), 'a'.repeat(300)],
    ['a longer one ends in an ellipsis at 300', 'a'.repeat(301), `${'a'.repeat(299)}…`],
    [
      'a cut never leaves a space before the ellipsis',
      `${'a'.repeat(298)} bcd`,
      `${'a'.repeat(298)}…`,
    ],
    ['a cut never splits an emoji', `${'a'.repeat(298)}😀😀`, `${'a'.repeat(298)}…`],
    ['the empty text', '', ''],
    ['a number is shown as its text', 42, '42'],
    ['anything else shows nothing instead of breaking the view', { msg: 'x' }, ''],
  ])('%s', (_name, text, shown) => {
    expect(forDisplay(text)).toBe(shown);
  });

  it('a page-long message stays within the limit', () => {
    expect(forDisplay('Sorry. '.repeat(10_000)).length).toBeLessThanOrEqual(300);
  });
});
