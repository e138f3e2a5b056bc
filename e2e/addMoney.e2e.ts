import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  restToken,
  startSignedIn,
} from './demoBackend';

let token = '';

freshDemoWithoutPageErrors();
test.beforeEach(async ({ page, request }) => {
  token = await demoCustomerToken(request);
  await startSignedIn(page, token);
});

/** The customer's wallet balance, as the back end keeps it. */
async function walletBalance(request: APIRequestContext): Promise<number> {
  const response = await request.get('/api/getWalletDetails', {
    headers: { Resttoken: restToken, token },
  });
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as { data?: { walletData?: { wallet_balance?: string } } };
  return Number(answer.data?.walletData?.wallet_balance);
}

/** The overlay has faded in: until then the browser's modal layer has no role of its own yet. */
async function overlayShown(page: Page) {
  await expect(overlay(page)).toBeVisible();
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Enter Amount' });
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Add Money' });
const demoPage = (page: Page) => page.frameLocator('iframe[title="Add Money"]');

/** The add-money form, with the amount typed and the page opened on the demo's PayPal. */
/** The browser history's length on the wallet, before "Add Money" opened over it. */
let historyAtWallet = 0;

async function openPage(page: Page, typed: string, whole: string, fromWallet = false) {
  if (fromWallet) {
    await page.goto('/account/wallet');
    await expect(page.getByText('Wallet Balance')).toBeVisible();
    historyAtWallet = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  } else {
    await page.goto('/account/wallet/add-money');
  }
  await expect(page.getByRole('heading', { name: 'Add Money To Wallet' })).toBeVisible();
  await expect(amountField(page)).toBeFocused();
  await amountField(page).fill(typed);
  await expect(amountField(page)).toHaveValue(typed.replace(',', '.'));
  await amountField(page).blur();
  await expect(amountField(page)).toHaveValue(whole);
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  await overlayShown(page);
  await expect(demoPage(page).getByTestId('paypal-amount')).toContainText(whole);
}

test('money added on the payment page grows the wallet', async ({ page, request }) => {
  const before = await walletBalance(request);
  await page.goto('/account/wallet/add-money');
  await expect(page.getByText('Pay Faster!')).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await openPage(page, '12,7', '13', true);
  // On PayPal's own pages the page cannot be closed from its bar.
  await expect(page.getByRole('button', { name: 'Close payment page' })).toBeDisabled();
  await expect(page.getByLabel('Loading payment page')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  await demoPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Wallet Has Been Updated Successfully!').first()).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: 'Wallet Has Been Updated Successfully!' });
  await expect(dialog).toContainText(
    'It may take some time for your balance to reflect in your wallet.',
  );
  await expect(overlay(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/account\/wallet$/);
  expect(await walletBalance(request)).toBeCloseTo(before + 13, 2);
  // The wallet screen beneath reads its balances again.
  await expect(page.getByText(`$${(before + 13).toFixed(2)}`).first()).toBeVisible();
  // The payment page's own pages took no place in the browser's history: only "Add Money" did.
  expect(await page.evaluate(() => window.history.length)).toBe(historyAtWallet + 1);
});

test('cancelling on the payment page keeps the wallet as it was', async ({ page, request }) => {
  const before = await walletBalance(request);
  await openPage(page, '5', '5');
  await demoPage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/wallet$/);
  expect(await walletBalance(request)).toBeCloseTo(before, 2);
});

test('Escape closes the payment page, also on PayPal', async ({ page, request }) => {
  const before = await walletBalance(request);
  await openPage(page, '7', '7');
  // The key goes to the app, not to the page inside the frame.
  await overlay(page).getByRole('heading', { name: 'Add Money', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/wallet$/);
  expect(await walletBalance(request)).toBeCloseTo(before, 2);
});

test('the close control closes a page off PayPal', async ({ page }) => {
  // A page of the back end that stays on its own host, as a failed page would.
  await page.route('**/pay/wallet/*?amount_to_load=*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Wait</title><p>One moment…</p></html>',
    }),
  );
  await page.goto('/account/wallet/add-money');
  await amountField(page).fill('3');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  await expect(demoPage(page).getByText('One moment…')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close payment page' });
  await expect(close).toBeEnabled();
  await close.click();
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('an amount below 1 is refused and the field shows 0', async ({ page }) => {
  await page.goto('/account/wallet/add-money');
  await amountField(page).fill('0,6');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  await expect(page.getByText('Invalid amount!')).toBeVisible();
  await expect(amountField(page)).toHaveValue('0');
  await expect(overlay(page)).toHaveCount(0);
});

test('the payment page opens through the page session the app trades its headers for', async ({
  page,
}) => {
  const exchanged = page.waitForResponse((r) => r.url().endsWith('/web-page-session'));
  const opened = page.waitForResponse((r) =>
    /\/pay\/wallet\/[^/]+\?amount_to_load=4$/.test(r.url()),
  );
  await page.goto('/account/wallet/add-money');
  await amountField(page).fill('4');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  const exchange = await exchanged;
  expect(exchange.status()).toBe(204);
  expect(exchange.request().method()).toBe('POST');
  expect(await exchange.request().headerValue('token')).toBe(token);
  const start = await opened;
  // The frame cannot send the headers: the cookie alone carries the session.
  expect(await start.request().headerValue('token')).toBeNull();
  expect(await start.request().headerValue('cookie')).toMatch(/page_session=/);
  // Let in: on to the PayPal page.
  expect(start.status()).toBeGreaterThanOrEqual(300);
  expect(start.status()).toBeLessThan(400);
  await expect(demoPage(page).getByTestId('paypal-amount')).toContainText('4');
});

test('a page opened without the page session is refused and says why', async ({ page }) => {
  await page.route('**/web-page-session', (route) => route.abort());
  await page.goto('/account/wallet/add-money');
  await amountField(page).fill('4');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  // The refusing page posts its reason: the app shows it and closes the page.
  await expect(
    page.getByText('This payment page needs your session. Please open it from the app.'),
  ).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/wallet$/);
});
