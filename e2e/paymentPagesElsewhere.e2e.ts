/*
 * Checks payments whose page can't simply be shown in a frame of the app: it lives on another
 * origin, refuses framing, or its window is blocked or closed early. `pagesControl` sets the back
 * end's behaviour before the checkout, `checkoutWithPaypal` goes as far as choosing the payment
 * method, and `payInOwnWindow` returns the window that opens. The outcome is read in the app, and
 * in places also on the back end through `orderPaid` and `pageRequests`. The last group repeats
 * the idea for adding money to the wallet.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  restToken,
} from './demoBackend';

freshDemoWithoutPageErrors();

const TEST_HEADERS = { 'X-Demo-Test': '1', 'Content-Type': 'application/json' };
const SMALL_CART = [{ product: '203', group: '12', qty: 2, addons: [] }];

/** The demo back end's payment page switches. */
async function pagesControl(
  request: APIRequestContext,
  body: { payment_pages?: 'here' | 'elsewhere'; page_framing?: 'allow' | 'deny' },
) {
  // Only the switches named in the body are sent. The HTTP status and the envelope's status are
  // both checked, since an envelope can report a failure inside a successful answer; the response
  // text serves as the message when the first check fails.
  const response = await request.post('/__test/control', { headers: TEST_HEADERS, data: body });
  expect(response.ok(), await response.text()).toBe(true);
  expect(((await response.json()) as { status: string }).status).toBe('1');
}

/**
 * The three flags say whether a noted request carried that credential, not what its value was.
 */
type PageRequest = {
  path: string;
  host: string;
  token: boolean;
  resttoken: boolean;
  pageSession: boolean;
};

/** What the payment page requests carried of the session, as the demo back end noted it. */
async function pageRequests(request: APIRequestContext): Promise<PageRequest[]> {
  const response = await request.get('/__test/page-requests', { headers: TEST_HEADERS });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: PageRequest[] }).data;
}

/** The same server under its other loopback name: another origin for the browser. */
function elsewhereHost(page: Page): string {
  return new URL(page.url()).host.replace(/^localhost:/, '127.0.0.1:');
}

/**
 * Shared by the tests: `checkoutWithPaypal` and `openAddMoney` set it, and `orderPaid` reads it,
 * so one of them must have run first.
 */
let token = '';

/**
 * The app starts signed in. Unlike the shared helper it leaves alone the documents that have no
 * storage of their own, such as the browser's page for a frame that refused to show its page.
 */
async function startSignedIn(page: Page, session: string) {
  // The script runs in each new document of the page, its frames included, before the document's
  // own scripts. Reading `localStorage` throws in a document with an opaque origin; without the
  // catch that would surface as a page error.
  await page.addInitScript((t) => {
    try {
      window.localStorage.setItem('userToken', t);
    } catch {
      // a document without storage: not the app
    }
  }, session);
}

/**
 * Stops just before "Make Payment", so that a test can set up its wait for a window first. The
 * cart is filled and the session stored before the app loads, because `/cart` is the first address
 * it opens.
 */
async function checkoutWithPaypal(page: Page, request: APIRequestContext) {
  token = await demoCustomerToken(request);
  await customerWithCart(request, token, SMALL_CART);
  await startSignedIn(page, token);
  await page.goto('/cart');
  await page.getByRole('radio', { name: 'Pick Up' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/cart\/place-order/);
  await page
    .getByRole('radiogroup', { name: 'Payment method' })
    .getByRole('radio', { name: /^PayPal/ })
    .click();
}

/** "Make Payment", and the payment page's window of its own. */
async function payInOwnWindow(page: Page) {
  // The wait starts before the click, since a window that opens at once would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Make Payment' }).last().click();
  const paymentWindow = await popup;
  await expect(page.getByText('The payment page is open in a window of its own.')).toBeVisible();
  return paymentWindow;
}

async function expectPaid(page: Page) {
  await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/order-successful\/\d+$/);
  await expect(page.getByText('Thank You For The Purchase!')).toBeVisible();
}

