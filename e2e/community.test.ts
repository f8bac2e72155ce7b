/*
 * Drives the community pages in a browser as one tenant: announcements, shared documents, an
 * upload, bank details and the contact tab. Each test gets its own page and signs in through the
 * login screen, and most then go through the drawer to the page they check. What the screen cannot
 * prove is checked elsewhere: the upload is read back from the backend's control routes, the
 * copied IBAN from the clipboard, and opened documents and maps from the URL of their popup. The
 * backend keeps its data between tests, so read marks and uploads stay behind.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { randomPng } from './backend_control';
import { appUrl, backendUrl, expect, openLoginPage, signIn as signInAs, test } from './fixtures';

// Zeynep, a tenant in Lale Bağları: these tests only read her data, mark announcements read and upload.
const RESIDENT = { phone: '5425556677', password: 'Kiraci.2026' };

// Received as "Su kesintisi &amp; bakım ..."; the list, like the dialog, reads it decoded.
const WATER_TITLE = 'Su kesintisi & bakım çalışması hakkında bilgilendirme';

/**
 * The bell appears only after a successful sign-in, so waiting for it keeps the next step from
 * running against the login page.
 */
async function signIn(page: Page): Promise<void> {
  await openLoginPage(page);
  await signInAs(page, RESIDENT.phone, RESIDENT.password);
  await expect(bell(page)).toBeVisible();
}

