/*
 * Checks the order screens against the demo customer's seeded orders: details, confirmation,
 * tracking timeline, cancellation, a missing order and re-ordering into a filled cart. The tests
 * mostly open a screen signed in, directly by its address or through the latest orders, and read
 * it by role and accessible name. The timeline is read through list items whose names join a
 * step's label with its state, so one pattern checks both. Delivery and pick-up orders are tested
 * apart because their steps and address blocks differ.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  openSignedIn,
  startSignedIn,
} from './demoBackend';

// The demo customer's seeded orders, newest first: 1100 to 1094 are deliveries in the statuses
// pending, in progress, preparing, ready, on the way, delivered and cancelled; 1093 to 1087 are
// pick-ups in the same order.
const DELIVERY_PENDING = '1100';
/**
 * The ids count down with the statuses: from 1100 for pending, the seventh status, cancelled,
 * falls on 1094.
 */
const DELIVERY_CANCELLED = '1094';
const PICKUP_PENDING = '1093';
/**
 * Ready is the fourth status, so counting from 1093 for pending it is 1090.
 */
const PICKUP_READY = '1090';

freshDemoWithoutPageErrors();

/**
 * The match is exact because names overlap: "Pick Up Address" is also part of "Restaurant Pick Up
 * Address".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Callers anchor the pattern at the start and include the state, as in "Order Placed, current
 * step", so a step with the right label in the wrong state is not found.
 */
const step = (page: Page, name: RegExp) => page.getByRole('listitem', { name });

/** The rows of the order details block, each "Title:" and its value. */
const detailsRow = (page: Page, title: string) => page.getByTestId(`order-row-${title}`);

