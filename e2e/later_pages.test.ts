/*
 * Checks how the script chunk for the pages behind the login is fetched: once and early, again
 * after a lost connection, and with a toast when every attempt fails. Listeners and routes are set
 * before the login page opens, because the chunk is requested while that page loads.
 */
import type { Page, Request } from '@playwright/test';

import { expect, expectConsoleError, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

const LATER_PAGES = '**/_expo/static/js/web/later_pages-*.js';

/**
 * Hidden copies are filtered out before taking the first, which could otherwise be one of them.
 */
const dashboard = (page: Page) => page.getByText('Sakin Bilgilerim').filter({ visible: true }).first();

test('the code of the pages after the login page has loaded before the login page shows', async ({ page }) => {
  const chunks: Request[] = [];
  page.on('requestfinished', (request) => {
    if (/\/later_pages-[^/]+\.js$/.test(new URL(request.url()).pathname)) chunks.push(request);
  });
  await openLoginPage(page);
  expect(chunks).toHaveLength(1);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(dashboard(page)).toBeVisible();
  // Still one: signing in used the chunk already loaded.
  expect(chunks).toHaveLength(1);
});

test('a chunk lost on the way is asked for again, and signing in reaches the dashboard', async ({ page }) => {
  expectConsoleError(page, /Failed to load resource/);
  let asked = 0;
  // The count rises before the comparison, so request 1 is dropped and request 2 goes through; a
  // final count of 2 also rules out a third.
  await page.route(LATER_PAGES, (route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()));
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(dashboard(page)).toBeVisible();
  expect(asked).toBe(2);
});

test('when the chunk cannot be loaded at all, signing in shows the unknown-error toast on the login page', async ({
  page,
}) => {
  expectConsoleError(page, /Failed to load resource/);
  await page.route(LATER_PAGES, (route) => route.abort('connectionreset'));
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Bilinmeyen Hata')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(dashboard(page)).toBeHidden();
});
