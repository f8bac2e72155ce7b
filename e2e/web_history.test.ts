/*
 * Walks the app with the browser's Back, Forward, Escape and reload, and checks that the history
 * matches the pages shown. The small helpers below name one landmark per page, and most steps
 * check both a landmark and the address, since either could change without the other. The tests
 * depend on exact history entries: an extra or missing one makes a later Back land on the wrong
 * page. The recovery test also takes its code from the backend's messages.
 */
import type { Page } from '@playwright/test';

import { lastSmsId, nextCode } from './backend_control';
import { appUrl, cardExpiry, expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

// Zeynep Kaya of the demo data: the recovery journey here asks her a code but sets no password.
const RECOVERING = '5425556677';

/**
 * Only the path is compared; a query or a hash would go unnoticed.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Polled, because the address may change a moment after the page is drawn.
 */
const atPath = (page: Page, expected: string) => expect.poll(() => path(page)).toBe(expected);
const loginButton = (page: Page) => page.getByRole('button', { name: 'Giriş Yap' });
const dashboard = (page: Page) => page.getByText('Sakin Bilgilerim');
const movementsTitle = (page: Page) => page.getByText('Hesap Hareketleri', { exact: true });
const paymentPage = (page: Page) => page.getByRole('checkbox', { name: 'Tümünü Seç' });
/**
 * One entry stands for the whole drawer: it is visible while the drawer is open and hidden once it
 * has closed.
 */
const drawerEntry = (page: Page) => page.getByRole('button', { name: 'Hesaplarım' });

test('Back and Forward walk the pages: home, movements, payment and back, then out of the app', async ({ page }) => {
  await openLoginPage(page);
  await atPath(page, '/giris');
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(dashboard(page)).toBeVisible();
  await atPath(page, '/ana-sayfa');

  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  await expect(movementsTitle(page)).toBeVisible();
  await atPath(page, '/hesap-hareketleri');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await atPath(page, '/ana-sayfa');

  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(paymentPage(page)).toBeVisible();
  await atPath(page, '/odeme');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  // Forward reopens the page left (with the flat it was opened for), once; a second Forward has nothing ahead.
  await page.goForward();
  await expect(paymentPage(page)).toBeVisible();
  await atPath(page, '/odeme');
  // Called inside the page because nothing should load: with no entry ahead, history.forward()
  // does nothing, so there is no navigation to wait for.
  await page.evaluate(() => window.history.forward());
  await expect(paymentPage(page)).toBeVisible();

  // The sign-in took the login page's entry: Back from the home page leaves the app (here for the blank page it
  // was opened from) and never shows the login page over the live session.
  await page.goBack();
  // The history now reads blank page, /ana-sayfa, /odeme. The first Back gives the home page and
  // the second the blank one, with no /giris between them.
  await expect(dashboard(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test("the app's back from the provider's page, after a move inside its frame, returns to the payment page", async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await page.getByRole('checkbox', { name: 'Tümünü Seç' }).click();
  // There is no first() here, unlike on the home page: a click fails when several buttons match,
  // so the payment page must offer just one by this name.
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  await atPath(page, '/odeme-ekrani');

  // A declined card: the frame moves to the provider's answer page, and nothing is paid.
  const provider = page.frameLocator('iframe[title="Web sayfası"]');
  await provider.getByLabel('Kart Üzerindeki İsim').fill('Mehmet Demir');
  await provider.getByLabel('Kart Numarası').fill('4000 0000 0000 0002');
  await provider.getByLabel('Son Kullanma (AA/YY)').fill(cardExpiry());
  await provider.getByLabel('CVV').fill('123');
  await provider.getByRole('button', { name: /TL Öde$/ }).click();
  await expect(provider.getByRole('heading', { name: 'Ödeme Başarısız' })).toBeVisible();

  // A move inside a frame adds an entry to the tab's own history, so a single plain step back
  // would only return the frame to the card form. The app's button has to get past that entry as
  // well.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(paymentPage(page)).toBeVisible();
  await atPath(page, '/odeme');
  // One Back must now reach the home page, which shows that no entry of the frame is left between
  // it and the payment page.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await atPath(page, '/ana-sayfa');
});

test('Back leaves each recovery screen for the one before it', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' }).click();
  const phoneField = page.getByRole('textbox', { name: 'Cep Telefonu Numaranızı Giriniz' });
  await expect(phoneField).toBeVisible();
  await atPath(page, '/sifremi-unuttum');

  // Read before "Gönder" is pressed: read later, it could already be the id of the message that
  // carries the new code, and nextCode needs a mark older than that.
  const before = await lastSmsId();
  await phoneField.fill(RECOVERING);
  await page.getByRole('button', { name: 'Gönder' }).click();
  const codeField = page.getByRole('textbox', { name: 'Geçici Kodu Giriniz' });
  await expect(codeField).toBeVisible();
  await atPath(page, '/dogrulama-kodu');

  await codeField.fill(await nextCode(RECOVERING, before));
  await page.getByRole('button', { name: 'Kodu Onayla' }).click();
  await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeVisible();
  await atPath(page, '/yeni-sifre');

  // The code has been accepted by now, yet its screen must still be in the history, followed by
  // the phone screen and the login page.
  await page.goBack();
  await expect(codeField).toBeVisible();
  await atPath(page, '/dogrulama-kodu');
  await page.goBack();
  await expect(phoneField).toBeVisible();
  await atPath(page, '/sifremi-unuttum');
  await page.goBack();
  await expect(loginButton(page)).toBeVisible();
  await atPath(page, '/giris');
});

test('Back and Escape close the drawer and a dialog, and leave the page where it is', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(dashboard(page)).toBeVisible();
  const menu = page.getByRole('button', { name: 'Menü' });

  // The two ways of closing are kept as functions, so each acts only after the drawer has been
  // opened in its round. The same checks follow both: a Back that closes the drawer must not also
  // leave /ana-sayfa.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await menu.click();
    await expect(drawerEntry(page)).toBeVisible();
    await close();
    await expect(drawerEntry(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    await atPath(page, '/ana-sayfa');
  }

  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  // A locator looks its element up at each use, so it can be made before the sheet exists and
  // serve both rounds.
  const sheet = page.getByRole('dialog', { name: 'Seçim' });
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await page.getByRole('button', { name: 'Hesap Özeti İndir' }).click();
    await expect(sheet).toBeVisible();
    await close();
    await expect(sheet).toHaveCount(0);
    await expect(movementsTitle(page)).toBeVisible();
    await atPath(page, '/hesap-hareketleri');
  }
  // Escape with nothing open leaves the page alone; Back then leaves it.
  await page.keyboard.press('Escape');
  await expect(movementsTitle(page)).toBeVisible();
  // A single Back reaches the home page, so the sheets opened and closed above have left no
  // entries of their own.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('a reload starts again at the splash and the login page, with the phone kept, and signs in to the home page', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  await atPath(page, '/hesap-hareketleri');

  await page.reload();
  await expect(page.getByLabel('Yuvana').first()).toBeVisible();
  // Checked while the splash is up; a login button already visible here would mean that the splash
  // was skipped.
  await expect(loginButton(page)).toBeHidden();
  // The reload was made on /hesap-hareketleri, but the app begins again at the root instead of
  // returning to that page.
  await atPath(page, '/');
  // The longer limit leaves time for the splash to finish.
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  await atPath(page, '/giris');
  // Read before the next sign-in, which supplies the phone number again and would hide a lost one.
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Cep No' })).toHaveValue(RESIDENTS.ayse.phone);

  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(dashboard(page)).toBeVisible();
  await atPath(page, '/ana-sayfa');
});

test('an address typed by hand opens the splash page, not the page it names', async ({ page }) => {
  await page.goto(`${appUrl()}/hesap-hareketleri`);
  await atPath(page, '/');
  await expect(loginButton(page)).toBeVisible({ timeout: 15_000 });
  // Checked once the login page is up, so the absence is not just that of a page still loading.
  await expect(movementsTitle(page)).toHaveCount(0);
  await atPath(page, '/giris');
});
