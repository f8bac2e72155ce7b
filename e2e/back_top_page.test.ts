import type { Page } from '@playwright/test';

import { expect, openLoginPage, openPeriodSheet, periodSheet, RESIDENTS, signIn, SITES, test } from './fixtures';

const siteList = (page: Page) => page.getByRole('combobox', { name: 'Site Seçimi' });
// An entry of the open site list (resident A's second site).
const siteOption = (page: Page) => page.getByRole('button', { name: SITES.gul });
const back = (page: Page) => page.getByRole('button', { name: 'Geri' });

async function expectDashboardWithListOpen(page: Page): Promise<void> {
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  await expect(back(page)).toHaveCount(0);
  await expect(siteList(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(siteOption(page)).toBeVisible();
}

test('back closes the page on top, not the site list left open on the dashboard beneath it', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await siteList(page).click();
  await expect(siteOption(page)).toBeVisible();

  // My accounts from the drawer, over the dashboard whose list stays open.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Hesaplarım' }).click();
  await expect(page.getByRole('heading', { name: SITES.lale })).toBeVisible();
  await back(page).click();
  await expectDashboardWithListOpen(page);

  // The movements of a flat, with the period sheet opened and closed there.
  await openPeriodSheet(page);
  await page.keyboard.press('Escape');
  await expect(periodSheet(page)).toHaveCount(0);
  await back(page).click();
  await expectDashboardWithListOpen(page);

  // Now the list is the top page's own overlay: choosing a site closes it as before.
  await siteOption(page).click();
  await expect(siteList(page)).toContainText(SITES.gul);
  await expect(siteList(page)).toHaveAttribute('aria-expanded', 'false');
});
