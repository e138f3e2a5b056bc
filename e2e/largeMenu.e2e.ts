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

// Texts whose line breaks are easy to get wrong; a test below puts them into the large menu.
const AWKWARD_TEXTS = [
  'Chicken-Fried Steak with a well-done, twice-cooked, hand-cut side of fries',
  'Salt/Pepper/Chili Wings',
  'Supercalifragilisticexpialidociouslylongwordwithoutanyspacesatallinsideit',
  'Two  spaces   and    four     here',
  'Line one\nLine two\n\nLine four',
  'Crème brûlée – à la maison, façon grand-mère',
  'Tomato & basil (v) 🌶️🌶️ with 12-inch crust',
  '   Leading spaces',
  'Trailing spaces       ',
  'ALL CAPITALS WIDE LETTERS MMMM WWWW MMMM WWWW MMMM',
];

let awkward = false;

test.beforeEach(async ({ page }) => {
  awkward = false;
  await page.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${large.url}${url.pathname}${url.search}` });
    if (!awkward || !url.pathname.includes('getRestaurantMenuItems')) {
      await route.fulfill({ response });
      return;
    }
    const body = (await response.json()) as {
      data: { products: Record<string, Record<string, string>[]> };
    };
    let n = 0;
    for (const list of Object.values(body.data.products)) {
      for (const product of list) {
        product.product_name = `${AWKWARD_TEXTS[n % AWKWARD_TEXTS.length]} ${n}`;
        product.product_desc = AWKWARD_TEXTS[(n * 7 + 3) % AWKWARD_TEXTS.length];
        n++;
      }
    }
    await route.fulfill({ response, json: body });
  });
});

/**
 * Scrolls the menu down in steps and reports every row that moved by other than the scroll: the
 * list swaps rows in and out on the way, standing in for the ones it drops with space of the
 * height it was told, so a wrong height shows as a jump.
 */
async function jumpsWhileScrolling(page: import('@playwright/test').Page, steps: number) {
  return page.evaluate(async (count) => {
    const list = document.querySelector('[data-testid="menu-list"]') as HTMLElement;
    const settled = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 150)));
    const jumps: string[] = [];
    let early: HTMLElement | null = null;
    for (let step = 0; step < count; step++) {
      const listTop = list.getBoundingClientRect().top;
      const row = [...document.querySelectorAll<HTMLElement>('[data-testid="menu-item"]')].find(
        (r) => r.getBoundingClientRect().top > listTop + 100,
      );
      if (!row) return [`no row on screen at ${list.scrollTop}`];
      // A row well below the first ones, which the list keeps drawn for a jump to the top.
      if (step === 10) early = row;
      const before = row.getBoundingClientRect().top;
      const from = list.scrollTop;
      list.scrollTop = from + 500;
      await settled();
      await settled();
      const moved = list.scrollTop - from;
      const jump = before - moved - row.getBoundingClientRect().top;
      if (!row.isConnected) jumps.push(`the row on screen was dropped at ${from}`);
      else if (Math.abs(jump) > 0.5) jumps.push(`${jump} px at ${from}: ${row.ariaLabel}`);
    }
    // Further down, that row was dropped: the check met the swapping.
    if (early?.isConnected !== false) jumps.push('no row was dropped on the way');
    return jumps;
  }, steps);
}

const rowCount = (page: import('@playwright/test').Page) => page.getByTestId('menu-item').count();

test('a cleared search on the large menu settles within a second', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  const field = page.getByPlaceholder('Search for dishes');
  await field.fill('spicy pasta');
  await expect(page.getByRole('button', { name: /^Spicy Pasta 2\b/ })).toBeVisible();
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

test.describe('rows keep their place while the list swaps them in and out', () => {
  test('on the large menu', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
    expect(await jumpsWhileScrolling(page, 40)).toEqual([]);
  });

  test('with names and descriptions that wrap in awkward places', async ({ page }) => {
    awkward = true;
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Chicken-Fried Steak .* 0\b/ })).toBeVisible();
    expect(await jumpsWhileScrolling(page, 40)).toEqual([]);
  });
});
