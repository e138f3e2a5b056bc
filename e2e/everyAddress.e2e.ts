/*
 * Opens the app straight at a given address and checks which screen ends up showing and what the
 * address bar then says. Tests for a signed-in customer take a session from the demo back end
 * before the page loads, while the visitor tests begin with no token. Where a screen must not even
 * flash by, a recorder is started ahead of the first load and its list is read after the last
 * screen has settled. The reset of the demo data and the check for page errors run in hooks
 * registered once for the file.
 */
import { expect, test, type Page } from '@playwright/test';

import { recordAppearances } from './appearances';
import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import { field, freshDemoWithoutPageErrors, openSignedIn } from './demoBackend';

// Every address leads somewhere: an unknown one to "Page not found", a signed-in one through
// the sign-in form for a visitor, and a deep one with the screen beneath it that Back leads to.

freshDemoWithoutPageErrors();

/**
 * Gives null when nothing is stored under the key, so a non-null answer means that a session was
 * kept.
 */
const userToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('userToken'));

// The paths go wrong at different depths: one at its first segment, the others in the tail beneath
// menu and beneath account.
for (const path of ['/no-such-page', '/menu/no/such/screen', '/account/wallet/x/y']) {
  test(`${path} shows "Page not found" with the way to the menu`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Page not found', level: 1 })).toBeVisible();
    await expect(page.getByText(/There is nothing at this address/)).toBeVisible();
    await expect(page).toHaveTitle('Page not found');
    // The address stays as typed, so that the customer sees what was not found.
    expect(new URL(page.url()).pathname).toBe(path);
    await expectNoSeriousViolations(page);
    await expectTouchTargets(page);
    await page.getByRole('button', { name: 'Go to the menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
  });
}

test("a visitor's road to a signed-in address runs through the sign-in and on to it", async ({
  page,
}) => {
  await page.goto('/menu/track-order/1100');
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  // The wanted path travels in next with its slashes encoded, so /menu/track-order/1100 becomes
  // %2Fmenu%2Ftrack-order%2F1100. The closing $ rules out anything after it.
  await expect(page).toHaveURL(/\/account\/login\?next=%2Fmenu%2Ftrack-order%2F1100$/);
  await expect(page.getByText('Order Placed')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // A reload of the form keeps where the visitor was going.
  await page.reload();
  await field(page, 'Email Address').fill('demo@example.com');
  await field(page, 'Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByText('Welcome back 🎉')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/track-order\/1100$/);
  await expect(page.getByText('Order Placed')).toBeVisible();
  // Reaching the order is not enough: the token must also be in storage, where the app looks for
  // it on its next load.
  expect(await userToken(page)).not.toBeNull();
});

test('a visitor sent to sign in from the wallet, Back from the form leads to the account', async ({
  page,
}) => {
  await page.goto('/account/wallet');
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await expect(page.getByText('Wallet Balance')).toHaveCount(0);
  await page.getByRole('link', { name: 'Account, back' }).click();
  // A locator that matches several elements fails a visibility check, so first() keeps this one
  // valid if more than one button name begins with Login.
  await expect(page.getByRole('button', { name: /^Login/ }).first()).toBeVisible();
  await expect(page.getByText('Wallet Balance')).toHaveCount(0);
});

for (const path of ['/account/login', '/account/register']) {
  test(`a signed-in customer opening ${path} lands on the account, not on the form`, async ({
    page,
    request,
  }) => {
    // Started before openSignedIn navigates, since a form drawn for a moment during loading would
    // be gone by the time an ordinary expectation looked. The list is handed over now and read at
    // the end of the test.
    const seen = await recordAppearances(page.context(), {
      check: { selector: '[role="progressbar"][aria-label="Checking that you are signed in"]' },
      form: { selector: 'input, [aria-label^="Continue with"]' },
    });
    await openSignedIn(page, request, path);
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Welcome back!|Register/ })).toHaveCount(0);
    // Only the session check was drawn on the way: never a field or a sign-in button.
    expect(seen).toContain('check');
    expect(seen).not.toContain('form');
  });
}

