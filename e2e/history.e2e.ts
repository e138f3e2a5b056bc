/*
 * Drives the order history and the wallet in a real browser against the demo back end, signed in
 * as the demo customer. The tests lean on fixed demo data: orders are found by id, and each id
 * stands for a known state, such as 1098 being prepared or 1095 delivered. Request counters are
 * set up before the first navigation and read after the screen has reached its expected state, so
 * they prove both that a request went out and that it was not repeated.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  countRequests,
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  openSignedIn,
  startSignedIn,
} from './demoBackend';

freshDemoWithoutPageErrors();

/** The loading overlay has gone. */
async function settled(page: Page) {
  // Zero loaders also holds before one has appeared, so where new orders are expected a wait for
  // one of their rows goes first.
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

const order = (page: Page, id: number) => page.getByTestId(`history-order-${id}`);

// The ids run down from 1100 to 1077, newest first: 1100 to 1091 come with the first page, 1090 to
// 1081 with the second, 1080 to 1077 with the third, 10 + 10 + 4 = 24 rows.
test('the order history grows page by page as it is scrolled', async ({ page, request }) => {
  const secondPage = countRequests(page, /\/api\/getUserOrders\/2$/);
  const thirdPage = countRequests(page, /\/api\/getUserOrders\/3$/);
  await openSignedIn(page, request, '/account');
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page).toHaveURL(/\/account\/orders$/);
  const newest = order(page, 1100);
  await expect(newest).toContainText('#1100');
  await expect(newest).toContainText('Total Paid: ');
  await expect(newest.getByRole('button', { name: 'Track Order #1100' })).toBeVisible();
  await expect(newest.getByRole('button', { name: /^Reorder/ })).toHaveCount(0);
  // The first order of page two must be absent here, or the later scroll would prove nothing about
  // loading on demand.
  await expect(order(page, 1090)).toHaveCount(0);
  await settled(page);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await order(page, 1091).scrollIntoViewIfNeeded();
  await expect(order(page, 1090)).toBeVisible();
  await settled(page);
  await order(page, 1081).scrollIntoViewIfNeeded();
  // Counted, not checked for visibility: the last order may be drawn below the visible part of the
  // list.
  await expect(order(page, 1077)).toHaveCount(1);
  await settled(page);
  await order(page, 1077).scrollIntoViewIfNeeded();
  // Pushes on past the end of the list, which is where a needless further request would be set
  // off.
  await page.mouse.wheel(0, 2000);
  await settled(page);
  expect(secondPage()).toBe(1);
  expect(thirdPage()).toBe(1);
  // All three pages are in: nothing more is asked.
  await expect(page.locator('[data-testid^="history-order-"]')).toHaveCount(24);
});

test('"All Orders" of the restaurant screen opens the history', async ({ page, request }) => {
  await openSignedIn(page, request, '/');
  await page.getByRole('link', { name: /All Orders/ }).click();
  // The same screen as from the account, but the address also carries where the visitor came from.
  await expect(page).toHaveURL(/\/account\/orders\?fromScreen=home$/);
  await expect(order(page, 1100)).toContainText('Demo Bistro');
});

test('an order opens its details and its tracking from the history', async ({ page, request }) => {
  await openSignedIn(page, request, '/account/orders');
  // A locator looks its row up anew at each use, so this one still works after going to the
  // details and back.
  const preparing = order(page, 1098);
  await preparing.getByRole('button', { name: 'Details of order #1098' }).click();
  await expect(page).toHaveURL(/\/account\/orders\/1098$/);
  await expect(page.getByText('Order Summary')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Order details' })).toContainText('#1098');
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/orders$/);
  await preparing.getByRole('button', { name: 'Track Order #1098' }).click();
  await expect(page).toHaveURL(/\/account\/orders\/1098\/track$/);
  await expect(
    page.getByRole('listitem', { name: /^Order Preparing, current step/ }),
  ).toBeVisible();
});

