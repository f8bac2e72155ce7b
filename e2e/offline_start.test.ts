import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { appUrl, backendUrl, expect, expectConsoleError, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

// The export's service worker is what this file tests (the other files block it).
test.use({ serviceWorkers: 'allow' });

/** Every address held by the page's caches. */
function cachedAddresses(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** Goes online and offline again at once, so that the page hears the browser's "offline" event. */
async function tellOffline(context: import('@playwright/test').BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.setOffline(true);
}

test('opened again without a connection, the app starts: the splash, then the login page with the offline notice', async ({
  page,
  context,
}, testInfo) => {
  await openLoginPage(page);
  // Signed in once, so the backend has answered before the caches are read.
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(async () => {
    // Installed: its precache is complete (the reload below is the first load it controls).
    await navigator.serviceWorker.ready;
  });

  const cached = await cachedAddresses(page);
  const origin = new URL(appUrl()).origin;
  const paths = cached.map((address) => new URL(address).pathname);
  expect(paths).toContain('/index.html');
  expect(paths.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
  // The app's own files only: nothing of the backend's.
  expect(cached.filter((address) => !address.startsWith(`${origin}/`))).toEqual([]);
  expect(cached.filter((address) => address.startsWith(backendUrl()) || /api_key=/.test(address))).toEqual([]);

  await context.setOffline(true);
  // The app's own files come from the cache; its calls to the backend fail, and the browser reports each.
  expectConsoleError(page, /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByLabel('Yuvana').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true })).toBeVisible();
  // The login page says that there is no connection. Chromium's emulation leaves `navigator.onLine` true in a
  // document loaded while offline, so the page is told the way a device's network change would tell it.
  await tellOffline(context);
  await expect(page.getByText('İnternet bağlantınız yok.').first()).toBeVisible();

  // The pictures kept in the repository are refreshed on request only.
  const folder = process.env.UPDATE_SCREENSHOTS
    ? resolve(__dirname, '../docs/screenshots')
    : testInfo.outputPath('screenshots');
  mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(folder, '30-login-offline.png') });
  await context.setOffline(false);
});

test('a page opened at another address of the app starts offline too', async ({ page, context }) => {
  await openLoginPage(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  expectConsoleError(page, /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await page.goto(new URL('/some/page/of/the/app', appUrl()).href);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
  await tellOffline(context);
  await expect(page.getByText('İnternet bağlantınız yok.').first()).toBeVisible();
  await context.setOffline(false);
});
