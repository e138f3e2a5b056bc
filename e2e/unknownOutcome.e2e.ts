import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  restToken,
  startSignedIn,
} from './demoBackend';

// The back end places the order (or takes the payment), and then its answer is lost on the way
// back. The app must find out what happened instead of calling it a failure.

freshDemoWithoutPageErrors();

// Two garden salads: above the minimum order.
const SMALL_CART = [{ product: '203', group: '12', qty: 2, addons: [] }];

type Replacement = Parameters<Route['fulfill']>[0];

const REPLACEMENTS: [string, Replacement][] = [
  ['HTTP 500', { status: 500, contentType: 'application/json', body: '{"status":"0"}' }],
  [
    'an HTML page',
    { status: 200, contentType: 'text/html', body: '<!doctype html><p>Bad gateway</p>' },
  ],
  ['a body that is not JSON', { status: 200, contentType: 'text/plain', body: 'OK' }],
  ['a JSON list', { status: 200, contentType: 'application/json', body: '[]' }],
];

/** Longer than the app's time limit for one request (30 s), with room for a busy machine. */
const PAST_TIME_LIMIT_MS = 60_000;

/**
 * Lets the back end act on the request, then answers the app with the replacement, or with
 * nothing at all (`null`): the app's own time limit then ends its wait.
 */
async function loseAnswer(page: Page, glob: string, replacement: Replacement | null) {
  let acted = 0;
  await page.route(glob, async (route) => {
    const response = await route.fetch();
    await response.body();
    acted++;
    if (replacement !== null) await route.fulfill(replacement);
  });
  return () => acted;
}

/** Every order id of the customer, over all pages of the history. */
async function orderIds(request: APIRequestContext, token: string): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const answer = await request.get(`/api/getUserOrders/${page}`, {
      headers: { Resttoken: restToken, token },
    });
    const envelope = await answer.json();
    if (envelope.code === 'NO_ORDERS') return ids;
    expect(envelope.status).toBe('1');
    ids.push(...envelope.data.orderData.map((o: { order_id: string }) => o.order_id));
  }
}

async function paymentStatus(request: APIRequestContext, token: string, orderId: string) {
  const answer = await request.get(`/api/getOrderDetails/${orderId}`, {
    headers: { Resttoken: restToken, token },
  });
  return (await answer.json()).data.details.order_payment_status_name;
}

