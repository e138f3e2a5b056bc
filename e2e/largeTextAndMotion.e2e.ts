import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  startSignedIn,
} from './demoBackend';
import { openProduct } from './menu';

freshDemoWithoutPageErrors();

// The demo customer's pick-up order waiting for the restaurant.
const PICKUP_PENDING = '1093';
const SALADS = [{ product: '203', group: '12', qty: 2, addons: [] }];

/**
 * Chromium's own text size, the one its "Font size" setting changes: twice the usual 16 pixels.
 * Page zoom would scale the whole page instead, which asks nothing of the layout.
 */
async function largeText(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Every text of the shown screen that does not fit its box, or that a box around it cuts off: a
 * box whose content overflows it without scrolling. Scroll views and what lies out of the
 * window are left out; a text is measured where it is.
 */
function clippedTexts(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !el.closest('[inert],[aria-hidden="true"],noscript,script,style') &&
        el.getClientRects().length > 0,
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      if (box.bottom < 0 || box.top > window.innerHeight || box.width === 0) continue;
      const name = (el.textContent ?? '').trim().slice(0, 40);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(
          `${name}: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
        );
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        if (style.overflow === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (box.bottom > frame.bottom + 1 || box.right > frame.right + 1) {
          found.push(`${name}: cut off by a box ${Math.round(frame.height)} high`);
          break;
        }
      }
    }
    return found;
  });
}

/** The animations running now: the placeholders' sweep, a fading dialog. */
function runningAnimations(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const where = target?.closest('[data-testid]')?.getAttribute('data-testid');
        return `${(a as CSSAnimation).animationName ?? 'script'} on ${where ?? target?.tagName}`;
      }),
  );
}

/** Answers of the back end held back a moment, so that the placeholders show meanwhile. */
async function slowBackEnd(page: Page) {
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

/** The cart tab chosen while the back end is held back: its placeholder shows until the cart comes. */
async function cartPlaceholder(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Garlic Bread/ })).toBeVisible();
  await slowBackEnd(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cartShimmer')).toBeVisible();
}

/** The screens of the road: restaurant, customise, cart, place order and track. */
async function walkTheScreens(page: Page, check: (screen: string) => Promise<void>) {
  await openProduct(page, 'Margherita Pizza');
  await check('customise');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^Margherita Pizza/ })).toBeVisible();
  await check('restaurant');

  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await check('cart');

  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  await check('place order');

  await page.goto(`/menu/track-order/${PICKUP_PENDING}`);
  await expect(page.getByRole('listitem', { name: /^Order Placed/ })).toBeVisible();
  await check('track');
}

test.beforeEach(async ({ page, request }) => {
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, SALADS);
  await startSignedIn(page, token);
});

test('at twice the text size no text of the road is cut off, footers and tab bar included', async ({
  page,
}) => {
  await largeText(page);
  await page.goto('/');
  // The browser's text size reached the app: a menu row's name is drawn at twice its 15 pixels.
  const name = page.getByText('Garlic Bread', { exact: true }).first();
  await expect(name).toBeVisible();
  expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe('30px');

  await walkTheScreens(page, async (screen) => {
    await expect.poll(() => clippedTexts(page), { message: screen }).toEqual([]);
    // The tab bar's tabs stay where they can be pressed.
    await expect(page.getByRole('tab', { name: 'Cart' })).toBeInViewport();
  });
});

test('with less motion asked for, no placeholder sweeps and nothing fades', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await cartPlaceholder(page);
  expect(await runningAnimations(page)).toEqual([]);
  await page.unrouteAll({ behavior: 'wait' });
  await walkTheScreens(page, async (screen) => {
    expect(await runningAnimations(page), screen).toEqual([]);
  });
});

test('the placeholders sweep when motion is not reduced', async ({ page }) => {
  await cartPlaceholder(page);
  expect(await runningAnimations(page)).not.toEqual([]);
});

const WIDE = { width: 1280, height: 800 };

/** The app's column in a wide window: at most 720 pixels, in the window's middle. */
async function wideColumn(page: Page) {
  const column = await page.getByTestId('app-root').boundingBox();
  expect(column).not.toBeNull();
  expect(column!.width).toBeLessThanOrEqual(720);
  expect(Math.abs(column!.x - (WIDE.width - column!.width) / 2)).toBeLessThanOrEqual(1);
  return column!;
}

/** What lies over the app keeps within its column and is centred over it. */
async function expectOverColumn(page: Page, what: Locator) {
  const column = await wideColumn(page);
  await expect(what).toBeVisible();
  const box = await what.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBeLessThanOrEqual(column.width + 1);
  expect(box!.x).toBeGreaterThanOrEqual(column.x - 1);
  const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
  expect(Math.abs(middle(box!) - middle(column))).toBeLessThanOrEqual(1);
}

test('on a wide window the screens are a centred column and the option prices sit by their names', async ({
  page,
}) => {
  await page.setViewportSize(WIDE);
  await openProduct(page, 'Margherita Pizza');
  const row = page.getByRole('radio', { name: 'Medium 12"' });
  const box = await row.boundingBox();
  expect(box).not.toBeNull();
  const column = await wideColumn(page);
  expect(box!.width).toBeLessThanOrEqual(column!.width);
  expect(box!.x).toBeGreaterThanOrEqual(column!.x);
  const price = await row.getByText('$11.50').boundingBox();
  expect(price!.x + price!.width).toBeLessThanOrEqual(column!.x + column!.width);
});

test('on a wide window the payment page, the banners and the dialogs keep to the column', async ({
  page,
}) => {
  await page.setViewportSize(WIDE);
  await page.goto('/account/wallet/add-money');
  const amount = page.getByRole('textbox', { name: 'Enter Amount' });
  // The screen is ready once its field has the focus.
  await expect(amount).toBeFocused();
  await amount.fill('7');
  await page.getByRole('button', { name: 'Add Money with Paypal' }).click();
  await expectOverColumn(page, page.getByTestId('payment-page'));

  // The stand-in payment page's own way out; the bar's close control is hidden on it.
  await page
    .frameLocator('iframe[title="Add Money"]')
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  await expectOverColumn(page, page.getByTestId('banner'));

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart-item-quantity').first().click();
  await expectOverColumn(page, page.getByRole('dialog').last());
});
