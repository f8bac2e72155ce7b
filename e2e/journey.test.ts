import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { axeFindings, type AxeFindings } from './axe_check';
import { lastSmsId, nextCode, randomPng, resetPasswordDirectly } from './backend_control';
import { appUrl, backendUrl, cardExpiry, expect, RESIDENTS, signIn, SITES, test } from './fixtures';

/*
 * One journey through the web build as a new resident would go, from the splash page to a
 * sign-in with a password reset by SMS code. Every screen on the way is photographed and
 * checked with axe.
 *
 * Residents: Ayşe (two sites) for the journey itself. Other files read her data but none of
 * her balances; the payment here settles her owner's share on Gül Vadisi C Blok 9, an
 * account no other file reads. The reset changes a password and ends sessions, so it is done
 * for Mehmet, whom no other file signs in as, and his seed password is put back at the end. Each
 * run starts from the seed (the harness gives the backend a fresh data file).
 */

const AYSE = RESIDENTS.ayse;
const MEHMET = RESIDENTS.mehmet;
// The first new-password field takes digits only, so a reset through the screens sets a digit password.
const RESET_PASSWORD = '27182818';

interface ScreenReport extends AxeFindings {
  screen: string;
  smallTargets: string[];
}

/** Controls on screen (outside frames) whose box is smaller than 44 x 44. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=combobox]';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        box.right <= 0 ||
        box.left >= innerWidth
      )
        continue;
      // Only what a tap can reach: the element (or its own content) is topmost at its centre.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !(element === top || element.contains(top))) continue;
      if (box.width + 0.5 < 44 || box.height + 0.5 < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push(
          `${element.getAttribute('role') ?? element.tagName} "${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/** Photographs the screen and checks it: axe (no serious or critical violation but the fixed colour pairs) and target sizes. */
class Recorder {
  readonly reports: ScreenReport[] = [];
  readonly notes: string[] = [];
  private readonly folder: string;
  private readonly treeFolder: string;

  constructor(
    private readonly page: Page,
    testInfo: TestInfo,
  ) {
    // What assistive technology is given, per screen, for review.
    this.treeFolder = testInfo.outputPath('aria');
    mkdirSync(this.treeFolder, { recursive: true });
    // The pictures kept in the repository are refreshed on request only, so that a test run leaves the tree as it was.
    this.folder = process.env.UPDATE_SCREENSHOTS
      ? resolve(__dirname, '../docs/screenshots')
      : testInfo.outputPath('screenshots');
    mkdirSync(this.folder, { recursive: true });
  }

  /**
   * `settle: false` photographs at once (for a state that passes, such as the loading overlay);
   * `knownSmall` names small targets that are known and reported elsewhere (they are kept in the report).
   */
  async screen(name: string, options: { axe?: boolean; settle?: boolean; knownSmall?: RegExp[] } = {}): Promise<void> {
    // Let the page's transitions (500 ms at most) come to rest, and keep the pointer off the tooltips.
    if (options.settle !== false) {
      await this.page.mouse.move(1, 1);
      await this.page.waitForTimeout(700);
    }
    // The app fills the window and never scrolls the document itself; a scrolled document is noted and undone.
    const scrolled = await this.page.evaluate(() => {
      const top = document.scrollingElement?.scrollTop ?? 0;
      if (top !== 0) document.scrollingElement?.scrollTo(0, 0);
      return top;
    });
    if (scrolled !== 0) this.notes.push(`${name}: the document had scrolled by ${scrolled} px`);
    await this.page.screenshot({ path: join(this.folder, `${name}.png`) });
    writeFileSync(join(this.treeFolder, `${name}.yml`), await this.page.locator('body').ariaSnapshot());
    if (options.axe === false) return;
    const report: ScreenReport = {
      screen: name,
      ...(await axeFindings(this.page)),
      smallTargets: (await smallTargets(this.page)).filter((t) => {
        const known = options.knownSmall?.some((pattern) => pattern.test(t)) ?? false;
        if (known) this.notes.push(`${name}: known small target ${t}`);
        return !known;
      }),
    };
    this.reports.push(report);
  }

