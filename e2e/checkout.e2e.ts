/*
 * Takes the demo customer's order from the cart through checkout and payment, and checks what each
 * payment method, refusal and cancellation leads to. Most of the work before a payment lies in
 * `openCheckout`, which fills the cart over the back end, signs in and presses "Place Order"; the
 * tests then choose a method, pay and usually end in `expectPaid`. Some tests record or rewrite
 * the page's requests, and they do so from the hook that `openCheckout` calls just before the
 * checkout opens. Expected amounts follow from one small cart of 15.00, its tax and the tip.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoSeriousViolations, expectTouchTargets } from './axe';
import {
  customerWithCart,
  demoCustomerToken,
  freshDemoWithoutPageErrors,
  restToken,
  startSignedIn,
} from './demoBackend';

freshDemoWithoutPageErrors();

// Two garden salads (7.50 each): above the minimum order, and within the wallet's 25 + 5.
const SMALL_CART = [{ product: '203', group: '12', qty: 2, addons: [] }];

/** The demo customer's cart filled over the back end, then "Place Order" from the cart tab. */
async function openCheckout(
  page: Page,
  request: APIRequestContext,
  orderType: 'Delivery' | 'Pick Up',
  beforeOpening?: () => void,
  defaultAddress?: string,
) {
  // The back end's state is complete before the browser opens the cart: first the lines, then the
  // default address if one is given, then the session.
  const token = await demoCustomerToken(request);
  await customerWithCart(request, token, SMALL_CART);
  if (defaultAddress !== undefined) {
    const answer = await request.get(`/api/setDefaultAddress/${defaultAddress}`, {
      headers: { Resttoken: restToken, token },
    });
    // The API reports its outcome in the body as the string "1", so the HTTP status alone would
    // not show a refused change.
    expect((await answer.json()).status).toBe('1');
  }
  await startSignedIn(page, token);
  await page.goto('/cart');
  await page.getByRole('radio', { name: orderType }).click();
  // The order type must have taken effect before "Place Order", since the checkout shows a pick-up
  // or a delivery address accordingly.
  await expect(page.getByRole('radio', { name: orderType })).toBeChecked();
  // Called after the cart has been opened and the order type set, so routes and recorders
  // installed here meet the checkout's requests and not the cart's first load. It is not awaited,
  // so it must do its work synchronously.
  beforeOpening?.();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page).toHaveURL(/\/cart\/place-order/);
  await expect(page.getByTestId('checkout')).toBeVisible();
}

/**
 * Limited to the payment group, because the saved cards form a radio group of their own.
 */
const method = (page: Page, name: RegExp) =>
  page.getByRole('radiogroup', { name: 'Payment method' }).getByRole('radio', { name });
/**
 * The card dialog has a button of the same name. Tests use this helper for the checkout's own
 * button and reach the other one through the dialog.
 */
const makePayment = (page: Page) => page.getByRole('button', { name: 'Make Payment' }).last();