test('the latest orders open an order in full and its tracking', async ({ page, request }) => {
  await openSignedIn(page, request, '/');
  const card = page.getByTestId(`order-card-${DELIVERY_PENDING}`);
  await card.getByRole('button', { name: 'Details' }).click();

  await expect(heading(page, 'Order Details')).toBeVisible();
  // The row's whole text is compared, title and value together without a space: "Order ID:#1100".
  // Where only the value matters, the other rows use a looser match.
  await expect(detailsRow(page, 'Order ID')).toHaveText(`Order ID:#${DELIVERY_PENDING}`);
  await expect(detailsRow(page, 'Order Type')).toContainText('Delivery');
  await expect(heading(page, 'Delivery Address')).toBeVisible();
  await expect(heading(page, 'Order Summary')).toBeVisible();
  await expect(page.getByTestId('order-amount-Grand Total')).toBeVisible();
  // A cancel reason belongs to a cancelled order only, so this pending one must not show even an
  // empty row for it.
  await expect(detailsRow(page, 'Cancel Reason')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Track Order' })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await page.goBack();
  // The card's locator is resolved again after going back, so it finds the card as it is now
  // drawn.
  await card.getByRole('button', { name: 'Track Order' }).click();
  await expect(step(page, /^Order Placed, current step/)).toBeVisible();
  await expect(step(page, /^Order Confirmed, not yet/)).toBeVisible();
  await expect(step(page, /^On The Way, not yet/)).toBeVisible();
  // The count closes the gap left by the named checks: it catches a surplus or missing step in the
  // delivery timeline.
  await expect(page.getByRole('listitem')).toHaveCount(5);
  // Narrowed to the visible block, because a strict locator fails when a hidden element with the
  // same test id matches too.
  const delivery = page.getByTestId('delivery-address').filter({ visible: true });
  await expect(delivery.getByRole('heading', { name: 'Delivery Address' })).toBeVisible();
  await expect(delivery).toContainText('Estimated Delivery Time:');
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
});

test('a placed order is confirmed and followed to its tracking', async ({ page, request }) => {
  await openSignedIn(page, request, `/menu/order-successful/${PICKUP_PENDING}`);
  await expect(heading(page, 'Thank You For The Purchase!')).toBeVisible();
  await expect(page.getByText('Your Order Has Been Successfully Placed.')).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'This Service Powered by Tavenly, opens the Tavenly website' }),
  ).toBeVisible();
  await expect(heading(page, 'Restaurant Pick Up Address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Directions (opens maps)' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Call Restaurant/ })).toBeVisible();
  // The order is a pick-up, so the customer gets the restaurant's address and no delivery address
  // at all.
  await expect(heading(page, 'Delivery Address')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await page.getByRole('button', { name: 'Track Order' }).click();
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PICKUP_PENDING}$`));
  await expect(step(page, /^Order Placed, current step/)).toBeVisible();
  const pickup = page.getByTestId('pickup-address').filter({ visible: true });
  await expect(pickup.getByRole('heading', { name: 'Pick Up Address' })).toBeVisible();
  // A pick-up has no delivery time to wait for.
  await expect(pickup).not.toContainText('Estimated Delivery Time');
  await expectNoSeriousViolations(page);
});

test('a pick-up that is ready shows its step and the way to the restaurant', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, `/account/orders/${PICKUP_READY}/track`);
  // Three neighbouring steps are checked in three states, done, current and not yet, which pins
  // down where the timeline changes over.
  await expect(step(page, /^Order Preparing, done/)).toBeVisible();
  await expect(step(page, /^Ready For Pick Up, current step/)).toBeVisible();
  await expect(step(page, /^Order Completed, not yet/)).toBeVisible();
  const pickup = page.getByTestId('pickup-address');
  await expect(pickup.getByRole('heading', { name: 'Pick Up Address' })).toBeVisible();
  await expect(pickup).toContainText('12 Harbour Street');
  await expect(pickup.getByRole('button', { name: 'Get Directions (opens maps)' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
});

test('a cancelled order tells why, on its details and its timeline', async ({ page, request }) => {
  await openSignedIn(page, request, `/account/orders/${DELIVERY_CANCELLED}`);
  await expect(detailsRow(page, 'Cancel Reason')).toHaveText(
    'Cancel Reason:The restaurant was too busy to take the order.',
  );
  await expect(detailsRow(page, 'Order Status')).toContainText('Cancelled');
  await expectNoSeriousViolations(page);

  await page.goto(`/account/orders/${DELIVERY_CANCELLED}/track`);
  await expect(step(page, /^Order Canceled, cancelled/)).toBeVisible();
  // In a cancelled order the steps after the cancellation read "not reached", unlike the "not yet"
  // of an order still under way.
  await expect(step(page, /^Order Preparing, not reached/)).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('an order that is not there leaves for the restaurant', async ({ page, request }) => {
  await openSignedIn(page, request, '/menu/order/99999');
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  // Either the root or the menu address is accepted, so the test holds whichever of the two the
  // app settles on.
  await expect(page).toHaveURL(/\/$|\/menu$/);
});

test('"Reorder" on the latest orders asks before adding to a filled cart', async ({
  page,
  request,
}) => {
  const DELIVERED = '1095';
  const token = await demoCustomerToken(request);
  // One line is put in the cart beforehand, since the question under test is asked for a cart that
  // already has items.
  await customerWithCart(request, token, [{ product: '203', group: '12', qty: 1, addons: [] }]);
  // The newest orders are still running: the strip shows a delivered one of the customer's.
  await page.route('**/api/getUserLatestOrders', async (route) => {
    // The request is sent on to the order history's first page with its own method and headers,
    // and the answer is cut down to the one delivered order. Only `orderData` is replaced; the
    // rest of the envelope, the status and the headers stay as the back end sent them.
    const url = route.request().url().replace('getUserLatestOrders', 'getUserOrders/1');
    const response = await route.fetch({ url });
    const body = await response.json();
    // The id is turned into a string before comparing, so a numeric 1095 matches as well as
    // "1095".
    body.data.orderData = body.data.orderData.filter(
      (o: { order_id: unknown }) => String(o.order_id) === DELIVERED,
    );
    await route.fulfill({ response, json: body });
  });
  let reOrders = 0;
  // Counting starts before the app loads, so a re-order sent too early would show up in the count.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes('/api/reOrder/')) reOrders++;
  });
  await startSignedIn(page, token);
  await page.goto('/');
  const reorder = page
    .getByTestId(`order-card-${DELIVERED}`)
    .getByRole('button', { name: 'Reorder' });
  const question = page.getByText('Your cart already has items');

  await reorder.click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toHaveCount(0);
  // This is a single reading, not a retried one, so it comes after the question has gone.
  expect(reOrders).toBe(0);

  await reorder.click();
  await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
  await expect(page.getByText('Items added to cart successfully.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  // One line was there before and the re-order adds two, a pizza and a cola: 1 + 2 = 3. Adding
  // them must not replace the existing line.
  await expect(page.getByTestId('cart-item')).toHaveCount(3);
  expect(reOrders).toBe(1);
});
