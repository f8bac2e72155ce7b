import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { backendUrl, cardExpiry, expect, openLoginPage, signIn as signInAs, SITES, test } from './fixtures';

// Emre Çelik of the demo data: tenant of Gül Vadisi C Blok 9, months behind. No other test
// signs in as him, so the payment made here moves no figure another test reads.
const PHONE = '5056667788';
const PASSWORD = 'Kiraci.2026';
const SITE = SITES.gul;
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
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      return box ? [Math.round(box.x), Math.round(box.width)] : [];
    })
    .toEqual([0, width]);
}

const back = (page: Page) => page.getByRole('button', { name: 'Geri' });

/** The flat's balance on the dashboard: owed ("B") above 0, credit ("A") below. */
async function dashboardBalance(page: Page): Promise<number> {
  const amount = page.getByText(/^-?\d+\.\d+ \([AB]\)$/).first();
  await expect(amount).toBeVisible();
  const [, value, kind] = /^(-?\d+\.\d+) \(([AB])\)$/.exec((await amount.textContent()) ?? '') ?? [];
  return kind === 'A' ? -Number(value) : Number(value);
}

/** Opens the payment page of the flat from the dashboard. */
async function openPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByRole('checkbox', { name: 'Tümünü Seç' })).toBeVisible();
}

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

/** Requests to the payment endpoint from now on. */
function countPaymentRequests(page: Page): { credits: number[] } {
  const seen = { credits: [] as number[] };
  page.on('request', (r) => {
    if (r.url().includes('/api/PayTR/paymentNew')) seen.credits.push((r.postDataJSON() as { credit: number }).credit);
  });
  return seen;
}

