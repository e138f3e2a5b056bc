/*
 * Checks that an address is enough to bring its screen back: the tests reload, go back or enter by
 * address, then look at what is drawn. Carts and the customer's token are prepared through
 * `request` before the page opens, and the last test also records which cart reads the page sends.
 */
import { expect, test } from '@playwright/test';

import {
  customerWithCart,
  demoCustomerToken,
  openCart,
  resetDemo,
  startSignedIn,
  visitorWithCart,
} from './demoBackend';

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * The name may go on after these words, as in "Garlic Bread, 2 sizes", but "Garlic Breadsticks"
 * does not match: \b needs the word to end there.
 */
const garlicBreadRow = /^Garlic Bread\b/;

test('the customise screen has an address: reload keeps it, Back returns to the menu', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: garlicBreadRow }).click();
  // The ids are the product, then its group: the same 101 and 11 that the cart test below puts in
  // a cart.
  await expect(page).toHaveURL(/\/menu\/customize\/101\/11$/);
  await expect(page.getByRole('heading', { name: 'Garlic Bread' })).toBeVisible();

  // A reload finds the product again from the ids in the address.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Garlic Bread' })).toBeVisible();
  await expect(page.getByText('Choose Type')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add To Cart' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('button', { name: garlicBreadRow })).toBeVisible();
  // A count of zero asks for more than being hidden: the customise screen has left the page, not
  // just been covered.
  await expect(page.getByText('Choose Type')).toHaveCount(0);
});

test('an address of a product that does not exist goes back to the menu', async ({ page }) => {
  await page.goto('/menu/customize/999/11');
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  await expect(page.getByRole('button', { name: garlicBreadRow })).toBeVisible();
  await expect(page.getByText('Choose Type')).toHaveCount(0);
});

test('the cart tab has an address: reload keeps it with its items, Back returns to the menu', async ({
  page,
  request,
}) => {
  // The cart is filled before the page opens. Two pieces of one product make a single row, which
  // the `cart-item` checks below rely on: they fail if the locator finds several.
  await openCart(
    page,
    await visitorWithCart(request, [{ product: '101', group: '11', qty: 2, addons: [] }]),
  );
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toContainText('Garlic Bread');

  await page.reload();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toContainText('Garlic Bread');

  await page.getByRole('tab', { name: 'Offers' }).click();
  await expect(page).toHaveURL(/\/offers$/);
  // Choosing a tab adds a history entry, so the first step back leads from Offers to the cart and
  // the second on to the menu.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$|\/$/);
  await expect(page.getByRole('button', { name: garlicBreadRow })).toBeVisible();
});

test('a reload in the checkout keeps the order type of its address, also for the cart beneath', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, [{ product: '203', group: '12', qty: 2, addons: [] }]);
  await startSignedIn(page, token);
  await page.goto('/cart');
  await page.getByRole('radio', { name: 'Pick Up' }).click();
  await expect(page.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/cart\/place-order\?order_type=1$/);
  await expect(page.getByTestId('checkout')).toBeVisible();

  // Recording starts once the checkout is open and before the reload, so the reads of the first
  // cart visit stay out of the list.
  const cartReads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/getCart/')) cartReads.push(path);
  });
  await page.reload();
  // Looked up inside the checkout, because the cart beneath has a "Pick Up" choice of its own.
  const checkout = page.getByTestId('checkout');
  await expect(checkout.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
  await expect(checkout.getByText('Pick Up Address')).toBeVisible();

  // The cart beneath the checkout reads nothing while covered; shown, it reads its pick-up
  // prices once, never the delivery ones.
  await page.getByRole('link', { name: 'Cart, back' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
  await expect(page.getByText('Please select address!')).toHaveCount(0);
  // The number ending the path is the order type, 1 for pick-up as in the address above. Polling
  // allows for a read sent after the screen is drawn; one of another type would make the list
  // differ.
  await expect.poll(() => cartReads).toEqual(['/api/getCart/1']);
});
