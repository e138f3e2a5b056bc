/*
 * Each test makes one call fail only after the back end has carried it out, submits the form, and
 * checks that the app ends up with the one account or address that was really stored, instead of
 * leaving the user with an error.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { fillRegistration, freshDemoWithoutPageErrors, openSignedIn } from './demoBackend';

// The request reaches the back end, which does what it asks, but its answer is lost on the way
// back (here: a gateway error in its place).

freshDemoWithoutPageErrors();

/**
 * Call it before the form is sent. The glob must match the whole URL, so 'register' covers
 * /api/register and no longer path; other calls, such as the sign-in that follows, get their real
 * answers.
 */
async function loseAnswerOf(page: Page, path: string) {
  await page.route(`**/api/${path}`, async (route) => {
    // Waited for, so the data is stored before the page hears of a failure.
    await route.fetch();
    await route.fulfill({ status: 502, body: 'Bad Gateway' });
  });
}

test('a registration whose answer was lost offers sign-in with what was typed', async ({
  page,
}) => {
  await loseAnswerOf(page, 'register');
  await page.goto('/account/register');
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await fillRegistration(page);
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Your account may have been created' });
  await expect(dialog).toContainText('Sign in with the e-mail address and password you typed?');
  // Anything marked as modal must also carry a role, so this finds modal boxes that lack one.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: 'Sign In' }).click();

  await expect(page.getByText('Welcome 🎉')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userToken'))).not.toBeNull();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-greeting')).toContainText('Robin Hood');
});

test('a new address whose answer was lost is found in the address book, not saved twice', async ({
  page,
  request,
}) => {
  await loseAnswerOf(page, 'addNewAddress');
  // The details screen takes the place from its address; URLSearchParams encodes the commas and
  // spaces, "Dr, Springfield" becoming "Dr%2C+Springfield".
  const query = new URLSearchParams({
    lat: '39.7817',
    lng: '-89.6501',
    address: '7 Lake Shore Dr, Springfield, IL 62701, USA',
    cityFromMap: 'Springfield',
    zipcode: '62701',
  });
  await openSignedIn(page, request, `/account/addresses/new/details?${query}`);
  await page.getByRole('radio', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Save Address' }).click();

  await expect(page.getByText('Successfully added a new address.')).toBeVisible();
  // Accepts the address book with or without a query, but not /account/addresses/new/details,
  // where the form was opened.
  await expect(page).toHaveURL(/\/account\/addresses(\?|$)/);
  await expect(page.getByRole('group', { name: /7 Lake Shore Dr/ })).toHaveCount(1);
});
