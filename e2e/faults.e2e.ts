/*
 * Checks that a failed read neither wipes what is on screen nor leaves the app stuck, and that
 * quick repeats of one action send one request. The set-up calls go to the demo back end outside
 * the page, so the page's routes do not touch them. Routes then fail, replace or delay chosen
 * answers, and come off again where recovery is being tested. The repeat tests pair a delay with a
 * request counter, which they read after the success message.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { countRequests, restToken, startSignedIn } from './demoBackend';

// Screens under a failing back end: the API answers are intercepted in the browser.

const TEST_CONTROL = { 'X-Demo-Test': '1', 'Content-Type': 'application/json' };

type Envelope = { status?: string; data?: Record<string, unknown> };

/**
 * A form makes the call a POST and its absence a GET, so createGuestToken goes as GET and login as
 * POST. The caller's headers are spread last and win over the default. Only the HTTP status is
 * checked here; a refusal inside the envelope is left to the caller.
 */
async function call(
  request: APIRequestContext,
  path: string,
  headers: Record<string, string> = {},
  form?: Record<string, string>,
): Promise<Envelope> {
  const response = await request.fetch(`/api/${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { Resttoken: restToken, ...headers },
    form,
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Envelope;
}

/** A visitor with two Garden Salads in the cart, put in over the back end. */
async function visitorWithSalads(request: APIRequestContext): Promise<string> {
  const guestToken = String((await call(request, 'createGuestToken')).data?.guestToken);
  // The options call takes the guest token in the token header, the cart call below in guestToken.
  // This answer also supplies the size that the cart line has to name.
  const options = await call(request, 'optionsPopup', { token: guestToken }, { menu_item: '203' });
  const added = await call(
    request,
    'addItemToCart',
    { guestToken },
    {
      menu_item: '203',
      menu_group_id: '12',
      ord_qty: '2',
      prod_size: String(options.data?.currentSizeId),
      toppings: '[]',
      instruction: '',
      action: 'add',
    },
  );
  expect(added.status).toBe('1');
  return guestToken;
}

/** Holds each answer of the path back for a while, so that repeats fall inside the request. */
async function slowDown(page: Page, glob: string, ms = 1500) {
  // The request is held for ms before it goes on to the back end. The page has already issued it
  // by then, so countRequests counts it without waiting for the delay.
  await page.route(glob, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/__test/reset', { headers: TEST_CONTROL, data: {} });
  expect(reset.ok(), await reset.text()).toBe(true);
});

test('the cart keeps its items through a failed reload and says so', async ({ page, request }) => {
  const guestToken = await visitorWithSalads(request);
  await page.addInitScript((token) => window.localStorage.setItem('guestToken', token), guestToken);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The first load has to succeed before the failing route goes in, or there would be no items for
  // the reload to keep.
  await expect(page.getByTestId('cart-item')).toContainText('Garden Salad');

  // The next load gets an HTML error page; the cart reloads when its tab comes back.
  await page.route('**/api/getCart/**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
  );
  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong!' })).toBeVisible();
  await expect(page.getByTestId('cart-item')).toContainText('Garden Salad');
  await expect(page.getByText('Your Cart Is Empty!')).toHaveCount(0);
});

test('a failed first load of the restaurant comes back on "Try again"', async ({ page }) => {
  await page.route('**/api/getRestaurantData', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"0"}' }),
  );
  await page.goto('/');
  await expect(page.getByText("We couldn't load the menu.")).toBeVisible();
  // One failed read, one banner.
  await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong!' })).toHaveCount(1);

  // The route comes off before the click; otherwise the retry would meet the same 500.
  await page.unroute('**/api/getRestaurantData');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await expect(page.getByText("We couldn't load the menu.")).toHaveCount(0);
});

test('a failed first load of the restaurant comes back when the connection returns', async ({
  page,
  context,
}) => {
  await page.route('**/api/getRestaurantData', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText("We couldn't load the menu.")).toBeVisible();

  // Going offline and back makes the browser raise its online event, and no button is pressed
  // here. The route is removed while still offline, so the reload that follows the return is not
  // aborted.
  await context.setOffline(true);
  await page.unroute('**/api/getRestaurantData');
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
});

test('three quick taps on "Reorder" re-order once', async ({ page, request }) => {
  const login = await call(
    request,
    'login',
    {},
    { username: 'demo@example.com', password: 'demo1234' },
  );
  const token = String(login.data?.token);
  // The demo customer's newest orders are still running; show a delivered one of theirs.
  const orders = await call(request, 'getUserOrders/1', { token });
  const list = orders.data?.orderData as Record<string, unknown>[];
  // find gives undefined when no order in the list has this status; the next line then stops the
  // test before an empty entry is played to the app.
  const delivered = list.find((o) => String(o.order_process_status) === '3');
  expect(delivered).toBeDefined();
  await page.route('**/api/getUserLatestOrders', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: '1', data: { orderData: [delivered] } }),
    }),
  );
  await slowDown(page, '**/api/reOrder/**');
  const reOrders = countRequests(page, /\/api\/reOrder\//);

  await startSignedIn(page, token);
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Reorder' });
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  // Raw clicks at the button's centre: a box at x 100 that is 80 wide is hit at 140. A locator
  // click would first wait for the button to be enabled, so the repeats could come after the held
  // request instead of during it.
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Items added to cart successfully.')).toBeVisible();
  expect(reOrders()).toBe(1);
});

test('Enter pressed three times on "Add To Cart" adds one item', async ({ page }) => {
  await slowDown(page, '**/api/addItemToCart');
  const adds = countRequests(page, /\/api\/addItemToCart$/);
  await page.goto('/');
  await page.getByRole('button', { name: 'Garlic Bread' }).click();
  await expect(page.getByText('Choose Type')).toBeVisible();

  const add = page.getByRole('button', { name: 'Add To Cart' });
  // Key presses go to whatever has the focus and do not wait for the button to be enabled, so the
  // repeats can fall within the 1.5 seconds for which the first request is held.
  await add.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect(page.getByText('Item added to cart succesfully.')).toBeVisible();
  expect(adds()).toBe(1);
});
