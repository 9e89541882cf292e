/*
 * Checks in the laid-out page that small controls answer taps across a 44 × 44 square while being
 * drawn smaller, and that they take no taps from their neighbours. The two helpers run inside the
 * page and ask document.elementFromPoint which element lies on top at a point, so a control
 * covered by something else counts as missed. Points are viewport coordinates, so a control has to
 * be scrolled into view before it is probed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { OffersPage } from './pages/Offers';
import { SplashFlow } from './pages/Splash';

/** Whether a tap at each corner of a 44 × 44 square centred on the control reaches it. */
async function reachedCorners(locator: Locator): Promise<boolean[]> {
  return locator.evaluate((control) => {
    const r = control.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // A point outside the viewport yields null and counts as a miss. A label counts as a hit
    // because the browser passes a tap on it to its control.
    const reach = (el: Element | null) =>
      !!el && (control.contains(el) || (el instanceof HTMLLabelElement && el.control === control));
    // Half of 44 is 22, so 21 probes one pixel inside each corner: around a centre at 100 the
    // square spans 78 to 122 and the probes hit 79 and 121.
    return [
      [-21, -21],
      [21, -21],
      [-21, 21],
      [21, 21],
    ].map(([dx, dy]) => reach(document.elementFromPoint(x + dx, y + dy)));
  });
}

/** Whether a tap on the control's own centre reaches it (a neighbour's tap area does not cover it). */
async function reachesItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
}

describe('tap areas', () => {
  const env = useClient();

  async function offersTab(): Promise<OffersPage> {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.signedIn(env.url);
    const tab = new OffersPage(env.app);
    await tab.open();
    return tab;
  }

  // Each row holds the title, a finder and the drawn width and height; a width of 0 means the
  // width is not checked. The finders take the page as a parameter because the table is built
  // before a test runs.
  const controls: [string, (page: Page) => Promise<Locator>, number, number][] = [
    ['the search icon', async (p) => p.getByRole('button', { name: 'Поиск' }).first(), 24, 24],
    ['"Включить все"', async (p) => p.getByRole('button', { name: 'Включить все' }).first(), 0, 20],
    [
      '"Отключить все"',
      async (p) => p.getByRole('button', { name: 'Отключить все' }).first(),
      0,
      20,
    ],
  ];

  it.each(controls)(
    'gives %s a 44 × 44 tap area and keeps its drawn size',
    async (name, find, width, height) => {
      const tab = await offersTab();
      // The two links are inside a section of the filter, which has to be opened first; the search
      // icon is on the tab itself.
      if (name !== 'the search icon') {
        await (await tab.openFilter()).openSection('Категория');
      }
      const control = await find(env.page);
      const drawn = (await control.boundingBox())!;
      if (width) expect(Math.round(drawn.width)).toBe(width);
      expect(Math.round(drawn.height)).toBe(height);
      expect(await reachedCorners(control)).toEqual([true, true, true, true]);
    },
  );

  it('leaves the neighbours of the filter links their own taps', async () => {
    const tab = await offersTab();
    await (await tab.openFilter()).openSection('Категория');
    const neighbours = [
      env.page.getByRole('button', { name: /^Категория/ }).first(),
      env.page.getByRole('button', { name: /^Кофейни и кафе/ }).first(),
      env.page.getByRole('button', { name: 'Отключить все' }).first(),
    ];
    const reached = await Promise.all(neighbours.map(reachesItself));
    expect(reached).toEqual([true, true, true]);
  });

  it('gives the consent check box a 44 × 44 tap area that ticks it', async () => {
    await env.app.open(env.url);
    await env.app.waitForStart();
    await env.page.evaluate(() => window.__zelo!.navigate('/RegisterFormView', undefined));
    await env.app.waitForRoute('/RegisterFormView');
    const box = env.page.getByLabel('Согласие с документами');
    await box.scrollIntoViewIfNeeded();
    // The page's loading layer has faded out and lets taps through.
    await env.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await env.app.settled();
    const drawn = (await box.boundingBox())!;
    expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([20, 20]);
    expect(await reachedCorners(box)).toEqual([true, true, true, true]);
    const before = await box.isChecked();
    // The drawn box reaches only 10 pixels from its centre, so a click 20 pixels left and up lands
    // outside it but still within the 22 pixels of the tap area.
    await env.page.mouse.click(drawn.x + drawn.width / 2 - 20, drawn.y + drawn.height / 2 - 20);
    expect(await box.isChecked()).toBe(!before);
    // The box itself stays the target of a tap on it.
    await box.click();
    expect(await box.isChecked()).toBe(before);
  });
});
