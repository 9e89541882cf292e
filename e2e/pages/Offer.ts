import type { Page } from 'playwright-core';

/** The offer screen "/OfferView". */
export class OfferScreen {
  constructor(readonly page: Page) {}

  private get root() {
    return this.page.locator('[data-screen="OfferView"]');
  }

  /** The offer's name in the header. */
  async title(): Promise<string> {
    return (await this.root.locator('[data-text="adName"]').textContent()) ?? '';
  }

  async activate(): Promise<void> {
    await this.root.getByRole('button', { name: 'Активировать' }).click();
  }

  /** Waits until the vouchers block offers the voucher the activation gave. */
  async waitForVoucher(): Promise<void> {
    await this.root.getByRole('button', { name: 'Перейти к ваучеру' }).waitFor();
  }

  /** Waits until the bottom bar offers adding the offer to the favourites. */
  async waitForAddFavorite(): Promise<void> {
    await this.root.getByRole('button', { name: 'Добавить в избранные' }).waitFor();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Закрыть' }).click();
  }
}
