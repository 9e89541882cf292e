// `npm run bench:scroll`: frame times while the offers grid of about 5,100 offers scrolls for 3 s,
// by touch and by mouse wheel, at 4× CPU throttling. Needs the e2e build. Beside the p95 it prints
// the share of frames later than one vsync and the main thread's task time per 1000 px scrolled;
// SCROLL_TRACE=<file> records one more run per driver under a performance trace (kept as
// <file>-touch.json and <file>-wheel.json) and prints the main thread's time per frame.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import {
  addRules,
  figure,
  LARGE_SIZE,
  openBench,
  percentile,
  printFigure,
  requireIsolated,
  settled,
  signedInPage,
  throttle,
} from './browser';
import { frameTasks, type Trace } from './trace';

// SCROLL_RUNS=<n> for a quicker look.
const RUNS = Number(process.env.SCROLL_RUNS ?? 5);
const SECONDS = 3;
/** One touch move a frame. */
const MOVE_MS = 1000 / 60;

// Page scripts are passed as text: the bundler would add helpers that the page lacks.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  let last = 0;
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__framesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})()`;

const SCROLL_TOP = (y: number) => `(() => {
  const grid = document.querySelector('[data-testid="offers-grid"]');
  for (let node = grid ? grid.parentElement : null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      const was = node.scrollTop;
      node.scrollTop = ${y};
      return was;
    }
  }
  return 0;
})()`;

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START_FRAMES);
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate('(() => { window.__framesOn = false; return window.__frames; })()');
}

/** Scrolls the grid's scroller to `top`; gives where it was. */
async function scrollTop(page: Page, top: number): Promise<number> {
  return page.evaluate(SCROLL_TOP(top));
}

/** Pixels scrolled per second in the runs so far, to show the drivers scroll alike. */
const speeds: Record<'touch' | 'wheel', number[]> = { touch: [], wheel: [] };
/** Per run: the share of frames later than one vsync, and main-thread task ms per 1000 px. */
const late: number[] = [];
const costs: number[] = [];

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

async function run(page: Page, kind: 'touch' | 'wheel', traceTo?: string): Promise<number> {
  await scrollTop(page, 0);
  await page.waitForTimeout(300);
  const cdp = await throttle(page, 4);
  await cdp.send('Performance.enable');
  const browser = page.context().browser()!;
  if (traceTo !== undefined) {
    // SCROLL_TRACE_CATEGORIES=<a,b> adds categories (for example `viz`, the display compositor).
    const more = process.env.SCROLL_TRACE_CATEGORIES?.split(',') ?? [];
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', ...more] });
  }
  const busyBefore = await taskSeconds(cdp);
  await startFrames(page);
  const started = Date.now();
  if (kind === 'touch') {
    // Swipes up the grid again and again, one touch move a frame, for the whole time. The moves
    // keep a steady 60 Hz clock, as a finger's do: waiting for each one to be taken before the next
    // would space them by the page's own latency. The last swipe holds still before it lifts, so
    // no fling runs on into the next run.
    let moves = 0;
    const at = (n: number) => started + n * MOVE_MS - Date.now();
    const move = async (y: number) => {
      const wait = at(++moves);
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      void cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y }],
      });
    };
    while (Date.now() - started < SECONDS * 1000) {
      void cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: 740 }],
      });
      for (let y = 740; y > 200; y -= 30) await move(y);
      if (Date.now() - started >= SECONDS * 1000) for (let i = 0; i < 10; i++) await move(200);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } else {
    await page.mouse.move(195, 500);
    while (Date.now() - started < SECONDS * 1000) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(16);
    }
  }
  const frames = (await stopFrames(page)).sort((a, b) => a - b);
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const scrolled = await scrollTop(page, 0);
  speeds[kind].push(scrolled / ((Date.now() - started) / 1000));
  late.push((100 * frames.filter((f) => f > 20).length) / Math.max(1, frames.length));
  costs.push((busy * 1000 * 1000) / Math.max(1, scrolled));
  if (traceTo !== undefined) {
    const raw = (await browser.stopTracing()).toString('utf8');
    writeFileSync(traceTo, raw);
    const work = frameTasks(JSON.parse(raw) as Trace).sort((a, b) => a - b);
    console.log(
      `  main thread per frame (traced ${kind} run): median ${percentile(work, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(work, 95).toFixed(1)} ms, ${work.filter((w) => w > 16.7).length} of ` +
        `${work.length} frames over 16.7 ms; trace in ${traceTo}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return percentile(frames, 95);
}

// A plain list of the same length: what the drivers reach on a page that costs nothing.
const REFERENCE = `<div style="height:100vh;overflow:auto"><div data-testid="offers-grid">${Array.from(
  { length: 3000 },
  (_, i) => `<div style="height:80px;border-bottom:1px solid #ccc">${i}</div>`,
).join('')}</div></div>`;

/** Prints the late frames and main-thread costs of the runs since the last call. */
function printLoadFigures(): void {
  printFigure('  frames later than one vsync', figure(late), '%');
  printFigure('  main-thread tasks per 1000 px scrolled', figure(costs), 'ms');
  late.length = 0;
  costs.length = 0;
}

const bench = await openBench('dist-e2e', LARGE_SIZE, { isolated: true });
const loadAtStart = loadavg()[0]!;
try {
  const reference = await bench.newPage();
  // From the stand-in, so that its clock is as fine as the client's.
  await reference.goto(`${bench.url}/blank.html`);
  await reference.setContent(REFERENCE);
  await requireIsolated(reference);
  for (const kind of ['touch', 'wheel'] as const) {
    const samples: number[] = [];
    late.length = 0;
    costs.length = 0;
    for (let i = 0; i < RUNS; i++) samples.push(await run(reference, kind));
    printFigure(`reference list, scroll by ${kind}, 4× CPU: p95 frame time`, figure(samples), 'ms');
    printLoadFigures();
  }
  const page = await signedInPage(bench);
  await page.evaluate(() => window.__zelo!.navigate('/OffersView'));
  await page.waitForSelector('[data-offer-id]', { timeout: 30_000 });
  await settled(page);
  await requireIsolated(page);
  // SCROLL_CSS=<rules> adds style rules to the grid's page.
  await addRules(page, process.env.SCROLL_CSS);
  const offers = await page.evaluate(() => window.__zelo!.offerIds().length);
  console.log(`offers in the store: ${offers}`);
  for (const kind of ['touch', 'wheel'] as const) {
    const samples: number[] = [];
    await run(page, kind); // warm-up
    speeds[kind].length = 0;
    late.length = 0;
    costs.length = 0;
    for (let i = 0; i < RUNS; i++) samples.push(await run(page, kind));
    printFigure(`scroll by ${kind}, 4× CPU: p95 frame time`, figure(samples), 'ms', '≤ 16.7 ms');
    printFigure(`  scrolling speed`, figure(speeds[kind]), 'px/s');
    printLoadFigures();
    const traceFile = process.env.SCROLL_TRACE;
    if (traceFile) await run(page, kind, `${traceFile}-${kind}.json`);
  }
  console.log(
    `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  );
} finally {
  await bench.close();
}
