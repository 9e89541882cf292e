// Diagnostic for the swipe deck: the main thread's JavaScript by function while the top card is
// dragged back and forth at 4× CPU, from the CPU profiler (`npx tsx bench/deckProfile.ts [dir]`;
// an unminified build, `npx vite build --mode e2e --minify false --outDir <dir>`, names them).
import type { Page } from 'playwright-core';
import type {} from '../src/app/testHookTypes';
import { deckPage, openBench, throttle } from './browser';
import { type CpuProfile, printTop, timeByFunction } from './cpuProfile';

const bench = await openBench(process.argv[2] ?? 'dist-e2e', 1);
try {
  const page: Page = await deckPage(bench);
  const cdp = await throttle(page, Number(process.env.DECK_THROTTLE ?? 4));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // 2 s of drag, one pointer event per frame, never far enough to swipe.
  await page.evaluate(`new Promise((done) => {
    const t = document.querySelector('[data-stack-index="0"]');
    const r = t.getBoundingClientRect();
    const x = r.left + r.width / 2, y = r.top + r.height * 0.7;
    const fire = (type, dx) => t.dispatchEvent(new PointerEvent(type, { bubbles: true,
      cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x + dx,
      clientY: y, buttons: type === 'pointerup' ? 0 : 1 }));
    fire('pointerdown', 0);
    let i = 0;
    const start = performance.now();
    const tick = (now) => {
      if (now - start > 2000) { fire('pointerup', 0); done(); return; }
      fire('pointermove', 150 * Math.sin(i++ / 10));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const { self, total } = timeByFunction(profile);
  const top = Number(process.env.TOP ?? 30);
  printTop('self time over 2 s', self, top);
  printTop('total time over 2 s', total, top);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await bench.close();
}
