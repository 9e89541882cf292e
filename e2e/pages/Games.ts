import type { Page } from 'playwright-core';

/** The board of the puzzle game screen: tiles are buttons named by their number. */
export class PuzzleGameScreen {
  constructor(readonly page: Page) {}

  private get root() {
    return this.page.locator('section[data-route="/GamePuzzleView"]');
  }

  async waitForPictureChoice(): Promise<void> {
    await this.root.getByTestId('select-image').waitFor();
  }

  async choosePicture(n: number): Promise<void> {
    await this.root.getByRole('button', { name: `Картинка ${n}` }).click();
  }

  async start(): Promise<void> {
    await this.root.getByRole('button', { name: 'Начать игру' }).click();
  }

  async waitForBoard(): Promise<void> {
    await this.root.getByTestId('puzzle-board').locator('[data-tile]').first().waitFor();
  }

  /** Taps the tile that holds `value` (its label is value + 1). */
  async tap(value: number): Promise<void> {
    await this.root
      .getByTestId('puzzle-board')
      .getByRole('button', { name: String(value + 1), exact: true })
      .click();
  }

  async pause(): Promise<void> {
    await this.root.getByRole('button', { name: 'Пауза' }).click();
  }

  async resume(): Promise<void> {
    await this.root.getByRole('button', { name: 'Продолжить' }).click();
  }

  async waitForPauseView(): Promise<void> {
    await this.root.getByTestId('on-pause').waitFor({ state: 'visible' });
  }
}

/** The card of a puzzle game with its start-conditions block. */
export class PuzzleCardScreen {
  constructor(readonly page: Page) {}

  private get root() {
    return this.page.locator('section[data-route^="/GamePuzzleCardView/"]');
  }

  async waitFor(): Promise<void> {
    await this.root.getByTestId('puzzle-card').waitFor();
  }

  /** Fills the registration form, ticks the consent and confirms. */
  async register(surname: string, name: string, patronymic: string): Promise<void> {
    await this.root.getByLabel('Фамилия *').fill(surname);
    await this.root.getByLabel('Имя *').fill(name);
    await this.root.getByLabel('Отчество *').fill(patronymic);
    await this.root.getByRole('checkbox').click();
    await this.root.getByRole('button', { name: 'Подтверждаю участие' }).click();
  }
}
