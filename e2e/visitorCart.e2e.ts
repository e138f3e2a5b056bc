/*
 * Takes a visitor's cart through registration and through login in a real browser, and checks what
 * the customer's cart shows afterwards. Both tests fill the same cart on the screens, read its
 * visible texts, leave through Place Order and compare a second reading with the first.
 * Registration must give back an identical cart, while login must merge the lines with one the
 * customer already owns. Each test ends by leaving the cart and returning, since the carry-over
 * may happen once only.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  customerWithCart,
  demoCustomerToken,
  field,
  fillRegistration,
  freshDemoWithoutPageErrors,
} from './demoBackend';
import { openProduct } from './menu';

// A visitor's cart lives under the guest token, which a sign-in drops: the app carries the
// visitor's lines and coupon over into the customer's cart.

freshDemoWithoutPageErrors();

/**
 * Must differ from the lines fillVisitorCart makes: the login test counts 3 + 1 = 4 rows and finds
 * this one by elimination.
 */
const garlicBread = { product: '101', group: '11', qty: 1, addons: [] };

async function addToCart(page: Page) {
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  // Waits until the product's options are gone, so that the next openProduct does not act while
  // they still show.
  await expect(page.getByText('Choose Type')).toBeHidden();
}

/** Two pizzas with toppings on halves, a salad, and the coupon WELCOME5, put in on the screens. */
async function fillVisitorCart(page: Page) {
  await openProduct(page, 'Margherita Pizza');
  await page.getByRole('radio', { name: 'Thin Crust' }).click();
  await page.getByRole('button', { name: 'Pepperoni, left half' }).click();
  await page.getByRole('button', { name: 'Mushrooms, right half' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByLabel('Special Requests').fill('Well done');
  await addToCart(page);

  // The same pizza with another size, crust and toppings has to stay a line of its own; were the
  // two merged, the count of 3 below would fail.
  await openProduct(page, 'Margherita Pizza');
  await page.getByRole('radio', { name: 'Medium 12"' }).click();
  await expect(page.getByRole('radio', { name: 'Medium 12"' })).toBeChecked();
  await page.getByRole('radio', { name: 'Classic Crust' }).click();
  await page.getByRole('button', { name: 'Ham, left half' }).click();
  await page.getByRole('button', { name: 'Pepperoni, right half' }).click();
  await addToCart(page);

  await openProduct(page, 'Garden Salad');
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await addToCart(page);

  await page.getByRole('tab', { name: 'Offers' }).click();
  // The word boundary keeps a longer code such as WELCOME50 from matching.
  await page.getByRole('button', { name: /^WELCOME5\b.*Apply$/ }).click();
  await expect(page.getByText('Coupon code applied!')).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(3);
}

/** The cart's rows (quantity, name, size, addons, price) and its amount rows. */
async function cartShown(page: Page) {
  // allInnerTexts reads once without waiting, so a row has to be on screen first.
  await expect(page.getByTestId('cart-item').first()).toBeVisible();
  return {
    rows: await page.getByTestId('cart-item').allInnerTexts(),
    amounts: await page.getByTestId('amount-row').allInnerTexts(),
  };
}

async function askToSignIn(page: Page, route: 'Login' | 'Register') {
  await page.getByRole('button', { name: 'Place Order' }).click();
  // Without exact, a name also matches as a case-insensitive part of a longer one.
  await page.getByRole('button', { name: route, exact: true }).click();
}

test("registering from the cart keeps the visitor's lines, quantities and discount", async ({
  page,
}) => {
  await fillVisitorCart(page);
  const before = await cartShown(page);
  // Makes sure there is a discount to lose; otherwise the equality below could hold without one.
  expect(before.amounts.join('\n')).toContain('Discount');

  await askToSignIn(page, 'Register');
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await fillRegistration(page);
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const banner = page.getByRole('status').filter({ hasText: 'Welcome 🎉' });
  await expect(banner).toContainText('The 3 items you chose before signing in are in your cart.');
  await expect(banner).toContainText('Coupon WELCOME5 applied again.');
  await expect(page).toHaveURL(/\/cart$/);
  // Retries until all three rows are in, because the comparison that follows reads only once.
  await expect(page.getByTestId('cart-item')).toHaveCount(3);
  expect(await cartShown(page)).toEqual(before);

  // A return to the cart adds nothing twice.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  expect(await cartShown(page)).toEqual(before);
  expect(await page.evaluate(() => window.localStorage.getItem('visitorCart'))).toBeNull();
});

test("signing in from the cart adds the visitor's lines to the customer's own cart", async ({
  page,
  request,
}) => {
  // The demo customer's cart already holds a garlic bread.
  await customerWithCart(request, await demoCustomerToken(request), [garlicBread]);
  await fillVisitorCart(page);
  const before = await cartShown(page);

  await askToSignIn(page, 'Login');
  await field(page, 'Email Address').fill('demo@example.com');
  await field(page, 'Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const banner = page.getByRole('status').filter({ hasText: 'Welcome back 🎉' });
  await expect(banner).toContainText(
    'The 3 items you chose before signing in were added to the items already in your cart.',
  );
  await expect(banner).toContainText('Coupon WELCOME5 applied again.');
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toHaveCount(4);
  const after = await cartShown(page);
  // Looks for each visitor row by its full text, wherever it now stands among the four.
  for (const row of before.rows) expect(after.rows).toContain(row);
  expect(after.rows.filter((row) => !before.rows.includes(row)).join()).toContain('Garlic Bread');
  // The garlic bread may change the other amounts, so only the discount row is compared.
  const discount = (amounts: string[]) => amounts.find((row) => row.startsWith('Discount'));
  expect(discount(after.amounts)).toBe(discount(before.amounts));

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cart-item').first()).toBeVisible();
  // Lines carried over again as new rows would make 4 + 3 = 7.
  await expect(page.getByTestId('cart-item')).toHaveCount(4);
});
