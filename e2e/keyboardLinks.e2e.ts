import { expect, test, type Page } from '@playwright/test';

import { demoCustomerToken, freshDemoWithoutPageErrors, startSignedIn } from './demoBackend';

freshDemoWithoutPageErrors();

/** Where a link goes: a page of its own in a new window, or another screen of the app. */
type Goes = { window: RegExp } | { address: RegExp };

interface LinkCase {
  where: string;
  path: string;
  signedIn: boolean;
  link: string | RegExp;
  goes: Goes;
}

// Every link the app draws without an address of its own, where it is drawn.
const LINKS: LinkCase[] = [
  {
    where: 'restaurant',
    path: '/',
    signedIn: false,
    link: /^Open .+ in maps$/,
    goes: { window: /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=./ },
  },
  {
    where: 'restaurant',
    path: '/',
    signedIn: true,
    link: 'All Orders',
    goes: { address: /\/account\/orders(\?|$)/ },
  },
  {
    where: 'account',
    path: '/account',
    signedIn: false,
    link: 'Privacy Policy',
    goes: { window: /\/privacy-policy$/ },
  },
  {
    where: 'account',
    path: '/account',
    signedIn: false,
    link: 'Terms and Conditions',
    goes: { window: /\/term$/ },
  },
  {
    where: 'account',
    path: '/account',
    signedIn: false,
    link: /^Powered by/,
    goes: { window: /\?fromrestapp=/ },
  },
  {
    where: 'login',
    path: '/account/login',
    signedIn: false,
    link: 'Forgot password?',
    goes: { address: /\/account\/forgot-password$/ },
  },
  {
    where: 'login',
    path: '/account/login',
    signedIn: false,
    link: 'Terms and Conditions',
    goes: { window: /\/term$/ },
  },
  {
    where: 'account settings',
    path: '/account/settings',
    signedIn: true,
    link: 'Delete Account',
    goes: { address: /\/account\/settings\/delete$/ },
  },
  {
    where: 'order successful',
    path: '/menu/order-successful/1093',
    signedIn: true,
    link: /opens the Tavenly website$/,
    goes: { window: /\?fromrestapp=/ },
  },
];

// The pages outside the app that its links open are answered here: no test reaches the internet.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
  );
});

/** Enter on the focused link, and where that leads. */
async function pressEnterOn(page: Page, goes: Goes) {
  if ('address' in goes) {
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(goes.address);
    return;
  }
  const opened = page.context().waitForEvent('page');
  await page.keyboard.press('Enter');
  const other = await opened;
  await expect.poll(() => other.url()).toMatch(goes.window);
  await other.close();
}

for (const { where, path, signedIn, link, goes } of LINKS) {
  test(`Enter follows the ${where} screen's link "${link}"`, async ({ page, request }) => {
    if (signedIn) await startSignedIn(page, await demoCustomerToken(request));
    await page.goto(path);
    const control = page.getByRole('link', { name: link }).first();
    await expect(control).toBeVisible();
    await control.focus();
    await expect(control).toBeFocused();
    await pressEnterOn(page, goes);
  });
}

test('Enter on a link opens its page once', async ({ page }) => {
  await page.goto('/account');
  const opened: Page[] = [];
  page.context().on('page', (other) => opened.push(other));
  await page.getByRole('link', { name: 'Privacy Policy' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('link', { name: 'Terms and Conditions' }).focus();
  await page.keyboard.press('Enter');
  // A click from the browser on top of the key's own press would have opened the first twice.
  await expect
    .poll(() => opened.map((other) => other.url()))
    .toEqual([expect.stringMatching(/\/privacy-policy$/), expect.stringMatching(/\/term$/)]);
});
