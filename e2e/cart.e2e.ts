/*
 * Checks the cart tab as a visitor who has not signed in sees it: amounts, quantity dialog, swipe
 * to remove, emptying and coupons. Before each test the demo back end is reset; the test then
 * fills a cart through the back end and opens the page on it. The expected sums all derive from
 * the Garlic Bread line at 5.25, so a price change in the demo data affects several tests.
 */
import { expect, test } from '@playwright/test';

import { openCart, visitorWithCart } from './demoBackend';

/**
 * One piece with both addons comes to 5.25; the tests scale it to 15.75 for three and 21.00 for
 * four.
 */
const garlicBread = { product: '101', group: '11', qty: 1, addons: ['Garlic Aioli', 'Marinara'] };
const gardenSalad = { product: '203', group: '12', qty: 1, addons: [] };

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/__test/reset', {
    headers: { 'X-Demo-Test': '1' },
    data: {},
  });
  // The answer's body is passed as the assertion message, so a refused reset shows its reason and
  // stops the test before it runs on leftover state.
  expect(reset.ok(), await reset.text()).toBe(true);
});

test('the cart shows the item with its addons and the totals; the quantity changes through the dialog; a visitor is asked to sign in', async ({
  page,
  request,
}) => {
  await openCart(page, await visitorWithCart(request, [garlicBread]));

  // Used without an index, this works only while the cart holds a single item: Playwright refuses
  // an ambiguous locator.
  const row = page.getByTestId('cart-item');
  await expect(row).toContainText('Garlic Bread');
  await expect(row).toContainText('Garlic Aioli, Marinara.');
  await expect(row).toContainText('$5.25');
  await expect(page.getByText('Sub Total:')).toBeVisible();
  // `exact` is needed because "Total:" is also part of "Sub Total:".
  await expect(page.getByText('Total:', { exact: true })).toBeVisible();
  // 5.25 is under the restaurant's minimum of 10.
  await expect(
    page.getByText(/You must add \$4\.75 worth of products to your cart\./),
  ).toBeVisible();
  // Below the minimum the button is absent, not just disabled. It appears once three pieces bring
  // the sum to 15.75.
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);

  await row.getByTestId('cart-item-quantity').click();
  const dialog = page.getByTestId('quantity-dialog');
  await expect(dialog.getByTestId('quantity-field')).toHaveValue('1');
  await dialog.getByRole('button', { name: 'Increase quantity' }).click();
  await dialog.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(dialog.getByTestId('quantity-field')).toHaveValue('3');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Item quantity has changed succesfully.')).toBeVisible();
  await expect(page.getByTestId('cart-item-quantity')).toHaveText('3');
  // 3 × 5.25 = 15.75, so the row's amount follows the saved quantity.
  await expect(page.getByTestId('cart-item')).toContainText('$15.75');

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('You must be logged in to place an order.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
});

test('a row swiped to the left uncovers "Remove"; the trash icon empties the cart', async ({
  page,
  request,
}) => {
  await openCart(page, await visitorWithCart(request, [garlicBread, gardenSalad]));
  const rows = page.getByTestId('cart-item');
  await expect(rows).toHaveCount(2);

  // Covered by its row until the row is swiped.
  const remove = page.getByRole('button', { name: 'Remove' }).first();
  // A trial click only waits for the button to be clickable and never presses it. The short
  // timeout keeps this expected failure from using up the test's time.
  await expect(remove.click({ trial: true, timeout: 1000 })).rejects.toThrow();

  // A mouse drag to the left, as a finger would swipe.
  const first = rows.filter({ hasText: 'Garlic Bread' });
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the right edge and ends 140 inside it, 120 pixels to the
  // left. The steps produce moves of 10 pixels each, so the page sees a gradual gesture and not
  // one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 6 });
  await page.mouse.move(box.x + box.width - 140, y, { steps: 6 });
  await page.mouse.up();
  // `remove` is the first "Remove" in the page, so it belongs to the swiped row only while Garlic
  // Bread is listed first; the Garden Salad check below confirms the right item went.
  await remove.click();
  await expect(page.getByText('Item succesfully removed from cart.')).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-item')).toContainText('Garden Salad');

  await page.getByRole('button', { name: 'Clear cart' }).click();
  await expect(page.getByText('Are you sure you want to clear your cart?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Your cart has been emptied successfully.')).toBeVisible();
  await expect(page.getByText('Your Cart Is Empty!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear cart' })).toHaveCount(0);
});

test('a coupon applied from the offers tab shows as the "Discount" row of the cart', async ({
  page,
  request,
}) => {
  await openCart(page, await visitorWithCart(request, [{ ...garlicBread, qty: 4 }]));
  await expect(page.getByTestId('cart-item')).toContainText('$21.00');
  await expect(page.getByText('Discount:')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Offers' }).click();
  // The word boundary keeps a longer code such as SAVE100 from matching, and the ending requires
  // the coupon to be still on offer.
  const coupon = page.getByRole('button', { name: /^SAVE10\b.*Apply$/ });
  await expect(coupon).toContainText('10%');
  await expect(coupon).toContainText('Valid Until: 2099-12-31');
  await coupon.click();
  await expect(page.getByText('Coupon code applied!')).toBeVisible();

  // The cart tab opens and reloads its cart on focus.
  await expect(page.getByText('Discount:')).toBeVisible();
  // 10 % of 21.00 is 2.10. The filter picks the discount among the amount rows.
  await expect(page.getByTestId('amount-row').filter({ hasText: 'Discount:' })).toContainText(
    '$2.10',
  );
});
