/*
 * Checks how the menu screen starts: the order of its reads on a cold start, and what a reload
 * draws from the last visit while those reads are pending or have failed. One helper records the
 * names of the reads, and the other parks two of them so that a test decides when each is
 * answered. The reload tests first make a normal visit, which leaves the copy they rely on, and
 * set up their routes before reloading.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { freshDemoWithoutPageErrors, openSignedIn } from './demoBackend';

freshDemoWithoutPageErrors();

/**
 * Matched against the pathname, so a query string does not matter. The group keeps the menu type:
 * "/api/getRestaurantMenuItems/not_catering" gives "getRestaurantMenuItems/not_catering".
 */
const READS = /\/api\/(getRestaurantData|getRestaurantMenuItems\/[a-z_]*|getUserLatestOrders)$/;

/** The names of the first screen's reads, in the order they go out. */
function logReads(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return.
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = READS.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

/** Holds the restaurant and menu reads back until each is let through, by hand. */
async function holdReads(page: Page) {
  const held: Route[] = [];
  await page.route(/\/api\/(getRestaurantData|getRestaurantMenuItems\/.*)$/, (route) => {
    // The handler ends without answering or continuing the route, so the app's request stays
    // pending until a test fulfils it.
    held.push(route);
  });
  const next = async (path: string) => {
    // The app may not have sent the request yet, so this waits until it is among the held ones.
    await expect.poll(() => held.map((r) => new URL(r.request().url()).pathname)).toContain(path);
    // Taking the route out of the list means a later call for the same path gets the next request,
    // not one already answered.
    return held.splice(
      held.findIndex((r) => new URL(r.request().url()).pathname === path),
      1,
    )[0];
  };
  return { next };
}

test('a cold start asks for the restaurant, then the menu, then the latest orders', async ({
  page,
  request,
}) => {
  const asked = logReads(page);
  await openSignedIn(page, request, '/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await expect(page.getByText('Latest Orders')).toBeVisible();
  // The whole list is compared, so a repeated read fails as much as a wrong order does.
  expect(asked).toEqual([
    'getRestaurantData',
    'getRestaurantMenuItems/not_catering',
    'getUserLatestOrders',
  ]);
});

test('a repeat visit draws the last menu before the back end answers, then its answers', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await expect(page.getByText('Latest Orders')).toBeVisible();

  // Started after the first visit, so the list holds the reload's reads alone.
  const asked = logReads(page);
  const reads = await holdReads(page);
  await page.reload();
  const restaurant = await reads.next('/api/getRestaurantData');
  // Nothing has answered: the rows and the header are the last visit's, marked as updating.
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
  await expect(page.getByTestId('menu-refreshing')).toContainText('Updating the menu');
  await expectNoSeriousViolations(page);

  // The back end's answers differ from the copy: a closed restaurant, a renamed dish.
  const data = await (await restaurant.fetch()).json();
  // The real answer is fetched and two fields are changed, which leaves the rest in the shape the
  // app expects.
  data.data.is_closed = 'closed';
  data.data.restaurant_closed_message = 'Closed for a private event.';
  await restaurant.fulfill({ json: data });
  await expect(page.getByText('Closed for a private event.')).toBeVisible();
  await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
  // The restaurant has been answered but the menu is still held, so the note must stay.
  await expect(page.getByTestId('menu-refreshing')).toBeVisible();

  const menuRoute = await reads.next('/api/getRestaurantMenuItems/not_catering');
  const menu = await (await menuRoute.fetch()).text();
  await menuRoute.fulfill({
    contentType: 'application/json',
    body: menu.replaceAll('Garlic Bread', 'Garlic Bread Royale'),
  });
  // A string name matches as a substring, so "Garlic Bread" would fit the old and the new row; the
  // longer name proves that the new answer is drawn.
  await expect(page.getByRole('button', { name: 'Garlic Bread Royale' })).toBeVisible();
  await expect(page.getByTestId('menu-refreshing')).toHaveCount(0);
  await expect(page.getByText('Latest Orders')).toBeVisible();
  // The same reads as a cold start, in the same order.
  expect(asked).toEqual([
    'getRestaurantData',
    'getRestaurantMenuItems/not_catering',
    'getUserLatestOrders',
  ]);
});

test('a failed refresh keeps the last menu, says so, and "Try again" brings the answers', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();

  // Set after the first visit has drawn the menu; before it, there would be no last menu to fall
  // back on.
  await page.route('**/api/getRestaurantData', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"0"}' }),
  );
  await page.reload();
  const stale = page.getByTestId('menu-stale');
  await expect(stale).toContainText('This menu is from your last visit and could not be updated.');
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await expectNoSeriousViolations(page);

  // Removed before the tap, or "Try again" would get the same 500.
  await page.unroute('**/api/getRestaurantData');
  await stale.getByRole('button', { name: 'Try again' }).click();
  await expect(stale).toHaveCount(0);
  await expect(page.getByTestId('menu-refreshing')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
});
