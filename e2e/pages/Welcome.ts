import type {} from '../../src/app/testHookTypes';
import type { Locator, Page } from 'playwright-core';
import type { App } from './App';

/** The welcome pages "/WelcomeView". */
export class Welcome {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  get root(): Locator {
    return this.page.locator('section[data-route="/WelcomeView"]');
  }

  /**
   * Opens the client on a first start and waits for the welcome pages; opens them directly
   * when the start does not lead there within `waitMs`.
   */
  async open(url: string, waitMs = 10_000): Promise<void> {
    await this.app.open(url);
    try {
      await this.page.waitForFunction(
        () => window.__zelo?.currentRoute() === '/WelcomeView',
        null,
        {
          timeout: waitMs,
        },
      );
    } catch {
      await this.page.evaluate(() => window.__zelo!.navigate('/WelcomeView'));
    }
    await this.root.waitFor();
  }

  /** The text of the page shown. */
  text(): Promise<string> {
    return this.root.locator('[data-page]:not([aria-hidden]) h2').innerText();
  }

  async waitForText(text: string): Promise<void> {
    await this.root.locator('[data-page]:not([aria-hidden]) h2', { hasText: text }).waitFor();
  }

  next(): Promise<void> {
    return this.root.getByRole('button', { name: 'Далее' }).click();
  }

  skip(): Promise<void> {
    return this.root.getByRole('button', { name: 'Пропустить' }).click();
  }

  dot(page: number): Promise<void> {
    return this.root.getByRole('button', { name: `Страница ${page + 1}` }).click();
  }

  /** Drags the page strip by `dx` px (negative: to the next page). */
  async swipe(dx: number): Promise<void> {
    const box = await this.root.getByTestId('welcome-strip').boundingBox();
    if (!box) throw new Error('the page strip is not shown');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(x + (dx * step) / 8, y);
    await this.page.mouse.up();
  }

  /** The stored welcome flag, as the preference store keeps it on the web. */
  watchedFlag(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('CapacitorStorage.WatchedWelcomeView'));
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path, animations: 'disabled' });
  }
}