test('a visitor opening the sign-in form sees it after the session check', async ({ page }) => {
  await page.goto('/account/login');
  await expect(field(page, 'Email Address')).toBeVisible();
  // The field is awaited first; a zero count asked for any earlier could pass before the session
  // check had been drawn at all.
  await expect(
    page.getByRole('progressbar', { name: 'Checking that you are signed in' }),
  ).toHaveCount(0);
});

test('the sign-in return page opened directly offers the menu, never "Page not found"', async ({
  page,
}) => {
  const seen = await recordAppearances(page.context(), { notFound: { text: 'Page not found' } });
  await page.goto('/oauthredirect');
  await expect(page.getByRole('heading', { name: 'No sign-in to finish', level: 1 })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Go to the menu' }).click();
  // The move to the menu has to replace the history entry, not add one. The blank page that the
  // test starts from and the app's single entry make the length of 2 expected below; a push would
  // make it 3.
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
  // Back leaves the app rather than returning to the provider's answer.
  expect(await page.evaluate(() => window.history.length)).toBe(2);
  expect(seen).not.toContain('notFound');
});

test('a sign-in pop-up that nothing closes shows the wait, then the way to the menu', async ({
  page,
}) => {
  // The recorder is given the context, which the pop-up shares with the page that opens it.
  const seen = await recordAppearances(page.context(), { notFound: { text: 'Page not found' } });
  await page.goto('/account/login');
  // The wait is set up before the window opens and awaited afterwards; the other way round, the
  // popup event could pass unheard.
  const opened = page.waitForEvent('popup');
  // window.open returns a window object, which evaluate would try to send back to the test; void
  // drops it.
  await page.evaluate(() => void window.open('/oauthredirect#state=none', 'sign-in'));
  const popup = await opened;
  await expect(popup.getByRole('progressbar', { name: 'Finishing sign-in…' })).toBeVisible();
  await expectNoSeriousViolations(popup);
  // Nothing is done between the progress bar and this heading, so the page has to give up waiting
  // by itself.
  await expect(popup.getByRole('heading', { name: 'No sign-in to finish' })).toBeVisible();
  await popup.getByRole('button', { name: 'Go to the menu' }).click();
  await expect(popup.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
  expect(seen).not.toContain('notFound');
});

test('Back from "Add Money" opened by its address goes to the wallet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/account/wallet/add-money');
  await expect(page.getByRole('heading', { name: 'Add Money To Wallet' })).toBeVisible();
  // The app was entered at this address, so no wallet screen lies behind it in the browser's
  // history. The link has to lead to the parent screen, not one step back.
  await page.getByRole('link', { name: 'My Wallet, back' }).click();
  await expect(page).toHaveURL(/\/account\/wallet$/);
  await expect(page.getByText('Wallet Balance')).toBeVisible();
});

test('Back from address details opened by their address goes to the address list', async ({
  page,
  request,
}) => {
  // The position and the street come in the query, with %20 for the spaces of "250 Maple Avenue".
  await openSignedIn(
    page,
    request,
    '/account/addresses/1/details?lng=-89.6436&lat=39.8017&address=250%20Maple%20Avenue',
  );
  await expect(page.getByRole('textbox', { name: 'Floor No/Building No' })).toBeVisible();
  await page.getByRole('link', { name: 'My Addresses, back' }).click();
  await expect(page).toHaveURL(/\/account\/addresses$/);
  await expect(page.getByText('250 Maple Avenue, Springfield, IL 62702, USA')).toBeVisible();
});

// An address of a known route whose record is missing is that screen's own failure: it says so
// and leads to the menu, as the screen does for any record that does not come back.
for (const path of ['/menu/order/99999', '/menu/customize/999/13']) {
  test(`${path}, whose record does not exist, says so and leads to the menu`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, path);
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    // The test presses nothing here: the move to the menu must come from the app.
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole('heading', { name: 'Demo Bistro' })).toBeVisible();
  });
}
