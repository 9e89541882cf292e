// `npm run bench:tab`: in Chromium, the time from opening the offers tab to its first drawn grid
// with about 5,000 offers. Needs the e2e build (`npx vite build --mode e2e --outDir dist-e2e`).
import { figure, openBench, printFigure, signedInPage } from './browser';

const RUNS = 7;

const bench = await openBench();
try {
  const page = await signedInPage(bench);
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
  console.log(`offers in the store: ${offers}`);
  printFigure('open the offers tab → first drawn grid', figure(samples), 'ms', '< 300 ms');
} finally {
  await bench.close();
}
