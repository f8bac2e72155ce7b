/*
 * Follows a resident with two sites through the dashboard, the site switch, the accounts page, the
 * notification switch and the logout. Expected unread counts are taken from the backend's own
 * responses and then looked for in the bell's label, while flats and tenants are compared with
 * fixed demo data. Each response is awaited by a promise created before the action that triggers
 * it, since a later one could miss it. The helpers for flats and tenants expect the tab of the
 * resident's own flats to be selected, and the tenant helper selects it again when done.
 */
import type { Page } from '@playwright/test';

import { expect, openLoginPage, RESIDENTS, signIn, SITES, test } from './fixtures';

// Resident A of the demo data: two sites, Lale Bağları (where a sign-in starts) and Gül Vadisi.
const { phone: PHONE, password: PASSWORD } = RESIDENTS.ayse;

/** Signs in from the start page; answers the unread count that the home page asked the backend for. */
async function signInAsA(page: Page): Promise<number> {
  await openLoginPage(page);
  const unread = page.waitForResponse((r) => r.url().includes('/api/Notificationd/GetUnreadNotification'));
  await signIn(page, PHONE, PASSWORD);
  const body = (await (await unread).json()) as { data: unknown };
  // The body is untyped JSON, so this check is what justifies the cast to a number below.
  expect(Number.isInteger(body.data)).toBe(true);
  return body.data as number;
}

const panel = (page: Page, name: 'Bana Ait' | 'Kiracılarım') => page.getByRole('tabpanel', { name });

/**
 * Each flat shows its block's letter once, so the letter must appear as often as there are
 * numbers: block A with 12 and 3 needs two. Exact matching keeps "3" from also matching longer
 * texts that contain it.
 */
async function expectOwnFlats(page: Page, block: string, numbers: string[]): Promise<void> {
  const own = panel(page, 'Bana Ait');
  await expect(own.getByText('Hesaplarım - Ayşe Yılmaz')).toBeVisible();
  await expect(own.getByText(block, { exact: true })).toHaveCount(numbers.length);
  for (const n of numbers) await expect(own.getByText(n, { exact: true })).toBeVisible();
}

async function expectTenant(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Kiracılarım' }).click();
  await expect(panel(page, 'Kiracılarım').getByText(name)).toBeVisible();
  await page.getByRole('tab', { name: 'Bana Ait' }).click();
}

/**
 * The logout button belongs to the drawer, so seeing it means that the entries can be tapped.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
}

test('badge, both tabs, the site switch and my accounts of the chosen site', async ({ page }) => {
  const count = await signInAsA(page);

  const bell = page.getByRole('button', { name: `Duyurular, ${count} okunmamış duyuru` });
  await expect(bell).toBeVisible();
  await expect(bell.getByText(String(count), { exact: true })).toBeVisible();

  // The dashboard tab with the flats of the site of the sign-in.
  await expect(page.getByRole('tab', { name: 'Başlangıç' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  await expect(page.getByText('532-111-22-33')).toBeVisible();
  // No site has been picked yet, so the selector shows its placeholder although the first site's
  // flats are already listed.
  await expect(page.getByRole('combobox', { name: 'Site Seçimi' })).toContainText('Seçiniz');
  await expectOwnFlats(page, 'A', ['12', '3']);
  await expectTenant(page, 'Zeynep Kaya');

  // The contact tab, and back.
  await page.getByRole('tab', { name: 'İletişim' }).click();
  await expect(page.getByRole('tab', { name: 'İletişim' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Sakin Bilgilerim')).toBeHidden();
  await page.getByRole('tab', { name: 'Başlangıç' }).click();
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

  // Switch to the other site: its flats and tenant replace the first site's, the bell shows its count.
  await page.getByRole('combobox', { name: 'Site Seçimi' }).click();
  // Created after the sign-in's response was read and just before the site is picked, so that it
  // catches the count for the new site.
  const switchedUnread = page.waitForResponse((r) => r.url().includes('/api/Notificationd/GetUnreadNotification'));
  await page.getByRole('button', { name: SITES.gul }).click();
  await expect(page.getByRole('combobox', { name: 'Site Seçimi' })).toContainText(SITES.gul);
  await expectOwnFlats(page, 'C', ['5', '9']);
  // The old flats must be gone, not merely joined by the new ones.
  await expect(panel(page, 'Bana Ait').getByText('A', { exact: true })).toHaveCount(0);
  await expectTenant(page, 'Emre Çelik');
  const switchedCount = ((await (await switchedUnread).json()) as { data: number }).data;
  // The two sites need different counts: with equal ones, a bell that was never updated would pass
  // the check below.
  expect(switchedCount).not.toBe(count);
  const switchedBell = page.getByRole('button', { name: `Duyurular, ${switchedCount} okunmamış duyuru` });
  await expect(switchedBell).toBeVisible();

  // My accounts, opened from the drawer, stands on the chosen site.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Hesaplarım' }).click();
  await expect(page.getByRole('heading', { name: SITES.gul })).toBeVisible();
  await expectOwnFlats(page, 'C', ['5', '9']);
  // The accounts page lists the same flats as the dashboard but offers no payment button.
  await expect(page.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
  await expectTenant(page, 'Emre Çelik');

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  // Returning from the accounts page keeps the chosen site's count in the bell.
  await expect(switchedBell).toBeVisible();
});

test('the notification switch goes off and on, and the logout shows the login page with the remembered phone', async ({
  page,
}) => {
  await signInAsA(page);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

  await openDrawer(page);
  const toggle = page.getByRole('switch', { name: 'Bildirim Aç / Kapat' });
  await expect(toggle).toBeChecked();

  // The response leads back to its request, so one wait proves both what was sent and that the
  // backend answered.
  const off = page.waitForResponse((r) => r.url().includes('/api/ClientUser/ChangeNotificationStatus'));
  await toggle.click();
  expect((await off).request().postDataJSON()).toEqual({ is_push_notification: false });
  await expect(page.getByText('Bildirimler kapatıldı')).toBeVisible();
  await expect(toggle).not.toBeChecked();

  // A second wait is needed because the first promise has already settled with the earlier
  // response.
  const on = page.waitForResponse((r) => r.url().includes('/api/ClientUser/ChangeNotificationStatus'));
  await toggle.click();
  expect((await on).request().postDataJSON()).toEqual({ is_push_notification: true });
  await expect(page.getByText('Bildirimler açıldı')).toBeVisible();
  await expect(toggle).toBeChecked();

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // The field holds the phone exactly as it was typed at sign-in, ten digits without separators,
  // unlike the dashboard, which shows it with dashes.
  await expect(page.getByLabel('Kullanıcı Cep No').filter({ visible: true })).toHaveValue(PHONE);
  // With no menu button left, the signed-in pages can't be reached from behind the login page.
  await expect(page.getByRole('button', { name: 'Menü' })).toHaveCount(0);
});
