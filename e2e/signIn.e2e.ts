/*
 * Drives the ways into an account through the real screens: e-mail login, the robot check, the
 * Google and Facebook pop-ups, registration, a forgotten password and the login asked for at
 * checkout. Success is judged by the address the app lands on and by the userToken entry in local
 * storage. Before each test the back end is reset and a fresh list of page errors begins; after
 * it, that list must be empty. Several screens are also checked with axe on the way, once they
 * have settled.
 */
import { expect, test, type Page } from '@playwright/test';

import { recordAppearances } from './appearances';
import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import { field, openCart, resetDemo, visitorWithCart } from './demoBackend';

const garlicBread = { product: '101', group: '11', qty: 3, addons: ['Garlic Aioli', 'Marinara'] };

/**
 * Shared by the two hooks: the listener pushes into whichever array this variable holds, and each
 * test gets a new one.
 */
let pageErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * Changes the back end and not the open page, so call it before loading the page that is to notice
 * the setting.
 */
async function setCaptcha(page: Page, on: boolean) {
  const response = await page.request.post('/__test/control', {
    headers: { 'X-Demo-Test': '1', 'Content-Type': 'application/json' },
    data: { recaptcha: on ? 'on' : 'off' },
  });
  // The response body serves as the failure message, which shows why the back end refused.
  expect(response.ok(), await response.text()).toBe(true);
}

/** A form field by its label. */

const userToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('userToken'));

/** The restaurant screen is shown and the phone holds a session. */
async function expectSignedInAtRestaurant(page: Page) {
  // The restaurant has two addresses, "/menu" and the bare root, and either may be the landing
  // place.
  await expect(page).toHaveURL(/\/menu$|\/$/);
  // Polled, because the address can change before the token is stored.
  await expect.poll(() => userToken(page)).not.toBeNull();
}

