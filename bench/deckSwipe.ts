// `npm run bench:deck`: in Chromium with the CPU slowed down 4× (DevTools protocol
// Emulation.setCPUThrottlingRate), the frame times of the swipe deck while its cards are dragged,
// thrown and sprung back for 3 s. The finger is a script in the page that moves the pointer once
// per frame, as touch input arrives. Two measures: the main thread's time for each frame (the task
// that runs the frame's callbacks, style, layout, paint and commit, from a performance trace), and
// the time from each frame's start until the main thread is free again (in the page, so it also
// holds the other tasks that ran in between, such as the backend replies). Needs the e2e build
// (`npx vite build --mode e2e --outDir dist-e2e`).
import { existsSync } from 'node:fs';
import { DEMO_ACCOUNT } from '../demo-backend/demoAccount';
import { createDemoServer } from '../demo-backend/server';
import { launchChromium, phoneContext } from '../e2e/chromium';
import type {} from '../src/app/testHookTypes';

const DURATION_MS = 3000;
const THROTTLE = Number(process.env.DECK_THROTTLE ?? 4);
const TARGET_P95_MS = 16.7;

if (!existsSync('dist-e2e/index.html')) {
  console.error('Build the e2e client first: npx vite build --mode e2e --outDir dist-e2e');
  process.exit(1);
}

// Runs in the page as text, as it stands. Each frame: the time from the frame's start to the end
// of its main-thread work (a message posted from the frame callback runs after the frame's style,
// layout and paint). Meanwhile a pointer drags the top card: throws to both sides and drags too
// short to swipe, one pointer event per frame, each gesture after the last has settled.
const RUN = `new Promise((done) => {
  const duration = ${DURATION_MS};
  const moves = [260, -90, -260, 120, 300, -280];
  const work = [];
  let frameStart = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => work.push(performance.now() - frameStart);
  const fire = (type, target, x, y) =>
    target.dispatchEvent(new PointerEvent(type, {
      bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true,
      clientX: x, clientY: y, button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
    }));
  let started = null;
  let gesture = 0;
  let step = 0;
  let target = null;
  let x0 = 0;
  let y0 = 0;
  let restUntil = 0;
  let thrown = 0;
  const tick = (now) => {
    frameStart = now;
    channel.port2.postMessage(0);
    started ??= now;
    if (now - started >= duration) {
      done({ work, gestures: gesture, thrown });
      return;
    }
    requestAnimationFrame(tick);
    if (now < restUntil) return;
    if (step === 0) {
      target = document.querySelector('[data-stack-index="0"]');
      if (!target) return;
      const r = target.getBoundingClientRect();
      x0 = r.left + r.width / 2;
      y0 = r.top + r.height * 0.7;
      fire('pointerdown', target, x0, y0);
      step = 1;
      return;
    }
    const dx = moves[gesture % moves.length];
    if (step <= 16) {
      fire('pointermove', target, x0 + (dx * step) / 16, y0 + step);
      step++;
      return;
    }
    fire('pointerup', target, x0 + dx, y0 + 16);
    if (Math.abs(dx) >= 200) thrown++;
    gesture++;
    step = 0;
    // A throw takes at most 650 ms, a return 500 ms.
    restUntil = now + (Math.abs(dx) >= 200 ? 450 : 550);
  };
  requestAnimationFrame(tick);
})`;

function quantiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Durations in ms of the renderer main thread's tasks that drew a frame (they run its callbacks). */
function frameTasks(trace: { traceEvents: TraceEvent[] }): number[] {
  const events = trace.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const tasks = onMain
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  const callbacks = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  callbacks.sort((a, b) => a - b);
  const durations: number[] = [];
  let k = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (k < callbacks.length && callbacks[k] < task.ts) k++;
    if (k < callbacks.length && callbacks[k] < end) durations.push((task.dur ?? 0) / 1000);
  }
  return durations;
}

const server = await createDemoServer({ port: 0, staticDir: 'dist-e2e' });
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
      await window.__zelo!.setPrefText('AccumCoachShowed', 'true');
      await window.__zelo!.storeSignIn(s, l, phone);
      await window.__zelo!.restartSplash(null);
    },
    { s: reply.data.tokenShort, l: reply.data.tokenLong, phone: DEMO_ACCOUNT.phone },
  );
  await page.waitForFunction(() => window.__zelo!.currentRoute() === '/SwiperView', null, {
    timeout: 30_000,
  });
  await page.locator('[data-stack-index="0"]').waitFor();
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel'],
  });
  const result = (await page.evaluate(RUN)) as {
    work: number[];
    gestures: number;
    thrown: number;
  };
  const traceText = (await browser.stopTracing()).toString('utf8');
  const frames = frameTasks(JSON.parse(traceText));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const top = Number(await page.locator('[data-stack-index="0"]').getAttribute('data-item-index'));

  const frame = quantiles(frames);
  const busy = quantiles(result.work);
  console.log(
    `swipe deck, CPU ×${THROTTLE}: ${result.gestures} gestures, ${result.thrown} throws, ` +
      `${top} cards gone, ${result.work.length} frames in ${DURATION_MS / 1000} s`,
  );
  console.log(
    `frame time (main thread per frame): median ${frame.median.toFixed(2)} ms, ` +
      `p95 ${frame.p95.toFixed(2)} ms, max ${frame.max.toFixed(2)} ms ` +
      `(target p95 ≤ ${TARGET_P95_MS} ms)`,
  );
  console.log(
    `frame start → main thread free: median ${busy.median.toFixed(2)} ms, ` +
      `p95 ${busy.p95.toFixed(2)} ms, max ${busy.max.toFixed(2)} ms`,
  );
  if (frame.p95 > TARGET_P95_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