/** Whether the order is paid, as the back end keeps it. */
async function orderPaid(request: APIRequestContext, orderId: string) {
  // Asks with the customer's own token rather than trusting the screen. An envelope with another
  // status or without details counts as unpaid instead of throwing.
  const answer = await request.get(`/api/getOrderDetails/${orderId}`, {
    headers: { Resttoken: restToken, token },
  });
  const envelope = (await answer.json()) as {
    status: string;
    data?: { details?: { order_payment_status_key?: string } };
  };
  return envelope.status === '1' && envelope.data?.details?.order_payment_status_key === '1';
}

test('a payment page on another origin opens without the session headers and the order is paid', async ({
  page,
  request,
}) => {
  await pagesControl(request, { payment_pages: 'elsewhere' });
  const exchanges: string[] = [];
  // Listens on the app's page before the checkout begins, so that an exchange at any point of the
  // payment is recorded.
  page.on('request', (r) => {
    if (r.url().endsWith('/web-page-session')) exchanges.push(r.url());
  });
  await checkoutWithPaypal(page, request);
  const paymentWindow = await payInOwnWindow(page);
  await expectNoSeriousViolations(page);
  const elsewhere = elsewhereHost(page);
  await expect(paymentWindow.getByTestId('paypal-amount')).toBeVisible();
  // The amount is awaited first, as the window's address is read once, without retrying, and could
  // still be that of an earlier page.
  expect(new URL(paymentWindow.url()).host).toBe(elsewhere);
  await paymentWindow.getByRole('button', { name: 'Pay' }).click();
  // The page returns to the back end's origin, where the app reads how it ended.
  await expectPaid(page);
  await expect(page.getByText('Payment cancelled!')).toHaveCount(0);
  // The app closes the page's window once it has ended.
  await expect.poll(() => paymentWindow.isClosed()).toBe(true);
  // The id is taken from the confirmation address, so "/order-successful/1101" gives "1101". This
  // works only after `expectPaid` has waited for that address.
  const orderId = /\/order-successful\/(\d+)$/.exec(page.url())?.[1] ?? '';
  expect(await orderPaid(request, orderId)).toBe(true);

  const elsewhereRequests = (await pageRequests(request)).filter((r) => r.host === elsewhere);
  // Both paths must be present, in any order and among others. This also keeps the loop below from
  // passing on an empty list.
  expect(elsewhereRequests.map((r) => r.path)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/pay\/paypal\//), '/paypal.com/checkout']),
  );
  for (const noted of elsewhereRequests)
    expect(noted).toMatchObject({ token: false, resttoken: false, pageSession: false });
  // Nor was the session traded for a cookie anywhere.
  expect(exchanges).toEqual([]);
});

test('a page that refuses to be framed is paid in a window of its own', async ({
  page,
  request,
}) => {
  // The pages stay on the back end's own origin here and only framing is refused, so the window is
  // the fallback for the frame.
  await pagesControl(request, { page_framing: 'deny' });
  await checkoutWithPaypal(page, request);
  const paymentWindow = await payInOwnWindow(page);
  // On the back end's own origin the window carries the page session the app traded for.
  await expect(paymentWindow.getByTestId('paypal-amount')).toBeVisible();
  expect(new URL(paymentWindow.url()).host).toBe(new URL(page.url()).host);
  await paymentWindow.getByRole('button', { name: 'Pay' }).click();
  await expectPaid(page);
  const start = (await pageRequests(request)).filter((r) => r.path.startsWith('/pay/paypal/'));
  // The last start request is the one that counts, since the refused attempt in a frame may have
  // been noted before it. With no request at all `at(-1)` is undefined and the check fails.
  expect(start.at(-1)).toMatchObject({ token: false, pageSession: true });
});

test('a window closed before paying is asked of the back end: not paid, so cancelled', async ({
  page,
  request,
}) => {
  await pagesControl(request, { payment_pages: 'elsewhere' });
  await checkoutWithPaypal(page, request);
  const paymentWindow = await payInOwnWindow(page);
  await expect(paymentWindow.getByTestId('paypal-amount')).toBeVisible();
  // Set up before the window closes, because closing it is what makes the app ask for the order's
  // details.
  const asked = page.waitForRequest((r) => /\/api\/getOrderDetails\/\d+$/.test(r.url()));
  await paymentWindow.close();
  await asked;
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  // The salad is still in the cart after the cancellation, so the customer can try again without
  // filling it anew.
  await expect(page.getByText('Garden Salad')).toBeVisible();
});

