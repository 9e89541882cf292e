/*
 * Runs the partners and search screens in a browser, as a signed-in user, against the test
 * backend. Both tests take a snapshot of the backend's data with the client's own tokens and
 * derive the partner to use and the expected ids from it, so no id is fixed here. The page objects
 * do the clicking and reading, and the backend's journal shows which requests the client sent.
 * Screenshots are saved along the way and leave the page at the size it started with.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useClient } from './fixtures';
import { App } from './pages/App';
import { PartnersPage, SearchPage } from './pages/Partners';
import { SplashFlow } from './pages/Splash';

interface InitData {
  offers: { id: number; merchantId: number; endDateTime: string }[];
  merchants: { id: number; marketName: string; categoryId: number; isFavorite: boolean }[];
  categories: { id: number }[];
}

/** Saves the page at both phone sizes for review. */
async function shoot(page: Page, name: string, bottomOf?: string): Promise<void> {
  // Called again after the resize, because the new layout moves the element.
  // `scrollIntoView(false)` lines up its bottom edge with the bottom of the view.
  const scroll = async () => {
    if (bottomOf) await page.getByTestId(bottomOf).evaluate((e) => e.scrollIntoView(false));
    await new App(page).settled();
  };
  await scroll();
  await page.screenshot({ path: `e2e-artifacts/partners-${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await scroll();
  await page.screenshot({ path: `e2e-artifacts/partners-${name}-360.png` });
  // The first shot is taken without setting a size, so the next call relies on this one being
  // restored.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('partners and search', () => {
  const env = useClient();

  // The sign-in happens here and is handed on, so the client and the snapshot use the same tokens.
  // Left to itself, `splash.signedIn` would sign in on its own and not give the tokens back.
  async function signedIn(): Promise<{ splash: SplashFlow; data: InitData }> {
    const splash = new SplashFlow(env.app, env.backend);
    const tokens = await env.backend.signIn();
    await splash.signedIn(env.url, tokens);
    return { splash, data: await env.backend.snapshot<InitData>(tokens.tokenShort) };
  }

  it('likes a partner of a category, and the favourites list shows it after a reload', async () => {
    const { splash, data } = await signedIn();
    const partners = new PartnersPage(env.app);
    await partners.openTab();
    await shoot(env.page, 'tab');

    // A partner not yet liked, so that a single tap turns the like on and the request must carry
    // `isFavorite: true`.
    const merchant = data.merchants.find((m) => !m.isFavorite)!;
    await partners.openCategory(merchant.categoryId);
    const listed = await partners.listedPartners();
    const ofCategory = data.merchants.filter((m) => m.categoryId === merchant.categoryId);
    // `toEqual` compares order too: the tiles have to follow the order of the snapshot.
    expect(listed).toEqual(ofCategory.map((m) => m.id));
    expect(await partners.countText()).toMatch(/^В этой категории:\r?\n\d+ партнер/);
    await shoot(env.page, 'category');

    await partners.openPartner(merchant.id);
    expect(await partners.isLiked()).toBe(false);
    await shoot(env.page, 'partner');
    await partners.showTab('Информация');
    await env.page.getByTestId('partner-info').waitFor();
    await shoot(env.page, 'partner-info');
    await shoot(env.page, 'partner-contacts', 'partner-info');
    await partners.showTab('Предложения');

    await partners.tapLike();
    // Polled, since `tapLike` does not wait for the button to change.
    await expect.poll(() => partners.isLiked()).toBe(true);
    const likes = (await env.backend.journal()).filter((e) => e.method === 'MerchantUpdate');
    // Comparing the whole list also proves that one tap sent one request, not several.
    expect(likes.map((e) => e.body)).toEqual([{ merchantId: merchant.id, isFavorite: true }]);

    // The cache file is written in the background.
    await env.page.evaluate(() => window.__zelo!.flushCache());
    await env.app.open(env.url);
    await splash.waitForMainView();
    await partners.openTab();
    await partners.openFavourites();
    // `toContain`, because the snapshot may hold other favourites besides this one.
    expect(await partners.listedPartners()).toContain(merchant.id);
    await shoot(env.page, 'favourites');
    await env.page.getByRole('button', { name: 'Фильтры' }).click();
    await env.page.getByTestId('partner-filter-view').waitFor();
    await env.page.getByRole('button', { name: 'Категория' }).click();
    await shoot(env.page, 'filter');
  });

  it('finds a generated partner by its name and lists it with its offers, the match marked', async () => {
    const { data } = await signedIn();
    const search = new SearchPage(env.page);
    await search.open();
    expect(await search.nothingFound()).toBe(true);
    expect(await search.isFieldFocused()).toBe(true);

    // A partner with at least one offer; otherwise an empty offer list would be a correct result
    // and the checks below would fail.
    const merchant = data.merchants.find((m) => data.offers.some((o) => o.merchantId === m.id))!;
    await search.search(merchant.marketName);
    expect(await search.foundPartners()).toEqual([merchant.id]);
    const offers = await search.foundOffers();
    const own = data.offers.filter((o) => o.merchantId === merchant.id).map((o) => o.id);
    expect(offers.length).toBeGreaterThan(0);
    // The found offers may be a part of the partner's offers, but none may belong to another
    // partner.
    expect(offers.every((id) => own.includes(id))).toBe(true);
    const marks = await search.marks();
    expect(marks.length).toBeGreaterThan(0);
    // Each mark has to be one whole word of the name, in any case. For a name "Alfa Beta" the
    // words are "alfa" and "beta": a mark "Beta" passes, a mark "Alfa Beta" does not.
    const words = merchant.marketName.toLowerCase().split(' ');
    expect(marks.every((m) => words.includes(m.toLowerCase()))).toBe(true);
    await shoot(env.page, 'search');
    await shoot(env.page, 'search-partners', 'search-partners');
  });
});
