import { appUrl, expect, test } from './fixtures';

test('the splash picture shows, and five seconds later the login page', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.getByLabel('Yuvana').first()).toBeVisible();
  await expect(page.getByText('Giriş Yap', { exact: true })).toBeVisible({ timeout: 12_000 });
});
