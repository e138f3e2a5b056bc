import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { openProduct } from './menu';

// Margherita Pizza of the demo menu: sizes Small 10" 9.00, Medium 12" 11.50, Large 14" 14.00;
// a required crust, pizza toppings priced by size, a pizza single choice of extra cheese, dips.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { headers: { 'X-Demo-Test': '1' }, data: {} });
});

const total = (page: Page) => page.getByTestId('total-price');

test('customise a pizza: size, addons, toppings on halves, add to the cart', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openProduct(page, 'Margherita Pizza');

  // The back end picks the first size.
  await expect(page.getByRole('radio', { name: 'Small 10"' })).toBeChecked();
  await expect(total(page)).toHaveText('$9.00');

  await page.getByRole('radio', { name: 'Medium 12"' }).click();
  await expect(page.getByRole('radio', { name: 'Medium 12"' })).toBeChecked();
  await expect(total(page)).toHaveText('$11.50');

  // The crust is required: nothing goes to the cart without it.
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Please check required addons!')).toBeVisible();

  await page.getByRole('radio', { name: 'Thin Crust' }).click();
  await page.getByRole('checkbox', { name: 'Ranch Dip' }).click();
  await expect(page.getByRole('checkbox', { name: 'Ranch Dip' })).toBeChecked();

  // Medium toppings cost 1.25 times the small price: Pepperoni and Ham 1.56, Mushrooms 1.25.
  await page.getByRole('button', { name: 'Pepperoni, left half' }).click();
  await page.getByRole('button', { name: 'Mushrooms, right half' }).click();
  await page.getByRole('button', { name: 'Ham, whole' }).click();
  await expect(page.getByRole('button', { name: 'Pepperoni, left half' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Pepperoni, whole' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(total(page)).toHaveText('$16.47');

  // A pizza single choice does not replace its topping.
  await page.getByRole('button', { name: 'Extra Mozzarella, left half' }).click();
  await page.getByRole('button', { name: 'Vegan Cheese, whole' }).click();
  await expect(page.getByText('You can select only one addon in this group!')).toBeVisible();
  // Tapping the active placement again takes the topping off.
  await page.getByRole('button', { name: 'Extra Mozzarella, left half' }).click();
  await expect(total(page)).toHaveText('$16.47');

  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(total(page)).toHaveText('$32.94');
  await page.getByLabel('Special Requests').fill('Well done, please');

  await page.getByRole('button', { name: 'Add To Cart' }).click();
  const banner = page
    .getByRole('status')
    .getByRole('button')
    .filter({ hasText: 'Item added to cart succesfully.' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Go to cart »');
  // The screen has closed, back to the menu.
  await expect(page.getByText('Choose Type')).toBeHidden();

  // Tapping the banner opens the cart tab, which holds the item (its rows are the cart's own test).
  await banner.click();
  await expect(page.getByTestId('cart-item').filter({ hasText: 'Margherita Pizza' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a size change starts the selection over', async ({ page }) => {
  await openProduct(page, 'Margherita Pizza');
  await page.getByRole('radio', { name: 'Classic Crust' }).click();
  await page.getByRole('button', { name: 'Mushrooms, whole' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByLabel('Special Requests').fill('No basil');
  await expect(total(page)).toHaveText('$20.00');

  await page.getByRole('radio', { name: 'Large 14"' }).click();
  await expect(page.getByRole('radio', { name: 'Large 14"' })).toBeChecked();
  await expect(total(page)).toHaveText('$14.00');
  await expect(page.getByRole('radio', { name: 'Classic Crust' })).not.toBeChecked();
  await expect(page.getByTestId('quantity')).toHaveText('1');
  await expect(page.getByLabel('Special Requests')).toHaveValue('');
});

test('"Add To Cart" with the crust unchosen brings the crust into view and marks it', async ({
  page,
}) => {
  await openProduct(page, 'Margherita Pizza');
  const crust = page.getByRole('radiogroup', { name: /^Crust/ });
  const mark = 'Required: choose from this group to add the item.';
  // From the foot of the screen, where the crust is out of sight.
  await page.getByLabel('Special Requests').scrollIntoViewIfNeeded();
  await expect(crust.getByRole('heading', { name: 'Crust' })).not.toBeInViewport();

  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Please check required addons!')).toBeVisible();
  await expect(crust.getByText(mark)).toBeInViewport();
  // A screen reader hears it with the group's name, and at once as an alert.
  await expect(crust).toHaveAccessibleName(`Crust, ${mark}`);
  await expect(crust.getByRole('alert')).toContainText(mark);
  await expectNoSeriousViolations(page);

  // Another group's choice leaves it marked; the crust's own choice meets it.
  await page.getByRole('checkbox', { name: 'Ranch Dip' }).click();
  await expect(crust.getByText(mark)).toBeVisible();
  await page.getByRole('radio', { name: 'Thin Crust' }).click();
  await expect(page.getByText(mark)).toHaveCount(0);
  await expect(page.getByRole('radiogroup', { name: 'Crust' })).toBeVisible();
});
