import { expect, test, type Page } from '@playwright/test';

import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  startSignedIn,
} from './demoBackend';

freshDemoWithoutPageErrors();

/** Where the focus is: its role and name, and whether nobody (the page's body) or a hidden screen holds it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      // Icon glyphs are part of a tab's text; the name is its letters.
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
        .replace(/[^\x20-\x7E]/g, '')
        .trim(),
      lost: el === null || el === document.body || el === document.documentElement,
      hidden: !!el?.closest('[inert],[aria-hidden="true"]'),
      group: el?.closest('[role="radiogroup"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

type Focused = Awaited<ReturnType<typeof focused>>;

/** After a step the focus settles on the page, on the shown screen or its dialog. */
async function expectFocusKept(page: Page, step: string) {
  await expect
    .poll(
      async () => {
        const now = await focused(page);
        return now.lost || now.hidden ? `lost (${now.name})` : 'kept';
      },
      { message: `focus after ${step}` },
    )
    .toBe('kept');
  return focused(page);
}

/**
 * Presses the key until the control of that name has the focus; never through a hidden screen.
 * Past the page's last control the focus goes to the browser, and the next press comes back.
 */
async function pressTo(
  page: Page,
  name: string | RegExp | ((now: Focused) => boolean),
  key = 'Tab',
  limit = 60,
) {
  const walked: string[] = [];
  const found =
    typeof name === 'function'
      ? name
      : (now: Focused) => (typeof name === 'string' ? now.name === name : name.test(now.name));
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.hidden, `${now.name} lies in a hidden screen`).toBe(false);
    walked.push(now.name);
    if (found(now)) return walked;
  }
  throw new Error(`No "${name}" in ${limit} presses of ${key}: ${walked.join(' | ')}`);
}

/** The focus is on the shown screen's level-1 heading, which reads this. */
async function expectOnHeading(page: Page, text: RegExp) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        const heading = el?.matches('h1, [role="heading"][aria-level="1"]');
        return heading ? (el?.textContent ?? '') : `not a heading: ${el?.outerHTML.slice(0, 80)}`;
      }),
    )
    .toMatch(text);
}

test('the ordering road by keyboard keeps the focus on the shown screen at every step', async ({
  page,
}) => {
  await page.goto('/');
  const search = page.getByPlaceholder('Search for dishes');
  await search.focus();
  await page.keyboard.type('Margherita');
  const product = page.getByRole('button', { name: /^Margherita Pizza/ });
  await expect(product).toBeVisible();

  // Opening a product: the customise screen's heading takes the focus.
  await pressTo(page, /^Margherita Pizza/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose Type')).toBeVisible();
  await expectOnHeading(page, /^Customize Your Order$/);

  // Sizes are one Tab stop; the arrows move and choose within them.
  await pressTo(page, /^Small 10"/);
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: /^Medium 12"/ })).toBeChecked();
  expect((await focused(page)).name).toMatch(/^Medium 12"/);
  await expect(page.getByTestId('total-price')).toHaveText('$11.50');
  // The next Tab leaves the sizes for the required crust, whose first choice is its stop.
  const next = await pressTo(page, /Crust/);
  expect(next).toHaveLength(1);
  await page.keyboard.press('Space');
  await expect(page.locator(':focus')).toBeChecked();

  // "Add To Cart" leads back to the menu, whose heading takes the focus.
  await pressTo(page, 'Add To Cart');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose Type')).toHaveCount(0);
  await expectOnHeading(page, /^Demo Bistro$/);

  // From the search field the skip link reaches the tab bar without walking the menu.
  await search.focus();
  expect(await pressTo(page, 'Skip to tab bar', 'Shift+Tab')).toHaveLength(2);
  await expect(page.getByRole('link', { name: 'Skip to tab bar' })).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).role).toBe('tab');
  await pressTo(page, 'Cart', 'Tab', 4);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expectOnHeading(page, /^Cart$/);

  // "Pick Up" by the arrow keys: the cart loads again and the focus stays on the choice.
  await pressTo(page, 'Delivery');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
  await expect.poll(async () => (await focused(page)).name).toBe('Pick Up');
  await expectFocusKept(page, '"Pick Up"');

  // A visitor's "Place Order" asks for a sign-in.
  await pressTo(page, 'Place Order');
  await page.keyboard.press('Enter');
  const signIn = page.getByRole('dialog', { name: 'Sign in' }).last();
  await expect(signIn).toBeFocused();
  await pressTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/account\/login/);
  await expectOnHeading(page, /^Welcome back!$/);

  await pressTo(page, 'Email Address');
  await page.keyboard.type('demo@example.com');
  await pressTo(page, 'Password');
  await page.keyboard.type('demo1234');
  await pressTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/cart$/);
  await expectOnHeading(page, /^Cart$/);

  await pressTo(page, 'Place Order');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/cart\/place-order/);
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expectOnHeading(page, /^Place Order$/);

  // The payment methods are one stop: the arrows reach "Cash On Delivery" and choose it.
  await pressTo(page, (now) => now.group === 'Payment method');
  await pressTo(page, (now) => /^Cash On Delivery/.test(now.name), 'ArrowDown', 6);
  const cash = page
    .getByRole('radiogroup', { name: 'Payment method' })
    .getByRole('radio', { name: /^Cash On Delivery/ });
  await expect(cash).toBeChecked();
  await pressTo(page, 'Make Payment');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/order-successful\/\d+$/);
  await expectOnHeading(page, /^Order Successful$/);

  await pressTo(page, /^Track Order/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/track-order\/\d+$/);
  await expectOnHeading(page, /^Track Order$/);
});

