// `npm run bench:start-trace [cpu]`: one traced cold start of each kind (first screen, first main
// tab, welcome page), with what ran on the main thread and what was fetched before the selector
// was painted. START_TRACE=<dir> keeps the traces for a look in DevTools.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openBench, signedInPage, throttle } from './browser';
import { DRAWN, FIRST_TAB } from './drawn';
import { tasksOf, type TraceEvent } from './trace';

/**
 * CPU slowdown from the command line; 4 when no argument is given.
 */
const CPU = Number(process.argv[2] ?? 4);

interface Event extends TraceEvent {
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** The kinds of main-thread work worth naming, with what names them. */
const NAMED: Record<string, (e: Event) => string> = {
  EvaluateScript: (e) => `evaluate ${short(String(e.args?.data?.url ?? ''))}`,
  'v8.compileModule': (e) => `compile module ${short(String(e.args?.fileName ?? ''))}`,
  'v8.evaluateModule': () => 'evaluate module',
  // The name is tested with || and not ??, because an empty function name must also become
  // "(anon)".
  FunctionCall: (e) =>
    `call ${String(e.args?.data?.functionName ?? '') || '(anon)'} ${short(String(e.args?.data?.url ?? ''))}`,
  ParseHTML: () => 'parse HTML',
  ParseAuthorStyleSheet: (e) =>
    `parse CSS ${short(String((e.args?.data as { styleSheetUrl?: string })?.styleSheetUrl ?? ''))}`,
  UpdateLayoutTree: () => 'style',
  Layout: () => 'layout',
  Paint: () => 'paint',
  TimerFire: () => 'timer',
  FireAnimationFrame: () => 'animation frame',
  RunMicrotasks: () => 'microtasks',
  'V8.GC_SCAVENGER': () => 'gc',
  MajorGC: () => 'major gc',
  MinorGC: () => 'minor gc',
};

/**
 * Cuts the scheme and host off an absolute URL and leaves the path, which keeps the printed rows
 * short. Text that does not start with http or https comes back unchanged.
 */
function short(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/, '');
}

/**
 * Records one navigation from about:blank until the selector is drawn, then hands the trace and
 * the page's own timings to report. The page must already have the state the start needs (fresh
 * cache or cleared storage), since nothing is prepared here.
 */
async function traced(page: Page, url: string, selector: string, name: string) {
  const browser = page.context().browser()!;
  await page.goto('about:blank');
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'v8',
      'blink.user_timing',
      'loading',
      'toplevel',
    ],
  });
  await page.goto(url, { waitUntil: 'commit' });
  const at = (await page.evaluate(DRAWN(selector))) as number;
  const raw = (await browser.stopTracing()).toString('utf8');
  // The directory must exist, because writeFileSync does not create it; a failure here ends the
  // run before the report is printed.
  if (process.env.START_TRACE) writeFileSync(`${process.env.START_TRACE}/${name}.json`, raw);
  // Read after tracing has stopped, so these queries do not show up as main-thread work. Resource
  // times, marks and the paint time share one zero, the start of this navigation.
  const resources = (await page.evaluate(`performance.getEntriesByType('resource').map((r) => ({
    name: r.name, start: r.startTime, end: r.responseEnd, size: r.transferSize }))`)) as {
    name: string;
    start: number;
    end: number;
    size: number;
  }[];
  const marks = (await page.evaluate(
    `performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime }))`,
  )) as { name: string; at: number }[];
  report(name, at, JSON.parse(raw) as { traceEvents: Event[] }, resources, marks);
}

