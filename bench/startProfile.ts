// Diagnostic: a CPU profile of one cold start (first screen), summed by function, up to the paint.
import type { Page } from 'playwright-core';
import { openBench, signedInPage, throttle } from './browser';
import { type CpuProfile, printTop, timeByFunction } from './cpuProfile';

/**
 * The first argument is the CPU slowdown (4 when left out), the second the selector whose
 * appearance ends the profile.
 */
const CPU = Number(process.argv[2] ?? 4);
const SELECTOR = process.argv[3] ?? 'section[data-route]';

async function profile(page: Page, url: string) {
  const cdp = await throttle(page, CPU);
  await page.goto(`${url}/blank.html`);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 asks for about ten samples per millisecond. It has to
  // be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const t = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  // Looks once per frame until the selector matches, then waits for one more frame callback and a
  // zero timeout, so the time is read after that frame was handled. It counts from the start of
  // the navigation.
  const at = (await page.evaluate(`new Promise((resolve) => {
    const check = () => document.querySelector(${JSON.stringify(SELECTOR)})
      ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      : requestAnimationFrame(check);
    check();
  })`)) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  console.log(`painted at ${at.toFixed(0)} ms (${Date.now() - t} ms wall)`);
  console.log(
    await page.evaluate(
      `performance.getEntriesByType('mark').map((m) => m.name.replace('start:', '') + '@' + m.startTime.toFixed(0)).join(' ')`,
    ),
  );
  const marks = (await page.evaluate(
    `Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name.replace('start:', ''), m.startTime]))`,
  )) as Record<string, number>;
  // Takes the end of the profile as the moment of the paint and counts back to the start of the
  // navigation. Profile times are in microseconds: an end of 5,000,000 and a paint at 800 ms give
  // 4,200,000.
  const t0 = profile.endTime - at * 1000;
  // A mark the page has not set counts as 0, so a window that starts from it reaches back to the
  // navigation.
  const windows: [string, number, number][] = [
    ['before the splash is drawn', 0, marks['splash drawn'] ?? 0],
    ['splash drawn → decided', marks['splash drawn'] ?? 0, marks['splash done'] ?? 0],
    ['cache read', marks['main view cacheRead'] ?? 0, marks['main view refreshRequested'] ?? 0],
    ['refresh → done', marks['main view refreshRequested'] ?? 0, marks['main view done'] ?? 0],
    ['done → painted', marks['main view done'] ?? 0, at],
  ];
  for (const [what, from, to] of windows) {
    const { self, total, busy } = timeByFunction(profile, (time) => {
      const ms = (time - t0) / 1000;
      return ms >= from && ms <= to;
    });
    console.log(
      `\n=== ${what}: ${from.toFixed(0)}–${to.toFixed(0)} ms, busy ${busy.toFixed(0)} ms`,
    );
    printTop('-- self:', self, 15);
    printTop('-- total:', total, 30);
  }
}

const bench = await openBench();
try {
  const page = await signedInPage(bench);
  await page.waitForFunction(() => window.__zelo!.cacheExists(), null, { timeout: 60_000 });
  await page.waitForTimeout(4000);
  await page.evaluate(() => window.__zelo!.setCacheAge(0));
  await profile(page, bench.url);
} finally {
  await bench.close();
}
