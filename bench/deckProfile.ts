// Diagnostic for the swipe deck: the main thread's JavaScript by function while the top card is
// dragged back and forth at 4× CPU, from the CPU profiler (`npx tsx bench/deckProfile.ts [dir]`;
// an unminified build, `npx vite build --mode e2e --minify false --outDir <dir>`, names them).
import type { Page } from 'playwright-core';
import type {} from '../src/app/testHookTypes';
import { deckPage, openBench, throttle } from './browser';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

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
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i]!));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  for (const [id, t] of self) {
    selfBy.set(name(byId.get(id)!), (selfBy.get(name(byId.get(id)!)) ?? 0) + t);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = name(byId.get(at)!);
      if (seen.has(k)) continue;
      seen.add(k);
      totalBy.set(k, (totalBy.get(k) ?? 0) + t);
    }
  }
  const show = (title: string, m: Map<string, number>) => {
    console.log(title);
    for (const [k, t] of [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP ?? 30))) {
      console.log(`  ${(t / 1000).toFixed(1)} ms  ${k}`);
    }
  };
  show('self time over 2 s', selfBy);
  show('total time over 2 s', totalBy);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await bench.close();
}
