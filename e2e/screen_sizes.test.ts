/*
 * Drives one page along a fixed route from login through password recovery to the signed-in
 * screens, and measures the layout at each stop. The route is in `walk`, which awaits a callback
 * per screen; the callback lets the page come to rest, runs the checks and adds what they find to
 * its test's own list. That list is compared with an empty one after the route, so one run reports
 * the faults of every screen. The 1920-pixel test skips the route and looks at the login page and
 * dashboard only. The steps depend on each other: each begins on the page where the last one
 * ended.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { axeFindings } from './axe_check';
import { lastSmsId, nextCode } from './backend_control';
import { appUrl, expect, RESIDENTS, signIn, SITES, test } from './fixtures';
import { clippedTexts, columnBox, controlFaults, doubleTextSize } from './layout_checks';

/*
 * Every screen of the journey at the smallest phone and on desktop windows: every control
 * whole, apart from the others and reachable by scrolling; the app a centred column of phone
 * width on a wide window; no text cut when it is shown twice as large.
 *
 * Ayşe for the signed-in screens (read only); Emre, whom no other file uses, for the recovery
 * pages, which are left before a new password is set.
 */

const AYSE = RESIDENTS.ayse;
const EMRE_PHONE = '5056667788';
/**
 * The widest the column may be, in CSS pixels; a narrower window is filled completely.
 */
const COLUMN_MAX = 480;

/**
 * `walk` awaits the check before its next click, so the screen stays in place while it is
 * measured.
 */
type Check = (screen: string) => Promise<void>;

/**
 * Without `exact`, the name would also match any button whose name merely contains "Geri".
 */
const back = (page: Page) => page.getByRole('button', { name: 'Geri', exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/**
 * Also used in the middle of `walk`: loading the address again leaves the recovery pages without
 * finishing them, and gives `signIn` the login page it needs.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
}

/** Goes through every screen, calling `check` on each once it has settled. */
async function walk(page: Page, check: Check): Promise<void> {
  await openApp(page);
  await check('login');

  await page.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' }).click();
  await expect(page.getByText('+90')).toBeVisible();
  await check('forgotten password');
  // Read before "Gönder" is pressed; read afterwards, it could already be the id of the new
  // message, and `nextCode` is given it as the starting point.
  const before = await lastSmsId();
  await page.getByRole('textbox', { name: 'Cep Telefonu Numaranızı Giriniz' }).fill(EMRE_PHONE);
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Kalan Süre')).toBeVisible();
  await check('one-time code');
  await page.getByRole('textbox', { name: 'Geçici Kodu Giriniz' }).fill(await nextCode(EMRE_PHONE, before));
  await page.getByRole('button', { name: 'Kodu Onayla' }).click();
  await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeVisible();
  await check('new password');

  await openApp(page);
  await signIn(page, AYSE.phone, AYSE.password);
  await expect(panel(page, 'Bana Ait').getByText('Hesaplarım - Ayşe Yılmaz')).toBeVisible();
  await check('dashboard');
  await page.getByRole('tab', { name: 'Kiracılarım' }).click();
  await expect(panel(page, 'Kiracılarım').getByText('Zeynep Kaya')).toBeVisible();
  await check('dashboard, tenants');
  // The next steps look for their buttons inside the "Bana Ait" panel, so that tab has to be
  // chosen again.
  await page.getByRole('tab', { name: 'Bana Ait' }).click();

  await panel(page, 'Bana Ait').getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  await expect(page.getByText('Hesap Hareketleri', { exact: true })).toBeVisible();
  await check('movements');
  await back(page).click();

  await panel(page, 'Bana Ait').getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await expect(page.getByText('Tümünü Seç')).toBeVisible();
  await check('payment');
  await back(page).click();

  // The name must carry a count, but any number will do, so the demo data may change how many are
  // unread.
  await page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ }).click();
  await expect(page.getByRole('heading', { name: 'Duyuru Listesi' })).toBeVisible();
  await check('announcements');
  await back(page).click();

  for (const entry of ['Hesaplarım', 'Paylaşılan Belgeler', 'Banka Bilgileri']) {
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
    // The drawer is opened on all three passes but checked on the first only, before the entry's
    // click leaves it.
    if (entry === 'Hesaplarım') await check('drawer');
    await page.getByRole('button', { name: entry }).click();
    // The page behind "Hesaplarım" is recognised by a heading with the site's name; the other two
    // by a heading with the entry's own text.
    await expect(
      page
        .getByRole('heading')
        .filter({ hasText: entry === 'Hesaplarım' ? SITES.lale : entry })
        .first(),
    ).toBeVisible();
    await check(entry);
    await back(page).click();
  }

  await page.getByRole('tab', { name: 'İletişim' }).click();
  await expect(page.getByRole('heading', { name: 'İletişim' })).toBeVisible();
  await check('contact');
}

/** Lets entrances and transitions (500 ms at most) come to rest, the pointer off any tooltip. */
async function settle(page: Page): Promise<void> {
  // The last click leaves the pointer on a control, where a hover effect could change what is
  // measured.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(700);
}

