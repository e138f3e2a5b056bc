/*
 * Follows a customer through the account tab: guest entries, greeting and sign-out, then changes
 * to name, phone and password, and a deletion request. Most tests begin in openAccountSignedIn,
 * which gets a token from the back end and plants it in the browser's storage, so the login form
 * is used in just one of them. From there they work through the screens and confirm the outcome by
 * the message shown, the screen landed on and, for a sign-out, the userToken entry in
 * localStorage. Several tests rely on the demo customer's initial password, and one of them
 * changes it, so they need the demo state to be fresh each time.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import { demoCustomerToken, freshDemoWithoutPageErrors } from './demoBackend';

/**
 * Read while the module loads, so a missing config file stops these tests before the first one
 * runs. signInOverApi sends it as a header.
 */
const REST_TOKEN: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'restaurant.config.json'), 'utf8'),
).extra.appApiSettings.__REST_TOKEN__;

freshDemoWithoutPageErrors();

/** The demo customer, signed in over the back end, on the account tab. */
async function openAccountSignedIn(page: Page, request: APIRequestContext) {
  const token = await demoCustomerToken(request);
  // The function runs inside the browser ahead of the page's own scripts and cannot see variables
  // of this process, so the token is handed over as an argument. On the first load "seeded" is
  // absent and both entries are written; on a reload it is '1' and userToken is left as the app
  // last had it.
  await page.addInitScript((t) => {
    // Only the first load: a sign-out must not be undone by the next reload.
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('userToken', t);
    }
  }, token);
  // The init script has to be registered before this navigation, or the first load would show the
  // guest entries.
  await page.goto('/account');
  await expect(page.getByTestId('account-greeting')).toBeVisible();
}

/** A dialog has faded in: until then the browser's modal layer has no role of its own yet. */
async function dialogShown(page: Page) {
  // Passes at once if no modal is open, so callers first wait for a text or control of the dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

async function signInOverApi(request: APIRequestContext, username: string, password: string) {
  // A refused login is not thrown here: the body comes back whatever the HTTP status, and the
  // caller judges its status field.
  const response = await request.post('/api/login', {
    headers: { Resttoken: REST_TOKEN, appversion: '1.0.0' },
    form: { username, password },
  });
  return (await response.json()) as { status?: string; msg?: string };
}

test('a visitor sees the guest entries, the legal links and the maker mark', async ({ page }) => {
  await page.goto('/account');
  // Without exact, a name matches as a part of a longer one and regardless of case.
  for (const name of ['Login', 'Register', 'Forgot Password']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(
    page.getByRole('link', { name: /^Powered by Tavenly\s*Version: 1\.0\.0$/ }),
  ).toBeVisible();
  // Checked after the guest entries are visible, because a page that has not rendered yet would
  // also have no greeting.
  await expect(page.getByTestId('account-greeting')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
});

test('the signed-in customer is greeted with the wallet total and signs out after confirming', async ({
  page,
  request,
}) => {
  await openAccountSignedIn(page, request);
  await expect(page.getByTestId('account-greeting')).toContainText('Hello,');
  // Two words with one space between them, so the test asks for a first and last name without
  // fixing which.
  await expect(page.getByRole('heading', { name: /^\S+ \S+$/ })).toBeVisible();
  // Asks for a dollar amount with two decimals, such as $12.50, and leaves the sum itself open.
  await expect(page.getByTestId('account-wallet')).toContainText(/\$\d+\.\d\d/);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  // "No" leaves everything as it was.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
  await expect(page.getByTestId('account-greeting')).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('See you later 👋')).toBeVisible();
  // The restaurant shows, and the account tab has the guest entries.
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
  // evaluate reads the storage once, without retrying, so it comes after the guest entries have
  // proved the sign-out finished.
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeNull();
});

test('a new name and phone in the settings show in the greeting', async ({ page, request }) => {
  await openAccountSignedIn(page, request);
  await page.getByRole('button', { name: 'Account Settings' }).click();
  const first = page.getByLabel('First Name', { exact: true });
  // Waits until the stored name is in the form; typing before that would race with the form being
  // filled.
  await expect(first).not.toHaveValue('');
  await expect(first).toBeFocused();
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue('demo@example.com');
  await expect(page.getByLabel('Email Address', { exact: true })).not.toBeEditable();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  // The phone code's list, left with Escape.
  await page.getByRole('button', { name: 'Phone code: +1' }).click();
  await expect(page.getByRole('radio', { name: '+1' })).toBeChecked();
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: '+1' })).toHaveCount(0);

  // A phone that is too short is refused on the phone, with nothing sent.
  await page.getByLabel('Phone Number', { exact: true }).fill('555010447');
  // The number has nine digits, one below the lower limit of 10.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Length of phone number must be between 10 and 16.')).toBeVisible();

  await first.fill('Robin ');
  // The blank typed at the end is gone at once.
  await expect(first).toHaveValue('Robin');
  await page.getByLabel('Last Name', { exact: true }).fill('Hartley');
  // Ten digits, the smallest length the message above allows, so the same form now goes through.
  await page.getByLabel('Phone Number', { exact: true }).fill('5550109988');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Account details successfully updated.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Robin Hartley' })).toBeVisible();

  // Opening the form again shows that the number was kept, beyond the success message.
  await page.getByRole('button', { name: 'Account Settings' }).click();
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('5550109988');
});

