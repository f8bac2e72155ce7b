import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, openLoginPage, signIn as signInAs, test } from './fixtures';

// Emre Çelik of the demo data: tenant of Gül Konutları C Blok 9, months behind. No other test
// signs in as him, so the payment made here moves no figure another test reads.
const PHONE = '5056667788';
const PASSWORD = 'Kiraci.2026';
const SITE = 'Gül Konutları';
const FLAT = '9';

async function signIn(page: Page): Promise<void> {
  await openLoginPage(page);
  await signInAs(page, PHONE, PASSWORD);
  await expect(page.getByRole('button', { name: 'Hesap Haraketleri' }).first()).toBeVisible();
}

/**
 * Waits until the payment frame has come to rest, filling the page's width. The
 * page slides and scales in; a click inside a frame is aimed at where the frame
 * was when the click started, so it waits as a resident's eye would.
 */
async function frameAtRest(page: Page, frame: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await expect.poll(async () => {
    const box = await frame.boundingBox();
    return box ? [Math.round(box.x), Math.round(box.width)] : [];
  }).toEqual([0, width]);
}

const back = (page: Page) => page.getByRole('button', { name: 'Geri' });

/** Opens the flat's movements from the dashboard and reads the balance: owed ("B") above 0, credit ("A") below. */
async function openMovements(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  await expect(page.getByText('Hesap Hareketleri', { exact: true })).toBeVisible();
  await expect(page.getByText(`${SITE} Sitesi`)).toBeVisible();
  await expect(page.getByText(`C Blok ${FLAT}`)).toBeVisible();
  const balance = page.getByText(/^-?\d+\.\d+ TL \([AB]\)$/);
  await expect(balance).toBeVisible();
  const [, amount, kind] = /^(-?\d+\.\d+) TL \(([AB])\)$/.exec((await balance.textContent()) ?? '') ?? [];
  return kind === 'A' ? -Number(amount) : Number(amount);
}

test('the statement download, a payment on the provider page inside the app, and the lower balance', async ({ page }) => {
  await signIn(page);
  const before = await openMovements(page);
  // The account is behind.
  expect(before).toBeGreaterThan(0);

  // The statement of this year arrives as a PDF named after the flat and the site.
  await page.getByRole('button', { name: 'Hesap Özeti İndir' }).click();
  await expect(page.getByText('Seçim', { exact: true })).toBeVisible();
  const thisYear = page.getByRole('radio', { name: 'Bu Yıl' });
  await thisYear.click();
  await expect(thisYear).toHaveAttribute('aria-checked', 'true');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Seç', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${FLAT}${SITE}.pdf`);
  const path = await file.path();
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The sheet stays open after "Seç"; Escape closes it as the back action does on a phone.
  await expect(page.getByText('Seçim', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Seçim', { exact: true })).toBeHidden();
  await back(page).click();

  // Tick the first open movement and pay it.
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByRole('checkbox', { name: 'Tümünü Seç' })).toBeVisible();
  const first = page.getByRole('checkbox').nth(1);
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  const paymentRequest = page.waitForRequest((r) => r.url().includes('/api/PayTR/paymentNew'));
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  const credit = ((await paymentRequest).postDataJSON() as { credit: number }).credit;
  expect(credit).toBeGreaterThanOrEqual(1);

  // The provider's page opens inside the app, in its frame, and takes the test card.
  const provider = page.frameLocator('iframe[title="Web sayfası"]');
  await expect(provider.getByText('PayTR · Güvenli Ödeme')).toBeVisible();
  await frameAtRest(page, page.locator('iframe[title="Web sayfası"]'));
  await expect(page.getByText('Ödeme Ekranı')).toHaveCount(0);
  await provider.getByLabel('Kart Üzerindeki İsim').fill('Emre Çelik');
  await provider.getByLabel('Kart Numarası').fill('4111 1111 1111 1111');
  await provider.getByLabel('Son Kullanma (AA/YY)').fill(`12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`);
  await provider.getByLabel('CVV').fill('123');
  await provider.getByRole('button', { name: /TL Öde$/ }).click();
  await expect(provider.getByRole('heading', { name: 'Ödeme Başarılı' })).toBeVisible();

  // Back on the payment screen as it was left: the tick kept, the select-all box still unticked.
  await back(page).click();
  await expect(page.locator('iframe[title="Web sayfası"]')).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: 'Tümünü Seç' })).toHaveAttribute('aria-checked', 'false');

  // The movements, opened afresh, show the balance lowered by what was paid.
  await back(page).click();
  const after = await openMovements(page);
  expect(after).toBeCloseTo(before - credit, 2);
});
