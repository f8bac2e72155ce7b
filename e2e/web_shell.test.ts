/*
 * Checks what surrounds the app's screens: the content policy, the manifest and its icons, the
 * description, robots.txt and the frame for the payment provider. The first tests read the served
 * page and the files it links to, and compare them with exact values. The last two go through
 * `payTowards`, which replaces the backend's payment answer so that each test picks the address
 * the app is told to open. One address must be framed under a sandbox, the other refused.
 */
import type { Page } from '@playwright/test';

import { appUrl, backendUrl, expect, expectConsoleError, openLoginPage, signIn, test } from './fixtures';

// Zeynep, a tenant: these tests read her data only; the payment answer is made up here.
const RESIDENT = { phone: '5425556677', password: 'Kiraci.2026' };

/** Directive name → sources of the page's policy. */
function directives(policy: string): Record<string, string[]> {
  // "script-src 'self'; object-src 'none'" becomes script-src with ["'self'"] and object-src with
  // ["'none'"], quotes kept. A trailing semicolon adds an entry under an empty name, which no
  // check reads.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name. Eight signature bytes, a four-byte length and the four
  // letters IHDR put the width at offset 16 and the height at 20, so an icon 192 pixels square
  // gives "192x192", the form the manifest uses.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the page carries the build's policy: scripts and styles of its own origin, connections to its own origin and the backend only", async ({
  page,
}) => {
  await openLoginPage(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const d = directives(policy ?? '');
  expect(d['script-src']).toEqual(["'self'"]);
  // Style hashes change with the styles they cover, so they are left out; what remains must be
  // 'self' alone, and an added 'unsafe-inline' would fail here.
  expect(d['style-src']?.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"]);
  expect(d['connect-src']).toEqual(["'self'", backendUrl()]);
  expect(d['frame-src']).toEqual(['https:', 'http://localhost:*', 'http://127.0.0.1:*']);
  expect(d['object-src']).toEqual(["'none'"]);
  // Nothing inline runs: every script of the page has a source file.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test('the web app manifest is served and names the app, its colours and icons of the sizes they claim', async ({
  page,
}) => {
  await openLoginPage(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(new URL(href ?? '', appUrl()).href);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Yuvana Sakin',
    short_name: 'Yuvana',
    lang: 'tr',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#4360C0',
    background_color: '#FFFFFF',
  });
  expect(manifest.description).toMatch(/ödeyin/);
  expect(manifest.icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, appUrl()).href);
    expect([picture.headers()['content-type'], pngSize(await picture.body())]).toEqual([icon.type, icon.sizes]);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4360C0');
});

test('the page describes itself in Turkish, and crawlers are kept to the start page', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /aidat ödeyin/);
  const robots = await page.request.get(new URL('/robots.txt', appUrl()).href);
  expect(robots.ok()).toBe(true);
  // "Allow: /$" matches the bare start address only, and the empty last item requires the file to
  // end with a line break.
  expect((await robots.text()).split('\n')).toEqual(['User-agent: *', 'Allow: /$', 'Disallow: /', '']);
});

/** Signs in, ticks the first open item and pays; the backend's answer names `address`. */
async function payTowards(page: Page, address: string): Promise<void> {
  // Set before the page opens, so the payment call never reaches the backend. The address travels
  // in `message`, and the allow-origin header lets the app read an answer that comes from another
  // origin.
  await page.route('**/api/PayTR/paymentNew**', (route) =>
    route.fulfill({
      json: { status: true, statusCode: 200, sessionExpired: false, errorMsg: null, message: address, data: null },
      headers: { 'access-control-allow-origin': new URL(appUrl()).origin },
    }),
  );
  await openLoginPage(page);
  await signIn(page, RESIDENT.phone, RESIDENT.password);
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByRole('checkbox', { name: 'Tümünü Seç' })).toBeVisible();
  await page.getByRole('checkbox').nth(1).click();
  await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
}

test("the provider's page runs in a frame that can never navigate the app's tab", async ({ page }) => {
  const provider = `http://localhost:${new URL(backendUrl()).port}/odeme/deneme`;
  await page.context().route(
    (url) => url.pathname === '/odeme/deneme',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Kart</title><form><input aria-label="Kart Numarası"></form>',
      }),
  );
  await payTowards(page, provider);
  const frame = page.locator('iframe[title="Web sayfası"]');
  await expect(frame).toHaveAttribute('src', provider);
  // Sorted, so order does not matter, and compared whole, so an added permission such as
  // allow-top-navigation fails the test.
  expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-popups',
    'allow-same-origin',
    'allow-scripts',
  ]);

  const appAddress = page.url();
  // Announced before the attempt, because the browser logs the blocked navigation as a console
  // error.
  expectConsoleError(page, /Unsafe attempt to initiate navigation|permission to navigate the target frame/);
  // The src attribute is set before the frame has loaded, so the frame is looked for until it has
  // this address.
  await expect.poll(() => page.frame({ url: provider }) !== null).toBe(true);
  const inside = page.frame({ url: provider });
  await inside?.waitForLoadState();
  expect(await inside?.title()).toBe('Kart');
  const outcome = await inside?.evaluate(() => {
    try {
      window.top!.location.href = 'https://example.com/';
      return 'navigated';
    } catch (error) {
      return (error as Error).name;
    }
  });
  // Without a frame the outcome would be undefined and pass here; the title check above rules that
  // out.
  expect(outcome).not.toBe('navigated');
  // A navigation begun by the assignment would take a moment to show in the address.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAddress);
});

test("a payment address on the app's own origin is refused, not framed", async ({ page }) => {
  // On the app's own origin, allow-scripts together with allow-same-origin would let the framed
  // page reach its parent and remove the sandbox, so this address must not be framed.
  await payTowards(page, `${new URL(appUrl()).origin}/odeme/deneme`);
  await expect(page.getByText('Bu sayfa uygulamanın içinde açılamaz.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
