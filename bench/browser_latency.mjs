// Interaction latency in Chromium: from a tap to the first frame after the
// page's content is inserted, above the fixed settle pauses in that span.
// Each span is taken against the development backend and against the app's
// fake backend (answers recorded from it, given back at once in the page),
// at 1 × and at 4 × CPU slowdown.
import { newPage, openLoginPage, setCpuSlowdown, summary, throwOnProblems } from './support/browser_page.mjs';
import { fakeBackend } from './support/page_stub.mjs';

/**
 * Fixed pauses inside the measured spans, read from the view models: each
 * first load waits SETTLE_DELAY_MS (400 ms) before it reveals its page. From
 * "Giriş Yap" the home page loads (400 ms) and only then shows its tabs, so
 * the dashboard, a tab page, starts its own load (another 400 ms) after it:
 * the two pauses follow each other. The login page's own first load ends
 * before the tap. The movements and the announcements pages load once.
 */
export const FIXED_PAUSES_MS = { login: 400 + 400, movements: 400, announcements: 400 };
export const CPU_SLOWDOWN = 4;
// BENCH_RUNS=1 gives a quick look while working on the bench; the figures need at least five.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Arms the page: the first click on a control whose label holds `button`
 * starts the clock; the insertion of a node whose text holds `marker.text`
 * (or that holds a control whose label holds `marker.label`) stops it, and so
 * does the first frame after it in which that text or control is shown (a
 * page may build its content out of sight before it reveals it).
 */
