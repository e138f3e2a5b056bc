/*
 * Follows a push notification from the demo back end to the screen it should open. `openListening`
 * brings the app up with its notification stream connected, `push` sends one through the test
 * endpoint, and each test then reads the popup or the address it leads to. The order matters,
 * since `push` fails unless at least one listener received the message. The order id in the
 * notification decides between "View order" and "My Orders".
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import { demoCustomerToken, freshDemoWithoutPageErrors, startSignedIn } from './demoBackend';

// The demo customer's newest order, a delivery still pending, and one being prepared.
const PENDING_ORDER = '1100';
/**
 * The second order stands at a different step from the first, so the tracking screens can be told
 * apart by their current step as well as by address.
 */
const PREPARING_ORDER = '1098';

freshDemoWithoutPageErrors();

/** Opens the app at the menu, once it listens to the demo back end's notification stream. */
async function openListening(page: Page, request: APIRequestContext, signedIn = true) {
  // The session is prepared before the first load, so that the app starts signed in; a visitor
  // test passes `false` and skips it.
  if (signedIn) await startSignedIn(page, await demoCustomerToken(request));
  // The wait is set up before the navigation, because a stream answered during loading would be
  // missed by a wait started afterwards. It resolves once the response begins, so a stream that
  // stays open doesn't block it.
  const listening = page.waitForResponse((r) => r.url().endsWith('/demo-notifications/stream'));
  await page.goto('/');
  await listening;
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
}

/** The demo back end pushes a notification, as the push service would. */
async function push(request: APIRequestContext, body: Record<string, unknown>) {
  const response = await request.post('/__test/notifications', {
    headers: { 'X-Demo-Test': '1', 'Content-Type': 'application/json' },
    data: body,
  });
  // The envelope's own status is checked besides the delivery count. A count of zero, or none at
  // all, stops the test here, instead of leaving it to time out on a missing popup.
  const answer = (await response.json()) as { status: string; data?: { delivered?: number } };
  expect(answer.status).toBe('1');
  expect(answer.data?.delivered).toBeGreaterThan(0);
}

const popup = (page: Page) => page.getByTestId('notification-popup');

test('a notification about an order opens its tracking from the popup', async ({
  page,
  request,
}) => {
  await openListening(page, request);
  await push(request, {
    title: 'Order update',
    body: 'Your order has been placed.',
    data: { order_id: PENDING_ORDER },
  });
  await expect(popup(page)).toContainText('Your order has been placed.');
  await expect(popup(page).getByRole('button', { name: 'View order' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await popup(page).getByRole('button', { name: 'View order' }).click();
  await expect(popup(page)).toHaveCount(0);
  // The pattern is anchored at its end, so a longer path below the order's tracking would not
  // pass.
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PENDING_ORDER}$`));
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
  // Back leads to the menu the notification came over.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
});

test('a notification about another order, over one tracking, opens that order', async ({
  page,
  request,
}) => {
  await openListening(page, request);
  // A locator is looked up anew at each use, so this one serves the first popup and later the
  // second.
  const view = popup(page).getByRole('button', { name: 'View order' });
  await push(request, { title: 'First', data: { order_id: PENDING_ORDER } });
  await view.click();
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();

  await push(request, { title: 'Second', data: { order_id: PREPARING_ORDER } });
  await view.click();
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PREPARING_ORDER}$`));
  await expect(
    page.getByRole('listitem', { name: /^Order Preparing, current step/ }),
  ).toBeVisible();
  // The count must be zero, not merely hidden: the first order's timeline may not linger in the
  // accessibility tree beneath the second one.
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toHaveCount(0);
  // Back leads to the first order's tracking.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PENDING_ORDER}$`));
  // Address and step are both checked, since the address alone could change while the screen still
  // showed the second order.
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
});

test('a notification about no one order opens "My Orders"', async ({ page, request }) => {
  await openListening(page, request);
  // An id that is no order number is no id at all.
  await push(request, { title: 'Thanks for ordering', data: { order_id: '../wallet' } });
  await expect(popup(page)).toContainText('Thanks for ordering');
  await expect(popup(page).getByRole('button', { name: 'View order' })).toHaveCount(0);
  await popup(page).getByRole('button', { name: 'My Orders' }).click();
  await expect(page).toHaveURL(/\/account\/orders$/);
  await expect(page.getByTestId(`history-order-${PENDING_ORDER}`)).toBeVisible();
});

test('a tap on a notification in the tray opens its order beneath the popup', async ({
  page,
  request,
}) => {
  await openListening(page, request);
  // This message differs from the others in two ways: its kind is `opened`, and the id comes as
  // the number 1100 under `orderId` instead of a string under `order_id`. The tracking must open
  // without a tap on the popup, which stays on top until it is closed.
  await push(request, { kind: 'opened', title: 'On its way', data: { orderId: 1100 } });
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PENDING_ORDER}$`));
  await expect(popup(page)).toContainText('On its way');
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
});

test('a visitor is asked to sign in first, and goes on to the order', async ({ page, request }) => {
  await openListening(page, request, false);
  await push(request, { title: 'Order update', data: { order_id: PENDING_ORDER } });
  await popup(page).getByRole('button', { name: 'View order' }).click();
  // The login address carries a `next` parameter, and the last check shows its effect: after
  // signing in, the customer lands on the tracking of the order from the notification.
  await expect(page).toHaveURL(/\/account\/login\?next=/);
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('demo@example.com');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/menu/track-order/${PENDING_ORDER}$`));
});
