import type { Page } from 'playwright-core';

/** The voucher screen "/VoucherView". */
export class VoucherScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('[data-screen="VoucherView"]');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor();
  }

  async showCode(): Promise<void> {
    await this.root.getByRole('button', { name: 'Показать код' }).click();
  }

  /** Waits until the code is drawn as a QR code. */
  async waitForQr(): Promise<void> {
    await this.root.locator('[data-kind="qrcode"]').first().waitFor();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Закрыть' }).click();
  }

  /** Answers "Ваучер успешно использован?". */
  async answerUsed(answer: 'Да' | 'Нет'): Promise<void> {
    const sheet = this.page.getByTestId('bottom-dialog');
    await sheet.getByText('Ваучер успешно использован?').waitFor();
    await sheet.getByRole('button', { name: new RegExp(`^${answer}`) }).click();
  }
}

/** The vouchers tab "/VouchersView". */
export class VouchersTab {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('[data-screen="VouchersView"]');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor();
  }

  row(id: number) {
    return this.root.locator(`[data-row="${id}"]`);
  }

  /** Flips one of the quick filters: "Новые", "Горящие", "Архив". */
  async quick(label: string): Promise<void> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
  }
}
