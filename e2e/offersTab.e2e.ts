/*
 * Checks the offers tab against the data the backend holds for the signed-in user, and that a
 * chosen filter outlives a reload. signedIn returns both the start flow, needed again after the
 * reload, and the snapshot that the shown greeting and tiles are compared with.
 */
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { OffersPage } from './pages/Offers';
import { SplashFlow } from './pages/Splash';

interface InitData {
  offers: { id: number }[];
  user: { fullName: string };
}

describe('offers tab', () => {
  const env = useClient();

  /** A signed-in demo session on its main view; the snapshot the stand-in serves it. */
  async function signedIn(): Promise<{ splash: SplashFlow; data: InitData }> {
    const splash = new SplashFlow(env.app, env.backend);
    // The tokens are made here rather than inside the flow, so that the snapshot is read with the
    // same session the client uses.
    const tokens = await env.backend.signIn();
    await splash.signedIn(env.url, tokens);
    const data = await env.backend.snapshot<InitData>(tokens.tokenShort);
    return { splash, data };
  }

  it('shows the generated offers of the demo account', async () => {
    const { data } = await signedIn();
    const tab = new OffersPage(env.app);
    await tab.open();
    expect(await tab.greeting()).toBe(`Привет, ${data.user.fullName}!`);
    const shown = await tab.tileIds();
    // Tile ids are checked for membership only, so the test does not depend on the order in which
    // the grid shows the offers.
    const known = new Set(data.offers.map((o) => o.id));
    expect(shown.length).toBeGreaterThan(0);
    // Only the cells near the screen are drawn.
    expect(shown.length).toBeLessThan(data.offers.length);
    expect(shown.every((id) => known.has(id))).toBe(true);
  });

  it('keeps a filter chosen on the filter screen after a reload', async () => {
    const { splash } = await signedIn();
    const tab = new OffersPage(env.app);
    await tab.open();
    const filter = await tab.openFilter();
    await filter.chooseSort('Старые');
    await filter.openSection('Статус предложений');
    await filter.tapChip('Выполненные');
    await filter.apply();
    await env.app.waitForRoute('/OffersView');
    // The document store writes in the background.
    expect(await env.app.flushDocuments()).toBe(true);

    // Loading the address again drops the page's memory, so the filter read below must come from
    // what was stored.
    await env.app.open(env.url);
    await splash.waitForMainView();
    await tab.open();
    const again = await tab.openFilter();
    expect(await again.isSortChosen('Старые')).toBe(true);
    await again.openSection('Статус предложений');
    expect(await again.chipSelected('Выполненные')).toBe(true);
    // This chip was never tapped, so finding it selected shows that choosing another status adds
    // to the selection instead of replacing it.
    expect(await again.chipSelected('Не активированные')).toBe(true);
  });
});
