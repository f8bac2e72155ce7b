import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';

/** Every picture of the page whose box differs in shape from the picture by more than 2 %, and every non-WebP one. */
function untruePictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')].flatMap((img) => {
      const box = img.getBoundingClientRect();
      if (box.width === 0 || !img.naturalWidth) return [];
      const shape = box.width / box.height / (img.naturalWidth / img.naturalHeight);
      const name = img.src.startsWith('data:') ? img.src.slice(0, 22) : new URL(img.src).pathname;
      return [
        ...(Math.abs(shape - 1) > 0.02
          ? [`${name}: ${img.naturalWidth}×${img.naturalHeight} in ${box.width}×${box.height}`]
          : []),
        ...(/\.webp$|^data:image\/webp/.test(name) ? [] : [`${name}: not WebP`]),
      ];
    }),
  );
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
  { width: 915, height: 412 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the splash and login pages draw every picture in its own shape, as WebP`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(appUrl());
    // The first HTML's splash, or the app's once it has taken over (in the same place).
    await expect(page.getByLabel('Yuvana').first()).toBeVisible();
    expect(await untruePictures(page)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
    expect(await untruePictures(page)).toEqual([]);
  });
}