/**
 * Fills the fields without submitting, so a test can choose between the button and the Enter key.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(password);
}

test('signs in with e-mail and lands at the restaurant; the login screen passes axe', async ({
  page,
}) => {
  await page.goto('/account/login');
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  // The spaces around the address are deliberate: the next expectation wants them gone from the
  // field before anything is submitted.
  await fillLogin(page, ' demo@example.com ', 'demo1234');
  await expect(field(page, 'Email Address')).toHaveValue('demo@example.com');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back 🎉')).toBeVisible();
  await expectSignedInAtRestaurant(page);
});

test("a wrong password shows the back end's message and keeps the form", async ({ page }) => {
  await page.goto('/account/login');
  await fillLogin(page, 'demo@example.com', 'wrong-one');
  // Submits from the keyboard, where the test above uses the button.
  await field(page, 'Password').press('Enter');
  await expect(page.getByText('The e-mail address or password is incorrect.')).toBeVisible();
  await expect(field(page, 'Email Address')).toHaveValue('demo@example.com');
  // The label is back to "Login", so the form has finished its attempt and can be used again.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveText('Login');
  // A refused login must leave no token behind.
  expect(await userToken(page)).toBeNull();
});

test('with the robot check on, "Login" opens the challenge and solving it signs in', async ({
  page,
}) => {
  // Switched on before the first page load, since the site key arrives with the restaurant's data.
  await setCaptcha(page, true);
  // The restaurant's data hands out the site key, which the phone keeps.
  await page.goto('/');
  // Moving on to the login screen before the key is stored could leave the challenge without one.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('recaptchaSiteKey')))
    .toBe('demo-captcha-site-key');
  await page.goto('/account/login');
  await fillLogin(page, 'demo@example.com', 'demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const challenge = page.getByRole('dialog', { name: 'Robot check' });
  await expect(challenge).toBeVisible();
  // The challenge lives in its own document, so its buttons are reached through the frame and not
  // the page.
  const frame = page.frameLocator('iframe[title="Robot check"]');
  await expect(frame.locator('#captcha-verify')).toBeEnabled();
  // While the dialog fades in, a modal layer without a role can be present; axe must not run until
  // it has gone.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  // Lets the challenge expire first: that shows a message to dismiss and does not sign in.
  await frame.locator('#captcha-expire').click();
  await expect(
    page.getByText('Your Recaptcha has expired, please verify it again !'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The second attempt starts from the button again and keeps the details typed before.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await frame.locator('#captcha-verify').click();
  await expect(page.getByText('Welcome back 🎉')).toBeVisible();
  await expectSignedInAtRestaurant(page);
});

// Makes one test for each provider, with the same steps and expectations.
for (const provider of ['Google', 'Facebook'] as const) {
  test(`signs in through the ${provider} stand-in's page; a closed page says nothing`, async ({
    page,
  }) => {
    // The pop-up comes back to the app's return page, which must never call itself unknown.
    const seen = await recordAppearances(page.context(), { notFound: { text: 'Page not found' } });
    await page.goto('/account/login');
    const button = page.getByRole('button', { name: `Continue with ${provider}` });

    // Cancelled on the provider's page: no message, the form is usable again.
    let popup = page.waitForEvent('popup');
    // The wait for the pop-up is already running; started after the click, it could miss the
    // event.
    await button.click();
    await (await popup).locator('#identity-cancel').click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveText('Login');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A new wait is needed, as the first promise has already settled with the cancelled window.
    popup = page.waitForEvent('popup');
    await button.click();
    const window = await popup;
    // Also set up before its cause: choosing an identity leads to the window closing by itself.
    const closed = window.waitForEvent('close');
    await window.locator('#identity-0').click();
    await closed;
    await expect(page.getByText('Welcome back 🎉')).toBeVisible();
    await expectSignedInAtRestaurant(page);
    // Shows that the watcher did run on the return page; without this, the missing "notFound"
    // below would prove nothing.
    expect(seen).toContain('watched /oauthredirect');
    expect(seen).not.toContain('notFound');
  });
}

test('registers a new account and lands signed in, signs out and in again with e-mail; the form passes axe', async ({
  page,
}) => {
  await page.goto('/account/register');
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  // Choosing e-mail must put the cursor in the first field, so typing can begin at once.
  await expect(field(page, 'First Name')).toBeFocused();
  await field(page, 'First Name').fill('Robin');
  await field(page, 'Last Name').fill('Hood');
  await field(page, 'Email Address').fill('robin@example.com');
  // The hyphens are there to be rejected: "555-010-4400" brings up the message, and "5550104400"
  // is accepted further down.
  await field(page, 'Phone Number').fill('555-010-4400');
  await field(page, 'Password').fill('sherwood1');
  await field(page, 'Confirm Password').fill('sherwood1');
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Please enter integer value for phone number.')).toBeVisible();
  await field(page, 'Phone Number').fill('5550104400');
  // The other fields kept their values after the rejected attempt, so only the number is typed
  // again before Enter submits.
  await field(page, 'Confirm Password').press('Enter');
  await expect(page.getByText('Welcome 🎉')).toBeVisible();
  await expectSignedInAtRestaurant(page);

  // The account tab greets the new customer, who signs out and back in with e-mail.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-greeting')).toContainText('Robin Hood');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Waits for the session to be gone; otherwise the login that follows could pass on the old
  // token.
  await expect.poll(() => userToken(page)).toBeNull();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Uses the details registered above, which proves that the back end kept the account and its
  // password.
  await fillLogin(page, 'robin@example.com', 'sherwood1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back 🎉')).toBeVisible();
  await expectSignedInAtRestaurant(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-greeting')).toContainText('Robin Hood');
});

test("forgot password shows the back end's answer; a tap outside it leads to the restaurant", async ({
  page,
}) => {
  await page.goto('/account/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expect(field(page, 'Email Address')).toBeFocused();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  // Pressed with the field still empty, to get the message about required fields.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please fill all the required fiedls!')).toBeVisible();

  await field(page, 'Email Address').fill('demo@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The answer is worded the same whether or not the address has an account, so the test expects
  // no confirmation that one exists.
  const dialog = page.getByRole('alertdialog', { name: 'Success' });
  await expect(dialog).toContainText(
    'If an account is registered with this e-mail address, we have sent it a link to reset the password.',
  );
  // Faded in: until then the browser's modal layer has no role of its own.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  // A tap outside closes it as "Ok" does.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/menu$|\/$/);
});

test('a visitor\'s "Place Order " leads through Login back to the cart', async ({
  page,
  request,
}) => {
  // The cart is filled over the back end first, and what that returns is what openCart needs to
  // show it.
  await openCart(page, await visitorWithCart(request, [garlicBread]));
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/account\/login/);
  // The prompt must be gone once the login screen is up, not left lying over it.
  await expect(page.getByText('You must be logged in to place an order.')).toHaveCount(0);
  await fillLogin(page, 'nophone@example.com', 'demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Unlike the other logins here, this one returns to the cart, so expectSignedInAtRestaurant does
  // not fit and the token is polled directly.
  await expect(page).toHaveURL(/\/cart$/);
  await expect.poll(() => userToken(page)).not.toBeNull();
});
