// `npm run bench:scroll`: frame times while the offers grid of about 5,100 offers scrolls for 3 s,
// by touch and by mouse wheel, at 4× CPU throttling. Needs the e2e build.
import type { Page } from 'playwright-core';
import {
  figure,
  openBench,
  percentile,
  printFigure,
  settled,
  signedInPage,
  throttle,
} from './browser';

const RUNS = 5;
const SECONDS = 3;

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

async function run(page: Page, kind: 'touch' | 'wheel'): Promise<number> {
  await scrollTop(page, 0);
  await page.waitForTimeout(300);
  const cdp = await throttle(page, 4);
  await startFrames(page);
  const started = Date.now();
  if (kind === 'touch') {
    // Swipes up the grid again and again, one touch move a frame, for the whole time.
    while (Date.now() - started < SECONDS * 1000) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: 740 }],
      });
      for (let y = 740; y > 200; y -= 30) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y }],
        });
        await page.waitForTimeout(16);
      }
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
  speeds[kind].push((await scrollTop(page, 0)) / ((Date.now() - started) / 1000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return percentile(frames, 95);
}

// A plain list of the same length: what the drivers reach on a page that costs nothing.
const REFERENCE = `<div style="height:100vh;overflow:auto"><div data-testid="offers-grid">${Array.from(
  { length: 3000 },
  (_, i) => `<div style="height:80px;border-bottom:1px solid #ccc">${i}</div>`,
).join('')}</div></div>`;

const bench = await openBench();
try {
  const reference = await bench.newPage();
  await reference.setContent(REFERENCE);
  for (const kind of ['touch', 'wheel'] as const) {
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await run(reference, kind));
    printFigure(`reference list, scroll by ${kind}, 4× CPU: p95 frame time`, figure(samples), 'ms');
  }
  const page = await signedInPage(bench);
  await page.evaluate(() => window.__zelo!.navigate('/OffersView'));
  await page.waitForSelector('[data-offer-id]', { timeout: 30_000 });
  await settled(page);
  const offers = await page.evaluate(() => window.__zelo!.offerIds().length);
  console.log(`offers in the store: ${offers}`);
  for (const kind of ['touch', 'wheel'] as const) {
    const samples: number[] = [];
    await run(page, kind); // warm-up
    speeds[kind].length = 0;
    for (let i = 0; i < RUNS; i++) samples.push(await run(page, kind));
    printFigure(`scroll by ${kind}, 4× CPU: p95 frame time`, figure(samples), 'ms', '≤ 16.7 ms');
    printFigure(`  scrolling speed`, figure(speeds[kind]), 'px/s');
  }
} finally {
  await bench.close();
}
