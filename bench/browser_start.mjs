// The start of the web build at 4 × CPU slowdown over a 150 ms round trip:
// time from navigation to the splash picture on the screen, and to the login
// page's first input being usable.
import { newPage, setCpuSlowdown, summary, throwOnProblems } from './support/browser_page.mjs';

export const START_CPU_SLOWDOWN = 4;
export const START_LATENCY_MS = 150;
// BENCH_RUNS=1 gives a quick look while working on the bench; the figures need at least five.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Runs before the app: stamps the first frame in which the login page's first input is shown and enabled. */
function watchLoginInput() {
  window.__start = {};
  const look = () => {
    const input = [...document.querySelectorAll('input[aria-label="Kullanıcı Cep No"]')].find(
      (i) =>
        !i.disabled &&
        i.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        i.getBoundingClientRect().width > 0,
    );
    if (input) window.__start.loginUsable = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The paint time of the first picture the page drew (largest-contentful-paint entries carry its address). */
function firstPictureMs() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const picture = list.getEntries().find((e) => e.url);
      if (!picture) return;
      observer.disconnect();
      resolve(picture.renderTime || picture.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

async function oneStart(browser, appUrl) {
  const { context, page, problems, cdp } = await newPage(browser, { init: { script: watchLoginInput } });
  try {
    await setCpuSlowdown(cdp, START_CPU_SLOWDOWN);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: START_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(appUrl);
    const splashMs = await page.evaluate(firstPictureMs);
    await page.waitForFunction(() => window.__start.loginUsable !== undefined, undefined, {
      timeout: 60_000,
      polling: 250,
    });
    const loginUsableMs = await page.evaluate(() => window.__start.loginUsable);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({
          name: new URL(e.name).pathname,
          start: Math.round(e.startTime),
          end: Math.round(e.responseEnd),
        })),
    );
    throwOnProblems(problems);
    return { splashMs, loginUsableMs, scripts };
  } finally {
    await context.close();
  }
}

export async function measureStart(browser, appUrl, log) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await oneStart(browser, appUrl));
    const last = runs.at(-1);
    log(
      `  start ${run + 1} at ${START_CPU_SLOWDOWN}x CPU, ${START_LATENCY_MS} ms round trip: splash picture ${Math.round(last.splashMs)} ms, login input usable ${Math.round(last.loginUsableMs)} ms`,
    );
  }
  return {
    splashVisibleMsSlowCpu: summary(runs.map((r) => r.splashMs)),
    loginUsableMsSlowCpu: summary(runs.map((r) => r.loginUsableMs)),
    scriptsLoaded: runs.at(-1).scripts,
  };
}
