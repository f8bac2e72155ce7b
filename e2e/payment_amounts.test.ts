import type { Page } from '@playwright/test';

import { expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

// Ayşe of the demo data, her first own flat. The journey pays for her second flat, other files only
// read her figures; these tests never complete a payment (they leave the provider's page unpaid) and
// check only against what the page itself shows at that moment, so no file disturbs another's figures.

const providerFrame = (page: Page) => page.locator('iframe[title="Web sayfası"]');
const provider = (page: Page) => page.frameLocator('iframe[title="Web sayfası"]');
const back = (page: Page) => page.getByRole('button', { name: 'Geri' });
const isListMovement = (url: URL) => url.pathname === '/api/Apartment/ListMovement';

/** Signs in and opens the payment page of her first own flat. */
async function openPayment(page: Page): Promise<void> {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await page.getByRole('tabpanel', { name: 'Bana Ait' }).getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByRole('heading', { name: 'Ödeme Yap' })).toBeVisible();
}

/** The credits of the payment requests from now on. */
function paymentCredits(page: Page): number[] {
  const credits: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/PayTR/paymentNew')) credits.push((r.postDataJSON() as { credit: number }).credit);
  });
  return credits;
}

/** Kuruş as the page writes them: "450,75", "1.250,00". */
function kurusText(kurus: number): string {
  const lira = String(Math.floor(kurus / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${lira},${String(kurus % 100).padStart(2, '0')}`;
}

test('ticked items with kuruş are paid rounded up to whole lira, and the page says what stays as credit', async ({
  page,
}) => {
  // The flat's own answer, with its items' amounts given kuruş, so that the rounding is seen
  // whatever the demo flat owes; the payment itself goes to the backend for her flat.
  await page.route(isListMovement, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { movement?: Record<string, unknown>[] } };
    const [first, second] = answer.data?.movement ?? [];
    const items = [
      { ...first, subject_name: 'Birinci kalem', remaining_amount: 50.25 },
      { ...(second ?? first), subject_name: 'İkinci kalem', remaining_amount: 400.5 },
    ];
    await route.fulfill({ response, json: { ...answer, data: { ...answer.data, movement: items } } });
  });
  await openPayment(page);
  const credits = paymentCredits(page);

  await page.getByRole('checkbox', { name: 'Birinci kalem' }).click();
  await expect(page.getByText('50,25 TL seçildi · 51 TL ödenecek')).toBeVisible();
  await expect(page.getByText('0,75 TL hesabınızda alacak olarak kalır.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'İkinci kalem' }).click();
  await expect(page.getByText('450,75 TL seçildi · 451 TL ödenecek')).toBeVisible();
  await expect(page.getByText('0,25 TL hesabınızda alacak olarak kalır.')).toBeVisible();

  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
  await expect(provider(page).getByLabel('Ödenecek tutar')).toHaveText('451,00 TL');
  expect(credits).toEqual([451]);

  // Back unpaid: the items are loaded again, nothing was paid and nothing is said of a payment.
  await back(page).click();
  await expect(providerFrame(page)).toHaveCount(0);
  await expect(page.getByText('450,75 TL seçildi · 451 TL ödenecek')).toBeVisible();
  await expect(page.getByText(/^Ödemeniz alındı/)).toHaveCount(0);
});

test('a typed amount above the open total asks first: "Vazgeç" sends nothing, "Öde" sends one request', async ({
  page,
}) => {
  await openPayment(page);
  // The open total is what the page lists, whatever the demo flat owes today.
  const amounts = await page.getByText(/^-?\d+\.\d+ TL$/).allTextContents();
  const openKurus = amounts.reduce((sum, text) => sum + Math.round(Number.parseFloat(text) * 100), 0);
  const typed = Math.floor(openKurus / 100) + 1000;
  const typedText = String(typed).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const question = `Bu dairenin açık borcu ${kurusText(openKurus)} TL. ${typedText} TL ödemek istiyor musunuz?`;
  const credits = paymentCredits(page);

  await page.getByLabel('Yeni Tutar').fill(String(typed));
  const payTyped = page.getByRole('button', { name: 'Ödeme Tutarını Değiştir' });
  await payTyped.click();
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
  expect(credits).toEqual([]);

  await payTyped.click();
  await dialog.getByRole('button', { name: 'Öde', exact: true }).click();
  await expect(provider(page).getByLabel('Ödenecek tutar')).toHaveText(`${typedText},00 TL`);
  await expect(providerFrame(page)).toHaveCount(1);
  expect(credits).toEqual([typed]);
  await back(page).click();
  await expect(providerFrame(page)).toHaveCount(0);
});
