import { expect, test, type Page } from '@playwright/test';

import { openCart, resetDemo, visitorWithCart } from './demoBackend';
import { openProduct } from './menu';

const garlicBread = { product: '101', group: '11', qty: 1, addons: [] };
const gardenSalad = { product: '203', group: '12', qty: 1, addons: [] };

test.beforeEach(async ({ request }) => resetDemo(request));

/** A dialog has faded in and holds the keyboard: its modal layer has its role then. */
async function dialogShown(page: Page) {
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/** The accessible name of the focused element, and whether it lies in a hidden screen. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      hidden: !!el?.closest('[inert],[aria-hidden="true"]'),
    };
  });
}

/** Presses Tab until the control of that name has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const walked: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Icon glyphs are part of a tab's text; the name is its letters.
    now.name = now.name.replace(/[^\x20-\x7E]/g, '').trim();
    expect(now.hidden, `${now.name} lies in a hidden screen`).toBe(false);
    walked.push(now.name);
    if (now.name === name) return walked;
  }
  throw new Error(`No "${name}" in ${limit} Tab presses: ${walked.join(' | ')}`);
}

test('from the cart tab, Tab never walks into the hidden menu; Remove is reached from its row', async ({
  page,
  request,
}) => {
  await openCart(page, await visitorWithCart(request, [garlicBread, gardenSalad]));
  await expect(page.getByTestId('cart-item')).toHaveCount(2);

  // From the top of the page (a stand-in first stop): the first row's badge, then its Remove.
  await page.evaluate(() => {
    const start = document.createElement('button');
    start.setAttribute('aria-label', 'start');
    document.body.prepend(start);
    start.focus();
  });
  const walked = await tabTo(page, 'Remove');
  expect(walked.slice(-2)).toEqual(['1, Change quantity', 'Remove']);
  expect(walked.filter((name) => /^Garlic Bread|^Margherita/.test(name))).toEqual([]);

  // Reached by keyboard, it is uncovered and removes its line on Enter.
  await expect(page.getByRole('button', { name: 'Remove' })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Item succesfully removed from cart.')).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);

  // Walking on through the rest of the page meets only the cart tab's own controls.
  await tabTo(page, 'Account');
});

test('radios and check boxes answer Space; Escape closes the customise screen', async ({
  page,
}) => {
  await openProduct(page, 'Margherita Pizza');
  const medium = page.getByRole('radio', { name: 'Medium 12"' });
  await medium.focus();
  await page.keyboard.press('Space');
  await expect(medium).toBeChecked();
  await expect(page.getByTestId('total-price')).toHaveText('$11.50');

  const ranch = page.getByRole('checkbox', { name: 'Ranch Dip' });
  await ranch.focus();
  await page.keyboard.press('Space');
  await expect(ranch).toBeChecked();
  await page.keyboard.press('Space');
  await expect(ranch).not.toBeChecked();
  await expect(page.getByTestId('total-price')).toHaveText('$11.50');

  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose Type')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Margherita Pizza\b/ })).toBeVisible();
});

test('a dialog takes the focus, Escape closes it and the focus goes back', async ({
  page,
  request,
}) => {
  await openCart(page, await visitorWithCart(request, [{ ...garlicBread, qty: 3 }]));
  const badge = page.getByTestId('cart-item-quantity');
  await badge.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('quantity-dialog');
  await expect(dialog).toBeFocused();
  await dialogShown(page);
  // Tab stays inside the dialog.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="quantity-dialog"]'),
    );
    expect(inside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(badge).toBeFocused();

  // The sign-in dialog of a visitor closes the same way and leaves the cart as it was.
  await page.getByRole('button', { name: 'Place Order' }).focus();
  await page.keyboard.press('Enter');

  const signIn = page.getByRole('dialog', { name: 'Sign in' }).last();
  await expect(signIn).toBeFocused();
  await dialogShown(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('You must be logged in to place an order.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
});