test('a changed password signs out, and the new one signs in', async ({ page, request }) => {
  await openAccountSignedIn(page, request);
  await page.getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  const current = page.getByLabel('Current Password', { exact: true });
  await expect(current).toBeFocused();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  // The back end's refusal of a wrong current password is shown as it came.
  await current.fill('wrong-password');
  await page.getByLabel('New Password', { exact: true }).fill('fresh5678');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('fresh5678');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(page.getByText('Your current password is incorrect.')).toBeVisible();
  // The refusal leaves the typed passwords in place, so the next attempt refills the current
  // password alone.
  await expect(page.getByLabel('Confirm New Password', { exact: true })).toHaveValue('fresh5678');

  await current.fill('demo1234');
  // The last field's "done" saves too.
  await page.getByLabel('Confirm New Password', { exact: true }).press('Enter');
  await expect(page.getByText('Password successfully updated.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeNull();

  // Status '1' stands for success, so anything else counts as the old password being refused.
  expect((await signInOverApi(request, 'demo@example.com', 'demo1234')).status).not.toBe('1');

  // The new password signs in through the login screen.
  await page.goto('/account/login');
  // Loading the login screen ran the init script again, but "seeded" is still in sessionStorage,
  // so the old token was not put back.
  await page.getByLabel('Email Address', { exact: true }).fill('demo@example.com');
  await page.getByLabel('Password', { exact: true }).fill('fresh5678');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back 🎉')).toBeVisible();
  // Polled because the welcome text may show before the token is stored, and evaluate by itself
  // would look just once.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('userToken')))
    .not.toBeNull();
});

test('a deletion request is sent after the confirmation, and the customer stays signed in', async ({
  page,
  request,
}) => {
  await openAccountSignedIn(page, request);
  await page.getByRole('button', { name: 'Account Settings' }).click();
  // The settings offer this as a link, while the form it opens submits with a button of the same
  // name; the role tells them apart.
  await page.getByRole('link', { name: 'Delete Account' }).click();
  const reason = page.getByLabel('Reason (Optional)', { exact: true });
  await expect(reason).toBeFocused();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await reason.fill('Moving away');
  await page.getByLabel('Enter Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(
    page.getByText('Your account will be deleted along with all your personal data.'),
  ).toBeVisible();
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  // The confirmation comes between the form and the request, so the "received" message is expected
  // after this click.
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Your request has been received :(')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('settings opened for the cart go back to the cart once saved', async ({ page, request }) => {
  await openAccountSignedIn(page, request);
  // This second load adds no token of its own: the one planted on the first load is still in
  // localStorage. The fromScreen value makes saving end on the cart, where the same save without
  // it returned to the account greeting.
  await page.goto('/account/settings?fromScreen=cart');
  await expect(page.getByLabel('First Name', { exact: true })).not.toHaveValue('');
  await page.getByLabel('Phone Number', { exact: true }).fill('5550107766');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Account details successfully updated.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  // The pattern ends at /cart, so a leftover query string would fail it.
  await expect(page).toHaveURL(/\/cart$/);
});
