// `npm run bench:deck`: in Chromium with the CPU slowed down 4× (DevTools protocol
// Emulation.setCPUThrottlingRate), the frame times of the swipe deck while its cards are dragged,
// thrown and sprung back for 3 s. The finger is a script in the page that moves the pointer once
// per frame, as touch input arrives. Five runs measure the frame times as the time between frames
// (as bench:scroll does); their p95 and median are given as median, min and max over the runs. A
// last run, under a performance trace, gives the main thread's time for each frame (the task that
// runs its callbacks, style, layout, paint and commit). Needs the e2e build
// (`npx vite build --mode e2e --outDir dist-e2e`).
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import type {} from '../src/app/testHookTypes';
import {
  addRules,
  deckPage,
  figure,
  openBench,
  percentile,
  printFigure,
  requireIsolated,
  throttle,
} from './browser';
import { frameTasks, type Trace } from './trace';

const DURATION_MS = 3000;
const THROTTLE = Number(process.env.DECK_THROTTLE ?? 4);
const TARGET_P95_MS = 16.7;
// DECK_RUNS=<n> for a quicker look.
const RUNS = Number(process.env.DECK_RUNS ?? 5);

// Runs in the page as text, as it stands: records the time between frames while a pointer drags
// the top card, throws to both sides and drags too short to swipe, one pointer event per frame,
// each gesture after the last has settled.
const RUN = `new Promise((done) => {
  const duration = ${DURATION_MS};
  const moves = [260, -90, -260, 120, 300, -280];
  const gaps = [];
  let last = null;
  const fire = (type, target, x, y) =>
    target.dispatchEvent(new PointerEvent(type, {
      bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true,
      clientX: x, clientY: y, button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
    }));
  let started = null;
  let gesture = 0;
  let step = 0;
  let target = null;
  let x0 = 0;
  let y0 = 0;
  let restUntil = 0;
  let thrown = 0;
  const tick = (now) => {
    if (last !== null) gaps.push(now - last);
    last = now;
    started ??= now;
    if (now - started >= duration) {
      done({ gaps, gestures: gesture, thrown });
      return;
    }
    requestAnimationFrame(tick);
    if (now < restUntil) return;
    if (step === 0) {
      target = document.querySelector('[data-stack-index="0"]');
      if (!target) return;
      const r = target.getBoundingClientRect();
      x0 = r.left + r.width / 2;
      y0 = r.top + r.height * 0.7;
      fire('pointerdown', target, x0, y0);
      step = 1;
      return;
    }
    const dx = moves[gesture % moves.length];
    if (step <= 16) {
      fire('pointermove', target, x0 + (dx * step) / 16, y0 + step);
      step++;
      return;
    }
    fire('pointerup', target, x0 + dx, y0 + 16);
    if (Math.abs(dx) >= 200) thrown++;
    gesture++;
    step = 0;
    // A throw takes at most 650 ms, a return 500 ms.
    restUntil = now + (Math.abs(dx) >= 200 ? 450 : 550);
  };
  requestAnimationFrame(tick);
})`;

interface RunResult {
  gaps: number[];
  gestures: number;
  thrown: number;
}

/** One 3-s run of the finger script; with `traced`, a performance trace is recorded meanwhile. */
async function run(page: Page, traced: boolean) {
  const cdp = await throttle(page, THROTTLE);
  if (traced) {
    await page
      .context()
      .browser()!
      .startTracing(page, {
        // DECK_TRACE_CATEGORIES=<a,b> adds categories for a closer look (invalidation tracking,
        // the CPU profiler); the main thread's figures are then taken with their overhead.
        categories: [
          'devtools.timeline',
          'toplevel',
          ...(process.env.DECK_TRACE_CATEGORIES?.split(',') ?? []),
        ],
      });
  }
  const result = (await page.evaluate(RUN)) as RunResult;
  const raw = traced ? (await page.context().browser()!.stopTracing()).toString('utf8') : null;
  // DECK_TRACE=<file> keeps the traced run's trace for a look in DevTools.
  if (raw !== null && process.env.DECK_TRACE) writeFileSync(process.env.DECK_TRACE, raw);
  const trace = raw === null ? null : (JSON.parse(raw) as Trace);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // Back to a full pile for the next run.
  await page.evaluate(() => window.__zelo!.navigate('/OffersView'));
  await page.evaluate(() => window.__zelo!.navigate('/SwiperView'));
  await page.locator('[data-stack-index="0"]').waitFor();
  await page.waitForTimeout(1000);
  return { result, frames: trace === null ? [] : frameTasks(trace) };
}

// DECK_DIST=<dir> measures another e2e build (to compare two builds run by turns).
const bench = await openBench(process.env.DECK_DIST ?? 'dist-e2e', 1, { isolated: true });
try {
  const page: Page = await deckPage(bench);
  await requireIsolated(page);
  // DECK_CSS=<rules> adds style rules to the page.
  await addRules(page, process.env.DECK_CSS);

  const load = loadavg()[0]!;
  const plain: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) plain.push((await run(page, false)).result);
  const traced = await run(page, true);
  const work = [...traced.frames].sort((a, b) => a - b);
  const p95s: number[] = [];
  const medians: number[] = [];
  plain.forEach(({ gaps, gestures, thrown }, i) => {
    const sorted = [...gaps].sort((a, b) => a - b);
    p95s.push(percentile(sorted, 95));
    medians.push(percentile(sorted, 50));
    console.log(
      `run ${i + 1}: ${gestures} gestures, ${thrown} throws, ${gaps.length} frames, ` +
        `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
        `max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms, ${sorted.filter((g) => g > 25).length} over 25 ms`,
    );
  });
  console.log(
    `swipe deck, CPU ×${THROTTLE}, ${RUNS} runs of ${DURATION_MS / 1000} s, ` +
      `load average ${load.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  );
  const p95 = figure(p95s);
  printFigure('frame time p95 (between frames)', p95, 'ms', `≤ ${TARGET_P95_MS} ms`);
  printFigure('frame time median (between frames)', figure(medians), 'ms');
  console.log(
    `main thread per frame (traced run): median ${percentile(work, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(work, 95).toFixed(2)} ms, max ${(work.at(-1) ?? NaN).toFixed(2)} ms`,
  );
  if (p95.median > TARGET_P95_MS) process.exitCode = 1;
} finally {
  await bench.close();
}
