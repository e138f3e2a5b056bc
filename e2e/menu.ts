import { expect, type Page } from '@playwright/test';

/** Scrolls the menu until the product row is drawn (the list draws rows as they come), then opens it. */
export async function openProduct(page: Page, name: string) {
  await page.goto('/');
  // A row reads what it shows: its name first, then its description and price.
  const row = page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
  await page.mouse.move(195, 600);
  await expect(async () => {
    if (!(await row.isVisible())) await page.mouse.wheel(0, 400);
    await expect(row).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 20_000 });
  await row.click();
  await expect(page.getByText('Choose Type')).toBeVisible();
}
