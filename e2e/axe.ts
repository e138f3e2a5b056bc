import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.1 A and AA, which the app is held to, and axe's own good practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation,
 * listing each rule with the elements it found. `skipRules` leaves out rules by their axe ids.
 */
export async function expectNoSeriousViolations(
  page: Page,
  { skipRules = [] }: { skipRules?: string[] } = {},
): Promise<void> {
  // A modal layer fading in or out has no role of its own yet; the page is checked once it has
  // one (shown) or is gone.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(skipRules)
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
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
