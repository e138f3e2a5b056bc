/*
 * Drives the two steps of adding an address, the map and then the details form, from the account's
 * address book and from a delivery cart. The map step turns a position, a drag or a searched place
 * into an address line; "Next" carries the result to the details step in the URL's query, and
 * saving returns to the screen the flow began on. Geocoding finishes at its own pace, so the tests
 * wait for the marker's text before they move on. The last test repeats the flow with location
 * permission withheld.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  openSignedIn,
  startSignedIn,
} from './demoBackend';

/**
 * Needed for the calls this file makes to the back end directly: filling the cart and asking for a
 * product's sizes.
 */
const REST_TOKEN: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'restaurant.config.json'), 'utf8'),
).extra.appApiSettings.__REST_TOKEN__;

// Near the demo back end's Maple Avenue place, so the first geocoded rest has a known line.
const MAPLE = { latitude: 39.8017, longitude: -89.6436 };

// Holds for the whole file, except that the describe block at the end replaces the permissions
// with an empty list.
test.use({ geolocation: MAPLE, permissions: ['geolocation'] });

freshDemoWithoutPageErrors();

/**
 * Its text follows the geocoding result, so waiting on it is how the tests know a new point has
 * been taken up.
 */
const marker = (page: Page) => page.getByTestId('marker-address');

test('a new address starts at the phone position and takes a searched place', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/account/addresses/new');
  await expect(marker(page)).toHaveText('250 Maple Avenue, Springfield, IL 62702, USA');
  await expect(marker(page)).toHaveAttribute('aria-live', 'polite');
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await page.getByLabel('Search Your City').fill('Capitol');
  await page.getByRole('button', { name: '1 Capitol Plaza, Springfield, IL 62701, USA' }).click();
  // Picking a suggestion empties the search field; the chosen place now lives in the marker.
  await expect(page.getByLabel('Search Your City')).toHaveValue('');
  await expect(marker(page)).toHaveText('1 Capitol Plaza, Springfield, IL 62701, USA');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/account\/addresses\/new\/details\?/);
  // page.url() is read at once, so the wait for the details URL has to come first. searchParams
  // decodes the values, which lets them be compared as plain text.
  const params = new URL(page.url()).searchParams;
  expect(params.get('address')).toBe('1 Capitol Plaza, Springfield, IL 62701, USA');
  // City and zipcode travel as fields of their own beside the full line: "Springfield" and "62701"
  // for this address.
  expect(params.get('cityFromMap')).toBe('Springfield');
  expect(params.get('zipcode')).toBe('62701');
});

