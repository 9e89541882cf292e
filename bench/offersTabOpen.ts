// `npm run bench:tab`: in Chromium, the time from opening the offers tab to its first drawn grid
// with about 5,000 offers. Needs the e2e build (`npx vite build --mode e2e --outDir dist-e2e`).
import { existsSync } from 'node:fs';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';
import { createDemoServer } from '../demo-backend/server';
import { launchChromium, phoneContext } from '../e2e/chromium';
import type {} from '../src/app/testHookTypes';

const SIZE = 34; // ≈ 5,100 offers
const RUNS = 7;

if (!existsSync('dist-e2e/index.html')) {
  console.error('Build the e2e client first: npx vite build --mode e2e --outDir dist-e2e');
  process.exit(1);
}

const server = await createDemoServer({ port: 0, staticDir: 'dist-e2e', size: SIZE });
const browser = await launchChromium();
try {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.__zelo?.ready === true, null, { timeout: 30_000 });
  const reply = (await (
    await fetch(`${server.url}/api/AuthJan`, {
      method: 'POST',
      body: JSON.stringify({
        code: DEMO_ACCOUNT.password,
        phone: DEMO_ACCOUNT.phone,
        pushToken: '',
      }),
    })
  ).json()) as { data: { tokenShort: string; tokenLong: string } };
  await page.evaluate(
    async ({ s, l, phone }) => {
      await window.__zelo!.setWatchedWelcome();
      await window.__zelo!.storeSignIn(s, l, phone);
      await window.__zelo!.restartSplash(null);
    },
    { s: reply.data.tokenShort, l: reply.data.tokenLong, phone: DEMO_ACCOUNT.phone },
  );
  await page.waitForFunction(() => window.__zelo!.offerIds().length > 4000, null, {
    timeout: 60_000,
  });
  const offers = await page.evaluate(() => window.__zelo!.offerIds().length);

  const samples: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const ms = await page.evaluate(async () => {
      const start = performance.now();
      await window.__zelo!.navigate('/SwiperView');
      await window.__zelo!.navigate('/OffersView');
      // No named helpers in here: the page runs this text as it stands.
      while (!document.querySelector('section[data-route="/OffersView"] [data-offer-id]')) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      // The grid is on screen once the frame after it has been painted.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    });
    if (i > 0) samples.push(ms); // the first run warms up
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`offers in the store: ${offers}`);
  console.log(
    `open the offers tab → first drawn grid: median ${median.toFixed(1)} ms, ` +
      `min ${samples[0].toFixed(1)} ms, max ${samples.at(-1)!.toFixed(1)} ms (target < 300 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