/** A dialog has faded in: until then the browser's modal layer has no role of its own yet. */
async function dialogShown(page: Page) {
  // This passes at once when no dialog is open, so it is called after `enterCard` has seen the
  // dialog's title.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/** The payment-received transition, ending on the confirmation route of the menu tab. */
async function expectPaid(page: Page) {
  await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
  // The digits at the end are the order's number, so a route without one does not count as a
  // confirmation.
  await expect(page).toHaveURL(/\/order-successful\/\d+$/);
  await expect(page.getByText('Thank You For The Purchase!')).toBeVisible();
}

/** The card dialog filled in; "Save For Future Use" is ticked at first. */
async function enterCard(page: Page, number: string, save = true) {
  const dialog = page.getByTestId('card-dialog');
  await expect(dialog.getByText('Credit Card Details')).toBeVisible();
  await dialog.getByTestId('card-number').fill(number);
  await dialog.getByTestId('card-expiry').fill('12/34');
  await dialog.getByTestId('card-cvc').fill('123');
  const saveBox = dialog.getByRole('checkbox', { name: 'Save For Future Use' });
  // The click below toggles the box, so it unticks it only if it was ticked before; checking first
  // keeps `save = false` from meaning the opposite.
  await expect(saveBox).toBeChecked();
  if (!save) await saveBox.click();
  // The dialog is returned filled in but not submitted, so a test can inspect it before pressing
  // its "Make Payment".
  return dialog;
}

test('pick-up paid in cash ends on the order confirmation', async ({ page, request }) => {
  await openCheckout(page, request, 'Pick Up');
  await expect(page.getByRole('heading', { name: 'Pick Up Address' })).toBeVisible();
  await expect(page.getByTestId('checkout-address')).toContainText('Zipcode: ');
  await expect(
    page.getByText('After placing an order, you will be able to see the restaurant address'),
  ).toBeVisible();
  // 15.00 and 8 % tax, with the 10 % preset.
  await expect(page.getByRole('button', { name: '10%' })).toHaveAttribute('aria-pressed', 'true');
  // 15.00 and 1.20 tax make 16.20, and 10 % of that is 1.62, giving 17.82. The tip is thus taken
  // after tax; on 15.00 alone the total would be 17.70.
  await expect(page.getByTestId('checkout-total')).toContainText('$17.82');
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);

  await method(page, /^Cash On Delivery/).click();
  await expect(method(page, /^Cash On Delivery/)).toBeChecked();
  await page.getByRole('checkbox', { name: "I Don't Want Utensil And Napkins." }).click();
  await page.getByRole('textbox', { name: 'Order Notes' }).fill('Ring twice');
  await makePayment(page).click();
  await expectPaid(page);
  await expect(page.getByText('Restaurant Pick Up Address')).toBeVisible();
  // The note typed in the checkout comes back on the confirmation, which shows that it travelled
  // with the order.
  await expect(page.getByText('Ring twice')).toBeVisible();
  await expectNoSeriousViolations(page);

  // The confirmation leads on to the order's progress.
  await page.getByRole('button', { name: /Track Order/ }).click();
  await expect(page).toHaveURL(/\/track-order\/\d+$/);
  await expect(page.getByRole('listitem', { name: /^Order Placed, current step/ })).toBeVisible();
  await expect(page.getByText('Pick Up Address')).toBeVisible();
  await expectNoSeriousViolations(page);

  // The paid order left the checkout: the cart tab opens on the cart again.
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The pattern ends at "/cart", so a tab that still held "/cart/place-order" would fail here.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Your Cart Is Empty!')).toBeVisible();
});

