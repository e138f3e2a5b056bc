/*
 * Plays broken restaurant answers, and a browser whose storage throws, against the app and checks
 * what the visitor sees. Each test sets up its route or init script first and only then opens the
 * page, because the app meets both while it loads. The restaurant answers are whole envelopes
 * fulfilled in the browser, so that call does not reach the back end.
 */
import { expect, test, type Page } from '@playwright/test';

// What the app does with hostile or broken answers and a browser that blocks its storage. The
// back end's answers are played by route interception; nothing here changes the demo's state.

function answerRestaurantWith(page: Page, envelope: unknown) {
  return page.route('**/api/getRestaurantData', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) }),
  );
}

test('a "NEW_VERSION" store address of javascript: runs nothing and the alert stays', async ({
  page,
}) => {
  // The same entry goes under android, ios and web, so the test holds whichever platform the app
  // takes itself for. Had the address been run, it would have left a flag on window.
  const entry = { button_text: 'Update Now', store_url: 'javascript:window.__ran = true' };
  await answerRestaurantWith(page, {
    status: '0',
    code: 'NEW_VERSION',
    msg: 'A new version is out.',
    data: { platform: { android: entry, ios: entry, web: entry } },
  });
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(page.url()).not.toContain('javascript');
});

test.describe('maintenance titles from the back end', () => {
  // The second title is 300 characters long: 37 times the 8 of "Closed. " makes 296, then "Clo"
  // and the ellipsis. The msg it is cut from has 1600.
  for (const [name, msg, title] of [
    ['a msg object counts as none', { text: 'Closed' }, 'App is under maintenance!'],
    ['a very long msg is cut', 'Closed. '.repeat(200), `${'Closed. '.repeat(37)}Clo…`],
  ] as const) {
    test(name, async ({ page }) => {
      await answerRestaurantWith(page, { code: 'RESTAURANT_IS_NOT_ACTIVE', msg });
      await page.goto('/');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(alert.getByText(title, { exact: true })).toBeVisible();
      await expect(alert.getByText('Try again later.')).toBeVisible();
    });
  }
});

test('a browser that blocks storage is told so once, and the menu still shows', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The getter itself throws, so merely reading window.localStorage fails, before any getItem or
    // setItem is reached.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Storage blocked' });
  await expect(alert).toBeVisible();
  await expect(
    alert.getByText(
      'Your browser is blocking storage for this site, so sign-in and the cart cannot be kept.',
    ),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Garlic Bread' })).toBeVisible();

  // Every later store call fails too; the user has been told and is not told again.
  await page.getByRole('tab', { name: /Cart/ }).click();
  // A count of zero passes at once, so this wait gives a late second alert the time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog', { name: 'Storage blocked' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
