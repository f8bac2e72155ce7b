import type { Page } from '@playwright/test';

import { expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

/** Presses Tab and tells what took the focus: its label, and its ring's style and width. */
async function tab(page: Page): Promise<{ label: string | null; ring: string }> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { label: null, ring: 'none' };
    const style = getComputedStyle(element);
    return { label: element.getAttribute('aria-label'), ring: `${style.outlineStyle} ${style.outlineWidth}` };
  });
}

const ringed = (label: string | RegExp) => ({ label: expect.stringMatching(label), ring: 'solid 3px' });

test('Enter in the password field signs in', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).fill(RESIDENTS.mehmet.phone);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).fill(RESIDENTS.mehmet.password);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).press('Enter');
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
});

test('Tab moves through the controls in reading order, each with a ring, and past them to nothing hidden', async ({ page }) => {
  await openLoginPage(page);
  const login = [];
  for (let i = 0; i < 6; i++) login.push(await tab(page));
  expect(login).toEqual([
    ringed(/^Kullanıcı Cep No$/),
    ringed(/^Kullanıcı Şifre$/),
    ringed(/^Şifreyi göster$/),
    ringed(/^Şifremi Unuttum veya Şifre Al$/),
    ringed(/^Giriş Yap$/),
    { label: null, ring: 'none' },
  ]);

  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  // From the top of the home page; the login page beneath is never reached.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const home = [];
  for (let i = 0; i < 4; i++) home.push(await tab(page));
  expect(home).toEqual([ringed(/^Menü$/), ringed(/^Duyurular/), ringed(/^Site Seçimi$/), ringed(/^Bana Ait$/)]);
});

test('Escape closes the open site list and never leaves the page', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  const siteList = page.getByRole('combobox', { name: 'Site Seçimi' });
  await siteList.click();
  await expect(siteList).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(siteList).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeHidden();
});