/** Slows the next answer of the payment endpoint, so that a second tap lands while the first is on its way. */
async function slowNextPaymentAnswer(): Promise<void> {
  const slowed = await fetch(`${backendUrl()}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/api/PayTR/paymentNew', times: 1, mode: { delayMs: 1500 } }),
  });
  expect(slowed.ok).toBe(true);
}

const providerFrame = (page: Page) => page.locator('iframe[title="Web sayfası"]');

// These two leave without paying, so they run before the test that pays.
test('two quick taps on "Ödeme Yap" send one request and open one provider page; back without paying keeps the figures', async ({
  page,
}) => {
  await signIn(page);
  await openPayment(page);
  const first = page.getByRole('checkbox').nth(1);
  await first.click();
  const totalLine = page.getByText(/ TL seçildi · .* TL ödenecek$/);
  const total = await totalLine.textContent();
  const payments = countPaymentRequests(page);
  await slowNextPaymentAnswer();
  const pay = page.getByRole('button', { name: 'Ödeme Yap', exact: true });
  await pay.dblclick();
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  await expect(pay).toBeDisabled();
  await expect(page.frameLocator('iframe[title="Web sayfası"]').getByText('PayTR · Güvenli Ödeme')).toBeVisible();
  await frameAtRest(page, providerFrame(page));
  // One page on the stack, hence one frame, from one request.
  await expect(providerFrame(page)).toHaveCount(1);
  expect(payments.credits).toHaveLength(1);

  // Back without paying: the same item, still ticked, the same total.
  await back(page).click();
  await expect(providerFrame(page)).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(totalLine).toHaveText(total ?? '');
  await expect(pay).not.toHaveAttribute('aria-busy', 'true');
  expect(payments.credits).toHaveLength(1);
});

test('"12,50" typed pays 12 TL, never 1250; "12.50" is refused with the rule', async ({ page }) => {
  await signIn(page);
  await openPayment(page);
  await expect(page.getByText('Tam lira ödenir. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50')).toBeVisible();
  const payments = countPaymentRequests(page);
  const field = page.getByLabel('Yeni Tutar');
  const payTyped = page.getByRole('button', { name: 'Ödeme Tutarını Değiştir' });

  await field.fill('12.50');
  const refusal = 'Tutar anlaşılamadı. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50';
  await expect(page.getByText(refusal).first()).toBeVisible();
  await payTyped.click();
  await expect(page.getByText(refusal)).toHaveCount(2);
  expect(payments.credits).toEqual([]);

  await field.fill('12,50');
  await expect(page.getByText('12,50 TL yazıldı · 12 TL ödenecek')).toBeVisible();
  await payTyped.click();
  const provider = page.frameLocator('iframe[title="Web sayfası"]');
  await expect(provider.getByLabel('Ödenecek tutar')).toHaveText('12,00 TL');
  expect(payments.credits).toEqual([12]);
  await back(page).click();
  await expect(providerFrame(page)).toHaveCount(0);
});

test('the statement download, a payment on the provider page inside the app, and the lower balance', async ({
  page,
}) => {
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

  // The dashboard's figure for the flat before paying: owed ("B") above 0.
  const dashboardBefore = await dashboardBalance(page);
  expect(dashboardBefore).toBeCloseTo(before, 2);

  // Tick the first open movement; the page says what it will charge.
  await openPayment(page);
  const checkboxes = page.getByRole('checkbox');
  const offeredBefore = await checkboxes.count();
  const first = checkboxes.nth(1);
  const firstName = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  const totalLine = page.getByText(/ TL seçildi · .* TL ödenecek$/);
  const [, , toPay] =
    /^([\d.]+,\d\d) TL seçildi · ([\d.]+) TL ödenecek$/.exec((await totalLine.textContent()) ?? '') ?? [];
  const paymentRequest = page.waitForRequest((r) => r.url().includes('/api/PayTR/paymentNew'));
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  const credit = ((await paymentRequest).postDataJSON() as { credit: number }).credit;
  expect(credit).toBeGreaterThanOrEqual(1);
  expect(String(credit)).toBe(toPay?.replace(/\./g, ''));

  // The provider's page opens inside the app, in its frame, and takes the test card.
  const provider = page.frameLocator('iframe[title="Web sayfası"]');
  await expect(provider.getByText('PayTR · Güvenli Ödeme')).toBeVisible();
  await frameAtRest(page, page.locator('iframe[title="Web sayfası"]'));
  await expect(page.getByText('Ödeme Ekranı')).toHaveCount(0);
  await provider.getByLabel('Kart Üzerindeki İsim').fill('Emre Çelik');
  await provider.getByLabel('Kart Numarası').fill('4111 1111 1111 1111');
  await provider.getByLabel('Son Kullanma (AA/YY)').fill(cardExpiry());
  await provider.getByLabel('CVV').fill('123');
  await provider.getByRole('button', { name: /TL Öde$/ }).click();
  await expect(provider.getByRole('heading', { name: 'Ödeme Başarılı' })).toBeVisible();

  // Back on the payment screen, loaded again: the ticked item, paid in full (the payment is its
  // amount rounded up, and the oldest item is settled first), is no longer offered, and the page
  // says what the payment took off the flat's open items.
  await back(page).click();
  await expect(page.locator('iframe[title="Web sayfası"]')).toHaveCount(0);
  // The boxes less "Tümünü Seç" and the paid item.
  const stillOpen = offeredBefore - 2;
  if (stillOpen > 0) {
    await expect(page.getByText('0,00 TL seçildi · 0 TL ödenecek')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Tümünü Seç' })).toHaveAttribute('aria-checked', 'false');
    await expect(checkboxes).toHaveCount(offeredBefore - 1);
  } else {
    await expect(page.getByText('Veri bulunamadı')).toBeVisible();
  }
  // Each open item of the demo flat has a name of its own.
  await expect(page.getByRole('checkbox', { name: firstName, exact: true })).toHaveCount(0);
  await expect(page.getByText(/^Ödemeniz alındı: [\d.]+(,\d\d)? TL$/)).toBeVisible();
  // With further items open, the whole payment went to them.
  if (stillOpen > 0) await expect(page.getByText(`Ödemeniz alındı: ${toPay} TL`)).toBeVisible();

  // The dashboard beneath shows the new balance without being opened again, and so do the movements.
  await back(page).click();
  await expect.poll(() => dashboardBalance(page)).toBeCloseTo(before - credit, 2);
  const after = await openMovements(page);
  expect(after).toBeCloseTo(before - credit, 2);
});
