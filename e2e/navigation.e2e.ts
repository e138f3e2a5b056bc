/*
 * Drives the app's tab bar, the headers behind its tabs and its notification popup in a real
 * browser. Before each test the app is loaded at its root and `app-root` is awaited, so no tap
 * lands before the app is drawn. `openTab` finds tabs by test id, because two of the ids,
 * `CartStack` and `AccountMenu`, differ from their labels.
 */
import { expect, test, type Page } from '@playwright/test';

const WHITE = 'rgb(255, 255, 255)';

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('the four tabs carry their labels in order', async ({ page }) => {
  const labels = [
    ['Menu', 'Menu'],
    ['Offers', 'Offers'],
    ['CartStack', 'Cart'],
    ['AccountMenu', 'Account'],
  ];
  for (const [tab, label] of labels) {
    await expect(page.getByTestId(`tab-${tab}`)).toContainText(label);
  }
  const boxes = await Promise.all(
    labels.map(([tab]) => page.getByTestId(`tab-${tab}`).boundingBox()),
  );
  // The order is judged by where the tabs are drawn, not by their place in the markup. The
  // comparator matters: a plain sort compares as text and would put 195 before 98. A tab without a
  // box counts as -1, so [0, 98, -1, 293] sorts to [-1, 0, 98, 293] and fails.
  const lefts = boxes.map((box) => box?.x ?? -1);
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
});

test.describe('each tab shows its header', () => {
  for (const [tab, title] of [
    ['Offers', 'Offers'],
    ['CartStack', 'Cart'],
    ['AccountMenu', 'Account'],
  ]) {
    test(`${tab}: a primary header titled "${title}"`, async ({ page }) => {
      await openTab(page, tab);
      const heading = page.getByRole('heading', { name: title, exact: true });
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCSS('color', WHITE);
      await expect(heading).toHaveCSS('font-weight', '700');
    });
  }

  test('Menu: no header over "Restaurant Menu"', async ({ page }) => {
    // Going through Offers first makes Menu a real switch, so the last check can prove that the
    // Offers header went away with its tab.
    await openTab(page, 'Offers');
    await openTab(page, 'Menu');
    await expect(page.getByRole('heading', { name: 'Restaurant Menu' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Offers', exact: true })).toBeHidden();
  });
});

test('a delivered notification shows in the popup until "Close"', async ({ page }) => {
  // The hook must exist before it is called: the `?.` below would otherwise skip the delivery
  // silently, and the test would fail later on a popup that was never asked for.
  await page.waitForFunction(() => window.__notifications !== undefined);
  await page.evaluate(() =>
    window.__notifications?.deliverNotification({
      title: 'Your order is ready',
      body: 'Pick it up at the counter.',
    }),
  );
  const popup = page.getByTestId('notification-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Your order is ready');
  await expect(popup).toContainText('Pick it up at the counter.');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toBeHidden();
});
