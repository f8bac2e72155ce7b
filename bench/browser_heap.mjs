// Leaks: the JavaScript heap after twenty rounds of the pages that are opened
// and closed most, against its size after the first round (each after a forced
// garbage collection). Runs against the app's fake backend, so the rounds are
// short and the backend's data never changes between them.
//
// The page's objects are also counted apart, from a heap snapshot: the whole heap
// holds the code V8 compiles for functions as they grow hot, which keeps growing
// over the rounds without any object of the app staying.
import { newPage, openLoginPage, throwOnProblems } from './support/browser_page.mjs';
import { heapParts, readSnapshot, takeSnapshot } from './support/heap_snapshot.mjs';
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

/** Signs in and waits on the home page until its first load is over. */
export async function signIn(page, appUrl) {
  await openLoginPage(page, appUrl);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByText('Sakin Bilgilerim').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
}

export async function heapAfterCollection(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after a forced collection: all of it, and from a snapshot the page's objects and V8's code. */
async function heapNow(cdp) {
  const used = await heapAfterCollection(cdp);
  const { objects, code } = heapParts(readSnapshot(await takeSnapshot(cdp)));
  return { used, objects, code };
}

export async function measureHeap(browser, appUrl, answers, log) {
  const { context, page, problems, cdp } = await newPage(browser, { init: fakeBackend(answers) });
  try {
    await cdp.send('HeapProfiler.enable');
    await signIn(page, appUrl);
    await oneRound(page);
    const sizes = [await heapNow(cdp)];
    for (let round = 2; round <= HEAP_ROUNDS; round++) {
      await oneRound(page);
      if (round % 5 === 0) sizes.push(await heapNow(cdp));
    }
    throwOnProblems(problems);
    const [first, last] = [sizes[0], sizes.at(-1)];
    const line = (part) => sizes.map((s) => (s[part] / 1e6).toFixed(2)).join(', ');
    log(`  after rounds 1, 5, 10, 15, 20 (MB): heap ${line('used')}; objects ${line('objects')}; code ${line('code')}`);
    const ratio = (part) => Math.round((last[part] / first[part]) * 100) / 100;
    return {
      heapGrowthRatio: ratio('used'),
      heapObjectsGrowthRatio: ratio('objects'),
      heapBytes: { afterFirstRound: first, afterEveryFiveRounds: sizes.slice(1) },
    };
  } finally {
    await context.close();
  }
}
