import { expect, test } from '@playwright/test';

import { startServer, type RunningServer } from '../demo-server/server';

// The large menu (about 2,000 products) from a second demo back end: the page is served by the
// one of the browser tests, and its REST calls are answered by this one.
let large: RunningServer;

test.beforeAll(async () => {
  large = await startServer({ port: 0, menu: 'large', log: () => {} });
});

test.afterAll(async () => {
  await large.close();
});

test.beforeEach(async ({ page }) => {
  await page.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${large.url}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
});

const rowCount = (page: import('@playwright/test').Page) => page.getByTestId('menu-item').count();

test('a cleared search on the large menu settles within a second', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  const field = page.getByPlaceholder('Search for dishes');
  await field.fill('spicy pasta');
  await expect(page.getByRole('button', { name: /^Spicy Pasta 2,/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toHaveCount(0);

  await field.fill('');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  // Within a second of clearing, the list stops adding rows: the count holds for a second.
  await page.waitForTimeout(1000);
  const settled = await rowCount(page);
  await page.waitForTimeout(1000);
  expect(await rowCount(page)).toBe(settled);
  // It draws a window around the top of the menu, not the whole menu.
  expect(settled).toBeLessThan(200);
});
