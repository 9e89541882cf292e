// `npm run bench:start`: cold start-up in Chromium against a blank page from the same server, at
// 1× and 4× CPU: first screen drawn and first offers grid drawn (signed in, fresh cache), and the
// welcome page of a first start. Needs the e2e build (its hooks sign the demo account in).
import type { Page } from 'playwright-core';
import { figure, openBench, printFigure, signedInPage, throttle, type Figure } from './browser';
import { DRAWN, FIRST_TAB } from './drawn';

const RUNS = 5;

async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await page.evaluate(DRAWN(selector))) as number;
}

interface Row {
  what: string;
  ms: number[];
  ratio: number[];
}

function print(rows: Row[], cpu: number, targets: Record<string, string>): void {
  for (const row of rows) {
    const ms: Figure = figure(row.ms);
    printFigure(`${cpu}× CPU, ${row.what}`, ms, 'ms');
    printFigure(`${cpu}× CPU, ${row.what} ÷ blank page`, figure(row.ratio), '×', targets[row.what]);
  }
}

const bench = await openBench();
try {
  // One signed-in page whose cache file is kept fresh by writing it again before every run.
  const signedIn = await signedInPage(bench);
  await signedIn.waitForFunction(() => window.__zelo!.cacheExists(), null, { timeout: 60_000 });
  const firstStart = await bench.newPage();

  for (const cpu of [1, 4]) {
    const cdpSigned = await throttle(signedIn, cpu);
    const cdpFirst = await throttle(firstStart, cpu);
    const rows: Row[] = [
      { what: 'first screen drawn', ms: [], ratio: [] },
      { what: 'first main tab drawn', ms: [], ratio: [] },
      { what: 'welcome page drawn (first start)', ms: [], ratio: [] },
    ];
    for (let i = 0; i <= RUNS; i++) {
      const blank = await timeTo(signedIn, `${bench.url}/blank.html`, 'p');
      await signedIn.goto(`${bench.url}/blank.html`);
      const screen = await timeTo(signedIn, bench.url, 'section[data-route]');
      await signedIn.evaluate(`window.__zelo.setCacheAge(0)`).catch(() => undefined);
      const grid = await timeTo(signedIn, bench.url, FIRST_TAB);
      await signedIn.waitForFunction(() => window.__zelo?.ready === true);
      await signedIn.evaluate(() => window.__zelo!.setCacheAge(0));
      await firstStart.context().clearCookies();
      await firstStart.goto(`${bench.url}/blank.html`);
      await firstStart.evaluate(`(async () => {
        localStorage.clear();
        for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
      })()`);
      const welcome = await timeTo(firstStart, bench.url, 'section[data-route="/WelcomeView"]');
      if (i === 0) continue; // warm-up
      const values = [screen, grid, welcome];
      rows.forEach((row, k) => {
        row.ms.push(values[k] as number);
        row.ratio.push((values[k] as number) / blank);
      });
    }
    print(rows, cpu, {
      'first screen drawn': '≤ 3×',
      'first main tab drawn': '≤ 10×',
      'welcome page drawn (first start)': '≤ 5×',
    });
    await cdpSigned.detach();
    await cdpFirst.detach();
  }
} finally {
  await bench.close();
}