/** Marks the page once "Your Cart Is Empty!" has been drawn at any moment. */
async function watchForEmptyCart(page: Page) {
  await page.addInitScript(() => {
    const seen = () => document.body?.innerText.includes('Your Cart Is Empty!');
    new MutationObserver(() => {
      if (seen()) (window as unknown as { sawEmptyCart: boolean }).sawEmptyCart = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return async () =>
    page.evaluate(() => (window as unknown as { sawEmptyCart?: boolean }).sawEmptyCart === true);
}

/** The demo customer's cart filled over the back end, then "Place Order" from the cart tab. */
async function openCheckout(page: Page, request: APIRequestContext, orderType: string) {
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, SMALL_CART);
  const before = await orderIds(request, token);
  const sawEmptyCart = await watchForEmptyCart(page);
  await startSignedIn(page, token);
  await page.goto('/cart');
  await page.getByRole('radio', { name: orderType }).click();
  await expect(page.getByRole('radio', { name: orderType })).toBeChecked();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  return { token, before, sawEmptyCart };
}

const method = (page: Page, name: RegExp) =>
  page.getByRole('radiogroup', { name: 'Payment method' }).getByRole('radio', { name });
const makePayment = (page: Page) => page.getByRole('button', { name: 'Make Payment' }).last();
const networkAlert = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Check internet connection!' });

/** Closes every network alert that the lost answers raised ("Try again" finds the page online). */
async function closeNetworkAlerts(page: Page) {
  await expect(async () => {
    const alert = networkAlert(page);
    if ((await alert.count()) > 0) await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

async function payWithNewCard(page: Page) {
  await method(page, /^Credit Card/).click();
  const cards = page.getByRole('radiogroup', { name: 'Select Credit Card' });
  await cards.getByRole('radio', { name: /New Card/ }).click();
  await makePayment(page).click();
  const dialog = page.getByTestId('card-dialog');
  await expect(dialog.getByText('Credit Card Details')).toBeVisible();
  await dialog.getByTestId('card-number').fill('4242 4242 4242 4242');
  await dialog.getByTestId('card-expiry').fill('12/34');
  await dialog.getByTestId('card-cvc').fill('123');
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
}

/** The order's confirmation, and the back end holds exactly one new order: that one. */
async function expectConfirmedOnce(
  page: Page,
  request: APIRequestContext,
  checkout: Awaited<ReturnType<typeof openCheckout>>,
  timeout?: number,
) {
  await expect(page).toHaveURL(/\/order-successful\/\d+$/, { timeout });
  await expect(page.getByText('Thank You For The Purchase!')).toBeVisible();
  const shownId = /\/order-successful\/(\d+)$/.exec(page.url())![1];
  const after = await orderIds(request, checkout.token);
  expect(after.filter((id) => !checkout.before.includes(id))).toEqual([shownId]);
  await expect(page.getByTestId('order-row-Order ID')).toContainText(`#${shownId}`);
  expect(await checkout.sawEmptyCart()).toBe(false);
  return shownId;
}

for (const [name, replacement] of REPLACEMENTS) {
  test(`a cash order whose answer is replaced by ${name} ends on its confirmation`, async ({
    page,
    request,
  }) => {
    const checkout = await openCheckout(page, request, 'Pick Up');
    const acted = await loseAnswer(page, '**/api/placeOrderProcess', replacement);
    await method(page, /^Cash On Delivery/).click();
    await makePayment(page).click();
    await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
    await expectConfirmedOnce(page, request, checkout);
    expect(acted()).toBe(1);
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
  });
}

for (const [name, replacement] of REPLACEMENTS.slice(0, 2)) {
  test(`a new-card payment whose answer is replaced by ${name} ends on its confirmation, paid`, async ({
    page,
    request,
  }) => {
    const checkout = await openCheckout(page, request, 'Delivery');
    const acted = await loseAnswer(page, '**/api/cardPayment/**', replacement);
    await payWithNewCard(page);
    await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
    const orderId = await expectConfirmedOnce(page, request, checkout);
    expect(acted()).toBe(1);
    expect(await paymentStatus(request, checkout.token, orderId)).toBe('Paid');
  });
}

test.describe('no answer within the time limit', () => {
  test.setTimeout(150_000);

  test('a cash order ends on its confirmation once the wait is over', async ({ page, request }) => {
    const checkout = await openCheckout(page, request, 'Pick Up');
    const acted = await loseAnswer(page, '**/api/placeOrderProcess', null);
    await method(page, /^Cash On Delivery/).click();
    await makePayment(page).click();
    await expect(networkAlert(page)).toBeVisible({ timeout: PAST_TIME_LIMIT_MS });
    await closeNetworkAlerts(page);
    await expectConfirmedOnce(page, request, checkout);
    expect(acted()).toBe(1);
  });

  test('a new-card payment ends on its confirmation, paid', async ({ page, request }) => {
    const checkout = await openCheckout(page, request, 'Delivery');
    const acted = await loseAnswer(page, '**/api/cardPayment/**', null);
    await payWithNewCard(page);
    await expect(networkAlert(page)).toBeVisible({ timeout: PAST_TIME_LIMIT_MS });
    await closeNetworkAlerts(page);
    const orderId = await expectConfirmedOnce(page, request, checkout);
    expect(acted()).toBe(1);
    expect(await paymentStatus(request, checkout.token, orderId)).toBe('Paid');
  });
});

test('with the back end unreachable the order cannot be confirmed, and "Check again" finds it', async ({
  page,
  request,
}) => {
  const checkout = await openCheckout(page, request, 'Pick Up');
  let unreachable = false;
  await page.route('**/api/**', (route) =>
    unreachable ? route.abort('internetdisconnected') : route.fallback(),
  );
  // The order is placed, and from then on nothing reaches the back end.
  await page.route('**/api/placeOrderProcess', async (route) => {
    await (await route.fetch()).body();
    unreachable = true;
    await route.abort('internetdisconnected');
  });
  await method(page, /^Cash On Delivery/).click();
  await makePayment(page).click();

  const unconfirmed = page.getByTestId('order-unconfirmed');
  await expect(unconfirmed.getByText("We couldn't confirm your order.")).toBeVisible();
  await closeNetworkAlerts(page);
  await expect(unconfirmed.getByText(/it will not be placed twice/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // Still unreachable: asking again says the same.
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(networkAlert(page)).toBeVisible();
  await closeNetworkAlerts(page);
  await expect(unconfirmed.getByText("We couldn't confirm your order.")).toBeVisible();

  unreachable = false;
  await page.getByRole('button', { name: 'Check again' }).click();
  await expectConfirmedOnce(page, request, checkout);
});

test('a new-card order whose placement answer is lost and that was not made is said so; the card stays', async ({
  page,
  request,
}) => {
  const checkout = await openCheckout(page, request, 'Delivery');
  await loseAnswer(page, '**/api/placeOrderProcess', REPLACEMENTS[0][1]);
  await payWithNewCard(page);
  // An order waiting for its card payment is no order yet: nothing was made.
  await expect(page.getByText('Your order was not placed.')).toBeVisible();
  await expect(page.getByTestId('checkout')).toBeVisible();
  expect(await orderIds(request, checkout.token)).toEqual(checkout.before);

  // Only the customer's own taps place it again, with the card as it was typed.
  await page.unroute('**/api/placeOrderProcess');
  await makePayment(page).click();
  const dialog = page.getByTestId('card-dialog');
  await expect(dialog.getByText('Credit Card Details')).toBeVisible();
  await expect(dialog.getByTestId('card-expiry')).toHaveValue('12/34');
  await expect(dialog.getByTestId('card-cvc')).toHaveValue('123');
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
  await expectConfirmedOnce(page, request, checkout);
});
