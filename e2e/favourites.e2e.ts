import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import { openProduct } from './menu';

const TEST = { 'X-Demo-Test': '1' };

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { headers: TEST, data: {} });
});

/** Takes products off the demo menu by id ([] puts them back). */
async function hideProducts(request: APIRequestContext, ids: string[]) {
  const answer = await request.post('/__test/control', {
    headers: TEST,
    data: { hidden_products: ids },
  });
  expect((await answer.json()).status).toBe('1');
}

const favouritesHeading = (page: Page) => page.getByRole('heading', { name: 'Favourites' });
const mark = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `Favourite, ${name}` });

/** The names of the menu's first rows, top down. */
async function firstRows(page: Page, count: number): Promise<string[]> {
  const rows = page.getByTestId('menu-item');
  const names = await rows.evaluateAll((els) =>
    // A row's first text is the product's name.
    els.map((el) => el.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
  return names.slice(0, count);
}

/** The menu as the back end answers it now, not the copy of the last visit drawn before. */
async function freshMenu(page: Page) {
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Starters' })).toBeVisible();
  await expect(page.getByTestId('menu-refreshing')).toHaveCount(0);
}

test('favourites: marked on the customise screen and on a row, kept, unmarked', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openProduct(page, 'Margherita Pizza');
  const pizzaMark = mark(page, 'Margherita Pizza');
  await expect(pizzaMark).not.toBeChecked();
  await pizzaMark.click();
  await expect(pizzaMark).toBeChecked();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose Type')).toBeHidden();

  // The group leads the menu, above the first of its own groups.
  await expect(favouritesHeading(page)).toBeVisible();
  const [favourites, starters] = await Promise.all([
    favouritesHeading(page).boundingBox(),
    page.getByRole('heading', { name: 'Starters' }).boundingBox(),
  ]);
  expect(favourites!.y).toBeLessThan(starters!.y);
  await expect.poll(() => firstRows(page, 1)).toEqual(['Margherita Pizza']);

  // Marked on its row, in the order marked: after the pizza, though the menu has it first.
  await mark(page, 'Garlic Bread').click();
  await expect(mark(page, 'Garlic Bread')).toHaveCount(2);
  await expect(mark(page, 'Garlic Bread').first()).toBeChecked();
  await expect
    .poll(() => firstRows(page, 3))
    .toEqual(['Margherita Pizza', 'Garlic Bread', 'Garlic Bread']);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  // Kept on the device across a reload.
  await freshMenu(page);
  await expect(favouritesHeading(page)).toBeVisible();
  await expect.poll(() => firstRows(page, 2)).toEqual(['Margherita Pizza', 'Garlic Bread']);

  // A favourite's row opens the product as its own row does.
  await page.getByTestId('menu-item').first().click();
  await expect(page.getByText('Choose Type')).toBeVisible();
  await expect(mark(page, 'Margherita Pizza')).toBeChecked();
  await page.keyboard.press('Escape');

  // Unmarked from the group: it leaves the group, its menu row's mark clears.
  await mark(page, 'Margherita Pizza').first().click();
  // Its own row's mark, where the list has drawn it, is cleared.
  await expect(
    page.getByRole('checkbox', { name: 'Favourite, Margherita Pizza', checked: true }),
  ).toHaveCount(0);
  await expect.poll(() => firstRows(page, 2)).toEqual(['Garlic Bread', 'Garlic Bread']);
  await freshMenu(page);
  await expect.poll(() => firstRows(page, 2)).toEqual(['Garlic Bread', 'Garlic Bread']);

  await mark(page, 'Garlic Bread').first().click();
  await expect(favouritesHeading(page)).toHaveCount(0);
  await expect(mark(page, 'Garlic Bread')).not.toBeChecked();
  expect(errors).toEqual([]);
});

test('a favourite taken off the menu leaves the group without a word', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await mark(page, 'Garlic Bread').click();
  await mark(page, 'Truffle Fries').click();
  await expect(favouritesHeading(page)).toBeVisible();

  await hideProducts(request, ['101']);
  await freshMenu(page);
  await expect(favouritesHeading(page)).toBeVisible();
  await expect.poll(() => firstRows(page, 2)).toEqual(['Truffle Fries', 'Truffle Fries']);
  await expect(page.getByRole('button', { name: /^Garlic Bread/ })).toHaveCount(0);

  // None of them on the menu: no group at all, and nothing said.
  await hideProducts(request, ['101', '102']);
  await freshMenu(page);
  await expect(favouritesHeading(page)).toHaveCount(0);
  // The alert region is always there; nothing is said in it.
  await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // Still kept: back on the menu, back in the group.
  await hideProducts(request, []);
  await freshMenu(page);
  await expect(favouritesHeading(page)).toBeVisible();
  await expect.poll(() => firstRows(page, 2)).toEqual(['Garlic Bread', 'Truffle Fries']);
  expect(errors).toEqual([]);
});

test('the search narrows the favourites group too', async ({ page }) => {
  await page.goto('/');
  await mark(page, 'Garlic Bread').click();
  await mark(page, 'Truffle Fries').click();
  const field = page.getByPlaceholder('Search for dishes');
  await field.fill('truffle');
  await expect(favouritesHeading(page)).toBeVisible();
  await expect.poll(() => firstRows(page, 10)).toEqual(['Truffle Fries', 'Truffle Fries']);
  await field.fill('greek');
  await expect(page.getByRole('button', { name: /^Greek Salad/ })).toBeVisible();
  await expect(favouritesHeading(page)).toHaveCount(0);
});
