/*
 * Treats a screen's code as something that can fail to arrive or be loaded afresh: one test aborts
 * a script and then retries, the other reloads the page while such a screen is open. Both start on
 * the menu, with the back end reset.
 */
import { expect, test } from '@playwright/test';

// Every screen but the menu loads its code when first opened.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a screen whose code fails to load says so, and "Try again" opens it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  // Set before the tab is pressed, since that press asks for the script. The pattern takes a last
  // path part such as cartScreens-abc.js, with no query after it.
  await page.route(/cartScreens-[^/]*\.js$/, (route) => route.abort());
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(
    page.getByText('This screen could not be opened. Check your connection.'),
  ).toBeVisible();

  // Lifted first, or the second attempt would be aborted like the first.
  await page.unroute(/cartScreens-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByText('This screen could not be opened. Check your connection.'),
  ).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
});

test('a reload on a lazily loaded screen draws the app again', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first load, so uncaught errors of both loads count.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'Garlic Bread' }).click();
  await expect(page.getByText('Customize Your Order').first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The app opens where its address leads, or on the menu when it keeps no address per screen.
  await expect(
    page
      .getByText('Customize Your Order')
      .first()
      .or(page.getByRole('button', { name: 'Garlic Bread' })),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Offers' }).click();
  await expect(page.getByRole('heading', { name: 'Offers', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
