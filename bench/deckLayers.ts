// Diagnostic for the swipe deck: composited layers at rest and in the middle of a drag, and the
// elements repainted while the top card is dragged (`npx tsx bench/deckLayers.ts`, e2e build).
import type { Page } from 'playwright-core';
import type {} from '../src/app/testHookTypes';
import { deckPage, openBench } from './browser';

/**
 * The data set is of size 1 instead of the `LARGE_SIZE` default. That is enough here because
 * `deckPage` waits for the deck's route, its top card and the written cache file, not for a number
 * of offers.
 */
const bench = await openBench(process.env.DECK_DIST ?? 'dist-e2e', 1);
try {
  const page: Page = await deckPage(bench);
  // DECK_CSS=<rules> adds style rules to the page, as bench:deck does.
  const rules = process.env.DECK_CSS;
  if (rules) {
    // The sheet goes after those already adopted, so at equal specificity its rules win. Replacing
    // the list with `[sheet]` alone would drop the others.
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, rules);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument', { depth: -1 });
  // The latest layer list. Each event that carries one replaces it whole, so `show` and the paint
  // table read the state of the moment they run.
  let layers: {
    layerId: string;
    backendNodeId?: number;
    width: number;
    height: number;
    drawsContent: boolean;
  }[] = [];
  // Both handlers share this session. This one is attached before `LayerTree.enable` so that the
  // first tree is not missed; an event without `layers` keeps the last list.
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    if (e.layers) layers = e.layers;
  });
  await cdp.send('LayerTree.enable');
  const paints = new Map<string, number>();
  cdp.on('LayerTree.layerPainted', (e) => {
    paints.set(e.layerId, (paints.get(e.layerId) ?? 0) + 1);
  });
  // Turns a backend node id into a readable label. A node can leave the document between the event
  // and this call, and the catch then gives a label instead of ending the run.
  const describe = async (id?: number) => {
    if (id === undefined) return '(no node)';
    try {
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId: id });
      const attrs = node.attributes ?? [];
      const cls = attrs[attrs.indexOf('class') + 1] ?? '';
      // The protocol gives attributes as one flat list of name, value, name, value, so names sit
      // at even indexes: `['class', 'a', 'data-key', 'b']` gives `data-key`.
      const data = attrs.filter((a, i) => i % 2 === 0 && a.startsWith('data-')).join(',');
      return `${node.nodeName.toLowerCase()}.${cls} ${data}`;
    } catch {
      return `(gone ${id})`;
    }
  };
  // The pause lets pending layer events arrive first. The loop keeps the array it started with,
  // even if an event replaces `layers` while `describe` is awaited.
  const show = async (what: string) => {
    await page.waitForTimeout(300);
    const drawn = layers.filter((l) => l.drawsContent);
    console.log(`${what}: ${layers.length} layers, ${drawn.length} drawing content`);
    for (const l of layers) {
      console.log(
        `  ${l.width}x${l.height} ${l.drawsContent ? 'draws' : '     '} ${await describe(l.backendNodeId)}`,
      );
    }
  };
  // DECK_SHOTS=<dir>: screenshots at rest and held in the middle of drags, at two sizes.
  const shots = process.env.DECK_SHOTS;
  if (shots) {
    for (const [w, h] of [
      [390, 844],
      [360, 640],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      // Leaving the deck and coming back opens it anew at this viewport size, with a full pile.
      await page.evaluate(() => window.__zelo!.navigate('/OffersView'));
      await page.evaluate(() => window.__zelo!.navigate('/SwiperView'));
      await page.locator('[data-stack-index="0"]').waitFor();
      await page.waitForTimeout(1500);
      // Offsets in px from the press point, each reached in ten moves: 50 goes 5, 10, up to 50. At
      // 0 the card is pressed but not moved.
      for (const dx of [0, 50, -90, 140]) {
        // Sent as text, so `dx` is filled in here, before the page sees the script. No `pointerup`
        // is fired, which keeps the card held for the screenshot.
        await page.evaluate(`(() => {
          const t = document.querySelector('[data-stack-index="0"]');
          const r = t.getBoundingClientRect();
          const x = r.left + r.width / 2, y = r.top + r.height * 0.7;
          const fire = (type, d) => t.dispatchEvent(new PointerEvent(type, { bubbles: true,
            pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x + d, clientY: y,
            buttons: type === 'pointerup' ? 0 : 1 }));
          fire('pointerdown', 0);
          for (let i = 1; i <= 10; i++) fire('pointermove', (${dx} * i) / 10);
        })()`);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${shots}/drag${dx}-${w}x${h}.png` });
        // Releases the same pointer id, so the next offset starts with a new press on whatever
        // card is then on top.
        await page.evaluate(`(() => {
          const t = document.querySelector('[data-stack-index="0"]');
          t.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 7,
            pointerType: 'touch', isPrimary: true, buttons: 0 }));
        })()`);
        await page.waitForTimeout(800);
      }
    }
    // The layer and paint figures below are taken at this size, whatever size the last screenshot
    // had.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => window.__zelo!.navigate('/OffersView'));
    await page.evaluate(() => window.__zelo!.navigate('/SwiperView'));
    await page.locator('[data-stack-index="0"]').waitFor();
    await page.waitForTimeout(1500);
  }
  console.log(
    await page.evaluate(() => {
      const routes = [...document.querySelectorAll('[data-route]')].map(
        (r) =>
          `${r.getAttribute('data-route')}: ${r.querySelectorAll('*').length} elements, ${getComputedStyle(r).display}/${getComputedStyle(r).visibility}`,
      );
      return `${document.querySelectorAll('*').length} elements; pages ${routes.join('; ')}`;
    }),
  );
  await show('at rest');
  // Eight moves of 15 px leave the card held at 120 px, because no `pointerup` follows.
  await page.evaluate(`(() => {
    const t = document.querySelector('[data-stack-index="0"]');
    const r = t.getBoundingClientRect();
    const x = r.left + r.width / 2, y = r.top + r.height * 0.7;
    const fire = (type, dx) => t.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7,
      pointerType: 'touch', isPrimary: true, clientX: x + dx, clientY: y, buttons: 1 }));
    fire('pointerdown', 0);
    for (let i = 1; i <= 8; i++) fire('pointermove', i * 15);
  })()`);
  await show('dragging');
  // Drops the paints counted since the handler was attached, so the table covers only the next 30
  // frames.
  paints.clear();
  // One move per animation frame. The added offset climbs from 0 to 76 px in steps of 4 and falls
  // back to 0 at the 21st move; the promise resolves after the 30th.
  await page.evaluate(`new Promise((done) => {
    const t = document.querySelector('[data-stack-index="0"]');
    const r = t.getBoundingClientRect();
    const x = r.left + r.width / 2 + 120, y = r.top + r.height * 0.7;
    let i = 0;
    const tick = () => {
      t.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 7,
        pointerType: 'touch', isPrimary: true, clientX: x + (i % 20) * 4, clientY: y, buttons: 1 }));
      if (++i < 30) requestAnimationFrame(tick); else done();
    };
    requestAnimationFrame(tick);
  })`);
  await page.waitForTimeout(100);
  console.log('painted over 30 drag frames:');
  for (const [id, n] of paints) {
    // A layer painted earlier may be missing from the latest list; its bare id is printed then.
    const l = layers.find((x) => x.layerId === id);
    console.log(`  ${n}× ${l ? `${l.width}x${l.height} ${await describe(l.backendNodeId)}` : id}`);
  }
  // What a button swipe paints: the traced frames' paint events and the elements they paint.
  await page.waitForTimeout(1500);
  const cdp4 = await page.context().newCDPSession(page);
  await cdp4.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page
    .context()
    .browser()!
    .startTracing(page, { categories: ['devtools.timeline'] });
  await page.locator('[data-key="leftHand"]').click();
  // Tracing goes on through this wait, so it records the frames that follow the click as well.
  await page.waitForTimeout(1500);
  const traced = JSON.parse((await page.context().browser()!.stopTracing()).toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      ts: number;
      args?: { data?: { nodeId?: number } };
    }[];
  };
  await cdp4.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const paintsOf = traced.traceEvents.filter((e) => e.name === 'Paint' && e.ph === 'X');
  const byNode = new Map<number, { n: number; ms: number }>();
  for (const e of paintsOf) {
    // Paint events without a node id are summed together under -1.
    const id = e.args?.data?.nodeId ?? -1;
    const was = byNode.get(id) ?? { n: 0, ms: 0 };
    // Trace durations are in µs: two paints of 300 and 500 µs on one node give n 2 and 0.8 ms.
    byNode.set(id, { n: was.n + 1, ms: was.ms + (e.dur ?? 0) / 1000 });
  }
  console.log('painted in a button swipe (CPU ×4):');
  for (const [id, { n, ms }] of [...byNode].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15)) {
    console.log(`  ${ms.toFixed(1)} ms, ${n}×: ${await describe(id)}`);
  }
} finally {
  // Runs after a failed step too, so neither Chromium nor the server is left running.
  await bench.close();
}
