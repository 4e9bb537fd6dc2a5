/*
 * Opens the app's root address and checks the document's direction, its language and the visible
 * wordmark.
 */
import { expect, test } from './fixtures';

test('the app opens right to left in Arabic and shows the QORLAN wordmark', async ({ page }) => {
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('QORLAN', { exact: true }).first()).toBeVisible();
});
