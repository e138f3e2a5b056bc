/*
 * Exercises the restaurant screen against the demo back end: its first drawing, search, the
 * catering switch, sold-out rows and the latest orders of a signed-in customer. Each test starts
 * from a reset back end with catering open, then goes through openMenu, which returns once the
 * menu is drawn. The last test signs in over the API and puts the token into the browser's storage
 * itself, so it does not depend on the login screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The demo back end and the web build share one origin: the base URL of the config.
const REST_TOKEN: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'restaurant.config.json'), 'utf8'),
).extra.appApiSettings.__REST_TOKEN__;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { headers: { 'X-Demo-Test': '1' }, data: {} });
  // Sent after the reset, so that the reset cannot undo it. The catering test needs the "Catering
  // Menu" tab.
  await request.post('/__test/control', {
    headers: { 'X-Demo-Test': '1' },
    data: { is_catering_open: 'yes' },
  });
});

/**
 * Each call loads the app afresh, which the signed-in test uses to make it start again with a
 * stored token.
 */
async function openMenu(page: Page) {
  await page.goto('/');
  // The first real row: the placeholders have gone and the menu is drawn.
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
}

test('shows the restaurant, its figures and its menu', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the page opens, so an uncaught error during start-up is collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openMenu(page);
  await expect(page.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
  // Without exact, the match ignores case and accepts longer texts that contain the word.
  await expect(page.getByText('STATUS', { exact: true })).toBeVisible();
  await expect(page.getByText('DELIVERY TIME', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Starters' })).toBeVisible();
  await expect(page.getByText('Small plates to share.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('opening the menu asks for the restaurant once, then for its menu', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // The menu type is left out here: a URL ending in "/getRestaurantMenuItems/not_catering" is
    // recorded as "getRestaurantMenuItems".
    const name = /\/(getRestaurantData|getRestaurantMenuItems)\b/.exec(request.url())?.[1];
    if (name) asked.push(name);
  });
  await openMenu(page);
  expect(asked).toEqual(['getRestaurantData', 'getRestaurantMenuItems']);
});

test('a search narrows the menu and "Cancel" restores it', async ({ page }) => {
  await openMenu(page);
  const field = page.getByPlaceholder('Search for dishes');
  // Typed in lower case although the dish is "Greek Salad", so the search has to ignore case.
  await field.fill('greek');
  await expect(page.getByRole('button', { name: 'Greek Salad' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toHaveCount(0);
  // A group with no matching dish loses its heading too, not just its rows.
  await expect(page.getByRole('heading', { name: 'Starters' })).toHaveCount(0);

  await field.fill('no such dish');
  await expect(page.getByText('Couldn’t find any items matching your search.')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  // "Cancel" must empty the field and then go away itself; restoring the rows is not enough.
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
});

test('the switch to "Catering Menu" shows the catering groups, and back', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('tab', { name: 'Catering Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Catering Platters' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Antipasti Platter' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Starters' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Catering Menu' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('tab', { name: 'Regular Menu' }).click();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
});

test('a sold-out row does nothing, and a product opens "Customize Your Order"', async ({
  page,
}) => {
  await openMenu(page);
  // The row's accessible name has to carry "Sold out" after the dish, so a screen reader hears it
  // as part of the button.
  const soldOut = page.getByRole('button', { name: /^Truffle Fries\b.*Sold out/ });
  await expect(soldOut).toBeVisible();
  await expect(soldOut.getByText('Sold out')).toBeVisible();
  // Force skips Playwright's wait for an enabled element, which could otherwise hold up the click
  // on a row marked disabled.
  await soldOut.click({ force: true });
  await expect(page.getByText('Customize Your Order')).toHaveCount(0);

  await page.getByRole('button', { name: 'Garlic Bread' }).click();
  // The text may stand in more than one place, and a strict locator fails on several matches.
  await expect(page.getByText('Customize Your Order').first()).toBeVisible();
});

test('a signed-in customer sees "Latest Orders"', async ({ page, request }) => {
  await openMenu(page);
  // The visitor's view comes first, so the list seen later is due to the session.
  await expect(page.getByText('Latest Orders')).toHaveCount(0);

  const answer = await request.post('/api/login', {
    headers: { Resttoken: REST_TOKEN, appversion: '1.0.0' },
    form: { username: 'demo@example.com', password: 'demo1234' },
  });
  const envelope = (await answer.json()) as { status: string; data?: { token?: string } };
  // The envelope's own status is checked, so a refused login stops here and not later at a missing
  // list.
  expect(envelope.status).toBe('1');
  const token = envelope.data?.token ?? '';
  // Local storage belongs to an origin, so the app must already be open. The token goes in as an
  // argument because the function runs in the browser and cannot see this scope.
  await page.evaluate((t) => window.localStorage.setItem('userToken', t), token);

  await openMenu(page);
  await expect(page.getByText('Latest Orders')).toBeVisible();
  await expect(page.getByRole('link', { name: /All Orders/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Details' }).first()).toBeVisible();
});
