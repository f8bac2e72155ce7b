import { test as base, expect, type Page } from '@playwright/test';

const allowed = new WeakMap<Page, RegExp[]>();

/** Declares a console error that the test provokes on purpose (e.g. a failed request it injected). */
export function expectConsoleError(page: Page, pattern: RegExp): void {
  allowed.set(page, [...(allowed.get(page) ?? []), pattern]);
}

/** Every test fails on a page error or a console error it did not declare. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await provide(page);
    const patterns = allowed.get(page) ?? [];
    expect(problems.filter((p) => !patterns.some((pattern) => pattern.test(p)))).toEqual([]);
  },
});

export { expect };

export const appUrl = (): string => process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = (): string => process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
