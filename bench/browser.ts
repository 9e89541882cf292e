// Shared set-up of the Chromium benchmarks: the stand-in with the large data set, a phone-sized
// page of the e2e build, the demo account signed in, and figures printed alike.
import { existsSync, writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';
import { createDemoServer } from '../demo-backend/server';
import { launchChromium, phoneContext } from '../e2e/chromium';
import type {} from '../src/app/testHookTypes';

/** The generator size that gives about 5,100 offers. */
export const LARGE_SIZE = 34;

export interface BenchBrowser {
  url: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export function requireBuild(dir: string): void {
  if (!existsSync(`${dir}/index.html`)) {
    const mode = dir === 'dist-e2e' ? ' --mode e2e --outDir dist-e2e' : '';
    console.error(`Build the client first: npx vite build${mode}`);
    process.exit(1);
  }
}

/** A page with one paragraph, served beside the client as "/blank.html". */
const BLANK = '<!doctype html><html><body><p>blank</p></body></html>';

/**
 * The stand-in serving `staticDir` with a data set of `size`, and Chromium. `isolated` serves the
 * pages cross-origin isolated, so that frame timestamps read to 5 µs rather than 0.1 ms.
 */
export async function openBench(
  staticDir = 'dist-e2e',
  size = LARGE_SIZE,
  { isolated = false }: { isolated?: boolean } = {},
): Promise<BenchBrowser> {
  requireBuild(staticDir);
  writeFileSync(`${staticDir}/blank.html`, BLANK);
  const server = await createDemoServer({ port: 0, staticDir, size, isolated });
  const browser = await launchChromium();
  return {
    url: server.url,
    browser,
    newPage: async () => (await phoneContext(browser)).newPage(),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Adds style rules to the page (to see what a change of the style would give), if any. */
export async function addRules(page: Page, rules: string | undefined): Promise<void> {
  if (!rules) return;
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, rules);
}

/** Fails unless the page is cross-origin isolated (its frame timestamps then read to 5 µs). */
export async function requireIsolated(page: Page): Promise<void> {
  if (!(await page.evaluate(() => crossOriginIsolated))) {
    throw new Error(`${page.url()} is not cross-origin isolated: frame times would read to 0.1 ms`);
  }
}

/** The demo account's tokens, from the stand-in. */
export async function demoTokens(url: string): Promise<{ tokenShort: string; tokenLong: string }> {
  const reply = (await (
    await fetch(`${url}/api/AuthJan`, {
      method: 'POST',
      body: JSON.stringify({
        code: DEMO_ACCOUNT.password,
        phone: DEMO_ACCOUNT.phone,
        pushToken: '',
      }),
    })
  ).json()) as { data: { tokenShort: string; tokenLong: string } };
  return reply.data;
}

/** Opens the client and signs the demo account in through the test hooks. */
async function signInDemo(
  bench: BenchBrowser,
  { deckCoachSeen = false }: { deckCoachSeen?: boolean } = {},
): Promise<Page> {
  const page = await bench.newPage();
  await page.goto(bench.url);
  await page.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 30_000 });
  const tokens = await demoTokens(bench.url);
  await page.evaluate(
    async ({ s, l, phone, coach }) => {
      await window.__zelo!.setWatchedWelcome();
      if (coach) await window.__zelo!.setPrefText('AccumCoachShowed', 'true');
      await window.__zelo!.storeSignIn(s, l, phone);
      await window.__zelo!.restartSplash(null);
    },
    { s: tokens.tokenShort, l: tokens.tokenLong, phone: DEMO_ACCOUNT.phone, coach: deckCoachSeen },
  );
  return page;
}

/** Opens the client signed in as the demo account and waits until `Db` holds the large set. */
export async function signedInPage(bench: BenchBrowser, minOffers = 4000): Promise<Page> {
  const page = await signInDemo(bench);
  // The splash has left for a main screen (a screen pushed before that would be replaced).
  await page.waitForFunction(
    (n) =>
      window.__zelo!.offerIds().length > n &&
      !['/SplashScreen', null].includes(window.__zelo!.currentRoute()),
    minOffers,
    { timeout: 60_000 },
  );
  return page;
}

/** Opens the client signed in on the swipe deck (its tutorial seen), the pile at rest. */
export async function deckPage(bench: BenchBrowser): Promise<Page> {
  const page = await signInDemo(bench, { deckCoachSeen: true });
  await page.waitForFunction(() => window.__zelo!.currentRoute() === '/SwiperView', null, {
    timeout: 30_000,
  });
  await page.locator('[data-stack-index="0"]').waitFor();
  await settled(page);
  return page;
}

/** Waits until the cache file has been written after the download, and a little more. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zelo!.cacheExists(), null, {
    timeout: 60_000,
    polling: 250,
  });
  await page.waitForTimeout(2000);
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? NaN;
}

export interface Figure {
  median: number;
  min: number;
  max: number;
}

export function figure(samples: readonly number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

export function printFigure(what: string, f: Figure, unit: string, target?: string): void {
  const n = (v: number) => (unit === '×' ? v.toFixed(2) : v.toFixed(1));
  const suffix = target === undefined ? '' : ` (target ${target})`;
  console.log(
    `${what}: median ${n(f.median)} ${unit}, min ${n(f.min)} ${unit}, max ${n(f.max)} ${unit}${suffix}`,
  );
}