test('a removed row hands the focus to the next row', async ({ page, request }) => {
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, [
    { product: '101', group: '11', qty: 1, addons: [] },
    { product: '203', group: '12', qty: 2, addons: [] },
  ]);
  await startSignedIn(page, token);
  await page.goto('/cart');
  await expect(page.getByTestId('cart-item')).toHaveCount(2);

  // The first row's Remove goes with its row: the focus goes on to the next row's first control.
  // (Remove lies under its row until reached from the row's quantity badge.)
  await page.getByTestId('cart-item-quantity').first().focus();
  await pressTo(page, 'Remove', 'Tab', 1);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect.poll(async () => (await focused(page)).name).toBe('2, Change quantity');
  await expectFocusKept(page, 'removing a row');
});

test('Escape pressed inside the payment page closes it', async ({ page, request }) => {
  await startSignedIn(page, await demoCustomerToken(request));
  await page.goto('/account/wallet/add-money');
  const amount = page.getByRole('textbox', { name: 'Enter Amount' });
  await expect(amount).toBeFocused();
  await amount.fill('7');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  // The page in its frame has the keys; Escape there still reaches the app.
  const cancel = page
    .frameLocator('iframe[title="Add Money"]')
    .getByRole('button', { name: 'Cancel' });
  // The overlay has faded in and holds the keys: its modal layer has its role then.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await cancel.focus();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Add Money' })).toHaveCount(0);
  await expectFocusKept(page, 'closing the payment page');
});

test('every control shows a focus ring from the keyboard, the search field too', async ({
  page,
}) => {
  await page.goto('/');
  const search = page.getByPlaceholder('Search for dishes');
  await expect(search).toBeVisible();
  await pressTo(page, 'Search for dishes');
  const ring = (el: Element) => {
    const style = getComputedStyle(el, null);
    return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  };
  expect(await search.evaluate(ring)).toEqual({
    style: 'solid',
    width: '2px',
    colour: 'rgb(200, 16, 46)',
  });
  // A tab of the tab bar, whose own style draws no ring either.
  await pressTo(page, 'Skip to tab bar', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).role).toBe('tab');
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe(
    'solid',
  );

  // The other skip link goes to the shown screen's heading, past the title bar and the header.
  await pressTo(page, 'Skip to main content', 'Shift+Tab');
  await expect(page.getByRole('link', { name: 'Skip to main content' })).toBeInViewport();
  await page.keyboard.press('Enter');
  await expectOnHeading(page, /^Demo Bistro$/);
});
