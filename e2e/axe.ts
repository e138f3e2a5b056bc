import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { expect, type Page } from '@playwright/test';

/**
 * Rules that fail whatever their impact: each shown screen is the page's `main` with one non-empty
 * level-1 heading, and everything else sits in a landmark.
 */
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'region',
  'page-has-heading-one',
  'empty-heading',
]);

/**
 * The one rule left out everywhere: `color-contrast-enhanced` is WCAG's AAA level (7:1), beyond
 * the AA level (4.5:1) that the app is held to, and most of the colours it measures are the
 * restaurant's own four build settings (white on its primary colour), which no build can change.
 * `color-contrast` (AA) runs.
 */
const BEYOND_AA = ['color-contrast-enhanced'];

/**
 * Findings left out, by rule, as CSS selectors of the elements they are about, or `BANNER` for
 * controls that are only found obscured by a banner:
 * - "Add Money with Paypal" shows "Add Money with ", the PayPal glyph standing for the "P", and
 *   "aypal"; axe cannot read the glyph as a letter and takes the name for another text.
 * - A banner lies over the top of the screen, its header too, for the few seconds it is shown (a
 *   tap closes it); a header button under it is not too small, only covered for that while.
 */
const BANNER = 'under the banner';
const LEFT_OUT: Record<string, string[]> = {
  'label-content-name-mismatch': ['[aria-label="Add Money with Paypal"]'],
  'target-size': [BANNER],
};

/**
 * Runs every axe-core rule (not only the WCAG-tagged ones) over what the page shows now and fails
 * on any serious or critical violation and on any of the structure rules, listing each rule with
 * the elements it found. `skipRules` leaves out rules by their axe ids.
 */
export async function expectNoSeriousViolations(
  page: Page,
  { skipRules = [] }: { skipRules?: string[] } = {},
): Promise<void> {
  // A modal layer fading in or out has no role of its own yet; the page is checked once it has
  // one (shown) or is gone.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // Every rule axe has, the experimental ones (off by default) included.
  const rules = Object.fromEntries(
    axe
      .getRules()
      .map(({ ruleId }) => [
        ruleId,
        { enabled: !skipRules.includes(ruleId) && !BEYOND_AA.includes(ruleId) },
      ]),
  );
  const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
  // For each finding and node: whether it is left out.
  const leftOut = await page.evaluate(
    ({ found, leftOutBy, banner }) => {
      const bannerBox = document.querySelector('[data-testid="banner"]')?.getBoundingClientRect();
      const underBanner = (el: Element) => {
        const box = el.getBoundingClientRect();
        return (
          bannerBox !== undefined &&
          box.left < bannerBox.right &&
          bannerBox.left < box.right &&
          box.top < bannerBox.bottom &&
          bannerBox.top < box.bottom
        );
      };
      return found.map(({ id, targets }) =>
        targets.map((target) => {
          const el = document.querySelector(target);
          return (leftOutBy[id] ?? []).some(
            (s) => el !== null && (s === banner ? underBanner(el) : el.matches(s)),
          );
        }),
      );
    },
    {
      found: violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) })),
      leftOutBy: LEFT_OUT,
      banner: BANNER,
    },
  );
  const found = violations
    .map((v, i) => ({ ...v, nodes: v.nodes.filter((_n, j) => !leftOut[i][j]) }))
    .filter((v) => v.nodes.length > 0);
  const serious = found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`,
    );
  expect(serious).toEqual([]);
}

/** The smallest control, in CSS pixels each way, that a finger hits reliably. */
const MIN_TARGET = 44;

/**
 * Every control that the page shows (buttons, links, radios, check boxes, tabs) answers in at least
 * 44 by 44 pixels, scrolled into view or not. Controls of hidden screens and covered ones are not
 * counted.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate((min) => {
    const selector =
      '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="tab"],button,a[href]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[inert],[aria-hidden="true"]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent}: ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  }, MIN_TARGET);
  expect(small).toEqual([]);
}
