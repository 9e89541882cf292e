// `npm run bench:refresh`: the longest main-thread task while the background refresher brings the
// large data set (download in the worker, records revived, `Db` replaced, cache file written), at
// 1× and 4× CPU, read from a Chromium trace. Needs the e2e build (its hooks and refresh period).
import { readFileSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoTokens, figure, openBench, printFigure, throttle } from './browser';
import { longestMainTask, type Trace } from './trace';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';

const RUNS = 5;
const PERIOD_S = 8;
const TRACE = 'reports/refresh-trace.json';

async function replacements(page: Page): Promise<number> {
  return (await page.evaluate('window.__zelo.offerNameTrace().length')) as number;
}

const bench = await openBench();
try {
  const page = await bench.newPage();
  await page.goto(`${bench.url}/?refreshSeconds=${PERIOD_S}`);
  await page.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 30_000 });
  const tokens = await demoTokens(bench.url);
  await page.evaluate(
    async ({ s, l, phone }) => {
      await window.__zelo!.setWatchedWelcome();
      await window.__zelo!.storeSignIn(s, l, phone);
      await window.__zelo!.restartSplash(null);
    },
    { s: tokens.tokenShort, l: tokens.tokenLong, phone: DEMO_ACCOUNT.phone },
  );
  await page.waitForFunction(() => window.__zelo!.offerIds().length > 4000, null, {
    timeout: 60_000,
  });
  const id = (await page.evaluate('window.__zelo.offerIds()[0]')) as number;
  await page.evaluate(`window.__zelo.traceOfferName(${id})`);

  for (const cpu of [1, 4]) {
    const cdp = await throttle(page, cpu);
    const samples: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const before = await replacements(page);
      await bench.browser.startTracing(page, {
        path: TRACE,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await page.waitForFunction((n) => window.__zelo!.offerNameTrace().length > n, before, {
        timeout: (PERIOD_S + 60) * 1000 * cpu,
        polling: 200,
      });
      // The cache file is written after the store is replaced.
      await page.waitForTimeout(3000 * cpu);
      await bench.browser.stopTracing();
      if (i > 0) samples.push(longestMainTask(JSON.parse(readFileSync(TRACE, 'utf8')) as Trace)); // the first run warms up
    }
    printFigure(
      `${cpu}× CPU, longest main-thread task of a background refresh`,
      figure(samples),
      'ms',
      cpu === 1 ? '≤ 50 ms' : '≤ 100 ms',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
} finally {
  rmSync(TRACE, { force: true });
  await bench.close();
}