test('a window the browser kept shut opens from the app', async ({ page, request }) => {
  await pagesControl(request, { payment_pages: 'elsewhere' });
  // The first try, made without a tap of the customer's, is refused as a popup blocker would.
  await page.addInitScript(() => {
    // The real function is kept, and the first call gets null, which is what a blocked popup
    // returns. `tries` is then 1, so the second call, from "Open Payment Page", goes through. The
    // count starts again whenever a document loads.
    const open = window.open.bind(window);
    let tries = 0;
    window.open = (...args: Parameters<typeof window.open>) =>
      tries++ === 0 ? null : open(...args);
  });
  await checkoutWithPaypal(page, request);
  await page.getByRole('button', { name: 'Make Payment' }).last().click();
  await expect(page.getByText('Your browser did not open the payment page.')).toBeVisible();
  await expectNoSeriousViolations(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open Payment Page' }).click();
  const paymentWindow = await popup;
  await paymentWindow.getByRole('button', { name: 'Pay' }).click();
  await expectPaid(page);
});

test("the browser's Back on a payment page cancels the payment", async ({ page, request }) => {
  await checkoutWithPaypal(page, request);
  await page.getByRole('button', { name: 'Make Payment' }).last().click();
  // No switch is set in this test, and the page is found inside the app, in a frame known by its
  // title.
  const frame = page.frameLocator('iframe[title="Pay With PayPal"]');
  await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  // Back must take the payment screen away altogether, not just cover it with the cart.
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
});

test.describe('adding money', () => {
  const amountField = (page: Page) => page.getByRole('textbox', { name: 'Enter Amount' });

  // The first tap on the button reveals the amount field and focuses it; a second tap on the same
  // button, left to the tests, starts the payment. The focus check makes sure the field is ready
  // before it is filled.
  async function openAddMoney(page: Page, request: APIRequestContext) {
    token = await demoCustomerToken(request);
    await startSignedIn(page, token);
    await page.goto('/account/wallet');
    await expect(page.getByText('Wallet Balance')).toBeVisible();
    await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
    await expect(amountField(page)).toBeFocused();
    await amountField(page).fill('9');
  }

  test('on another origin it is added in a window of its own', async ({ page, request }) => {
    await pagesControl(request, { payment_pages: 'elsewhere' });
    await openAddMoney(page, request);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
    const paymentWindow = await popup;
    // The amount typed in the wallet must arrive on the payment page, which shows that the window
    // belongs to this request.
    await expect(paymentWindow.getByTestId('paypal-amount')).toContainText('9');
    expect(new URL(paymentWindow.url()).host).toBe(elsewhereHost(page));
    // The window cannot reach back into the app.
    expect(await paymentWindow.evaluate(() => window.opener)).toBeNull();
    await paymentWindow.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('Wallet Has Been Updated Successfully!').first()).toBeVisible();
    const elsewhere = (await pageRequests(request)).filter((r) => r.host === elsewhereHost(page));
    // Without this check the loop below would pass when no request had been noted for the other
    // origin.
    expect(elsewhere.length).toBeGreaterThan(0);
    for (const noted of elsewhere)
      expect(noted).toMatchObject({ token: false, pageSession: false });
  });

  test("the browser's Back on its page cancels", async ({ page, request }) => {
    await openAddMoney(page, request);
    await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
    const frame = page.frameLocator('iframe[title="Add Money"]');
    await expect(frame.getByTestId('paypal-amount')).toContainText('9');
    // The amount was awaited inside the frame first, so Back is pressed on a payment page that is
    // really open.
    await page.goBack();
    await expect(page.getByText('Payment cancelled!')).toBeVisible();
    await expect(page).toHaveURL(/\/account\/wallet$/);
  });
});
