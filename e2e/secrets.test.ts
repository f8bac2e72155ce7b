import { API_KEY } from './backend_control';
import { expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

test('no password, token or api_key reaches the console or the persistent stores', async ({ page }) => {
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/ClientUser/login')) return;
    const body = (await response.json().catch(() => ({}))) as { data?: { token?: string } };
    if (body.data?.token) tokens.push(body.data.token);
  });

  await openLoginPage(page);
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  expect(tokens.length).toBeGreaterThan(0);

  const stores = await page.evaluate(() => {
    const dump = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
    return { local: dump(localStorage), session: dump(sessionStorage) };
  });
  const persistent = stores.local.join('\n');
  expect(persistent).toContain(RESIDENTS.ayse.phone);
  expect(persistent).not.toContain(RESIDENTS.ayse.password);
  for (const token of tokens) expect(persistent).not.toContain(token);

  const logged = consoleText.join('\n');
  for (const secret of [RESIDENTS.ayse.password, API_KEY, ...tokens]) expect(logged).not.toContain(secret);
});
