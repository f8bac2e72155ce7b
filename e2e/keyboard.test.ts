/*
 * Checks how the web app answers the keyboard: Enter to submit, the Tab order with its focus
 * rings, Escape, and focus held inside a drawer or a sheet. Keys go through Playwright, and the
 * helpers then read the page's active element, which is identified by its aria-label. Those reads
 * happen once, without retrying, so a test first waits for a drawer or sheet to open or close and
 * only then asks where the focus is.
 */
import type { Page } from '@playwright/test';

import { expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

/** Presses Tab and tells what took the focus: its label, and its ring's style and width. */
async function tab(page: Page): Promise<{ label: string | null; ring: string }> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Focus that has run past the last control rests on the body, which gives a null label and no
    // ring. A focused control lacking an aria-label also gives null, but with its own ring, so the
    // two cases stay apart.
    if (!element || element === document.body) return { label: null, ring: 'none' };
    const style = getComputedStyle(element);
    return { label: element.getAttribute('aria-label'), ring: `${style.outlineStyle} ${style.outlineWidth}` };
  });
}

/**
 * Patterns match anywhere in a label, so callers anchor them with ^ and $. A null label matches
 * none.
 */
const ringed = (label: string | RegExp) => ({ label: expect.stringMatching(label), ring: 'solid 3px' });

test('Enter in the password field signs in', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).fill(RESIDENTS.ayse.phone);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).fill(RESIDENTS.ayse.password);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).press('Enter');
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
});

test('Tab moves through the controls in reading order, each with a ring, and past them to nothing hidden', async ({
  page,
}) => {
  await openLoginPage(page);
  const login = [];
  // Five controls and six presses: the last must fall off the end. Each press starts from where
  // the previous one left the focus, so they run one after another.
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
  // "Duyurular" has no closing $, so its label may go on after that word.
  expect(home).toEqual([ringed(/^Menü$/), ringed(/^Duyurular/), ringed(/^Site Seçimi$/), ringed(/^Bana Ait$/)]);
});

test('Escape closes the open site list and never leaves the page', async ({ page }) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  const siteList = page.getByRole('combobox', { name: 'Site Seçimi' });
  await siteList.click();
  await expect(siteList).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  // Waiting for the list to close makes the second Escape arrive with nothing left to close, which
  // is the case where it might act as a step back.
  await expect(siteList).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeHidden();
});

/** The label of the control that has the focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('the drawer and a sheet keep the keyboard among their own controls while open, and give it back when closed', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

  const drawer = [
    'Ana Sayfa',
    'Hesaplarım',
    'Paylaşılan Belgeler',
    'Banka Bilgileri',
    'Bildirim Aç / Kapat',
    'Çıkış Yap',
  ];
  // Focused and opened by key, so that "Menü" is the control the focus must return to after
  // Escape.
  await page.getByRole('button', { name: 'Menü' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Hesaplarım' })).toBeVisible();
  const inDrawer = [await focused(page)];
  // Opening puts the focus on the first of six entries; five presses reach the last and the sixth
  // wraps round, giving seven labels with "Ana Sayfa" at both ends.
  for (let i = 0; i < drawer.length; i++) inDrawer.push((await tab(page)).label);
  expect(inDrawer).toEqual([...drawer, drawer[0]]);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Çıkış Yap');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Hesaplarım' })).toBeHidden();
  expect(await focused(page)).toBe('Menü');

  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  const download = page.getByRole('button', { name: 'Hesap Özeti İndir' });
  await download.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Seçim' });
  await expect(sheet).toBeVisible();
  const inSheet = [await focused(page)];
  // Nine labels are read, counting the one focused on opening, so the sheet can have at most nine
  // distinct labels for the comparison below to hold.
  for (let i = 0; i < 8; i++) inSheet.push((await tab(page)).label);
  // Read from the sheet itself, so the test needs no list of its options. An element with tabindex
  // -1 counts only if it is a button.
  const sheetControls = await sheet
    .locator('[tabindex="0"], button')
    .evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
  expect(inSheet.every((label) => sheetControls.includes(label))).toBe(true);
  // Sets drop the repeats made by wrapping round; equality also proves that no control was
  // skipped.
  expect(new Set(inSheet)).toEqual(new Set(sheetControls));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await focused(page)).toBe('Hesap Özeti İndir');
});
