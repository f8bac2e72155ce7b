import type { Page } from '@playwright/test';

import { lastSmsId, nextCode, resetPasswordDirectly } from './backend_control';
import { expect, openLoginPage, signIn, test } from './fixtures';

// Demo residents of the development backend: A has flats in two sites, B in one.
const RESIDENT_A = { phone: '5321112233', password: 'Sakin.2026' };
// The reset changes the password and ends the resident's sessions: use a resident no other test signs in as.
const RESIDENT_B = { phone: '5447778899', password: 'Komsu.2026' };
// The first new-password field takes digits only, so a reset through the screens sets a digit password.
const RESET_PASSWORD = '20262026';

// Several login pages may be stacked; only the top one is visible.
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Kullanıcı Cep No' });
const passwordField = (page: Page) => page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true });

async function expectHome(page: Page): Promise<void> {
  // The home page with its dashboard tab (or, while those are being built, their placeholder).
  await expect(
    page
      .getByText(/^(Başlangıç|HomeView|DashboardView)$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeHidden();
}

/** Gives resident B the seed password back, through the same code exchange as the screens. */
const restoreSeedPassword = (): Promise<void> => resetPasswordDirectly(RESIDENT_B.phone, RESIDENT_B.password);

test('a resident signs in and reaches the home page with the dashboard', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.getByText('Giriş yapmak için lütfen Cep Numaranızı ve şifrenizi giriniz.')).toBeVisible();
  await signIn(page, RESIDENT_A.phone, RESIDENT_A.password);
  await expectHome(page);
});

test('the phone field takes digits only; the eye button shows the password', async ({ page }) => {
  await openLoginPage(page);
  await phoneField(page).pressSequentially('5a3b2');
  await expect(phoneField(page)).toHaveValue('532');
  await passwordField(page).fill('gizli');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Şifreyi göster' }).click();
  await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
  await expect(passwordField(page)).toHaveValue('gizli');
});

test('a wrong password shows the backend message and stays on the login page', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, RESIDENT_A.phone, 'Yanlis.0000');
  await expect(page.getByText('Telefon numarası veya şifre hatalı.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('a password reset by SMS code, then a sign-in with the new password', async ({ page }) => {
  try {
    await openLoginPage(page);
    await page.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' }).click();

    // Request a code for the number typed after the fixed "+90 ".
    await expect(page.getByText('+90')).toBeVisible();
    const before = await lastSmsId();
    await page.getByRole('textbox', { name: 'Cep Telefonu Numaranızı Giriniz' }).fill(RESIDENT_B.phone);
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Kalan Süre')).toBeVisible();
    await expect(page.getByText(/^1[01]\d$|^120$/)).toBeVisible();

    // Confirm the code the backend "sent".
    const code = await nextCode(RESIDENT_B.phone, before);
    await page.getByRole('textbox', { name: 'Geçici Kodu Giriniz' }).fill(code);
    await page.getByRole('button', { name: 'Kodu Onayla' }).click();

    // Set the new password twice, with consent.
    await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeVisible();
    await page.getByLabel('Yeni Şifre', { exact: true }).fill(RESET_PASSWORD);
    await page.getByLabel('Yeni Şifre Tekrar', { exact: true }).fill(RESET_PASSWORD);
    await page.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' }).click();
    await page.getByRole('button', { name: 'Onayla' }).click();

    // A login page opens on top; the new password signs in, the old one no longer does.
    await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await signIn(page, RESIDENT_B.phone, RESIDENT_B.password);
    await expect(page.getByText('Telefon numarası veya şifre hatalı.')).toBeVisible();
    await passwordField(page).fill(RESET_PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expectHome(page);
  } finally {
    await restoreSeedPassword();
  }
});
