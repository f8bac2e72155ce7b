/*
 * Loads the app in a browser and follows its start from the splash picture to the login page. A
 * second test, run at a phone and a desktop size, compares the splash of the bare HTML with the
 * one the app draws.
 */
import { appUrl, expect, test } from './fixtures';

test('the splash picture shows, and five seconds later the login page', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.getByLabel('Yuvana').first()).toBeVisible();
  await expect(page.getByText('Giriş Yap', { exact: true })).toBeVisible({ timeout: 12_000 });
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the first HTML draws the splash without script, and the app takes it over in the same place`, async ({
    browser,
    page,
  }) => {
    // With scripts off, only the first HTML can have drawn this reference picture.
    const withoutScript = await browser.newContext({ viewport, javaScriptEnabled: false });
    const bare = await withoutScript.newPage();
    await bare.goto(appUrl());
    await expect(bare.getByRole('img', { name: 'Yuvana' })).toBeVisible();
    const before = await bare.screenshot();
    await withoutScript.close();

    await page.setViewportSize(viewport);
    await page.goto(appUrl());
    // Without this wait, the screenshot could show the first HTML again and prove nothing about
    // the app.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // The app's own splash page alone now, pixel for pixel where the first HTML drew it.
    await expect(page.getByRole('img', { name: 'Yuvana' }).first()).toBeVisible();
    expect(await page.screenshot()).toEqual(before);
  });
}
