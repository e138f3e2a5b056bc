import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import {
  countRequests,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  placeCashOrder,
  setOrderClock,
  startSignedIn,
} from './demoBackend';

freshDemoWithoutPageErrors();

/** The header's back control, named for the screen it leads back to. */
const headerBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

const step = (page: Page, name: RegExp) => page.getByRole('listitem', { name });

/** The tab sent to the background or brought back, as the browser tells the page. */
async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A cash order placed with the order clock still, open on "Track Order" at its first step. */
async function trackNewOrder(page: Page, request: Parameters<typeof demoCustomerToken>[0]) {
  await setOrderClock(request, { stepMs: null });
  const token = await demoCustomerToken(request);
  const orderId = await placeCashOrder(request, token);
  await startSignedIn(page, token);
  await page.goto(`/menu/track-order/${orderId}`);
  await expect(step(page, /^Order Placed, current step/)).toBeVisible();
  return orderId;
}

test('Track Order follows the order to its end without a reload', async ({ page, request }) => {
  const orderId = await trackNewOrder(page, request);
  const reads = countRequests(page, new RegExp(`/api/getOrderTrackInformation/${orderId}$`));
  // A reload would lose this mark.
  await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
  await setOrderClock(request, { stepMs: 1500 });

  await expect(step(page, /^Order Completed, current step/)).toBeVisible({ timeout: 45_000 });
  await expect(step(page, /^Order Placed, done/)).toBeVisible();
  // The restaurant screen beneath has a region of its own, with nothing to tell.
  await expect(page.getByTestId('status-announcement').filter({ hasText: /\S/ })).toHaveText(
    'Order status: Order Completed',
  );
  expect(await page.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
  // The page stayed: no loading overlay came back over the timeline.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  const readsAtEnd = reads();
  expect(readsAtEnd).toBeGreaterThanOrEqual(1);
  await expectNoSeriousViolations(page);

  // A completed order is read no more, not even when the tab comes back.
  await setTabVisible(page, false);
  await setTabVisible(page, true);
  await expect(step(page, /^Order Completed, current step/)).toBeVisible();
  expect(reads()).toBe(readsAtEnd);
});

test('nothing is read while the tab is hidden; it is read again once shown', async ({
  page,
  request,
}) => {
  const orderId = await trackNewOrder(page, request);
  const reads = countRequests(page, new RegExp(`/api/getOrderTrackInformation/${orderId}$`));
  await setTabVisible(page, false);
  await setOrderClock(request, { stepMs: 1500 });
  // Longer than the first pause of the refresh, so a read would have come by now.
  await page.waitForTimeout(25_000);
  expect(reads()).toBe(0);
  await expect(step(page, /^Order Placed, current step/)).toBeAttached();

  await setTabVisible(page, true);
  await expect(step(page, /^Order Completed, current step/)).toBeVisible();
  expect(reads()).toBe(1);
});

test('Back from Track Order reloads the restaurant screen once, and nothing while covered', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  await startSignedIn(page, token);
  await page.goto('/menu/order-successful/1093');
  await expect(page.getByText('Thank You For The Purchase!')).toBeVisible();

  const restaurant = countRequests(page, /\/api\/getRestaurantData$/);
  const latest = countRequests(page, /\/api\/getUserLatestOrders$/);
  // The reset puts the restaurant screen beneath the tracking: it is covered, so it waits.
  await page.getByRole('button', { name: 'Track Order' }).click();
  await expect(step(page, /^Order Placed, current step/)).toBeVisible();
  await expect.poll(() => [restaurant(), latest()]).toEqual([0, 0]);

  await headerBack(page);
  await expect(page.getByTestId('order-card-1100')).toBeVisible();
  await expect.poll(() => [restaurant(), latest()]).toEqual([1, 1]);

  // Opened from the restaurant screen and closed again: one reload, none while tracking.
  await page.getByTestId('order-card-1100').getByRole('button', { name: 'Track Order' }).click();
  await expect(step(page, /^Order Placed, current step/)).toBeVisible();
  await expect.poll(() => [restaurant(), latest()]).toEqual([1, 1]);
  await headerBack(page);
  await expect(page.getByTestId('order-card-1100')).toBeVisible();
  await expect.poll(() => [restaurant(), latest()]).toEqual([2, 2]);
});

test('Back from My Orders reloads the account menu once, and nothing while covered', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  await startSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByTestId('order-card-1100')).toBeVisible();
  const menu = countRequests(page, /\/api\/getUserInfo$/);

  // "All Orders" puts the account menu beneath the order history: it waits until shown.
  await page.getByRole('link', { name: 'All Orders' }).click();
  await expect(page.getByTestId('history-order-1100')).toBeVisible();
  await expect.poll(() => menu()).toBe(0);
  await headerBack(page);
  await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect.poll(() => menu()).toBe(1);

  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByTestId('history-order-1100')).toBeVisible();
  await expect.poll(() => menu()).toBe(1);
  await headerBack(page);
  await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect.poll(() => menu()).toBe(2);
});
