/*
 * Opens the app and waits until "青禾" is visible.
 */
import { test, expect, openApp } from './fixtures';
test('app opens', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('青禾')).toBeVisible();
});
