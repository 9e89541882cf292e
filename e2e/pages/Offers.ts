import type {} from '../../src/app/testHookTypes';
import type { Page } from 'playwright-core';
import type { App } from './App';

/** The offers tab and its filter screen. */
export class OffersPage {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  /** Replaces every screen with the offers tab and waits for its grid or empty state. */
  async open(): Promise<void> {
    await this.page.evaluate(() => window.__zelo!.navigate('/OffersView'));
    await this.app.waitForRoute('/OffersView');
    await this.page
      .locator('[data-testid="offers-grid"], [data-testid="offers-none-visible"]')
      .first()
      .waitFor();
  }

  /** The ids of the offer tiles drawn, in document order. */
  async tileIds(): Promise<number[]> {
    await this.page.locator('[data-offer-id]').first().waitFor();
    const ids = await this.page
      .locator('[data-offer-id]')
      .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-offer-id'))));
    return ids;
  }

  async greeting(): Promise<string> {
    return (await this.page.getByText(/^Привет, /).textContent()) ?? '';
  }

  /** Taps the quick tile "Фильтры" and waits for the filter screen. */
  async openFilter(): Promise<FilterScreen> {
    await this.page.getByRole('button', { name: 'Фильтры' }).click();
    await this.page.getByTestId('offer-filter-view').waitFor();
    return new FilterScreen(this.page);
  }
}

/** The offers filter screen. */
export class FilterScreen {
  constructor(readonly page: Page) {}

  private get screen() {
    return this.page.getByTestId('offer-filter-view');
  }

  chooseSort(label: string): Promise<void> {
    return this.screen.getByLabel(label, { exact: true }).check();
  }

  isSortChosen(label: string): Promise<boolean> {
    return this.screen.getByLabel(label, { exact: true }).isChecked();
  }

  async openSection(title: string): Promise<void> {
    await this.screen.getByRole('button', { name: title }).click();
  }

  /** Whether the chip whose caption starts with `text` is selected. */
  async chipSelected(text: string): Promise<boolean> {
    const chip = this.screen.getByRole('button', { name: new RegExp(`^${text}`) });
    return (await chip.getAttribute('aria-pressed')) === 'true';
  }

  async tapChip(text: string): Promise<void> {
    await this.screen.getByRole('button', { name: new RegExp(`^${text}`) }).click();
  }

  async apply(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Применить' }).click();
  }
}
