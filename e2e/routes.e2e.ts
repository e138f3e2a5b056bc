import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { customerWithCart, demoCustomerToken, resetDemo, startSignedIn } from './demoBackend';

// Every route of the navigation map, opened by its web address: each must draw its own screen.

interface RouteVisit {
  /** The stack and the route's name, as the route table names them. */
  route: string;
  path: string;
  /** Something only this route's screen draws. */
  marker: (page: Page) => Locator;
  /** Opened by a visitor: the sign-in screens. */
  signedOut?: true;
}

const ORDER = '1100';
const pin = 'lng=-89.6436&lat=39.8017&address=250%20Maple%20Avenue%2C%20Springfield';
const text = (value: string | RegExp) => (page: Page) => page.getByText(value).first();
const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true }).first();
const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name }).first();

const visits: RouteVisit[] = [
  { route: 'menu/Restaurant Menu', path: '/menu', marker: heading('Demo Bistro') },
  {
    route: 'menu/Customize Your Order',
    path: '/menu/customize/101/11',
    marker: button('Add To Cart'),
  },
  {
    route: 'menu/Order Successful',
    path: `/menu/order-successful/${ORDER}`,
    marker: text('Thank You For The Purchase!'),
  },
  { route: 'menu/Track Order', path: `/menu/track-order/${ORDER}`, marker: text('Order Placed') },
  { route: 'menu/Order Details', path: `/menu/order/${ORDER}`, marker: text('Order Summary') },
  { route: 'Offers', path: '/offers', marker: text(/WELCOME5/) },
  { route: 'cart/Cart', path: '/cart', marker: text('Sub Total:') },
  {
    route: 'cart/Place Order',
    path: '/cart/place-order?order_type=1',
    marker: text('Would You Like To Add Tip?'),
  },
  {
    route: 'cart/Select Address',
    path: '/cart/select-address?from_cart=true',
    marker: (page) => page.getByRole('radio', { name: /^Deliver to 250 Maple Avenue/ }),
  },
  {
    route: 'cart/CartEditAddressScreenStep1',
    path: '/cart/edit-address/1?from_cart=true',
    marker: (page) => page.getByRole('textbox', { name: 'Search Your City' }),
  },
  {
    route: 'cart/CartEditAddressScreenStep2',
    path: `/cart/edit-address/1/details?from_cart=true&${pin}`,
    marker: (page) => page.getByRole('textbox', { name: 'Floor No/Building No' }),
  },
  {
    route: 'cart/CartAddAddressScreenStep1',
    path: '/cart/add-address?from_cart=true',
    marker: (page) => page.getByRole('textbox', { name: 'Search Your City' }),
  },
  {
    route: 'cart/CartAddAddressScreenStep2',
    path: `/cart/add-address/details?from_cart=true&${pin}`,
    marker: (page) => page.getByRole('textbox', { name: 'Floor No/Building No' }),
  },
  { route: 'account/Account', path: '/account', marker: button('My Orders') },
  { route: 'account/My Orders', path: '/account/orders', marker: text(`#${ORDER}`) },
  {
    route: 'account/Order Details',
    path: `/account/orders/${ORDER}`,
    marker: text('Order Summary'),
  },
  {
    route: 'account/Track Order',
    path: `/account/orders/${ORDER}/track`,
    marker: text('Order Placed'),
  },
  {
    route: 'account/My Addresses',
    path: '/account/addresses',
    marker: text('250 Maple Avenue, Springfield, IL 62702, USA'),
  },
  {
    route: 'account/EditAddressScreenStep1',
    path: '/account/addresses/1',
    marker: (page) => page.getByRole('textbox', { name: 'Search Your City' }),
  },
  {
    route: 'account/EditAddressScreenStep2',
    path: `/account/addresses/1/details?${pin}`,
    marker: (page) => page.getByRole('textbox', { name: 'Floor No/Building No' }),
  },
  {
    route: 'account/AddAddressScreenStep1',
    path: '/account/addresses/new',
    marker: (page) => page.getByRole('textbox', { name: 'Search Your City' }),
  },
  {
    route: 'account/AddAddressScreenStep2',
    path: `/account/addresses/new/details?${pin}`,
    marker: (page) => page.getByRole('textbox', { name: 'Floor No/Building No' }),
  },
  { route: 'account/My Wallet', path: '/account/wallet', marker: text('Wallet Balance') },
  {
    route: 'account/Add Money',
    path: '/account/wallet/add-money',
    marker: text('Add Money To Wallet'),
  },
  {
    route: 'account/Account Settings',
    path: '/account/settings',
    marker: button(/^Save/),
  },
  {
    route: 'account/Change Password',
    path: '/account/settings/password',
    marker: text(/Current Password/),
  },
  {
    route: 'account/Delete Account',
    path: '/account/settings/delete',
    marker: text(/We are sorry that you want to delete your account/),
  },
  {
    route: 'account/Login',
    path: '/account/login',
    marker: heading('Welcome back!'),
    signedOut: true,
  },
  {
    route: 'account/Register',
    path: '/account/register',
    marker: text('Create new account.'),
    signedOut: true,
  },
  {
    route: 'account/Forgot Password',
    path: '/account/forgot-password',
    marker: text(/reset/i),
    signedOut: true,
  },
];

/** The route names of the route table, by stack, as `stack/name`. */
function routeTableNames(): string[] {
  const source = readFileSync(join(__dirname, '..', 'src', 'app', 'routeTable.ts'), 'utf8');
  const names: string[] = [];
  for (const [stack, list] of [
    ['menu', 'restaurantStackRoutes'],
    ['cart', 'cartStackRoutes'],
    ['account', 'accountStackRoutes'],
  ]) {
    const block = new RegExp(`${list}[^=]*=\\s*\\[([\\s\\S]*?)\\];`).exec(source)?.[1] ?? '';
    for (const match of block.matchAll(/route\('([^']+)'/g)) names.push(`${stack}/${match[1]}`);
  }
  return names;
}

test('the walk covers every route of the route table', () => {
  const walked = visits.map((v) => v.route).filter((r) => r.includes('/'));
  expect([...walked].sort()).toEqual([...routeTableNames()].sort());
});

test.describe('every route draws its own screen', () => {
  // The new-address map starts at the phone's position.
  test.use({
    geolocation: { latitude: 39.8017, longitude: -89.6436 },
    permissions: ['geolocation'],
  });
  test.beforeEach(async ({ request }) => resetDemo(request));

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
      await expect(visit.marker(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