test('dragging the map geocodes the point it rests on', async ({ page, request }) => {
  await openSignedIn(page, request, '/account/addresses/new');
  // The first address has to be there before the drag, so that the gesture starts from a map
  // already placed at the phone's position.
  await expect(marker(page)).toHaveText(/Maple Avenue/);
  // boundingBox gives null for an element that is not visible; the "!" relies on the map being on
  // screen by now.
  const box = (await page.getByTestId('map-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a real drag: the pointer ends 300 pixels left of the centre and 200 above
  // it. The map follows the pointer, so its centre shifts to the right and down, away from Maple
  // Avenue.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 30, y - step * 20);
  await page.mouse.up();
  await expect(marker(page)).toHaveText(/Prairie Street, Springfield, IL 62703, USA/);
});

test('a point without a city cannot go on', async ({ page, request }) => {
  await openSignedIn(page, request, '/account/addresses/new');
  await expect(marker(page)).toHaveText(/Maple Avenue/);
  await page.getByLabel('Search Your City').fill('County Road');
  await page.getByRole('button', { name: /County Road 12/ }).click();
  // This line goes from the road straight to the state, with no city between, which is the case
  // being tested.
  await expect(marker(page)).toHaveText('County Road 12, IL, USA');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please choose location from map.')).toBeVisible();
  // Checked after the message, since the URL would match before the app had reacted to "Next" at
  // all.
  await expect(page).toHaveURL(/\/account\/addresses\/new$/);
});

test('a saved address opens at its point', async ({ page, request }) => {
  await openSignedIn(page, request, '/account/addresses/2');
  await expect(marker(page)).toHaveText('1 Capitol Plaza, Springfield, IL 62701, USA');
  // The map has come to rest: no reverse geocoding is running while the page is checked.
  await expect(page.getByLabel('Finding the address')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/account\/addresses\/2\/details\?/);
  // The saved address's type is handed on in the query too, so the details step can start from it.
  expect(new URL(page.url()).searchParams.get('addressType')).toBe('Business');
});

/** From the address book, through both steps of a new address, back to the book. */
async function addFromBook(
  page: Page,
  request: APIRequestContext,
  place: (page: Page) => Promise<void>,
  type: 'Home' | 'Business',
) {
  await openSignedIn(page, request, '/account/addresses');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(marker(page)).toHaveText(/Maple Avenue/);
  // The callback has to wait for its new address in the marker before it returns, because "Next"
  // is pressed straight after it.
  await place(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: type }).click();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Successfully added a new address.')).toBeVisible();
  // A query string is allowed here, but no further path, so staying on the map or details step
  // would fail.
  await expect(page).toHaveURL(/\/account\/addresses(\?.*)?$/);
}

test('a Home address is added by panning the map', async ({ page, request }) => {
  await addFromBook(
    page,
    request,
    async () => {
      // Measured inside the callback, when addFromBook has already opened the map; before that
      // there is no surface to measure.
      const box = (await page.getByTestId('map-surface').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 30, y - step * 20);
      await page.mouse.up();
      await expect(marker(page)).toHaveText(/Prairie Street/);
    },
    'Home',
  );
  // The house number depends on where the drag comes to rest, so any digits are accepted while
  // street, city and zipcode are fixed.
  await expect(page.getByText(/\d+ Prairie Street, Springfield, IL 62703, USA/)).toBeVisible();
  await expect(page.getByText('Zipcode - 62703')).toBeVisible();
});

test('a Business address is added by searching a place', async ({ page, request }) => {
  await addFromBook(
    page,
    request,
    async () => {
      await page.getByLabel('Search Your City').fill('Oak Street');
      await page.getByRole('button', { name: '48 Oak Street, Springfield, IL 62704, USA' }).click();
      await expect(marker(page)).toHaveText('48 Oak Street, Springfield, IL 62704, USA');
    },
    'Business',
  );
  await expect(page.getByText('48 Oak Street, Springfield, IL 62704, USA')).toBeVisible();
});

test('an address added from the cart of a delivery order comes back to the cart', async ({
  page,
  request,
}) => {
  const token = await demoCustomerToken(request);
  // The cart is filled over the back end with the same token the browser gets next, so both act
  // for one customer. firstSize is awaited while the form is being built, so its request is
  // finished before this one is sent.
  const added = await request.post('/api/addItemToCart', {
    headers: { Resttoken: REST_TOKEN, token },
    form: {
      menu_item: '101',
      menu_group_id: '11',
      ord_qty: '1',
      prod_size: await firstSize(request, token, '101'),
      toppings: '[]',
      instruction: '',
      action: 'add',
    },
  });
  // The outcome is in the body's status field; checking it here stops the test before it goes on
  // with an empty cart.
  expect((await added.json()).status).toBe('1');
  await startSignedIn(page, token);
  await page.goto('/cart');
  // The order type is set to delivery first, as the address button used next belongs to a delivery
  // order.
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: 'Delivery address' }).click();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(marker(page)).toHaveText(/Maple Avenue/);
  await page.getByLabel('Search Your City').fill('Oak Street');
  await page.getByRole('button', { name: '48 Oak Street, Springfield, IL 62704, USA' }).click();
  await expect(marker(page)).toHaveText('48 Oak Street, Springfield, IL 62704, USA');
  await page.getByRole('button', { name: 'Next' }).click();
  // The cart has its own path for the same two steps, and that is the path that leads back to the
  // cart after saving.
  await expect(page).toHaveURL(/\/cart\/add-address\/details\?/);
  await page.getByRole('radio', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Successfully added a new address.')).toBeVisible();
  await expect(page).toHaveURL(/\/cart(\?.*)?$/);

  // The new address is in the cart's choice, and choosing it shows it on the cart.
  await page.getByRole('button', { name: 'Delivery address' }).click();
  await page
    .getByRole('radio', { name: 'Deliver to 48 Oak Street, Springfield, IL 62704, USA' })
    .click();
  await expect(page).toHaveURL(/\/cart(\?.*)?$/);
  // The text is looked for inside the button, so a match elsewhere on the page does not count as
  // the chosen address.
  await expect(
    page
      .getByRole('button', { name: 'Delivery address' })
      .getByText('48 Oak Street, Springfield, IL 62704, USA'),
  ).toBeVisible();
});

