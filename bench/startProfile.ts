// Diagnostic: a CPU profile of one cold start (first screen), summed by function, up to the paint.
import type { Page } from 'playwright-core';
import { openBench, signedInPage, throttle } from './browser';

const CPU = Number(process.argv[2] ?? 4);
const SELECTOR = process.argv[3] ?? 'section[data-route]';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

async function profile(page: Page, url: string) {
  const cdp = await throttle(page, CPU);
  await page.goto(`${url}/blank.html`);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const t = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const at = (await page.evaluate(`new Promise((resolve) => {
    const check = () => document.querySelector(${JSON.stringify(SELECTOR)})
      ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      : requestAnimationFrame(check);
    check();
  })`)) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(`painted at ${at.toFixed(0)} ms (${Date.now() - t} ms wall)`);
  console.log(
    await page.evaluate(
      `performance.getEntriesByType('mark').map((m) => m.name.replace('start:', '') + '@' + m.startTime.toFixed(0)).join(' ')`,
    ),
  );
  const marks = (await page.evaluate(
    `Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name.replace('start:', ''), m.startTime]))`,
  )) as Record<string, number>;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const t0 = profile.endTime - at * 1000;
  const name = (n: Node) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  const windows: [string, number, number][] = [
    ['before the splash is drawn', 0, marks['splash drawn'] ?? 0],
    ['splash drawn → decided', marks['splash drawn'] ?? 0, marks['splash done'] ?? 0],
    ['cache read', marks['main view cacheRead'] ?? 0, marks['main view refreshRequested'] ?? 0],
    ['refresh → done', marks['main view refreshRequested'] ?? 0, marks['main view done'] ?? 0],
    ['done → painted', marks['main view done'] ?? 0, at],
  ];
  for (const [what, from, to] of windows) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let time = profile.startTime;
    let sum = 0;
    profile.samples.forEach((id, i) => {
      time += profile.timeDeltas[i] ?? 0;
      const rel = (time - t0) / 1000;
      if (rel < from || rel > to) return;
      const dt = (profile.timeDeltas[i + 1] ?? 100) / 1000;
      const node = byId.get(id)!;
      if (node.callFrame.functionName !== '(idle)') sum += dt;
      self.set(name(node), (self.get(name(node)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let k: number | undefined = id; k !== undefined; k = parent.get(k)) {
        const nm = name(byId.get(k)!);
        if (seen.has(nm)) continue;
        seen.add(nm);
        total.set(nm, (total.get(nm) ?? 0) + dt);
      }
    });
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
    console.log(`\n=== ${what}: ${from.toFixed(0)}–${to.toFixed(0)} ms, busy ${sum.toFixed(0)} ms`);
    console.log('-- self:');
    for (const [k, v] of top(self, 15)) console.log(`  ${v.toFixed(1).padStart(7)} ms ${k}`);
    console.log('-- total:');
    for (const [k, v] of top(total, 30)) console.log(`  ${v.toFixed(1).padStart(7)} ms ${k}`);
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
