import { test as base, expect, type Page } from '@playwright/test';

const allowed = new WeakMap<Page, RegExp[]>();

/** Declares a console error that the test provokes on purpose (e.g. a failed request it injected). */
export function expectConsoleError(page: Page, pattern: RegExp): void {
  allowed.set(page, [...(allowed.get(page) ?? []), pattern]);
}

/**
 * Every test fails on a page error or a console error it did not declare, and
 * on any report of the page's Content-Security-Policy, which no test may declare.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const problems: string[] = [];
    const violations: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await page.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
      violations.push(`${frame.url()}: ${text}`);
    });
    // With E2E_NOW the browser's calendar stands where the backend's does; time runs on from there.
    if (process.env.E2E_CLOCK_OFFSET_MS) await page.clock.install({ time: e2eNow() });
    await page.addInitScript(() => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) => {
        report(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        );
      });
    });
    await provide(page);
    expect(violations).toEqual([]);
    const patterns = allowed.get(page) ?? [];
    expect(problems.filter((p) => !patterns.some((pattern) => pattern.test(p)))).toEqual([]);
  },
});

export { expect };

export const appUrl = (): string => process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = (): string => process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';

/** The demo's two sites, as the backend names them. */
export const SITES = { lale: 'Lale Bağları', gul: 'Gül Vadisi' } as const;

/**
 * The tests' clock: the real one, or the one E2E_NOW set for the backend and the browser alike
 * (global_setup.ts passes how far it stands from the machine's clock).
 */
export const e2eNow = (): Date => new Date(Date.now() + Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0));

/** A test card's expiry (MM/YY): two years after the tests' today. */
export const cardExpiry = (): string => `12/${String((e2eNow().getFullYear() + 2) % 100).padStart(2, '0')}`;

/** Demo residents of the development backend (see dev_backend/README.md). */
export const RESIDENTS = {
  /** Two sites, own and let flats, many announcements. */
  ayse: { phone: '5321112233', password: 'Sakin.2026' },
  /** One site. Only the journey signs in as him: it resets his password, which would refuse any other file meanwhile. */
  mehmet: { phone: '5334445566', password: 'Yuvana.2026' },
} as const;

/** Opens the app and waits out the splash page. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible({ timeout: 15_000 });
}

/** Signs in on the visible login page. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Kullanıcı Cep No' }).filter({ visible: true }).fill(phone);
  await page.getByLabel('Kullanıcı Şifre', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** The statement's period sheet. */
export const periodSheet = (page: Page) => page.getByRole('dialog', { name: 'Seçim' });

/** From the dashboard: the first own flat's movements, then its statement's period sheet. */
export async function openPeriodSheet(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: 'Bana Ait' })
    .getByRole('button', { name: 'Hesap Haraketleri' })
    .first()
    .click();
  await page.getByRole('button', { name: 'Hesap Özeti İndir' }).click();
  await expect(periodSheet(page)).toBeVisible();
}
