import { expect, test } from '@playwright/test';

import { openCart, resetDemo, visitorWithCart } from './demoBackend';

test.beforeEach(async ({ request }) => resetDemo(request));

const garlicBreadRow = /^Garlic Bread, /;

test('the customise screen has an address: reload keeps it, Back returns to the menu', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: garlicBreadRow }).click();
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
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$|\/$/);
  await expect(page.getByRole('button', { name: garlicBreadRow })).toBeVisible();
});
