/*
 * Walks a signed-in customer through an order card, order tracking, the order-successful page and
 * the account tab, and prints the page's /api/ requests between labelled marks. Its expectations
 * just confirm that each screen came up; the timing is read from the console.
 */
import { expect, test } from '@playwright/test';
import { freshDemoWithoutPageErrors, openSignedIn } from './demoBackend';

freshDemoWithoutPageErrors();

function log(page: import('@playwright/test').Page) {
  // Requests and marks count milliseconds from this one start, so their lines compare directly.
  const t0 = Date.now();
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/')) console.log('REQ', Date.now() - t0, p);
  });
  return (s: string) => console.log('---', Date.now() - t0, s);
}

test('probe restaurant', async ({ page, request }) => {
  // Attached before openSignedIn, so requests sent while the app opens are printed too.
  const mark = log(page);
  await openSignedIn(page, request, '/');
  const card = page.getByTestId('order-card-1100');
  await card.getByRole('button', { name: 'Track Order' }).click();
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
  // Gives late requests time to print under the step that caused them, before the next mark.
  await page.waitForTimeout(1500);
  mark('back');
  await page.goBack();
  await page.waitForTimeout(2000);
  mark('os');
  await page.goto('/menu/order-successful/1093');
  await page.getByRole('button', { name: 'Track Order' }).click();
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
  await page.waitForTimeout(1500);
  mark('back2');
  await page.goBack();
  await page.waitForTimeout(2000);
  mark('account');
  await page.goto('/account');
  await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await page.waitForTimeout(1500);
  mark('myorders');
  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.waitForTimeout(1500);
  mark('back3');
  await page.goBack();
  await page.waitForTimeout(2000);
  mark('end');
});
