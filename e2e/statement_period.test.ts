import type { Page } from '@playwright/test';

import { expect, openLoginPage, openPeriodSheet, periodSheet, RESIDENTS, signIn, test } from './fixtures';

// Ayşe of the demo data, her first own flat: a statement only reads figures, and the checks here
// depend on none of them.

const sheet = periodSheet;

/** Signs Ayşe in and opens the period sheet of her first own flat. */
async function signedInWithSheet(page: Page): Promise<void> {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await openPeriodSheet(page);
}

/** Whether the topmost thing drawn at the middle of `text` belongs to it. */
async function drawnOnTop(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    // A toast lets taps through to what lies under it; for the hit test its text takes them.
    (element as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
}

test('"Seç" without a period tells so in front of the sheet', async ({ page }) => {
  await signedInWithSheet(page);
  // Once its entrance is over.
  await page.waitForTimeout(400);
  await sheet(page).getByRole('button', { name: 'Seç', exact: true }).click();
  const message = 'Lütfen bir seçim yapın';
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  // Asked until the toast has slid in.
  await expect.poll(() => drawnOnTop(page, message)).toBe(true);
  await expect(sheet(page)).toBeVisible();
});

test('"Geçen Yıl" downloads the statement of 1 January to 31 December of the year before', async ({ page }) => {
  // The device's calendar starts at half past midnight on 1 January, and time runs on from there.
  await page.clock.install({ time: new Date('2027-01-01T00:30:00+03:00') });
  await page.clock.resume();
  await signedInWithSheet(page);
  const lastYear = page.getByRole('radio', { name: 'Geçen Yıl' });
  await lastYear.click();
  await expect(lastYear).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Bu Yıl' })).toHaveAttribute('aria-checked', 'false');
  const request = page.waitForRequest((r) => r.url().includes('/api/Report/ListMovement/ExportPDF'));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Seç', exact: true }).click();
  expect((await request).postDataJSON()).toMatchObject({
    start_date: '2026-01-01T00:00:00.000',
    end_date: '2026-12-31T00:00:00.000',
    is_deleted: false,
    page: 0,
    count: 999,
  });
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
});
