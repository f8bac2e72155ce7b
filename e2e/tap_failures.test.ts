/*
 * Checks what the resident is told when a tap cannot do its work: a copy the clipboard rejects and
 * an upload of the wrong file type. Both tests sign in, reach their page through the drawer, cause
 * the failure and look for its message. Each then checks that the opposite outcome, a success
 * message or a sent request, did not occur.
 */
import type { Page } from '@playwright/test';

import { expect, openLoginPage, signIn as signInAs, test } from './fixtures';

// Zeynep, a tenant of the demo: these tests only read her data.
const RESIDENT = { phone: '5425556677', password: 'Kiraci.2026' };

async function signIn(page: Page): Promise<void> {
  await openLoginPage(page);
  await signInAs(page, RESIDENT.phone, RESIDENT.password);
  // \d+ accepts whatever number of unread announcements the data holds.
  await expect(page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ })).toBeVisible();
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: entry }).click();
  // The drawer entry and the heading of its page share one text, so `entry` finds both.
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

test('a copy the browser refuses says "IBAN kopyalanamadı." and never "IBAN kopyalandı"', async ({ page }) => {
  await signIn(page);
  // A clipboard that refuses, as the browser's does when its permission is denied.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  // The replaced writeText lives in the current document, so the way there has to stay inside the
  // app; a reload would bring the browser's own back.
  await openFromDrawer(page, 'Banka Bilgileri');

  const copy = page.getByRole('button', { name: /^IBAN kopyala / }).first();
  await expect(copy).toBeVisible();
  // Shown in groups of four: two letters and two digits, then groups of four, the last one shorter.
  expect(((await copy.getAttribute('aria-label')) ?? '').replace('IBAN kopyala ', '')).toMatch(
    /^[A-Z]{2}\d{2}( [0-9A-Z]{4})+( [0-9A-Z]{1,3})?$/,
  );
  await copy.click();
  await expect(page.getByText('IBAN kopyalanamadı.')).toBeVisible();
  await expect(page.getByText('IBAN kopyalandı', { exact: true })).toHaveCount(0);
});

test('a text file chosen for upload is refused with the rule before anything is sent', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'Paylaşılan Belgeler');
  let sent = false;
  // Listening starts before the file is chosen, so a request sent by the choice itself would count
  // as well as one sent by "Yükle".
  page.on('request', (r) => {
    if (r.url().includes('/SaveDocument')) sent = true;
  });

  await page.getByRole('button', { name: 'Belge ekle' }).click();
  const panel = page.getByRole('button', { name: /Dosya yüklemek için tıklayın/ });
  await expect(panel).toHaveAccessibleName(/PNG veya PDF, en fazla 10 MB$/);
  await panel.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Dosyalar' }).click();
  await (await chooser).setFiles({ name: 'notlar.txt', mimeType: 'text/plain', buffer: Buffer.from('notlar') });

  await expect(page.getByText('Yalnız PNG veya PDF dosyası yüklenebilir.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dosyayı kaldır' })).toHaveCount(0);
  // Pressing upload after the refusal shows that the file was not kept: the app asks for one as if
  // none had been chosen.
  await page.getByRole('button', { name: 'Yükle', exact: true }).click();
  await expect(page.getByText('Lütfen bir dosya seçiniz.')).toBeVisible();
  expect(sent).toBe(false);
});
