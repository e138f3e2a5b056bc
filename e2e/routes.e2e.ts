import { expect, test, type Locator, type Page } from '@playwright/test';

import { routeTitle } from '../src/app/routeTitles';
import { screenRecords, tabRecords, type RouteRecord } from '../src/app/routeRecords';
import { expectNoSeriousViolations } from './axe';
import { customerWithCart, demoCustomerToken, resetDemo, startSignedIn } from './demoBackend';

// Every route of the navigation map, opened by its web address: each must draw its own screen and
// break no accessibility rule, signed in and, where the route is open to them, as a visitor.
// The walk is built from the route records, so a new route is walked without an edit here.

/** What the walk knows of a route beyond its record, under "tab path/route name". */
interface RouteCheck {
  /** Parameters that the screen needs beyond those in its path. */
  query?: string;
  /** Something only this route's screen draws. */
  marker?: (page: Page) => Locator;
  /** Opened by a visitor: the sign-in screens. */
  signedOut?: true;
}

const ORDER = '1100';
/** Example values of the parameters that stand in the routes' paths. */
const PATH_PARAMS: Record<string, string> = {
  order_id: ORDER,
  address_id: '1',
  product_data: '101',
  group_data: '11',
};
const pin = 'lng=-89.6436&lat=39.8017&address=250%20Maple%20Avenue%2C%20Springfield';
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first();
const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true }).first();
const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name }).first();
const cityField = (page: Page) => page.getByRole('textbox', { name: 'Search Your City' });
const floorField = (page: Page) => page.getByRole('textbox', { name: 'Floor No/Building No' });

const checks: Record<string, RouteCheck> = {
  'menu/Restaurant Menu': { marker: heading('Demo Bistro') },
  'menu/Customize Your Order': { marker: button('Add To Cart') },
  'menu/Order Successful': { marker: text('Thank You For The Purchase!') },
  'menu/Track Order': { marker: text('Order Placed') },
  'menu/Order Details': { marker: text('Order Summary') },
  'menu/Not Found': { marker: heading('Page not found'), signedOut: true },
  Offers: { marker: text(/WELCOME5/) },
  'cart/Cart': { marker: text('Sub Total:') },
  'cart/Place Order': { query: 'order_type=1', marker: text('Would You Like To Add Tip?') },
  'cart/Select Address': {
    query: 'from_cart=true',
    marker: (page) => page.getByRole('radio', { name: /^Deliver to 250 Maple Avenue/ }),
  },
  'cart/CartEditAddressScreenStep1': { query: 'from_cart=true', marker: cityField },
  'cart/CartEditAddressScreenStep2': { query: `from_cart=true&${pin}`, marker: floorField },
  'cart/CartAddAddressScreenStep1': { query: 'from_cart=true', marker: cityField },
  'cart/CartAddAddressScreenStep2': { query: `from_cart=true&${pin}`, marker: floorField },
  'account/Account': { marker: button('My Orders') },
  'account/My Orders': { marker: text(`#${ORDER}`) },
  'account/Order Details': { marker: text('Order Summary') },
  'account/Track Order': { marker: text('Order Placed') },
  'account/My Addresses': { marker: text('250 Maple Avenue, Springfield, IL 62702, USA') },
  'account/EditAddressScreenStep1': { marker: cityField },
  'account/EditAddressScreenStep2': { query: pin, marker: floorField },
  'account/AddAddressScreenStep1': { marker: cityField },
  'account/AddAddressScreenStep2': { query: pin, marker: floorField },
  'account/My Wallet': { marker: text('Wallet Balance') },
  'account/Add Money': { marker: text('Add Money To Wallet') },
  'account/Account Settings': { marker: button(/^Save/) },
  'account/Change Password': { marker: text(/Current Password/) },
  'account/Delete Account': { marker: text(/We are sorry that you want to delete your account/) },
  'account/Login': { marker: heading('Welcome back!'), signedOut: true },
  'account/Register': { marker: text('Create new account.'), signedOut: true },
  'account/Forgot Password': { marker: text(/reset/i), signedOut: true },
};

interface RouteVisit extends RouteCheck {
  /** The tab's path and the route's name. */
  route: string;
  path: string;
  title: string;
  /** Open to visitors too: the route's record does not ask for a session. */
  open: boolean;
}

/** What a visitor's screen draws, where it differs from the customer's, by route. */
const visitorMarkers: Record<string, (page: Page) => Locator> = {
  'cart/Cart': text('Your Cart Is Empty!'),
  'account/Account': (page) => page.getByRole('button', { name: 'Login', exact: true }),
};

function visitOf(record: RouteRecord): RouteVisit {
  const tab = tabRecords.find((t) => t.stack === record.navigator);
  const route = tab ? `${tab.path}/${record.name}` : record.name;
  const path = [tab?.path, record.path]
    .filter(Boolean)
    .join('/')
    .replace(/:(\w+)/g, (_all, param: string) => {
      const example = PATH_PARAMS[param];
      if (example === undefined) throw new Error(`No example value of ":${param}" for ${route}`);
      return example;
    });
  const check = checks[route] ?? {};
  const query = check.query ? `?${check.query}` : '';
  return {
    ...check,
    route,
    path: `/${path}${query}`,
    title: routeTitle(record.name),
    open: !('signedIn' in record && record.signedIn),
  };
}

const visits = screenRecords.map(visitOf);

test('the walk checks only routes that have a record', () => {
  const walked = new Set(visits.map((v) => v.route));
  expect(Object.keys(checks).filter((route) => !walked.has(route))).toEqual([]);
});

test.describe('every route draws its own screen', () => {
  // The new-address map starts at the phone's position.
  test.use({
    geolocation: { latitude: 39.8017, longitude: -89.6436 },
    permissions: ['geolocation'],
  });
  test.beforeEach(async ({ request }) => resetDemo(request));

  /** The screen's code loaded and it drew its marker, and the page breaks no accessibility rule. */
  async function expectScreen(page: Page, visit: RouteVisit, marker = visit.marker) {
    await expect(page).toHaveTitle(visit.title);
    // The screen's code loaded: neither its spinner nor its load failure is left.
    await expect(page.getByRole('progressbar', { name: 'Loading the screen' })).toHaveCount(0);
    await expect(page.getByTestId('screen-load-error')).toHaveCount(0);
    if (marker) await expect(marker(page)).toBeVisible();
    await expectNoSeriousViolations(page);
  }

  for (const visit of visits.filter((v) => v.open && !v.signedOut)) {
    test(`${visit.route}, as a visitor`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(visit.path);
      await expectScreen(page, visit, visitorMarkers[visit.route] ?? visit.marker);
      expect(errors).toEqual([]);
    });
  }

  for (const visit of visits) {
    test(visit.route, async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (!visit.signedOut) {
        const token = await demoCustomerToken(request);
        await customerWithCart(request, token, [
          { product: '101', group: '11', qty: 4, addons: [] },
        ]);
        await startSignedIn(page, token);
      }
      await page.goto(visit.path);
      await expectScreen(page, visit);
      expect(errors).toEqual([]);
    });
  }
});
