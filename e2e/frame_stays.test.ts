import type { Locator, Page } from '@playwright/test';

import { expect, openLoginPage, RESIDENTS, signIn, SITES, test } from './fixtures';

/**
 * Boxes scrolled along an axis in which they are no scroll view (by focus or
 * scroll-into-view), as "scrollLeft,scrollTop". A scroll view may scroll
 * along its own axis; nothing else may move what the layout placed.
 */
function wronglyScrolledBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.documentElement, document.body, ...Array.from(document.querySelectorAll('div'))]
      .filter((el) => {
        const style = getComputedStyle(el);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        return (el.scrollLeft !== 0 && !scrolls(style.overflowX)) || (el.scrollTop !== 0 && !scrolls(style.overflowY));
      })
      .map((el) => `${el.scrollLeft},${el.scrollTop}`),
  );
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** The page's frame is in place: its bar control where it belongs, its body not shifted sideways, nothing scrolled that should not be. */
async function expectFrameInPlace(
  page: Page,
  barControl: Locator,
  bodyText: Locator,
  barAt: { x: number; y: number },
): Promise<void> {
  // Once the page has settled (its entrance and the reveal of its content are over).
  await expect.poll(() => boxOf(barControl)).toEqual(barAt);
  await expect.poll(async () => (await boxOf(bodyText)).x).toBeGreaterThanOrEqual(0);
  expect(await wronglyScrolledBoxes(page)).toEqual([]);
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
}

// Where the bars' first buttons sit when nothing moved them: under the 6-unit band, in the 60-unit strip.
const MENU_AT = { x: 6, y: 12 };
const BACK_AT = { x: 8, y: 12 };

const visibleTab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

test('tapping a tab while a page slides in moves neither its app bar nor its body', async ({ page }) => {
  await openLoginPage(page);
  // Focusing the fields leaves the login page where it is.
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true }).focus();
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true }).focus();
  expect(await wronglyScrolledBoxes(page)).toEqual([]);

  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  // At once, while the home page still slides in from the side.
  await visibleTab(page, 'Kiracılarım').click();
  const menu = page.getByRole('button', { name: 'Menü' });
  await expectFrameInPlace(page, menu, page.getByText('Sakin Bilgilerim'), MENU_AT);

  await menu.click();
  await page.getByRole('button', { name: 'Hesaplarım' }).click();
  await visibleTab(page, 'Kiracılarım').click();
  const back = page.getByRole('button', { name: 'Geri' });
  await expectFrameInPlace(page, back, page.getByRole('heading', { name: SITES.lale }), BACK_AT);

  // Opening the other tab and the contact tab and coming back keeps the frame too.
  await back.click();
  await visibleTab(page, 'İletişim').click();
  await visibleTab(page, 'Başlangıç').click();
  await expectFrameInPlace(page, menu, page.getByText('Sakin Bilgilerim'), MENU_AT);
});
