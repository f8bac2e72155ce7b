// Leaks: the JavaScript heap after twenty rounds of the pages that are opened
// and closed most, against its size after the first round (each after a forced
// garbage collection). Runs against the app's fake backend, so the rounds are
// short and the backend's data never changes between them.
import { newPage, openLoginPage, throwOnProblems } from './support/browser_page.mjs';
import { fakeBackend } from './support/page_stub.mjs';

export const HEAP_ROUNDS = 20;

const back = async (page) => {
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByText('Sakin Bilgilerim').waitFor();
  // The page below comes back with the closing page's exit; let it end.
  await page.waitForTimeout(300);
};

/** One round: movements, payment, announcements, shared documents, each opened from the home page and closed. */
export async function oneRound(page) {
  await page.getByRole('button', { name: 'Hesap Haraketleri' }).first().click();
  await page.getByRole('button', { name: 'Hesap Özeti İndir' }).waitFor();
  await back(page);
  await page.getByRole('button', { name: 'Ödeme Yap' }).first().click();
  await page.getByRole('checkbox', { name: 'Tümünü Seç' }).waitFor();
  await back(page);
  await page.getByRole('button', { name: /^Duyurular/ }).click();
  await page
    .getByRole('button', { name: /duyurusunu aç/ })
    .first()
    .waitFor();
  await back(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Paylaşılan Belgeler' }).click();
  await page
    .getByRole('button', { name: /[iİ]ndir$/ })
    .first()
    .waitFor();
  await back(page);
}

async function heapAfterCollection(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function measureHeap(browser, appUrl, answers, log) {
  const { context, page, problems, cdp } = await newPage(browser, { init: fakeBackend(answers) });
  try {
    await cdp.send('HeapProfiler.enable');
    await openLoginPage(page, appUrl);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await oneRound(page);
    const first = await heapAfterCollection(cdp);
    const sizes = [first];
    for (let round = 2; round <= HEAP_ROUNDS; round++) {
      await oneRound(page);
      if (round % 5 === 0) sizes.push(await heapAfterCollection(cdp));
    }
    const last = sizes.at(-1);
    throwOnProblems(problems);
    log(
      `  heap after round 1: ${(first / 1e6).toFixed(2)} MB; after rounds 5, 10, 15, 20: ${sizes
        .slice(1)
        .map((s) => (s / 1e6).toFixed(2))
        .join(', ')} MB`,
    );
    return {
      heapGrowthRatio: Math.round((last / first) * 100) / 100,
      heapBytes: { afterFirstRound: first, afterEveryFiveRounds: sizes.slice(1) },
    };
  } finally {
    await context.close();
  }
}
