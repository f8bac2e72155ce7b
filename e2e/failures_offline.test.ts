/*
 * Checks how the bank information page behaves when loading fails, in two ways: a backend that
 * answers with HTTP 500, and a browser without a connection. Both tests sign in, reach the page
 * through the menu and read the same locators, which are functions of the page. The first recovers
 * by a tap on the retry button, the second by the connection coming back. Console errors provoked
 * on the way are declared beforehand, because the shared page fixture fails a test that leaves any
 * undeclared.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { backendUrl, expect, expectConsoleError, openLoginPage, signIn as signInAs, test } from './fixtures';

// Zeynep, a tenant: these tests only read her bank information.
const RESIDENT = { phone: '5425556677', password: 'Kiraci.2026' };
const OFFLINE = 'İnternet bağlantınız yok.';
// "At once": well under the client's 30 s time-out.
const AT_ONCE = { timeout: 3_000 };

async function signIn(page: Page): Promise<void> {
  await openLoginPage(page);
  await signInAs(page, RESIDENT.phone, RESIDENT.password);
  await expect(page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ })).toBeVisible();
}

/**
 * Runs beforeTap between the menu entry becoming visible and the tap on it, so a caller can change
 * the backend at the last moment before the page loads.
 */
async function openBankPage(page: Page, beforeTap: () => Promise<void> = async () => {}): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const entry = page.getByRole('button', { name: 'Banka Bilgileri' });
  await expect(entry).toBeVisible();
  await beforeTap();
  await entry.click();
}

/**
 * Can match several accounts, so callers take the first: an expectation on one element fails when
 * its locator finds more.
 */
const accounts = (page: Page) => page.getByRole('button', { name: /^IBAN kopyala TR/ });
const failureLine = (page: Page) => page.getByText('Bilgiler yüklenemedi.').filter({ visible: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Tekrar Dene' });
/**
 * The standing notice has the role status; the message about a load that failed offline carries
 * the same text as an alert, so the role tells them apart.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE });

/** A picture of the page (kept in docs/screenshots when UPDATE_SCREENSHOTS is set, as the journey's are). */
async function photo(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const folder = process.env.UPDATE_SCREENSHOTS
    ? resolve(__dirname, '../docs/screenshots')
    : testInfo.outputPath('screenshots');
  mkdirSync(folder, { recursive: true });
  await page.mouse.move(1, 1);
  // The page's transitions (500 ms at most) come to rest.
  await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(folder, `${name}.png`) });
}

/**
 * Arms one failure only: the next bank request gets the 500 and the one after it, sent by the
 * retry, gets the real answer.
 */
async function failNextBankAnswer(): Promise<void> {
  const set = await fetch(`${backendUrl()}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/api/CashBank/ListAllCashBank', times: 1, mode: { httpStatus: 500 } }),
  });
  expect(set.ok).toBe(true);
}

test('a bank page whose load fails shows the failure view, and "Tekrar Dene" loads the accounts', async ({
  page,
}, testInfo) => {
  expectConsoleError(page, /status of 500/);
  await signIn(page);
  // Set just before the tap, so that no other page meets it.
  await openBankPage(page, failNextBankAnswer);

  await expect(failureLine(page)).toBeVisible();
  // A failed load must not pass for an empty list, which has this text of its own.
  await expect(page.getByText('Herhangi bir kayıt bulunamadı.')).toBeHidden();
  await expect(page.getByRole('alert').filter({ hasText: 'Bilinmeyen Hata' })).toBeVisible();
  await photo(page, testInfo, '40-failure-view');

  await retry(page).click();
  await expect(accounts(page).first()).toBeVisible();
  await expect(failureLine(page)).toBeHidden();
  await expect(retry(page)).toBeHidden();
});

test('offline is said at once on the login page and on a page that loads; back online, the page loads by itself', async ({
  page,
  context,
}, testInfo) => {
  // The browser's own word for what it cannot fetch while offline (pictures, fonts); the app sends nothing.
  expectConsoleError(page, /net::ERR_INTERNET_DISCONNECTED/);
  await openLoginPage(page);
  await context.setOffline(true);
  await expect(notice(page)).toBeVisible(AT_ONCE);
  await context.setOffline(false);
  await expect(notice(page)).toBeHidden(AT_ONCE);

  await signInAs(page, RESIDENT.phone, RESIDENT.password);
  await expect(page.getByRole('button', { name: /^Duyurular, \d+ okunmamış duyuru$/ })).toBeVisible();
  // The dashboard's content has to be there before the connection is cut, or its own loading would
  // fail too.
  await expect(page.getByText('Sakin Bilgilerim')).toBeVisible();
  await context.setOffline(true);
  await expect(notice(page)).toBeVisible(AT_ONCE);

  // Collects from here on, after going offline and before the page opens, so the list holds every
  // attempt at the bank request.
  const bankCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CashBank/ListAllCashBank')) bankCalls.push(request.url());
  });
  await openBankPage(page);
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE })).toBeVisible(AT_ONCE);
  await expect(failureLine(page)).toBeVisible(AT_ONCE);
  await expect(notice(page)).toBeVisible();
  expect(bankCalls).toEqual([]);
  await photo(page, testInfo, '41-offline-notice');

  await context.setOffline(false);
  await expect(notice(page)).toBeHidden(AT_ONCE);
  await expect(accounts(page).first()).toBeVisible();
  await expect(failureLine(page)).toBeHidden();
  // Exactly one request, sent without a tap on the retry button: the page reloaded by itself and
  // did not ask twice.
  expect(bankCalls).toHaveLength(1);
});
