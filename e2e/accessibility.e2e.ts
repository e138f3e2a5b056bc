/*
 * Walks the restaurant, customise and cart screens in a browser and audits the states it reaches
 * with the axe helpers, for serious violations and, outside the banner test, for touch targets
 * too. Each state is first awaited through an element that belongs to it, since an audit started
 * too early would judge the screen before. The last test follows messages into two live regions
 * instead. resetDemo runs ahead of each test, so the tests that need a cart or a sign-in set it up
 * themselves.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  demoCustomerToken,
  openCart,
  resetDemo,
  startSignedIn,
  visitorWithCart,
} from './demoBackend';
import { openProduct } from './menu';

// Garlic Bread three times (13.50) is over the restaurant's minimum, so "Place Order" shows.
const garlicBreads = { product: '101', group: '11', qty: 3, addons: [] };

const check = (page: Page) => expectNoSeriousViolations(page);

// Returning the promise makes Playwright wait for the reset before the test body starts.
test.beforeEach(async ({ request }) => resetDemo(request));

/** A dialog has faded in: until then the browser's modal layer has no role of its own yet. */
async function dialogShown(page: Page) {
  // A count of zero also holds when no dialog is open, so callers first wait for something inside
  // the dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

test('the restaurant screen and the offers tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Garlic Bread\b/ })).toBeVisible();
  await check(page);
  await expectTouchTargets(page);

  // With the search open, its "Cancel" too.
  await page.getByPlaceholder('Search for dishes').fill('salad');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await check(page);
  await expectTouchTargets(page);

  await page.getByRole('tab', { name: 'Offers' }).click();
  // The name has to begin with the code and end in "Apply"; \b keeps a longer code such as SAVE100
  // from matching.
  await expect(page.getByRole('button', { name: /^SAVE10\b.*Apply$/ })).toBeVisible();
  await check(page);
  await expectTouchTargets(page);
});

test('the restaurant screen of a signed-in customer, with the latest orders', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  await startSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'All Orders' })).toBeVisible();
  await check(page);
  await expectTouchTargets(page);
});

test('the customise screen of a pizza', async ({ page }) => {
  await openProduct(page, 'Margherita Pizza');
  await expect(page.getByRole('radiogroup', { name: 'Choose Type' })).toBeVisible();
  await check(page);
  await expectTouchTargets(page);
});

test('the cart, its quantity dialog and the sign-in dialog', async ({ page, request }) => {
  await openCart(page, await visitorWithCart(request, [garlicBreads]));
  await expect(page.getByTestId('cart-item')).toContainText('Garlic Bread');
  await check(page);
  await expectTouchTargets(page);

  await page.getByTestId('cart-item-quantity').click();
  // The 3 is the qty given in garlicBreads, so the dialog starts from the cart's own number.
  await expect(page.getByTestId('quantity-field')).toHaveValue('3');
  await dialogShown(page);
  await check(page);
  await expectTouchTargets(page);
  await page.getByTestId('quantity-dialog').getByRole('button', { name: 'Close' }).click();

  // This cart belongs to a visitor who is not signed in, so the button leads to the sign-in
  // dialog.
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('You must be logged in to place an order.')).toBeVisible();
  await dialogShown(page);
  await check(page);
  await expectTouchTargets(page);
});

test('banners are read from live regions that are there before them, by their urgency', async ({
  page,
}) => {
  await openProduct(page, 'Margherita Pizza');
  // A region that comes in with its text is not reliably read: both wait empty from the start.
  const polite = page.locator('[role="status"][aria-live="polite"]');
  const assertive = page.locator('[role="alert"][aria-live="assertive"]');
  await expect(polite).toHaveCount(1);
  await expect(assertive).toHaveCount(1);
  await expect(polite).toHaveText('');
  await expect(assertive).toHaveText('');

  // A refusal interrupts.
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(assertive).toContainText('Please check required addons!');
  await expect(polite).toHaveText('');
  await check(page);

  // A success waits its turn.
  await page.getByRole('radio', { name: /^Thin Crust/ }).click();
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(polite).toContainText('Item added to cart succesfully.');
  // The earlier refusal has to be gone as well, or both regions would hold text at once.
  await expect(assertive).toHaveText('');
});