  write(testInfo: TestInfo): void {
    for (const note of this.notes) testInfo.annotations.push({ type: 'note', description: note });
    const text = JSON.stringify({ notes: this.notes, screens: this.reports }, null, 2);
    writeFileSync(testInfo.outputPath('axe.json'), text);
    void testInfo.attach('axe', { body: text, contentType: 'application/json' });
  }
}

/** Requests that failed or were refused, other than those the journey provokes. */
function watchRequests(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) =>
    failures.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      failures.push(`${response.request().method()} ${response.url()}: HTTP ${response.status()}`);
  });
  return failures;
}

/** Gives Mehmet his seed password back, through the same code exchange as the screens. */
const restoreSeedPassword = (): Promise<void> => resetPasswordDirectly(MEHMET.phone, MEHMET.password);

/** Waits until the element stops moving (a click inside a frame aims at where the frame was). */
async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

const back = (page: Page) => page.getByRole('button', { name: 'Geri' });
const bell = (page: Page) => page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ });
const panel = (page: Page, name: 'Bana Ait' | 'Kiracılarım') => page.getByRole('tabpanel', { name });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

test('a new resident goes through the whole app', async ({ page, context }, testInfo) => {
  test.setTimeout(240_000);
  const started = Date.now();
  const failures = watchRequests(page);
  const shots = new Recorder(page, testInfo);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });

  try {
    // Splash, then the login page five seconds later.
    await page.goto(appUrl());
    await expect(page.getByRole('img', { name: 'Yuvana' }).first()).toBeVisible();
    await shots.screen('01-splash');
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Giriş yapmak için lütfen Cep Numaranızı ve şifrenizi giriniz.')).toBeVisible();
    await shots.screen('02-login');

    // Sign in: the dashboard with the first site's flats.
    await signIn(page, AYSE.phone, AYSE.password);
    await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
    await expect(panel(page, 'Bana Ait').getByText('Hesaplarım - Ayşe Yılmaz')).toBeVisible();
    await expect(bell(page)).toBeVisible();
    await shots.screen('03-dashboard-own-flats');

    await page.getByRole('tab', { name: 'Kiracılarım' }).click();
    await expect(panel(page, 'Kiracılarım').getByText('Zeynep Kaya')).toBeVisible();
    await shots.screen('04-dashboard-tenants');
    await page.getByRole('tab', { name: 'Bana Ait' }).click();

    // The site switch.
    const selector = page.getByRole('combobox', { name: 'Site Seçimi' });
    await selector.click();
    await expect(page.getByRole('button', { name: SITES.gul })).toBeVisible();
    await shots.screen('05-site-selector');
    await page.getByRole('button', { name: SITES.gul }).click();
    await expect(selector).toContainText(SITES.gul);
    await expect(panel(page, 'Bana Ait').getByText('C', { exact: true })).toHaveCount(2);

    // The drawer and my accounts of the chosen site.
    await openDrawer(page);
    await shots.screen('06-drawer');
    await page.getByRole('button', { name: 'Hesaplarım' }).click();
    await expect(page.getByRole('heading', { name: SITES.gul })).toBeVisible();
    await shots.screen('07-my-accounts');
    await back(page).click();
    await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

    // The movements of C Blok 9 (Ayşe's own share) and this year's statement.
    await panel(page, 'Bana Ait').getByRole('button', { name: 'Hesap Haraketleri' }).nth(1).click();
    await expect(page.getByText('Hesap Hareketleri', { exact: true })).toBeVisible();
    await expect(page.getByText('C Blok 9')).toBeVisible();
    await expect(page.getByText('Çatı Onarımı Payı')).toBeVisible();
    await shots.screen('08-movements');
    await page.getByRole('button', { name: 'Hesap Özeti İndir' }).click();
    const thisYear = page.getByRole('radio', { name: 'Bu Yıl' });
    await thisYear.click();
    await expect(thisYear).toHaveAttribute('aria-checked', 'true');
    await shots.screen('09-statement-period');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Seç', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`9${SITES.gul}.pdf`);
    expect(
      readFileSync(await file.path())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Seçim', { exact: true })).toBeHidden();
    await back(page).click();

    // The payment of that share on the provider's page, inside the app, and back.
    await panel(page, 'Bana Ait').getByRole('button', { name: 'Ödeme Yap' }).nth(1).click();
    const tick = page.getByRole('checkbox', { name: 'Çatı Onarımı Payı' });
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await shots.screen('10-payment');
    const paymentRequest = page.waitForRequest((r) => r.url().includes('/api/PayTR/paymentNew'));
    await page.getByRole('button', { name: 'Ödeme Yap', exact: true }).click();
    expect(((await paymentRequest).postDataJSON() as { credit: number }).credit).toBe(2750);
    const frameElement = page.locator('iframe[title="Web sayfası"]');
    const provider = page.frameLocator('iframe[title="Web sayfası"]');
    await expect(provider.getByText('PayTR · Güvenli Ödeme')).toBeVisible();
    await atRest(frameElement);
    await shots.screen('11-payment-page');
    await provider.getByLabel('Kart Üzerindeki İsim').fill('Ayşe Yılmaz');
    await provider.getByLabel('Kart Numarası').fill('4111 1111 1111 1111');
    await provider.getByLabel('Son Kullanma (AA/YY)').fill(cardExpiry());
    await provider.getByLabel('CVV').fill('123');
    await provider.getByRole('button', { name: /TL Öde$/ }).click();
    await expect(provider.getByRole('heading', { name: 'Ödeme Başarılı' })).toBeVisible();
    await back(page).click();
    await expect(frameElement).toHaveCount(0);
    // The page loaded its items again: the share just paid is no longer offered.
    await expect(tick).toHaveCount(0);
    await back(page).click();
    await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

    // The announcements of the site and one of them in its dialog.
    await bell(page).click();
    await expect(page.getByRole('heading', { name: 'Duyuru Listesi' })).toBeVisible();
    const eye = page.getByRole('button', { name: / duyurusunu aç, okunmadı$/ }).first();
    await expect(eye).toBeVisible();
    await shots.screen('12-announcements');
    await eye.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shots.screen('13-announcement-dialog');
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: / duyurusunu aç, okundu$/ }).first()).toBeVisible();
    await back(page).click();

    // The shared documents and an upload, slowed so that the loading overlay shows.
    await openFromDrawer(page, 'Paylaşılan Belgeler');
    await expect(page.getByRole('button', { name: / İndir$/ }).first()).toBeVisible();
    await shots.screen('14-documents');
    await page.getByRole('button', { name: 'Belge ekle' }).click();
    await expect(page.getByText('Belge Yükle')).toBeVisible();
    await page.getByRole('button', { name: 'Dosya yüklemek için tıklayın' }).click();
    await expect(page.getByText('Resim veya Dosya seç')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeri' }).click();
    const png = randomPng();
    const name = `yolculuk-${Date.now()}-${randomBytes(3).toString('hex')}.png`;
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('button', { name: 'Dosyayı kaldır' })).toBeVisible();
    await shots.screen('15-upload-dialog');
    // The backend is shared: another file's upload may take the first slowed answer, so two are
    // slowed and the rest dropped afterwards (no other file injects failures).
    const slowed = await fetch(`${backendUrl()}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        endpoint: '/api/UserDocumentControlller/SaveDocument',
        times: 2,
        mode: { delayMs: 4000 },
      }),
    });
    expect(slowed.ok).toBe(true);
    await page.getByRole('button', { name: 'Yükle', exact: true }).click();
    await page.waitForTimeout(1900);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await shots.screen('16-loading-overlay', { settle: false });
    expect((await fetch(`${backendUrl()}/__control/fail`, { method: 'DELETE' })).ok).toBe(true);
    await expect(page.getByText('İşlem Başarılı.')).toBeVisible();
    const uploads = (await (await fetch(`${backendUrl()}/__control/uploads`)).json()) as {
      uploads: { id: number; filename: string }[];
    };
    const stored = uploads.uploads.find((u) => u.filename === name);
    expect(stored).toBeDefined();
    expect(
      Buffer.from(await (await fetch(`${backendUrl()}/__control/uploads/${stored?.id}`)).arrayBuffer()).equals(png),
    ).toBe(true);
    // The upload opened a fresh documents page over the first one.
    await back(page).click();
    await back(page).click();
    await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();

    // Bank information and an IBAN copy.
    await openFromDrawer(page, 'Banka Bilgileri');
    const copy = page.getByRole('button', { name: /^IBAN kopyala TR/ }).first();
    await expect(copy).toBeVisible();
    await shots.screen('17-bank-information');
    const shown = ((await copy.getAttribute('aria-label')) ?? '').replace('IBAN kopyala ', '');
    expect(shown).toMatch(/^TR\d{2}( \d{4}){5} \d{2}$/);
    await copy.click();
    await expect(page.getByText('IBAN kopyalandı')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await back(page).click();

    // The contact tab and its map choice, closed without a choice.
    await page.getByRole('tab', { name: 'İletişim' }).click();
    await expect(page.getByRole('heading', { name: 'İletişim' })).toBeVisible();
    await shots.screen('18-contact');
    await page.getByRole('button', { name: /Kadıköy/ }).click();
    await expect(page.getByText('Harita Seç')).toBeVisible();
    await shots.screen('19-map-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByText('Harita Seç')).toBeHidden();
    await page.getByRole('tab', { name: 'Başlangıç' }).click();

    // Notifications off, then the logout.
    await openDrawer(page);
    const toggle = page.getByRole('switch', { name: 'Bildirim Aç / Kapat' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByText('Bildirimler kapatıldı')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();

    // The password reset by SMS code, for Mehmet.
    await page.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' }).click();
    await expect(page.getByText('+90')).toBeVisible();
    await shots.screen('20-forgot-password');
    const before = await lastSmsId();
    await page.getByRole('textbox', { name: 'Cep Telefonu Numaranızı Giriniz' }).fill(MEHMET.phone);
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Kalan Süre')).toBeVisible();
    const code = await nextCode(MEHMET.phone, before);
    await shots.screen('21-one-time-code');
    await page.getByRole('textbox', { name: 'Geçici Kodu Giriniz' }).fill(code);
    await page.getByRole('button', { name: 'Kodu Onayla' }).click();
    await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeVisible();
    await page.getByLabel('Yeni Şifre', { exact: true }).fill(RESET_PASSWORD);
    await page.getByLabel('Yeni Şifre Tekrar', { exact: true }).fill(RESET_PASSWORD);
    await page.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' }).click();
    await shots.screen('22-new-password');
    await page.getByRole('button', { name: 'Onayla' }).click();
    await expect(page.getByText('Lütfen yeni şifrenizi giriniz.')).toBeHidden();

    // The new password signs in; Mehmet lets no flat, so his tenants' tab is empty.
    await signIn(page, MEHMET.phone, RESET_PASSWORD);
    await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
    await page.getByRole('tab', { name: 'Kiracılarım' }).click();
    await expect(panel(page, 'Kiracılarım').getByText('Herhangi bir kayıt bulunamadı.')).toBeVisible();
    await shots.screen('23-empty-state');
  } finally {
    shots.write(testInfo);
    await restoreSeedPassword().catch(() => undefined);
  }

  expect(failures).toEqual([]);
  expect(shots.reports.filter((r) => r.violations.length > 0 || r.smallTargets.length > 0)).toEqual([]);
  testInfo.annotations.push({ type: 'duration', description: `${Math.round((Date.now() - started) / 1000)} s` });
});
