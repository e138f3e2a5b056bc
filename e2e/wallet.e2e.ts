import { expect, test, type Page, type Route } from '@playwright/test';

import { countRequests, freshDemoWithoutPageErrors, openSignedIn } from './demoBackend';

freshDemoWithoutPageErrors();

// The wallet's lists grow by one page at each reach of their end, and by no more.

const entries = (page: Page) => page.getByTestId('wallet-entry');
const spinner = (page: Page) => page.getByTestId('wallet-list-loading');

/** Scrolls the shown list to its end: its last entry into view. */
async function reachTheEnd(page: Page) {
  await entries(page).last().scrollIntoViewIfNeeded();
}

/** Scrolls the shown list back to its start, far from its end. */
async function backToTheStart(page: Page) {
  await entries(page).first().scrollIntoViewIfNeeded();
  await expect(entries(page).first()).toBeInViewport();
}

const FAULTS: [string, Parameters<Route['fulfill']>[0]][] = [
  ['an HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a page done without data', { status: 200, json: { status: '1' } }],
];

for (const [fault, answer] of FAULTS) {
  test(`one reach of the wallet's end under ${fault} asks page 2 once; the list stays`, async ({
    page,
    request,
  }) => {
    await page.route('**/api/getWalletList/2', (route) => route.fulfill(answer));
    const secondPage = countRequests(page, /\/api\/getWalletList\/2$/);
    await openSignedIn(page, request, '/account/wallet');
    await expect(entries(page)).toHaveCount(10);
    await expect(spinner(page)).toHaveCount(0);

    const answered = page.waitForResponse(/\/api\/getWalletList\/2$/);
    await reachTheEnd(page);
    await answered;
    await expect(spinner(page)).toHaveCount(0);
    // Away from the end and back: the second reach, and its one request.
    await backToTheStart(page);
    const answeredAgain = page.waitForResponse(/\/api\/getWalletList\/2$/);
    await reachTheEnd(page);
    await answeredAgain;
    await expect(spinner(page)).toHaveCount(0);
    expect(secondPage()).toBe(2);
    await expect(page).toHaveURL(/\/account\/wallet$/);
    await expect(entries(page)).toHaveCount(10);
  });
}

test('every reach of the reward list end asks its next page, until all are in', async ({
  page,
  request,
}) => {
  const rewardPages = countRequests(page, /\/api\/getRewardList\/\d+$/);
  await openSignedIn(page, request, '/account/wallet');
  // Three runs of the same road: a reach made before new entries were measured must count too.
  for (let run = 1; run <= 3; run++) {
    if (run > 1) await page.reload();
    await expect(entries(page)).toHaveCount(10);
    await page.getByRole('tab', { name: 'Reward Transactions' }).click();
    await expect(entries(page).first()).toContainText('Order Id');
    await expect(entries(page)).toHaveCount(10);
    await reachTheEnd(page);
    await expect(entries(page)).toHaveCount(20);
    await reachTheEnd(page);
    await expect(entries(page)).toHaveCount(23);
    await expect(spinner(page)).toHaveCount(0);
    await reachTheEnd(page);
    await expect(spinner(page)).toHaveCount(0);
    expect(rewardPages()).toBe(3 * run);
  }
});
