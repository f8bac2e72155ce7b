// Pages of the browser benchmark: a phone-sized context, the login page, CDP helpers.
import { createRequire } from 'node:module';

/** Demo resident of two sites (dev_backend/README.md): the dashboard makes all four of its calls. */
export const RESIDENT = { phone: '5321112233', password: 'Sakin.2026' };

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS: SHARED_ARGS } = require('../../scripts/find_chromium.cjs');

export const CHROMIUM_ARGS = [
  ...SHARED_ARGS,
  // Lets the heap part force a collection from the page as well as through CDP.
  '--js-flags=--expose-gc',
];

/** A fresh context at 412 × 915, Turkish; `init` runs before the app's script. */
export async function newPage(browser, { init } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  const page = await context.newPage();
  if (init) await page.addInitScript(init.script, init.arg);
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  return { context, page, problems, cdp };
}

export async function openLoginPage(page, appUrl) {
  await page.goto(appUrl);
  // The splash page waits 5 s; the button appears once the login page's own first load is done.
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true }).fill(RESIDENT.phone);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true }).fill(RESIDENT.password);
}

export const setCpuSlowdown = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median with the lowest and highest run, rounded. */
export function summary(values) {
  return {
    median: Math.round(median(values)),
    min: Math.round(Math.min(...values)),
    max: Math.round(Math.max(...values)),
    runs: values.map(Math.round),
  };
}

export function throwOnProblems(problems) {
  if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
}
