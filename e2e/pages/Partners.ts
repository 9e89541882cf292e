/*
 * Drives the partner and search screens through a Playwright page, so that tests deal in partner
 * and offer ids, not in selectors. The navigation methods act on the page and then wait for the
 * target screen, so the next call finds it drawn. The partner methods follow the path of a user:
 * the tab has to be open before a category or the favourites, and a list has to be shown before a
 * partner in it can be opened. The id readers take what is drawn at the moment of the call, in
 * document order.
 */
import type {} from '../../src/app/testHookTypes';
import type { Page } from 'playwright-core';
import type { App } from './App';

/** The partners tab, the partner lists, the partner screen and the search screen. */
export class PartnersPage {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  /** Opens the offers tab, then the partners tab from its bottom bar. */
  async openTab(): Promise<void> {
    await this.page.evaluate(() => window.__zelo!.navigate('/OffersView'));
    await this.app.waitForRoute('/OffersView');
    // Playwright refuses a click on a locator with several matches, so `last()` settles on one
    // button when the name occurs more than once.
    await this.page.getByRole('button', { name: 'Партнёры' }).last().click();
    await this.app.waitForRoute('/PartnerCatsView');
    // The route can change before the tiles are drawn. This wait lets `openCategory` and the
    // callers go on at once; with no category at all it times out.
    await this.page.locator('[data-tile="category"]').first().waitFor();
  }

  async openCategory(id: number): Promise<void> {
    await this.page.locator(`[data-tile="category"][data-category-id="${id}"]`).click();
    await this.app.waitForRoute('/PartnerCatView');
    await this.page.getByTestId('partner-cat-view').waitFor();
  }

  /**
   * The favourites open on the same route and view as a category, so `listedPartners` and
   * `openPartner` work on both.
   */
  async openFavourites(): Promise<void> {
    await this.page.getByTestId('partners-favourites').click();
    await this.app.waitForRoute('/PartnerCatView');
    await this.page.getByTestId('partner-cat-view').waitFor();
  }

  /** The partner ids of the list's tiles, in document order. */
  listedPartners(): Promise<number[]> {
    // `evaluateAll` does not wait for a match: a list without tiles gives an empty array, not a
    // timeout. A tile without the attribute would give 0, as `Number(null)` does.
    return this.page
      .locator('[data-tile="partner-btn"]')
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-merchant-id'))));
  }

  async countText(): Promise<string> {
    return (await this.page.getByTestId('partners-count').locator('p').textContent()) ?? '';
  }

  async openPartner(id: number): Promise<void> {
    await this.page.locator(`[data-tile="partner-btn"][data-merchant-id="${id}"]`).click();
    await this.app.waitForRoute('/PartnerView');
    await this.page.getByTestId('partner-view').waitFor();
  }

  private get like() {
    return this.page.getByTestId('partner-like');
  }

  /**
   * Returns once the click is done, without waiting for the button's new state; poll `isLiked` to
   * see the outcome.
   */
  async tapLike(): Promise<void> {
    await this.like.click();
  }

  async isLiked(): Promise<boolean> {
    return (await this.like.getAttribute('aria-pressed')) === 'true';
  }

  async showTab(label: 'Предложения' | 'Информация'): Promise<void> {
    await this.page.getByRole('tab', { name: label }).click();
  }

  /** The offer ids on the partner screen's first tab. */
  partnerOfferIds(): Promise<number[]> {
    return this.page
      .getByTestId('partner-offers')
      .locator('[data-offer-id]')
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-offer-id'))));
  }
}

/** The search screen. */
export class SearchPage {
  constructor(readonly page: Page) {}

  /** Opens the offers tab and taps the search icon of its header. */
  async open(): Promise<void> {
    await this.page.evaluate(() => window.__zelo!.navigate('/OffersView'));
    await this.page.getByTestId('offers-view').waitFor();
    await this.page.getByRole('button', { name: 'Поиск' }).first().click();
    await this.page.locator('[data-screen="SearchView"]').waitFor();
  }

  async search(text: string): Promise<void> {
    const field = this.page.getByRole('searchbox', { name: 'Поиск' });
    await field.fill(text);
    await field.press('Enter');
    // Offers and partners have a block each and an empty result has a third. `first()` is needed
    // because both lists can be shown together, and waiting on two matches is an error.
    await this.page
      .locator(
        '[data-testid="search-offers"], [data-testid="search-partners"], [data-testid="search-nothing"]',
      )
      .first()
      .waitFor();
  }

  async isFieldFocused(): Promise<boolean> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('type') === 'search');
  }

  /**
   * `isVisible` answers at once and gives false when the block is absent, so call it when the
   * screen has already been drawn.
   */
  nothingFound(): Promise<boolean> {
    return this.page.getByTestId('search-nothing').isVisible();
  }

  foundPartners(): Promise<number[]> {
    return this.page
      .getByTestId('search-partners')
      .locator('[data-tile="partner-btn"]')
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-merchant-id'))));
  }

  foundOffers(): Promise<number[]> {
    return this.page
      .getByTestId('search-offers')
      .locator('[data-offer-id]')
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-offer-id'))));
  }

  /** The marked texts inside the offer tiles. */
  marks(): Promise<string[]> {
    return this.page
      .getByTestId('search-offers')
      .locator('mark')
      .evaluateAll((marks) => marks.map((m) => m.textContent ?? ''));
  }
}
