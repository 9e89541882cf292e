/*
 * Checks the offers grid in a real browser: tile heights against their estimates, taps after a
 * scroll, and when pictures load. Each test opens the tab through openGrid at a fixed viewport
 * size and then reads positions and data attributes from the page. Scrolling goes either through
 * SCROLL_TO, which sets the position at once, or through wheel events. The fixed waits between
 * steps give the grid time to redraw, so measurements must come after them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { OffersPage } from './pages/Offers';
import { SplashFlow } from './pages/Splash';

const ARTIFACTS = join('e2e-artifacts', 'offers-grid');
mkdirSync(ARTIFACTS, { recursive: true });

/** Scrolls the area the grid scrolls in. */
const SCROLL_TO = `(y) => {
  const grid = document.querySelector('[data-testid="offers-grid"]');
  for (let node = grid ? grid.parentElement : null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') { node.scrollTop = y; return; }
  }
}`;

/**
 * One cell as measured at a scroll stop. `estimate` comes from the cell's data-estimate attribute
 * and `height` from its drawn box; the start of the text helps to recognise a cell in a failure
 * message.
 */
interface DrawnCell {
  estimate: number;
  height: number;
  text: string;
  left: number;
  top: number;
  bottom: number;
}

describe('offers grid', () => {
  const env = useClient();

  /** Signs in at the given size and opens the offers tab, its tiles drawn. */
  async function openGrid(width: number, height: number): Promise<void> {
    await env.page.setViewportSize({ width, height });
    await new SplashFlow(env.app, env.backend).signedIn(env.url);
    const tab = new OffersPage(env.app);
    await tab.open();
    // The ids are dropped; the call is made because it waits for the first tile to be drawn.
    await tab.tileIds();
  }

  it.each([
    [390, 844],
    [360, 640],
  ])('places tiles at %i px by heights worked out beforehand, with no overlap', async (w, h) => {
    await openGrid(w, h);
    const full = await env.page
      .getByTestId('offers-grid')
      .evaluate((grid) => grid.getBoundingClientRect().height);
    const wrong: DrawnCell[] = [];
    // Only cells near the view may be drawn, so the grid is measured stop by stop. A grid 4000 px
    // high is checked at 0, 1500 and 3000.
    for (let y = 0; y < full; y += 1500) {
      // SCROLL_TO is source text, not a function, so it is wrapped in parentheses and called
      // inside the evaluated string.
      await env.page.evaluate(`(${SCROLL_TO})(${y})`);
      // The window follows in the next frames.
      await env.page.waitForTimeout(200);
      const cells = await env.page.locator('[data-estimate]').evaluateAll((all) =>
        // Cells of a screen not shown (one on its way out) have no boxes.
        all
          .filter((cell) => cell.getClientRects().length > 0)
          .map((cell) => {
            const box = cell.getBoundingClientRect();
            return {
              estimate: Number((cell as HTMLElement).dataset.estimate),
              height: box.height,
              text: (cell.textContent ?? '').slice(0, 40),
              left: Math.round(box.left),
              top: box.top,
              bottom: box.bottom,
            };
          }),
      );
      // Mismatches are collected over all stops and asserted after the loop, so one failure lists
      // every wrong cell found. The 0.01 px margin allows for fractional layout sizes.
      wrong.push(...cells.filter((c) => Math.abs(c.estimate - c.height) > 0.01));
      // Cells of one column follow one another without overlapping (empty cells aside).
      for (const column of new Set(cells.map((c) => c.left))) {
        // Cells share a column when their rounded left edges are equal. After sorting by top, each
        // cell is compared with the one above: with a bottom at 300, a next top of 299.995 passes
        // and 299.9 fails.
        const stack = cells
          .filter((c) => c.left === column && c.height > 0)
          .sort((a, b) => a.top - b.top);
        for (let i = 1; i < stack.length; i++) {
          expect(stack[i]!.top).toBeGreaterThanOrEqual(stack[i - 1]!.bottom - 0.01);
        }
      }
      if (y === 1500) await env.page.screenshot({ path: join(ARTIFACTS, `grid-${w}.png`) });
    }
    expect(wrong).toEqual([]);
  });

  it('opens an offer tapped where the pointer rests once a scroll has stopped', async () => {
    await openGrid(390, 844);
    // Wheel events go to whatever lies under the pointer, so it is placed over the grid first. It
    // then stays at this point for the hit test and the click.
    await env.page.mouse.move(100, 500);
    for (let i = 0; i < 10; i++) {
      await env.page.mouse.wheel(0, 120);
      await env.page.waitForTimeout(16);
    }
    await env.page.waitForTimeout(400);
    // Makes sure a tile lies under the pointer before clicking; otherwise a click on a gap would
    // only show up as a route timeout.
    const under = await env.page.evaluate(() => {
      const hit = document.elementFromPoint(100, 500);
      return hit?.closest('[data-offer-id]')?.getAttribute('data-offer-id') ?? null;
    });
    expect(under).not.toBeNull();
    await env.page.mouse.click(100, 500);
    await env.app.waitForRoute('/OfferView');
  });

  it('builds tiles ahead while still, and loads their pictures once they come near', async () => {
    await openGrid(390, 844);
    /** The drawn offer tiles' tops below the view's top, and whether their pictures loaded. */
    const tiles = () =>
      env.page.locator('[data-offer-id]').evaluateAll((all) =>
        all.map((tile) => ({
          top: tile.getBoundingClientRect().top,
          state: tile.querySelector('[data-picture]')?.getAttribute('data-picture') ?? null,
        })),
      );
    // Must equal the viewport height given to openGrid above, since the distances below are
    // counted in screens.
    const screen = 844;
    // Waits for a tile drawn more than four screens down, beyond 3376 px, which shows that tiles
    // are built well ahead without any scrolling.
    await env.page.waitForFunction((below) => {
      const drawn = [...document.querySelectorAll('[data-offer-id]')];
      return drawn.some((tile) => tile.getBoundingClientRect().top > below);
    }, 4 * screen);
    await env.page.waitForTimeout(500);
    const still = await tiles();
    // Tiles with no picture (or none to be had) count as failed.
    const far = still.filter((t) => t.top > 3 * screen);
    expect(far.filter((t) => t.state === 'loaded')).toEqual([]);
    // By now no tile starting above the bottom of the view may still be loading; a failed or
    // absent picture is accepted.
    expect(still.filter((t) => t.top < screen && t.state === 'loading')).toEqual([]);
    // Scrolled to, a far tile's picture loads once the scrolling has stopped.
    const target = far.find((t) => t.state === 'loading')!.top;
    // The grid has not been scrolled yet, so moving by the tile's top less 200 brings it to 200
    // px: a top of 2700 gives a scroll of 2500. The rounding is covered by the 2 px margin in the
    // wait below.
    await env.page.evaluate(`(${SCROLL_TO})(${Math.round(target - 200)})`);
    await env.page.waitForFunction(
      (at) =>
        [...document.querySelectorAll('[data-offer-id]')].some((tile) => {
          const { top } = tile.getBoundingClientRect();
          const state = tile.querySelector('[data-picture]')?.getAttribute('data-picture');
          return Math.abs(top - at) < 2 && state === 'loaded';
        }),
      200,
    );
  });
});