function arm({ button, marker, timeoutMs }) {
  const state = { t0: undefined };
  window.__bench = state;
  const selector = `[aria-label*="${marker.label}"]`;
  const matches = (node) => {
    if (marker.text !== undefined) return node.textContent?.includes(marker.text) ?? false;
    if (!(node instanceof Element)) return false;
    return node.matches(selector) || node.querySelector(selector) !== null;
  };
  /** The element that shows the marker within `root`. */
  const holder = (root) => {
    if (marker.text === undefined) return root.matches?.(selector) ? root : root.querySelector(selector);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.currentNode; text; text = walker.nextNode()) {
      if (text.nodeType === Node.TEXT_NODE && text.data.includes(marker.text)) return text.parentElement;
    }
    return root instanceof Element ? root : root.parentElement;
  };
  const shown = (element) => element?.isConnected && element.checkVisibility({ visibilityProperty: true });
  state.done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${marker.text ?? marker.label}" did not appear`)), timeoutMs);
    const onClick = (event) => {
      const control = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      const label = control?.getAttribute('aria-label') ?? control?.textContent ?? '';
      if (state.t0 === undefined && label.includes(button)) {
        state.t0 = performance.now();
        // Marks of the span for a performance trace (bench/browser_trace.mjs).
        performance.mark('bench:tap');
      }
    };
    window.addEventListener('click', onClick, true);
    const observer = new MutationObserver((records) => {
      if (state.t0 === undefined) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!matches(node)) continue;
          observer.disconnect();
          window.removeEventListener('click', onClick, true);
          clearTimeout(timer);
          const inserted = performance.now() - state.t0;
          // The backend's share: the API calls made within the span (they follow one another).
          const calls = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/') && e.startTime >= state.t0 && e.responseEnd <= state.t0 + inserted);
          const sum = (list) => list.reduce((total, e) => total + (e.responseEnd - e.startTime), 0);
          const apiMs = sum(calls);
          const signInMs = sum(calls.filter((e) => e.name.includes('/api/ClientUser/login')));
          let element = holder(node);
          const onFrame = () => {
            if (!element?.isConnected) element = holder(document.body);
            if (!shown(element)) {
              requestAnimationFrame(onFrame);
              return;
            }
            performance.mark('bench:shown');
            resolve({ inserted, painted: performance.now() - state.t0, apiMs, signInMs });
          };
          requestAnimationFrame(onFrame);
          return;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export const SPANS = {
  login: {
    button: 'Giriş Yap',
    marker: { text: 'Sakin Bilgilerim' },
    control: (page) => page.getByRole('button', { name: 'Giriş Yap' }),
  },
  movements: {
    button: 'Hesap Haraketleri',
    marker: { text: 'Hesap Özeti İndir' },
    control: (page) => page.getByRole('button', { name: 'Hesap Haraketleri' }).first(),
  },
  announcements: {
    button: 'Duyurular',
    marker: { label: 'duyurusunu aç' },
    control: (page) => page.getByRole('button', { name: /^Duyurular/ }),
  },
};

/** Taps the span's control with the CPU slowed down by `rate` from just before the tap to the frame after. */
export async function timedTap(page, cdp, span, rate = 1) {
  await page.evaluate(arm, { button: span.button, marker: span.marker, timeoutMs: 60_000 });
  if (rate !== 1) await setCpuSlowdown(cdp, rate);
  try {
    await span.control(page).click();
    return await page.evaluate(() => window.__bench.done);
  } finally {
    if (rate !== 1) await setCpuSlowdown(cdp, 1);
  }
}

/** One run: sign in, open a flat's movements, back, open the announcements. */
async function oneRun(browser, appUrl, { answers, rate }) {
  const { context, page, problems, cdp } = await newPage(browser, { init: answers ? fakeBackend(answers) : undefined });
  try {
    await openLoginPage(page, appUrl);
    const login = await timedTap(page, cdp, SPANS.login, rate);
    // Let the dashboard's entrance settle before the next tap.
    await page.waitForTimeout(1000);
    const movements = await timedTap(page, cdp, SPANS.movements, rate);
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByRole('button', { name: /^Duyurular/ }).waitFor();
    await page.waitForTimeout(800);
    const announcements = await timedTap(page, cdp, SPANS.announcements, rate);
    throwOnProblems(problems);
    return { login, movements, announcements };
  } finally {
    await context.close();
  }
}

/** `RUNS` runs of each backend at each CPU rate; figures are medians above the fixed pauses, with their spread. */
export async function measureLatency(browser, appUrl, answers, log) {
  const settings = [
    { name: 'dev', answers: undefined, rate: 1 },
    { name: 'app', answers, rate: 1 },
    { name: 'dev', answers: undefined, rate: CPU_SLOWDOWN },
    { name: 'app', answers, rate: CPU_SLOWDOWN },
  ];
  const spans = {};
  // Interleaved, so that a busy spell of the shared machine does not fall on one setting alone.
  for (let run = 0; run < RUNS; run++) {
    for (const setting of settings) {
      const key = `${setting.name}@${setting.rate}x`;
      const result = await oneRun(browser, appUrl, setting);
      spans[key] ??= { login: [], movements: [], announcements: [] };
      for (const name of Object.keys(FIXED_PAUSES_MS)) spans[key][name].push(result[name]);
      log(
        `  run ${run + 1}, ${setting.name === 'dev' ? 'development backend' : 'fake backend'} at ${setting.rate}x: ` +
          Object.keys(FIXED_PAUSES_MS)
            .map((n) => `${n} ${Math.round(result[n].painted)} ms`)
            .join(', '),
      );
    }
  }
  const above = (key, name) => summary(spans[key][name].map((s) => s.painted - FIXED_PAUSES_MS[name]));
  const figures = {};
  for (const key of Object.keys(spans))
    figures[key] = Object.fromEntries(Object.keys(FIXED_PAUSES_MS).map((n) => [n, above(key, n)]));
  const backendShare = (name, field) => Math.round(summary(spans['dev@1x'][name].map((s) => s[field])).median);
  return {
    latency: figures,
    backendShare: {
      loginMs: backendShare('login', 'apiMs'),
      signInMs: backendShare('login', 'signInMs'),
      movementsMs: backendShare('movements', 'apiMs'),
      announcementsMs: backendShare('announcements', 'apiMs'),
    },
  };
}
