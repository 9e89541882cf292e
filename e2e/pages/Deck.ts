import type {} from '../../src/app/testHookTypes';
import type { Locator, Page } from 'playwright-core';
import type { App } from './App';

/** The swipe deck "/SwiperView". */
export class DeckPage {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  get screen(): Locator {
    return this.page.getByTestId('swiper-view');
  }

  topCard(): Locator {
    return this.screen.locator('[data-stack-index="0"]');
  }

  /** Waits for the deck with its top card. */
  async waitForCards(): Promise<void> {
    await this.app.waitForRoute('/SwiperView');
    await this.topCard().waitFor();
  }

  tutorial(): Locator {
    return this.page.getByTestId('coach-marks');
  }

  /** Whether the deck shows the tutorial, once it has decided. */
  async tutorialShows(): Promise<boolean> {
    const decided = this.page.locator('[data-testid="swiper-view"][data-tutorial]');
    await decided.waitFor({ state: 'attached' });
    return (await decided.getAttribute('data-tutorial')) === 'true';
  }

  /** Skips the first-run tutorial through its close button. */
  async skipTutorial(): Promise<void> {
    await this.tutorial().getByRole('button', { name: 'Закрыть' }).click();
    await this.tutorial().waitFor({ state: 'detached' });
  }

  async topOfferId(): Promise<number> {
    return Number(await this.topCard().locator('[data-offer-id]').getAttribute('data-offer-id'));
  }

  /** The top card's transform as drawn now. */
  topTransform(): Promise<string> {
    return this.topCard().evaluate((e) => (e as HTMLElement).style.transform);
  }

  /** Drags the top card sideways with the mouse by `dx` and lets go. */
  async dragTop(dx: number, steps = 12): Promise<void> {
    const box = (await this.topCard().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x + (dx * i) / steps, y);
    await this.page.mouse.up();
  }

  /** Waits until the card of `offerId` is no longer the top card. */
  async waitForTopChange(offerId: number): Promise<void> {
    await this.page.waitForFunction(
      (id) =>
        document
          .querySelector('[data-stack-index="0"] [data-offer-id]')
          ?.getAttribute('data-offer-id') !== String(id),
      offerId,
    );
  }

  endCard(): Locator {
    return this.page.getByTestId('swipe-end');
  }

  /** The bottom bar's tab of `label`. */
  async openTab(label: string): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Главное меню' }).getByText(label).click();
  }
}
