import type { Page } from '@playwright/test';

import { expect, openLoginPage, openPeriodSheet, periodSheet, RESIDENTS, signIn, test } from './fixtures';

const sheet = periodSheet;

/**
 * Presses the mouse on the sheet's drag handle, moves it down by `distance` in
 * small steps, and lets go; answers where the sheet's top was just before.
 */
async function dragHandleDown(page: Page, distance: number): Promise<number | undefined> {
  const box = await page.getByTestId('sheet-handle').boundingBox();
  if (!box) throw new Error('no drag handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  const held = (await sheet(page).boundingBox())?.y;
  await page.mouse.up();
  return held;
}

test('the period sheet follows a mouse drag: short of the threshold it springs back, past it it closes', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await openPeriodSheet(page);
  // Once its entrance is over.
  await page.waitForTimeout(400);
  const resting = (await sheet(page).boundingBox())?.y;
  expect(resting).toBeGreaterThan(0);

  // The sheet follows the pointer, then returns.
  expect(await dragHandleDown(page, 30)).toBeCloseTo((resting ?? 0) + 30, -1);
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(resting);
  await page.getByRole('radio', { name: 'Son 3 Ay' }).click();
  await expect(page.getByRole('radio', { name: 'Son 3 Ay' })).toHaveAttribute('aria-checked', 'true');

  await dragHandleDown(page, 250);
  await expect(sheet(page)).toHaveCount(0);

  // Closed for good: back now leaves the page, and the sheet opens again with the period kept.
  await page.getByRole('button', { name: 'Hesap Özeti İndir' }).click();
  await expect(page.getByRole('radio', { name: 'Son 3 Ay' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(resting);
  await dragHandleDown(page, 250);
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
});
