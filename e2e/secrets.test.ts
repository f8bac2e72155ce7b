/*
 * Checks where the resident's credentials end up in the browser. One test signs in while listening
 * to the console and to the login responses, then searches the console text and a dump of the
 * origin's storage for the password and the tokens it saw. The other follows what the login form
 * still holds after a logout and after a reload.
 */
import type { Page } from '@playwright/test';

import { API_KEY } from './backend_control';
import { appUrl, expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true });
const passwordField = (page: Page) => page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true });

/** Everything the page's origin keeps in the browser, read by the browser itself. */
async function webStorage(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const dump = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
    const databases: string[] = [];
    for (const { name, version } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opening with the version just listed avoids triggering an upgrade of the app's database.
        const open = indexedDB.open(name, version);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok, fail) => {
          const all = db.transaction(store, 'readonly').objectStore(store).getAll();
          all.onsuccess = () => ok(all.result);
          all.onerror = () => fail(all.error);
        });
        databases.push(`${name}/${store}=${JSON.stringify(rows)}`);
      }
      // An open connection would block the app from later upgrading or deleting this database.
      db.close();
    }
    return { local: dump(localStorage), session: dump(sessionStorage), databases, cookie: document.cookie };
  });
  // Cookies the page cannot read (httpOnly) are kept by the browser all the same.
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`);
  return [...inPage.local, ...inPage.session, ...inPage.databases, inPage.cookie, ...cookies].join('\n');
}

test('no password, token or api_key reaches the console or any web storage', async ({ page }) => {
  const consoleText: string[] = [];
  // Both listeners are attached before the app is opened, so that messages and answers from its
  // start-up are caught too.
  page.on('console', (message) => consoleText.push(message.text()));
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/ClientUser/login')) return;
    // A body that is not JSON counts as an empty answer and adds no token.
    const body = (await response.json().catch(() => ({}))) as { data?: { token?: string } };
    if (body.data?.token) tokens.push(body.data.token);
  });

  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  // Without a captured token the token checks below would pass having compared nothing.
  expect(tokens.length).toBeGreaterThan(0);

  const stored = await webStorage(page);
  // The remembered phone has to be found: it shows that the dump really reads what the app stores,
  // so the absences checked next mean something.
  expect(stored).toContain(RESIDENTS.ayse.phone);
  expect(stored).not.toContain(RESIDENTS.ayse.password);
  for (const token of tokens) expect(stored).not.toContain(token);

  const logged = consoleText.join('\n');
  for (const secret of [RESIDENTS.ayse.password, API_KEY, ...tokens]) expect(logged).not.toContain(secret);
});

test('the password is remembered for the life of the tab: kept after a logout, gone after a reload', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(phoneField(page)).toHaveValue(RESIDENTS.ayse.phone);
  await expect(passwordField(page)).toHaveValue(RESIDENTS.ayse.password);

  // The reload discards the page's memory, so only what the browser stored can fill the form
  // afterwards: the phone, not the password.
  await page.reload();
  await expect(page.getByLabel('Yuvana').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
  expect(page.url().startsWith(appUrl())).toBe(true);
  await expect(phoneField(page)).toHaveValue(RESIDENTS.ayse.phone);
  await expect(passwordField(page)).toHaveValue('');
});