function report(
  name: string,
  at: number,
  trace: { traceEvents: Event[] },
  resources: { name: string; start: number; end: number; size: number }[],
  marks: { name: string; at: number }[],
): void {
  const events = trace.traceEvents;
  // The trace can also hold navigationStart events of other documents, such as about:blank. The
  // last one with an http address is taken as the zero point for everything below.
  const navStart = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
    )
    .at(-1);
  const t0 = navStart?.ts ?? 0;
  // Trace times are in microseconds: with t0 at 2,000,000, an event at 2,500,000 is printed as 500
  // ms.
  const ms = (ts: number) => (ts - t0) / 1000;
  // Threads are keyed by process and thread id together, as a thread id alone need not be unique
  // across the processes in the trace.
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Keeps complete events (phase X, which carry a duration) from the navigation on. The sort by
  // time is what lets the task loop below stop at the paint.
  const onMain = events
    .filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.ts >= t0)
    .sort((a, b) => a.ts - b.ts);
  console.log(`\n=== ${name} at ${CPU}× CPU: painted at ${at.toFixed(1)} ms ===`);
  console.log('-- fetched:');
  // A request that began before the paint is listed even if its response ended later.
  for (const r of resources.filter((r) => r.start < at)) {
    console.log(
      `  ${r.start.toFixed(0).padStart(5)}–${r.end.toFixed(0).padStart(5)} ms ${short(r.name)} ${(r.size / 1024).toFixed(1)} kB`,
    );
  }
  if (marks.length > 0) {
    console.log('-- marks:');
    for (const m of marks) console.log(`  ${m.at.toFixed(1).padStart(7)} ms ${m.name}`);
  }
  console.log('-- main-thread tasks ≥ 1 ms (with their named work ≥ 0.5 ms):');
  const tasks = tasksOf(onMain);
  let busy = 0;
  for (const task of tasks) {
    const start = ms(task.ts);
    // Tasks come in time order, so the first one that starts after the paint ends the loop. A task
    // that starts before the paint and runs past it is counted in full.
    if (start > at) break;
    const dur = (task.dur ?? 0) / 1000;
    busy += dur;
    // Skipped after its time was added to busy: tasks under 1 ms are not printed but still count
    // in the total.
    if (dur < 1) continue;
    console.log(`  ${start.toFixed(1).padStart(7)} ms task ${dur.toFixed(1)} ms`);
    const end = task.ts + (task.dur ?? 0);
    // Durations are in microseconds, so 500 is the 0.5 ms of the heading. Named events can lie
    // inside one another, such as a layout within a function call, so the printed times need not
    // add up to the task's.
    const inner = onMain.filter(
      (e) => e.ts >= task.ts && e.ts < end && e !== task && NAMED[e.name] && (e.dur ?? 0) >= 500,
    );
    for (const e of inner) {
      console.log(
        `      ${ms(e.ts).toFixed(1).padStart(7)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ${NAMED[e.name]!(e)}`,
      );
    }
  }
  console.log(`-- main thread busy before the paint: ${busy.toFixed(1)} ms of ${at.toFixed(1)} ms`);
}

const bench = await openBench();
try {
  const signedIn = await signedInPage(bench);
  await signedIn.waitForFunction(() => window.__zelo!.cacheExists(), null, { timeout: 60_000 });
  const cdp = await throttle(signedIn, CPU);
  // One untraced start first, so the code is in the HTTP cache as in the benchmark.
  await signedIn.goto(bench.url);
  await signedIn.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 60_000 });
  // Brings the signed-in page to the state a traced start expects: a cache file exists, and its
  // age is set to 0 last, after the pause, so that a late write does not come after it.
  const fresh = async () => {
    await signedIn.waitForFunction(() => window.__zelo!.cacheExists(), null, { timeout: 60_000 });
    // A cache write of the start before has ended.
    await signedIn.waitForTimeout(4000);
    await signedIn.evaluate(() => window.__zelo!.setCacheAge(0));
  };
  await fresh();
  await traced(signedIn, bench.url, 'section[data-route]', 'first-screen');
  // The trace ends at the first screen while the start is still going on; the page has to be ready
  // before the cache is prepared again.
  await signedIn.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 60_000 });
  await fresh();
  await traced(signedIn, bench.url, FIRST_TAB, 'first-tab');
  await signedIn.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 60_000 });
  await cdp.detach();

  const firstStart = await bench.newPage();
  const cdpFirst = await throttle(firstStart, CPU);
  // Runs on the blank page, which has the app's origin and so reaches its storage without starting
  // the app. The database deletions are begun but not awaited.
  const clear = `(async () => {
    localStorage.clear();
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  })()`;
  // The first pass clears the storage and starts the app once, which fills the HTTP cache. The
  // second clears what that start stored and stays on the blank page, so the traced start is a
  // first start with its code already cached.
  for (const warm of [true, false]) {
    await firstStart.goto(`${bench.url}/blank.html`);
    await firstStart.evaluate(clear);
    if (warm) await firstStart.goto(bench.url);
  }
  // Gives the database deletions time to finish before the app opens its storage again.
  await firstStart.waitForTimeout(100);
  await traced(firstStart, bench.url, 'section[data-route="/WelcomeView"]', 'welcome');
  await cdpFirst.detach();
} finally {
  await bench.close();
}