test('a delivered order is ordered again once, and its items are in the cart', async ({
  page,
  request,
}) => {
  const reOrders = countRequests(page, /\/api\/reOrder\//);
  // Held back a little, so that the second tap falls inside the request.
  await page.route('**/api/reOrder/**', async (route) => {
    // Without the delay the first answer could arrive between the two clicks, and the single
    // request would no longer show that the second tap was ignored.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await openSignedIn(page, request, '/account/orders');
  const delivered = order(page, 1095);
  await expect(delivered).toContainText('Delivery');
  await expect(delivered.getByRole('button', { name: /^Track Order/ })).toHaveCount(0);
  await delivered.getByRole('button', { name: 'Reorder #1095' }).dblclick();
  await expect(page.getByText('Items added to cart successfully.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  await expect(page.getByTestId('cart-item').filter({ hasText: 'Margherita Pizza' })).toHaveCount(
    1,
  );
  await expect(page.getByTestId('cart-item').filter({ hasText: 'Cola' })).toHaveCount(1);
  expect(reOrders()).toBe(1);
});

test('a re-order into a cart with items asks first: "Cancel" keeps it, "Add to cart" adds', async ({
  page,
  request,
}) => {
  // The same token fills the cart and signs the page in, so the cart with the salad belongs to the
  // customer who re-orders.
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, [{ product: '203', group: '12', qty: 1, addons: [] }]);
  const reOrders = countRequests(page, /\/api\/reOrder\//);
  await startSignedIn(page, token);
  await page.goto('/account/orders');
  const reorder = order(page, 1095).getByRole('button', { name: 'Reorder #1095' });
  const question = page.getByText('Your cart already has items');
  const lines = page.getByTestId('cart-item');

  await reorder.click();
  await expect(question).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toHaveCount(0);
  // Asking the question must not send anything yet; the request belongs to "Add to cart" alone.
  expect(reOrders()).toBe(0);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(lines.filter({ hasText: 'Garden Salad' })).toHaveCount(1);
  await expect(lines).toHaveCount(1);

  // The Account tab comes back to the order history it was left on, so the same button can be
  // pressed without navigating again.
  await page.getByRole('tab', { name: 'Account' }).click();
  await reorder.click();
  await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
  await expect(page.getByText('Items added to cart successfully.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  await expect(lines.filter({ hasText: 'Margherita Pizza' })).toHaveCount(1);
  await expect(lines.filter({ hasText: 'Garden Salad' })).toHaveCount(1);
  // One salad from before plus the two lines of order 1095, pizza and cola: 1 + 2 = 3.
  await expect(lines).toHaveCount(3);
  expect(reOrders()).toBe(1);
});

test('the wallet shows the balances and pages the rewards', async ({ page, request }) => {
  const secondRewards = countRequests(page, /\/api\/getRewardList\/2$/);
  await openSignedIn(page, request, '/account');
  await page.getByRole('button', { name: 'My Wallet', exact: true }).click();
  await expect(page).toHaveURL(/\/account\/wallet$/);
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  await expect(page.getByText('$25.00').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Money with Paypal' })).toBeVisible();
  const entries = page.getByTestId('wallet-entry');
  await expect(entries).toHaveCount(10);
  await expect(page.getByRole('tab', { name: 'Wallet Transactions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('wallet-list-loading')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await page.getByRole('tab', { name: 'Reward Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Reward Transactions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Both tabs show 10 entries at first, so the count alone could pass on the wallet's list; the
  // text is awaited before it.
  await expect(entries.first()).toContainText('Order Id');
  await expect(entries).toHaveCount(10);
  await expect(page.getByTestId('wallet-list-loading')).toHaveCount(0);
  await entries.last().scrollIntoViewIfNeeded();
  // Any change from 10 means the next page has been added; its exact length is left open.
  await expect(entries).not.toHaveCount(10);
  await expect(page.getByTestId('wallet-list-loading')).toHaveCount(0);
  expect(secondRewards()).toBe(1);
  await expectNoSeriousViolations(page);
});
