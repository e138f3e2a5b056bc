import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import {
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  restToken,
  startSignedIn,
} from './demoBackend';

// A re-order whose answer is lost on the way back may still have filled the cart: the app reads
// the cart again and tells the customer what it finds, so that a second tap never doubles it.

freshDemoWithoutPageErrors();

// A delivered order of the demo customer: one Margherita Pizza and two Colas.
const DELIVERED = '1095';

type Replacement = Parameters<Route['fulfill']>[0];

const HTTP_500: Replacement = {
  status: 500,
  contentType: 'application/json',
  body: '{"status":"0"}',
};
const HTML_PAGE: Replacement = {
  status: 200,
  contentType: 'text/html',
  body: '<!doctype html><p>Bad gateway</p>',
};

/** Answers every re-order with the replacement; with `act`, only after the back end has done it. */
async function loseReorderAnswers(page: Page, replacement: Replacement, act: boolean) {
  let sent = 0;
  await page.route('**/api/reOrder/**', async (route) => {
    sent++;
    if (act) await (await route.fetch()).body();
    await route.fulfill(replacement);
  });
  return () => sent;
}

/** The cart's lines on the back end, as product names with their quantities. */
async function cartLines(request: APIRequestContext, token: string): Promise<string[]> {
  const answer = await request.get('/api/getCart/2', { headers: { Resttoken: restToken, token } });
  const envelope = await answer.json();
  if (envelope.code === 'CART_EMPTY') return [];
  return envelope.data.cart.items.map((i: { name: string; qty: unknown }) => `${i.qty} ${i.name}`);
}

const reorderOnHistory = (page: Page) =>
  page
    .getByTestId(`history-order-${DELIVERED}`)
    .getByRole('button', { name: `Reorder #${DELIVERED}` });

async function expectOrderInCartOnce(page: Page, request: APIRequestContext, token: string) {
  await expect(page.getByText('Items added to cart successfully.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  const lines = page.getByTestId('cart-item');
  await expect(lines).toHaveCount(2);
  await expect(lines.filter({ hasText: 'Margherita Pizza' })).toHaveCount(1);
  await expect(lines.filter({ hasText: 'Cola' })).toHaveCount(1);
  expect((await cartLines(request, token)).sort()).toEqual(['1 Margherita Pizza', '2 Cola']);
  await expect(page.getByText('Something went wrong!')).toHaveCount(0);
}

test('a re-order from the history whose answer is an HTTP 500 after it was done ends in the cart, added once', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  const sent = await loseReorderAnswers(page, HTTP_500, true);
  await startSignedIn(page, token);
  await page.goto('/account/orders');
  await reorderOnHistory(page).click();
  await expectOrderInCartOnce(page, request, token);
  expect(sent()).toBe(1);
});

test('a re-order from the latest orders whose answer is an HTML page after it was done ends in the cart, added once', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  // The newest orders are still running: the strip shows a delivered one of the customer's.
  await page.route('**/api/getUserLatestOrders', async (route) => {
    const url = route.request().url().replace('getUserLatestOrders', 'getUserOrders/1');
    const response = await route.fetch({ url });
    const body = await response.json();
    body.data.orderData = body.data.orderData.filter(
      (o: { order_id: unknown }) => String(o.order_id) === DELIVERED,
    );
    await route.fulfill({ response, json: body });
  });
  const sent = await loseReorderAnswers(page, HTML_PAGE, true);
  await startSignedIn(page, token);
  await page.goto('/');
  await page
    .getByTestId(`order-card-${DELIVERED}`)
    .getByRole('button', { name: 'Reorder' })
    .click();
  await expectOrderInCartOnce(page, request, token);
  expect(sent()).toBe(1);
});

test('a lost re-order that was not done says so, and trying again adds the items', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  const sent = await loseReorderAnswers(page, HTTP_500, false);
  await startSignedIn(page, token);
  await page.goto('/account/orders');
  await reorderOnHistory(page).click();
  await expect(page.getByText("Your order's items were not added to the cart.")).toBeVisible();
  await expect(page.getByText('Try again.')).toBeVisible();
  await expectNoSeriousViolations(page);
  expect(await cartLines(request, token)).toEqual([]);
  expect(sent()).toBe(1);

  await page.unroute('**/api/reOrder/**');
  await reorderOnHistory(page).click();
  await expectOrderInCartOnce(page, request, token);
});

test('a lost re-order that cannot be checked offers the cart and sends nothing again', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  const sent = await loseReorderAnswers(page, HTTP_500, true);
  // The cart is read before the re-order; the read after it fails as well.
  let cartReads = 0;
  await page.route('**/api/getCart/**', async (route) => {
    cartReads++;
    if (cartReads === 1) await route.continue();
    else await route.fulfill(HTML_PAGE);
  });
  await startSignedIn(page, token);
  await page.goto('/account/orders');
  await reorderOnHistory(page).click();
  const dialog = page.getByRole('alertdialog', {
    name: "We couldn't check whether the items were added to your cart.",
  });
  await expect(dialog).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.unroute('**/api/getCart/**');
  await dialog.getByRole('button', { name: 'Open cart' }).click();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(2);
  expect(sent()).toBe(1);
});