/** The screens photographed at each size, by file name (docs/screenshots, refreshed with UPDATE_SCREENSHOTS=1). */
const PHOTOGRAPHED: Record<string, string> = { login: 'login', dashboard: 'dashboard', payment: 'payment' };

/**
 * Without UPDATE_SCREENSHOTS the pictures go to the test's own output folder, so an ordinary run
 * leaves the repository's copies alone.
 */
function photoFolder(testInfo: TestInfo): string {
  const folder = process.env.UPDATE_SCREENSHOTS
    ? resolve(__dirname, '../docs/screenshots')
    : testInfo.outputPath('screenshots');
  mkdirSync(folder, { recursive: true });
  return folder;
}

for (const { width, height, first } of [
  { width: 1280, height: 800, first: 24 },
  { width: 320, height: 568, first: 27 },
]) {
  test(`at ${width} × ${height} every control is whole, apart and reachable, and axe finds nothing serious`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height });
    const folder = photoFolder(testInfo);
    const faults: string[] = [];
    await walk(page, async (screen) => {
      await settle(page);
      const photo = PHOTOGRAPHED[screen];
      if (photo) {
        // The number follows the order of the keys: at 1280 × 800 login is 24, dashboard 25 and
        // payment 26, and 320 × 568 goes on from 27. A new key placed before others renumbers
        // their files, and a fourth would run into the next size's numbers.
        const number = first + Object.keys(PHOTOGRAPHED).indexOf(screen);
        await page.screenshot({ path: join(folder, `${number}-${photo}-${width}x${height}.png`) });
      }
      for (const fault of await controlFaults(page)) faults.push(`${screen}: ${fault}`);
      for (const v of (await axeFindings(page)).violations)
        faults.push(`${screen}: axe ${v.id} (${v.impact}) ${v.nodes.join(' | ')}`);
      const column = await columnBox(page);
      // 480 on the 1280 window, 320 on the phone. Unlike the faults above, a wrong width stops the
      // walk at once; so does a missing column, which is why the zeros below cannot hide one.
      expect(column?.width).toBe(Math.min(width, COLUMN_MAX));
      // Centred, to the pixel.
      expect(Math.abs((column?.left ?? 0) - (column?.right ?? 0))).toBeLessThanOrEqual(1);
    });
    expect(faults).toEqual([]);
  });
}

test('on a 1920 × 1080 window the app is a centred column of phone width, whole in height', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openApp(page);
  // The order matters: the dashboard is reached by signing in on the login page just measured.
  for (const screen of ['login', 'dashboard']) {
    if (screen === 'dashboard') {
      await signIn(page, AYSE.phone, AYSE.password);
      await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
    }
    await settle(page);
    const column = await columnBox(page);
    // 720 pixels are left on each side of the 480-pixel column.
    expect(column, screen).toEqual({
      left: (1920 - COLUMN_MAX) / 2,
      right: (1920 - COLUMN_MAX) / 2,
      width: COLUMN_MAX,
      height: 1080,
    });
    // Nothing the resident reads or taps lies outside the column.
    const outside = await page.evaluate(
      (edge) => {
        const found: string[] = [];
        for (const el of Array.from(
          document.querySelectorAll<HTMLElement>('button, input, [role=button], [role=link], [role=tab], [dir=auto]'),
        )) {
          const r = el.getBoundingClientRect();
          // With an edge of 720, a box may reach from 719 to 1201, one pixel of rounding on each
          // side. Elements without width or inside an aria-hidden part are passed over.
          if (
            r.width > 0 &&
            !el.closest('[aria-hidden="true"]') &&
            (r.left < edge - 1 || r.right > innerWidth - edge + 1)
          )
            found.push((el.textContent ?? '').slice(0, 30));
        }
        return found;
      },
      (1920 - COLUMN_MAX) / 2,
    );
    expect(outside, screen).toEqual([]);
  }
});

test.describe('text shown twice as large is never cut', () => {
  test('the browser zoomed to 200 % on a 1280 × 800 window', async ({ browser }) => {
    test.setTimeout(180_000);
    // 640 × 400 CSS pixels at a scale of 2 fill 1280 × 800 device pixels, as a zoom of 200 % does.
    // The scale is fixed when a context is created, hence a context of its own.
    const context = await browser.newContext({
      viewport: { width: 640, height: 400 },
      deviceScaleFactor: 2,
      locale: 'tr-TR',
    });
    const page = await context.newPage();
    const faults: string[] = [];
    // This page is not the fixture's, so it watches for errors itself.
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
    });
    try {
      await walk(page, async (screen) => {
        await settle(page);
        for (const fault of [...(await clippedTexts(page)), ...(await controlFaults(page))])
          faults.push(`${screen}: ${fault}`);
      });
    } finally {
      // Runs even when a step of the walk throws, since this test opened the context itself.
      await context.close();
    }
    expect(faults).toEqual([]);
  });

  test('a font scale of 200 % on a 320 × 568 phone', async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 320, height: 568 });
    const faults: string[] = [];
    await walk(page, async (screen) => {
      await settle(page);
      await doubleTextSize(page);
      // Gives the page a moment to lay itself out again with the larger text before it is
      // measured.
      await page.waitForTimeout(100);
      for (const fault of await clippedTexts(page)) faults.push(`${screen}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });
});
