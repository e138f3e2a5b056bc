/*
 * Drives the address screens in a real browser against the demo back end, from the account's
 * address list through the details and map steps to the choice made from the cart. Tests sign in
 * through the shared helpers before acting, then check the shown texts, marks and URLs. Rows are
 * found by address id, so the ids and texts here must match the demo data. Accessibility checks
 * run at stable points, after the screen or dialog in question has been seen to appear.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  openSignedIn,
  startSignedIn,
} from './demoBackend';

freshDemoWithoutPageErrors();

/** A dialog has faded in: until then the browser's modal layer has no role of its own yet. */
async function dialogShown(page: Page) {
  // A count of zero also holds while no dialog exists at all, so callers first wait for the
  // dialog's text and only then call this.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/**
 * The locator is looked up anew at each use, so a row held in a variable still works after the
 * list has been redrawn.
 */
const row = (page: Page, id: string) => page.getByTestId(`address-${id}`);

test('the address book: the default moves to another address', async ({ page, request }) => {
  await openSignedIn(page, request, '/account');
  await page.getByRole('button', { name: 'My Addresses' }).click();
  await expect(row(page, '1')).toContainText('250 Maple Avenue');
  await expect(row(page, '1').getByTestId('default-mark')).toBeVisible();
  // Counted over the whole page, not in the row: exactly one address may carry the mark.
  await expect(page.getByTestId('default-mark')).toHaveCount(1);
  await expect(row(page, '1')).toContainText('2nd floor, door B');
  await expect(row(page, '1')).toContainText('Zipcode - 62702');
  // The default can be neither made default again nor deleted.
  await expect(row(page, '1').getByRole('button', { name: /Delete/ })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await row(page, '2')
    .getByRole('button', { name: /^Set As Default/ })
    .click();
  await expect(page.getByText('Address set as default.')).toBeVisible();
  await expect(row(page, '2').getByTestId('default-mark')).toBeVisible();
  // Still one mark after the change, so it has moved to address 2 and was not merely added there.
  await expect(page.getByTestId('default-mark')).toHaveCount(1);
  await expect(row(page, '1').getByRole('button', { name: /Delete/ })).toBeVisible();
});

test('an address is deleted after the confirmation', async ({ page, request }) => {
  await openSignedIn(page, request, '/account/addresses');
  const cottage = row(page, '3');
  await cottage.getByRole('button', { name: /Delete/ }).click();
  await expect(page.getByText('Are you sure you want to remove this address?')).toBeVisible();
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  // "No" comes first, to show that the dialog alone deletes nothing; the same row is then needed
  // for the second round with "Yes".
  await page.getByRole('button', { name: 'No' }).click();
  await expect(cottage).toBeVisible();

  await cottage.getByRole('button', { name: /Delete/ }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Successfully deleted address.')).toBeVisible();
  await expect(cottage).toHaveCount(0);
  // The neighbouring row must survive, which tells a single deletion from a list that came up
  // empty.
  await expect(row(page, '2')).toBeVisible();
});

test('the details step saves a changed line, which the list then shows', async ({
  page,
  request,
}) => {
  // The details step takes its starting values from the query. URLSearchParams escapes the commas
  // and spaces of the address line.
  const query = new URLSearchParams({
    lat: '39.7817',
    lng: '-89.6501',
    address: '1 Capitol Plaza, Springfield, IL 62701, USA',
    cityFromMap: 'Springfield',
    zipcode: '62701',
    addressType: 'Business',
    addressSpecification: 'Reception, ask for Dana',
  });
  await openSignedIn(page, request, `/account/addresses/2/details?${query}`);
  // Without `exact`, the label would match as a substring and could find other fields whose label
  // contains "address".
  const line = page.getByLabel('Address', { exact: true });
  await expect(line).toHaveValue('1 Capitol Plaza, Springfield, IL 62701, USA');
  await expect(page.getByRole('radio', { name: 'Business' })).toBeChecked();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  // An erased line is refused before anything is sent.
  await line.fill('');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Please fill all the required fiedls!')).toBeVisible();

  // The number differs from the 1 in the query, so "3 Capitol Plaza" in the list can only come
  // from the saved edit.
  await line.fill('3 Capitol Plaza, Springfield, IL 62701, USA');
  await page.getByLabel('Floor No/Building No').fill('Side entrance');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Address details saved successfully.')).toBeVisible();
  await expect(row(page, '2')).toContainText('3 Capitol Plaza');
  await expect(row(page, '2')).toContainText('Side entrance');
  // The pattern lets the path end or a query follow, so the details route, which continues with
  // "/2/details", does not pass.
  await expect(page).toHaveURL(/\/account\/addresses(\?|$)/);
});

test('a refused location permission offers the settings, and "Deny" opens the map at the restaurant', async ({
  page,
  request,
}) => {
  // The browser's own prompt answered "Block".
  await page.addInitScript(() => {
    // An own property on `navigator` hides the browser's read-only `permissions`, which a plain
    // assignment would not replace. The stub answers "denied" for whichever permission is queried,
    // and it has to be registered before the page opens because init scripts run at page load.
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'denied' }) },
    });
  });
  await openSignedIn(page, request, '/account/addresses');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(page.getByText('Permission to access location is required!')).toBeVisible();
  await expect(page.getByText('Warning')).toBeVisible();
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Deny' }).click();
  await expect(page.getByText('Permission to access location is required!')).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/addresses\/new(\?|$)/);
  // The demo restaurant stands by Maple Avenue.
  await expect(page.getByTestId('marker-address')).toHaveText(
    '250 Maple Avenue, Springfield, IL 62702, USA',
  );
});

test.describe('with the position granted', () => {
  // Set inside the describe block, so the grant and the coordinates reach this group only and the
  // refusal test keeps its own conditions.
  test.use({
    geolocation: { latitude: 39.8017, longitude: -89.6436 },
    permissions: ['geolocation'],
  });

  test('adding opens the map step', async ({ page, request }) => {
    await openSignedIn(page, request, '/account/addresses');
    await page.getByRole('button', { name: 'Add New Address' }).click();
    await expect(page).toHaveURL(/\/account\/addresses\/new/);
  });
});

test('from the cart of a delivery order, another address is chosen and the cart shows it', async ({
  page,
  request,
}) => {
  // One token serves both the cart filled over the back end and the browser session, so the page
  // shows that very cart.
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, [{ product: '203', group: '12', qty: 1, addons: [] }]);
  await startSignedIn(page, token);
  await page.goto('/cart');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  const address = page.getByRole('button', { name: 'Delivery address' });
  await expect(address).toContainText('250 Maple Avenue');
  await address.click();

  const plaza = page.getByRole('radio', {
    name: 'Deliver to 1 Capitol Plaza, Springfield, IL 62701, USA',
  });
  // The selection opens on the address the cart showed, so the later click on the other radio is a
  // real change.
  await expect(page.getByRole('radio', { name: /Deliver to 250 Maple Avenue/ })).toBeChecked();
  await expect(plaza).not.toBeChecked();
  // Selection mode neither deletes nor marks a default.
  await expect(page.getByRole('button', { name: /Delete/ })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await plaza.click();
  await expect(page.getByText('Address selected.')).toBeVisible();
  // The same locator finds the cart's button again after the return, now with the chosen address
  // in place of 250 Maple Avenue.
  await expect(address).toContainText('1 Capitol Plaza');
});