test('a tip change updates the footer total', async ({ page, request }) => {
  await openCheckout(page, request, 'Pick Up');
  const total = page.getByTestId('checkout-total');
  await expect(total).toContainText('$17.82');
  await page.getByRole('button', { name: '18%' }).click();
  // 18 % of 16.20 is 2.916, rounded to 2.92, and 16.20 + 2.92 = 19.12.
  await expect(total).toContainText('$19.12');
  await expect(page.getByRole('button', { name: '18%' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '10%' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'No Tipping' }).click();
  await expect(total).toContainText('$16.2');
  // "$16.2" is also the beginning of "$16.20", so the line above would accept both; this one pins
  // the form without the last zero.
  await expect(total).not.toContainText('$16.20');

  const custom = page.getByRole('textbox', { name: 'Custom Tip' });
  // `fill` leaves the focus in the field, so editing has not ended yet and the old total can still
  // be observed.
  await custom.fill('5');
  // While typing no preset is chosen and the total waits for the end of editing.
  await expect(page.getByRole('button', { name: 'No Tipping' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(total).toContainText('$16.2');
  await custom.blur();
  await expect(custom).toHaveValue('$5.00');
  // 16.20 + 5.00: a custom tip is an amount, not a percentage.
  await expect(total).toContainText('$21.20');

  // An entry with a comma is not taken as 5.50 or 55: on leaving the field it is cleared, and the
  // tip falls back to "No Tipping".
  await custom.fill('5,5');
  await custom.blur();
  await expect(custom).toHaveValue('');
  await expect(page.getByRole('button', { name: 'No Tipping' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(total).toContainText('$16.2');
});

test('delivery paid with a new card that is saved, then with the saved card', async ({
  page,
  request,
}) => {
  await openCheckout(page, request, 'Delivery');
  await expect(page.getByRole('heading', { name: 'Delivery Address' })).toBeVisible();
  await expect(page.getByTestId('checkout-address')).toContainText('250 Maple Avenue');
  await expect(page.getByRole('button', { name: 'Change Address' })).toBeVisible();
  // Stripe is the default, with the first saved card; a new card is chosen instead.
  await expect(method(page, /^Credit Card/)).toBeChecked();
  const cards = page.getByRole('radiogroup', { name: 'Select Credit Card' });
  await cards.getByRole('radio', { name: /New Card/ }).click();
  // With "New Card" chosen, this press opens the card dialog; the payment itself starts from the
  // button inside it.
  await makePayment(page).click();
  const dialog = await enterCard(page, '4242 4242 4242 4242');
  await dialogShown(page);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
  await expectPaid(page);

  // The second order: the new card is in the list now, and a saved card is chosen at once.
  await customerWithCart(request, await demoCustomerToken(request), SMALL_CART);
  await page.goto('/cart');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  // The four radios are "New Card" and three saved cards, the one just stored among them.
  await expect(cards.getByRole('radio')).toHaveCount(4);
  // Exactly one radio is chosen and, by the next check, it is not "New Card", so it must be a
  // saved card.
  await expect(cards.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(cards.getByRole('radio', { name: /New Card/ })).not.toBeChecked();
  await makePayment(page).click();
  // A saved card needs no dialog. The absence alone could be seen too early; the paid confirmation
  // that follows proves that no card entry was needed.
  await expect(page.getByTestId('card-dialog')).toHaveCount(0);
  await expectPaid(page);
});

test('a declined card is told in the "Error" dialog and the checkout stays', async ({
  page,
  request,
}) => {
  await openCheckout(page, request, 'Delivery');
  const cards = page.getByRole('radiogroup', { name: 'Select Credit Card' });
  await cards.getByRole('radio', { name: /New Card/ }).click();
  await makePayment(page).click();
  // This is Stripe's well-known test number for a declined card, where 4242 4242 4242 4242 is
  // accepted. It is not to be saved.
  const dialog = await enterCard(page, '4000 0000 0000 0002', false);
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByText('Your card was declined.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/cart\/place-order/);
  await expect(page.getByTestId('checkout')).toBeVisible();
  // The card is not sent again by itself: the next try opens the dialog with it, to correct.
  await makePayment(page).click();
  await expect(page.getByTestId('card-dialog').getByText('Credit Card Details')).toBeVisible();
  // The expiry typed before the refusal is still there, so the customer corrects the card and does
  // not start over.
  await expect(page.getByTestId('card-dialog').getByTestId('card-expiry')).toHaveValue('12/34');
  await page.getByTestId('card-dialog').getByRole('button', { name: 'Close' }).click();

  await expect(page.getByTestId('card-dialog')).toHaveCount(0);
  await page.getByRole('link', { name: 'Cart, back' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  // The refused payment has left the cart filled, so the order can be tried again.
  await expect(page.getByText('Garden Salad')).toBeVisible();
});

test('an address outside the area blocks the payment until another one is chosen', async ({
  page,
  request,
}) => {
  // Address 3 becomes the default before sign-in, so the checkout opens with an address it must
  // refuse. The `undefined` stands in for the unused hook.
  await openCheckout(page, request, 'Delivery', undefined, '3');
  const notice = /outside our delivery area/;
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText(notice);
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the dialog does not clear the problem: the same notice stays in the page, and no total
  // is shown while it does.
  await expect(page.getByTestId('location-error')).toContainText(notice);
  await expect(page.getByTestId('checkout-total')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await makePayment(page).click();
  // The notice now stands both in the page and in the dialog, hence `last()`. Since the one in the
  // page would satisfy this too, it is the click on "OK" below that proves the dialog opened
  // again.
  await expect(page.getByText(notice).last()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Back from the address choice the details load again, without the problem.
  await page.getByRole('button', { name: 'Change Address' }).click();
  await page.getByRole('radio', { name: /Deliver to 250 Maple Avenue/ }).click();
  await expect(page).toHaveURL(/\/cart\/place-order/);
  await expect(page.getByTestId('checkout-address')).toContainText('250 Maple Avenue');
  await expect(page.getByTestId('location-error')).toHaveCount(0);
  // The total is back once the address is accepted. It is higher than the 17.82 of the same cart
  // at pick-up.
  await expect(page.getByTestId('checkout-total')).toContainText('$21.67');
});

test('the PayPal-like page pays the order', async ({ page, request }) => {
  await openCheckout(page, request, 'Pick Up');
  await method(page, /^PayPal/).click();
  await makePayment(page).click();
  const overlay = page.getByTestId('payment-page');
  await expect(overlay.getByRole('heading', { name: 'Pay With PayPal' })).toBeVisible();
  // The heading belongs to the app's overlay, but the "Pay" button is inside an iframe, which page
  // locators do not enter; hence the frame locator.
  const frame = page.frameLocator('iframe[title="Pay With PayPal"]');
  await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
  // On PayPal's pages the close control is there but neither seen nor usable.
  await expect(page.getByTestId('payment-page-close')).toBeDisabled();
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expectPaid(page);
  await expect(page.getByText('Payment cancelled!')).toHaveCount(0);
});

test('cancelling on the PayPal-like page returns to the cart', async ({ page, request }) => {
  await openCheckout(page, request, 'Pick Up');
  await method(page, /^PayPal/).click();
  await makePayment(page).click();
  const frame = page.frameLocator('iframe[title="Pay With PayPal"]');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Payment cancelled!')).toBeVisible();
  // Cancelling leads past the checkout to the cart itself, which still holds its item.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Garden Salad')).toBeVisible();
});

test('the wallet pays a small order', async ({ page, request }) => {
  await openCheckout(page, request, 'Pick Up');
  const wallet = method(page, /^Wallet/);
  // 30.00 covers the 17.82 due. A larger cart or tip in `openCheckout` could exceed the balance
  // and break this test.
  await expect(wallet).toContainText('Your wallet balance is: $30.00');
  await wallet.click();
  await expect(wallet).toBeChecked();
  await makePayment(page).click();
  await expectPaid(page);
});

test('one card checkout calls each operation once', async ({ page, request }) => {
  const log: { method: string; path: string }[] = [];
  // The listener is attached from the start but logs nothing until the flag is set, so sign-in and
  // cart requests stay out of the counts.
  let recording = false;
  page.on('request', (r: Request) => {
    const { pathname } = new URL(r.url());
    if (recording && pathname.startsWith('/api/')) {
      log.push({ method: r.method(), path: pathname.slice('/api/'.length) });
    }
  });
  // The flag turns on just before "Place Order" is pressed, so the token check made by that press
  // is the first entry.
  await openCheckout(page, request, 'Delivery', () => {
    recording = true;
  });
  await page
    .getByRole('radiogroup', { name: 'Select Credit Card' })
    .getByRole('radio', { name: /New Card/ })
    .click();
  await makePayment(page).click();
  const dialog = await enterCard(page, '4242 4242 4242 4242', false);
  await dialog.getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByText('Payment Received Successfully!')).toBeVisible();
  // The confirmation's own requests (the menu beneath it, the order) are not the checkout's.
  recording = false;
  await expect(page).toHaveURL(/\/order-successful\/\d+$/);

  mkdirSync('test-results', { recursive: true });
  // Written before the counts are compared, so the log is there to read when the comparison fails.
  // The `recursive` option above also accepts a folder that already exists.
  writeFileSync(join('test-results', 'checkout-requests.json'), JSON.stringify(log, null, 2));
  const counts: Record<string, number> = {};
  for (const { path } of log) {
    // Cuts the path at its first slash, so "getCart/5" would count as "getCart" and calls with
    // different parameters add up under one name.
    const operation = path.replace(/\/.*$/, '');
    counts[operation] = (counts[operation] ?? 0) + 1;
  }
  // The comparison is exact both ways: a repeated call fails it, and so does an operation not
  // listed here.
  expect(counts).toEqual({
    // The cart's "Place Order " asks once; the placement's confirmed-user mode asks once more.
    checkToken: 2,
    getPlaceOrderDetails: 1,
    // The orders before placing, to tell a new one from them should the placement's answer be lost.
    getUserOrders: 1,
    placeOrderProcess: 1,
    cardPayment: 1,
  });
  // The counts say nothing about order. Here the earlier orders must be read before the placement,
  // and the card charged only after it.
  expect(log.map((entry) => entry.path.replace(/\/.*$/, ''))).toEqual([
    'checkToken',
    'getPlaceOrderDetails',
    'getUserOrders',
    'checkToken',
    'placeOrderProcess',
    'cardPayment',
  ]);
});

test('the order summary shows the lines and the amounts, and follows the tip', async ({
  page,
  request,
}) => {
  await openCheckout(page, request, 'Pick Up');
  const review = page.getByTestId('order-review');
  await expect(review.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  const line = review.getByTestId('review-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('2×');
  await expect(line).toContainText('Garden Salad');
  await expect(line).toContainText('$15.00');
  const amounts = review.getByTestId('review-amount');
  // A list of strings fixes the number, order and full text of the rows, so an extra fee line
  // would fail as well.
  await expect(amounts).toHaveText([
    'Sub Total:$15.00',
    'Sales Tax:$1.20',
    'Tip:$1.62',
    'Total:$17.82',
  ]);
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: '18%' }).click();
  await expect(amounts.filter({ hasText: 'Tip:' })).toHaveText('Tip:$2.92');
  // "Total:" is the last of the rows listed above, which is why `last()` finds it.
  await expect(amounts.last()).toHaveText('Total:$19.12');
  await expect(page.getByTestId('checkout-total')).toContainText('$19.12');
  await page.getByRole('button', { name: 'No Tipping' }).click();
  await expect(amounts.filter({ hasText: 'Tip:' })).toHaveText('Tip:$0.00');
  // Here the whole text must match, so "$16.20" would fail without a separate check.
  await expect(amounts.last()).toHaveText('Total:$16.2');
});

test('details without their lines: the summary asks the cart, and offers "Try again"', async ({
  page,
  request,
}) => {
  // The promise below puts its resolver in this variable as soon as it is created; the empty
  // function only gives it a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await openCheckout(page, request, 'Delivery', () => {
    // A back end whose checkout details carry the amounts only.
    void page.route('**/api/getPlaceOrderDetails/**', async (route) => {
      // The real answer is fetched and only its lines are removed, so the amounts, status and
      // headers remain those of the back end.
      const answer = await route.fetch();
      const body = await answer.json();
      delete body.data.cart_data.items;
      await route.fulfill({ response: answer, json: body });
    });
    // The cart request waits until `release` is called, which keeps the loading state on screen
    // for the checks. It then fails with 503, which brings up the error.
    void page.route('**/api/getCart/**', async (route) => {
      await held;
      await route.fulfill({ status: 503, body: 'down' });
    });
  });
  const review = page.getByTestId('order-review');
  await expect(review.getByTestId('review-loading')).toBeVisible();
  // The amounts come with the checkout details, so they are shown while the lines are still
  // awaited.
  await expect(review.getByTestId('review-amount').first()).toHaveText('Sub Total:$15.00');
  await expectNoSeriousViolations(page);

  release();
  await expect(review.getByText("We couldn't load the items of your order.")).toBeVisible();
  // Only the summary failed: the checkout and its payment stay.
  await expect(page.getByRole('button', { name: 'Make Payment' }).last()).toBeVisible();
  await expectNoSeriousViolations(page);

  // Only the cart's route is lifted, so the retry reaches the back end. The details still lack
  // their lines, which means the line shown next comes from the cart.
  await page.unroute('**/api/getCart/**');
  await review.getByRole('button', { name: 'Try again' }).click();
  await expect(review.getByTestId('review-line')).toContainText('Garden Salad');
  await expect(review.getByText("We couldn't load the items of your order.")).toHaveCount(0);
});

test('a long order folds its summary to three lines until asked for all', async ({
  page,
  request,
}) => {
  await openCheckout(page, request, 'Pick Up', () => {
    // Five lines in the details: the one of the demo cart under five keys.
    void page.route('**/api/getPlaceOrderDetails/**', async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      const [first] = body.data.cart_data.items;
      // Each copy gets its own key so that the lines stay distinct. The amounts are left as they
      // were, so this test checks the folding and not the sums.
      body.data.cart_data.items = [1, 2, 3, 4, 5].map((n) => ({ ...first, key: `line-${n}` }));
      await route.fulfill({ response: answer, json: body });
    });
  });
  const review = page.getByTestId('order-review');
  await expect(review.getByTestId('review-line')).toHaveCount(3);
  await review.getByRole('button', { name: 'Show all 5 items' }).click();
  await expect(review.getByTestId('review-line')).toHaveCount(5);
  // Checked while unfolded, when all five lines and the button to fold them again are on screen.
  await expectTouchTargets(page);
  await expectNoSeriousViolations(page);
  await review.getByRole('button', { name: 'Show fewer items' }).click();
  await expect(review.getByTestId('review-line')).toHaveCount(3);
});