/**
 * The accessible name carries the number of unread announcements, which falls as tests open them,
 * so the pattern accepts any number.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ });

/**
 * The drawer entry and the heading of the page it opens share the same text, so one argument
 * serves for the click and for the check that the page has arrived.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

test('the bell opens the announcements; titles and an opened announcement read decoded, line by line', async ({
  page,
}) => {
  await signIn(page);
  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'Duyuru Listesi' })).toBeVisible();

  // Decoded, then cut after 35 characters.
  await expect(page.getByText('Su kesintisi & bakım çalışması hakk...')).toBeVisible();
  // The button's name holds the full title although the row shows it cut. Playwright matches a
  // string name as a substring, so this locator still finds the button after ", okundu" is
  // appended to it.
  const eye = page.getByRole('button', { name: `${WATER_TITLE} duyurusunu aç` });
  await eye.click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(WATER_TITLE)).toBeVisible();
  // Paragraphs and list items each on their own line.
  const body = dialog.getByText(/Perşembe günü 10:00 ile 16:00 arasında/);
  // `innerText` follows the rendered layout, so block elements give line breaks; `textContent`
  // would run the paragraphs and list items together and hide a layout error.
  expect(await body.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    'Değerli sakinlerimiz,\nPerşembe günü 10:00 ile 16:00 arasında ana su hattında bakım yapılacaktır.\nA Blok\nB Blok\nAnlayışınız için teşekkür ederiz.',
  );
  // Opening the announcement has marked it as read, which the button behind the dialog must now
  // say.
  await expect(eye).toHaveAccessibleName(`${WATER_TITLE} duyurusunu aç, okundu`);
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(dialog).toBeHidden();
});

test('the shared documents open from the drawer, and a document opens on the file server', async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'Paylaşılan Belgeler');
  await expect(page.getByText('Otopark Krokisi', { exact: true }).first()).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Otopark Krokisi İndir' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  // The path carries a random part of its own, so only a listed document can be opened.
  expect(opened.url()).toMatch(
    new RegExp(`^${backendUrl().replace(/[.]/g, '\\.')}/documents/site-1/[0-9a-f]{32}/Otopark%20Krokisi\\.png$`),
  );
  await opened.close();
});

test('a PNG uploaded from the gallery reaches the backend byte for byte, and a fresh documents page opens', async ({
  page,
}) => {
  // Random pixels together with a name made of the time and three random bytes ensure that the
  // upload found below is this run's, not one left by an earlier run.
  const png = randomPng();
  const name = `e2e-${Date.now()}-${randomBytes(3).toString('hex')}.png`;
  await signIn(page);
  await openFromDrawer(page, 'Paylaşılan Belgeler');

  await page.getByRole('button', { name: 'Belge ekle' }).click();
  await expect(page.getByText('Belge Yükle')).toBeVisible();
  await page.getByRole('button', { name: 'Dosya yüklemek için tıklayın' }).click();
  await expect(page.getByText('Resim veya Dosya seç')).toBeVisible();
  // As with popups, the file chooser must be awaited from before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('button', { name: 'Dosyayı kaldır' })).toBeVisible();

  await page.getByRole('button', { name: 'Yükle', exact: true }).click();
  await expect(page.getByText('İşlem Başarılı.')).toBeVisible();

  // The backend kept exactly these bytes under the file's own name.
  let id: number | undefined;
  // The upload's row is looked up by file name until it is listed. The callback also stores the id
  // in the outer variable, which the download below needs.
  await expect
    .poll(async () => {
      const answer = await fetch(`${backendUrl()}/__control/uploads`);
      const { uploads } = (await answer.json()) as { uploads: { id: number; filename: string }[] };
      id = uploads.find((u) => u.filename === name)?.id;
      return id;
    })
    .toBeDefined();
  // Comparing the raw bytes shows that the picture was neither re-encoded nor cut on its way.
  const stored = Buffer.from(await (await fetch(`${backendUrl()}/__control/uploads/${id}`)).arrayBuffer());
  expect(stored.equals(png)).toBe(true);

  // The fresh page starts without a chosen file; the page beneath still has it.
  await expect(page.getByRole('heading', { name: 'Paylaşılan Belgeler' })).toBeVisible();
  await page.getByRole('button', { name: 'Belge ekle' }).click();
  await expect(page.getByRole('button', { name: 'Dosya yüklemek için tıklayın' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dosyayı kaldır' })).toBeHidden();
  // The dialog of the fresh page has to be closed first, so that the back button leaves that page
  // and uncovers the one beneath.
  await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Belge ekle' }).click();
  // The page beneath kept its state, so its dialog still offers to remove the file chosen before
  // the upload.
  await expect(page.getByRole('button', { name: 'Dosyayı kaldır' })).toBeVisible();
});

test('the bank information copies an IBAN in groups of four', async ({ page, context }) => {
  // Writing is what the app needs to copy; reading is for this test, which looks at the clipboard
  // at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
  await signIn(page);
  await openFromDrawer(page, 'Banka Bilgileri');
  await expect(page.getByText('T.C. Ziraat Bankası')).toBeVisible();

  const copy = page.getByRole('button', { name: /^IBAN kopyala TR/ }).first();
  // The IBAN is taken from the button's label, so the test does not depend on a particular
  // account.
  const label = (await copy.getAttribute('aria-label')) ?? '';
  const shown = label.replace('IBAN kopyala ', '');
  // TR with two check digits, five groups of four and a last group of two: 2 + 2 + 20 + 2 = 26
  // characters without the spaces.
  expect(shown).toMatch(/^TR\d{2}( \d{4}){5} \d{2}$/);
  await copy.click();
  await expect(page.getByText('IBAN kopyalandı')).toBeVisible();
  // The clipboard must hold the IBAN with its spaces, exactly as the label shows it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
});

// The route is set on the browser context because a map opens in a popup, which is a page of its
// own and would not be covered by a route on `page`.
test('the contact tab shows the operator and offers the two maps', async ({ page }) => {
  // Outside pages are answered here, so that no test leaves loopback.
  await page
    .context()
    .route(/^https:\/\/(www\.google\.com|maps\.yandex\.com\.tr)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>harita</p>' }),
    );
  await signIn(page);
  await page.getByRole('tab', { name: 'İletişim' }).click();
  await expect(page.getByRole('heading', { name: 'İletişim' })).toBeVisible();
  await expect(page.getByText('0850 000 12 34')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Facebook sayfamız' })).toBeVisible();

  const address = page.getByRole('button', { name: /Kadıköy/ });
  // A cancelled choice opens nothing.
  let popups = 0;
  // Counts popups from before the first click, so one opened by merely showing or closing the
  // choice would be noticed.
  page.on('popup', () => popups++);
  await address.click();
  await expect(page.getByText('Harita Seç')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByText('Harita Seç')).toBeHidden();
  expect(popups).toBe(0);

  await address.click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google Maps' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  // The whole URL is compared: the coordinates keep six decimals and the comma between them is
  // encoded as %2C.
  expect(opened.url()).toBe('https://www.google.com/maps/search/?api=1&query=40.987300%2C29.025400');
  await opened.close();
});