/**
 * Gives the size to order a product in: the current one if the answer names it, otherwise the
 * first in the list. With no currentSizeId and sizes of [{ id: '7' }] the result is '7'. String()
 * keeps it text for the form even if the id arrives as a number. With neither a current size nor a
 * list entry it throws.
 */
async function firstSize(request: APIRequestContext, token: string, product: string) {
  const answer = await request.post('/api/optionsPopup', {
    headers: { Resttoken: REST_TOKEN, token },
    form: { menu_item: product },
  });
  const data = (await answer.json()).data as { currentSizeId?: string; sizes: { id: string }[] };
  return String(data.currentSizeId ?? data.sizes[0].id);
}

test.describe('without the location permission', () => {
  // The file-wide geolocation stays set; what is taken away is the leave to read it, so the app
  // has to warn and find another starting point.
  test.use({ permissions: [] });

  test('an address is added by place search and saved', async ({ page, request }) => {
    const scripts: string[] = [];
    // Listens from before the first navigation, so that a maps script loaded early, on the address
    // book, would be caught as well.
    page.on('request', (r) => {
      if (r.resourceType() === 'script' && r.url().includes('/google/maps/api/js')) {
        scripts.push(r.url());
      }
    });
    await openSignedIn(page, request, '/account/addresses');
    await page.getByRole('button', { name: 'Add New Address' }).click();
    const warning = page.getByRole('alertdialog', { name: 'Warning' });
    await expect(warning).toContainText('Permission to access location is required!');
    await expect(warning.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    // The maps script belongs to the map step: nothing has loaded it yet.
    expect(scripts).toEqual([]);
    await warning.getByRole('button', { name: 'Deny' }).click();

    // The map opens at the restaurant (the demo's sits on Maple Avenue), with the place search.
    await expect(page).toHaveURL(/\/account\/addresses\/new(\?.*)?$/);
    await expect(marker(page)).toHaveText('250 Maple Avenue, Springfield, IL 62702, USA');
    await expect(page.getByText('Permission to access location is required!')).toHaveCount(0);
    // Exactly one request: opening the map loads the script, and it is not fetched a second time.
    expect(scripts).toHaveLength(1);
    // The place search used next depends on the "places" library being asked for in this script's
    // URL.
    expect(new URL(scripts[0]).searchParams.get('libraries')).toBe('places');
    await expectNoSeriousViolations(page);

    await page.getByLabel('Search Your City').fill('Lincoln');
    await page
      .getByRole('button', { name: '900 Lincoln Park Drive, Springfield, IL 62702, USA' })
      .click();
    await expect(marker(page)).toHaveText('900 Lincoln Park Drive, Springfield, IL 62702, USA');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/account\/addresses\/new\/details\?/);
    await page.getByRole('radio', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.getByText('Successfully added a new address.')).toBeVisible();
    await expect(page).toHaveURL(/\/account\/addresses(\?.*)?$/);
    await expect(
      page.getByText('900 Lincoln Park Drive, Springfield, IL 62702, USA'),
    ).toBeVisible();
  });
});
