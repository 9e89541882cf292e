// `npm run bench:puzzle`: frame times while tiles slide on the puzzle board, in Chromium with the
// CPU slowed 4× (DevTools Emulation.setCPUThrottlingRate): the main thread's time per frame from a
// performance trace, the time between frames, and each frame with the tasks queued in it. Needs
// the e2e build (`npx vite build --mode e2e --outDir dist-e2e`).
import { existsSync } from 'node:fs';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';
import { createDemoServer } from '../demo-backend/server';
import { launchChromium, phoneContext } from '../e2e/chromium';
import type {} from '../src/app/testHookTypes';
import { frameTasks, type Trace } from './trace';

/** The fresh 4 × 4 puzzle of the demo data set. */
const GAME = 42;
const THROTTLE = 4;
const SECONDS = 5;
const ROUNDS = 3;
/** A first round warms the page up and is not counted. */
const WARM_UP = 1;
const TAP_EVERY_MS = 120;

if (!existsSync('dist-e2e/index.html')) {
  console.error('Build the e2e client first: npx vite build --mode e2e --outDir dist-e2e');
  process.exit(1);
}

const server = await createDemoServer({ port: 0, staticDir: 'dist-e2e' });
const browser = await launchChromium();

async function post(method: string, token: string, data: unknown): Promise<void> {
  const res = await fetch(`${server.url}/api/${method}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(data),
  });
  const reply = (await res.json()) as { ok?: boolean; message?: string };
  if (reply.ok !== true) throw new Error(`${method}: ${reply.message ?? 'refused'}`);
}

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
  // The game is joined on the backend first, so the card leads straight to the game.
  await post('updateUserGame', reply.data.tokenShort, {
    gameId: GAME,
    status: 1,
    name: 'Анна',
    surname: 'Иванова',
    patronymic: 'Сергеевна',
    conditionsAccepted: true,
  });
  await page.evaluate(
    async ({ s, l, phone, link }) => {
      await window.__zelo!.setWatchedWelcome();
      await window.__zelo!.storeSignIn(s, l, phone);
      await window.__zelo!.restartSplash(link);
    },
    {
      s: reply.data.tokenShort,
      l: reply.data.tokenLong,
      phone: DEMO_ACCOUNT.phone,
      link: `${server.url}/app/games/${GAME}`,
    },
  );
  const card = page.locator(`section[data-route="/GamePuzzleCardView/${GAME}"]`);
  await card.getByRole('button', { name: 'К игре' }).click({ timeout: 30_000 });
  const screen = page.locator('section[data-route="/GamePuzzleView"]');
  await screen.getByRole('button', { name: 'Картинка 1' }).click();
  await screen.getByRole('button', { name: 'Начать игру' }).click();
  await screen.locator('[data-testid="puzzle-board"] [data-tile]').first().waitFor();
  await page.waitForTimeout(1500);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Taps a tile beside the blank every few frames, so that tiles keep sliding, and records the
  // time between frames. No named helpers in here: the page runs this text as it stands.
  const rounds: { deltas: number[]; work: number[] }[] = [];
  let traced: number[] = [];
  // The counted rounds, then one more under a performance trace for the main thread's time.
  for (let round = 0; round < WARM_UP + ROUNDS + 1; round++) {
    const tracing = round === WARM_UP + ROUNDS;
    if (tracing) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    }
    const frames = await page.evaluate(
      async ({ seconds, tapEvery }) => {
        const board = document.querySelector(
          'section[data-route="/GamePuzzleView"] [data-testid="puzzle-board"]',
        )!;
        const deltas: number[] = [];
        const work: number[] = [];
        let last = performance.now();
        let lastTap = 0;
        let direction = 1;
        const end = last + seconds * 1000;
        while (performance.now() < end) {
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          deltas.push(now - last);
          last = now;
          // A message posted in a frame arrives once that frame is rendered: the frame's work.
          const done = await new Promise<number>((r) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => r(performance.now());
            channel.port2.postMessage(0);
          });
          work.push(done - now);
          if (now - lastTap > tapEvery) {
            lastTap = now;
            // The cells of the tiles, read from their transforms; the blank is the empty one.
            const tiles = [...board.querySelectorAll<HTMLElement>('[data-tile]')];
            const side = tiles[0].getBoundingClientRect().width;
            const cells = tiles.map((t) => {
              const m = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(t.style.transform);
              return m
                ? [Math.round(Number(m[1]) / side), Math.round(Number(m[2]) / side)]
                : [-9, -9];
            });
            const blank = tiles.findIndex((t) => t.childElementCount === 0);
            const beside = tiles.filter(
              (_, i) =>
                i !== blank &&
                Math.abs(cells[i][0] - cells[blank][0]) +
                  Math.abs(cells[i][1] - cells[blank][1]) ===
                  1,
            );
            direction = -direction;
            const tile = beside[direction > 0 ? 0 : beside.length - 1];
            if (tile === undefined) continue;
            tile.querySelector('button')!.click();
          }
        }
        return { deltas, work };
      },
      { seconds: SECONDS, tapEvery: TAP_EVERY_MS },
    );
    if (tracing) {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
      traced = frameTasks(trace);
    } else if (round >= WARM_UP) {
      rounds.push(frames);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const percentile = (list: number[], p: number) => {
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  };
  const deltas = rounds.flatMap((r) => r.deltas);
  const work = rounds.flatMap((r) => r.work);
  const roundP95 = rounds.map((r) => percentile(r.work, 95).toFixed(1)).join(', ');
  const tileCount = await page.evaluate(
    () => document.querySelectorAll('section[data-route="/GamePuzzleView"] [data-tile]').length,
  );
  console.log(
    `tiles on the board: ${tileCount}; CPU throttled ${THROTTLE}×; ${deltas.length} frames`,
  );
  console.log(
    `frame start → next task (the frame and the saves queued in it): p50 ${percentile(work, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(work, 95).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms` +
      `; p95 per round: ${roundP95} ms`,
  );
  console.log(
    `main thread per frame (traced round): p50 ${percentile(traced, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(traced, 95).toFixed(1)} ms, max ${Math.max(...traced).toFixed(1)} ms ` +
      `(target p95 ≤ 16.7 ms)`,
  );
  console.log(
    `time between frames: p50 ${percentile(deltas, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(deltas, 95).toFixed(1)} ms; frames over 25 ms: ` +
      `${deltas.filter((d) => d > 25).length}`,
  );
} finally {
  await browser.close();
  await server.close();
}
