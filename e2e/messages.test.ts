/*
 * Checks two things a resident meets before signing in: toasts that queue instead of replacing
 * each other, and a recovery field that cleans up a pasted phone number.
 */
import { lastSmsId, nextCode } from './backend_control';
import { expect, openLoginPage, signIn, test } from './fixtures';

// Zeynep, a tenant: asking for a code sends her an SMS and changes nothing else.
const RESIDENT = { phone: '5425556677', password: 'Kiraci.2026' };

test('toasts wait their turn: a second message shows once the first has had its time', async ({ page }) => {
  await openLoginPage(page);
  const shownToast = (text: string) => page.getByRole('alert').filter({ hasText: text });

  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(shownToast('Lütfen ilgili alanları doldurunuz!')).toBeVisible();

  // Waiting starts before the sign-in, so a fast answer is not missed.
  const refused = page.waitForResponse((response) => response.url().includes('/api/ClientUser/login'));
  await signIn(page, RESIDENT.phone, 'Yanlis.0000');
  await refused;
  // The refusal is in, yet the first message keeps its place until its time is up.
  await expect(shownToast('Lütfen ilgili alanları doldurunuz!')).toBeVisible();
  await expect(shownToast('Telefon numarası veya şifre hatalı.')).toBeHidden();

  // This retries until the first toast's time runs out and the second takes its place.
  await expect(shownToast('Telefon numarası veya şifre hatalı.')).toBeVisible();
  await expect(shownToast('Lütfen ilgili alanları doldurunuz!')).toBeHidden();
});

test('the recovery phone field keeps the ten digits of a number pasted with "+90"', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' }).click();
  const field = page.getByRole('textbox', { name: 'Cep Telefonu Numaranızı Giriniz' });
  // Twelve digits go in; the 90 and the spaces are dropped, leaving 5425556677.
  await field.fill('+90 542 555 66 77');
  await expect(field).toHaveValue(RESIDENT.phone);

  // Taken before "Gönder" is pressed, so the code awaited at the end is measured against the
  // messages that already existed.
  const before = await lastSmsId();
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Kalan Süre')).toBeVisible();
  await nextCode(RESIDENT.phone, before);
});
