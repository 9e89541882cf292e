import type { Frame, Page } from 'playwright-core';

/** The cards tab, the binding flow and the choice sheet. */
export class CardsScreen {
  constructor(readonly page: Page) {}

  async waitForLayout(): Promise<void> {
    await this.page.getByTestId('cards-layout').waitFor();
  }

  /** The yellow round add button of the chosen-cards block. */
  async tapAdd(): Promise<void> {
    await this.page.getByTestId('add-card-round').click();
  }

  /** The stand-in's payment page inside the binding page's frame. */
  async paymentFrame(): Promise<Frame> {
    const handle = await this.page.getByTestId('add-card-frame').elementHandle();
    const frame = await handle!.contentFrame();
    await frame!.waitForSelector('#success');
    return frame!;
  }

  async bindWith(outcome: 'success' | 'fail'): Promise<void> {
    const frame = await this.paymentFrame();
    await frame.click(`#${outcome}`);
  }

  async typeTitle(title: string): Promise<void> {
    const input = this.page.getByTestId('card-title-input');
    await input.fill('');
    await input.pressSequentially(title);
  }

  titleCounter(): Promise<string> {
    return this.page.getByTestId('card-title-counter').innerText();
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Сохранить' }).click();
  }

  async closeSuccess(): Promise<void> {
    await this.page.getByRole('button', { name: 'Закрыть' }).click();
  }

  chosenCount(): Promise<string> {
    return this.page.getByTestId('chosen-count').innerText();
  }

  async openChoice(): Promise<void> {
    await this.page.getByTestId('choose-cards').click();
    await this.page.getByTestId('card-choice').waitFor();
  }

  /** Taps the row of the card titled `title` in the open choice sheet. */
  async toggleInChoice(title: string): Promise<void> {
    await this.page
      .getByTestId('card-choice')
      .getByTestId('card-item')
      .filter({ hasText: title })
      .click();
  }

  /** The ids of the user's cards, as the choice sheet lists them (the sheet is opened and closed). */
  async cardIds(): Promise<number[]> {
    await this.openChoice();
    const ids = await this.page
      .getByTestId('card-choice')
      .getByTestId('card-item')
      .evaluateAll((items) => items.map((i) => Number((i as HTMLElement).dataset.cardId)));
    await this.page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    return ids;
  }

  async confirmChoice(): Promise<void> {
    await this.page.getByRole('button', { name: 'Подтвердить' }).click();
    await this.page.getByTestId('card-choice').waitFor({ state: 'detached' });
  }

  async total(): Promise<number> {
    const text = await this.page.getByTestId('spending-total').innerText();
    return Number(text.replace(/\s*BYN$/, ''));
  }

  rangeText(): Promise<string> {
    return this.page.getByTestId('displayed-range').innerText();
  }

  async categoryRows(): Promise<string[]> {
    return this.page.getByTestId('category-row').allInnerTexts();
  }

  /** Waits until the chart has drawn onto its canvas. */
  async waitForChart(): Promise<void> {
    await this.page.locator('[data-testid=spending-chart] canvas').waitFor();
  }

  /** Pinches the chart open around its centre by `scale`, as two fingers would. */
  async pinch(scale: number): Promise<void> {
    const box = (await this.page.getByTestId('spending-chart').boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor: scale,
      relativeSpeed: 400,
      gestureSourceType: 'touch',
    });
    await cdp.detach();
  }

  /** Taps a place of the chart at `fraction` of its width. */
  async tapChart(fraction: number): Promise<void> {
    const box = (await this.page.getByTestId('spending-chart').boundingBox())!;
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }
}
