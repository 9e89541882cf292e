import { PaymentPage, type PaymentPageEvents } from './types';

/** A page that tests drive: `finish` reports a loaded address, `close` the user closing it. */
export class MemoryPaymentPage extends PaymentPage {
  opened: string[] = [];
  closedByClient = 0;
  private events: PaymentPageEvents | null = null;

  open(url: string, events: PaymentPageEvents): Promise<() => Promise<void>> {
    this.opened.push(url);
    this.events = events;
    return Promise.resolve(async () => {
      this.events = null;
      this.closedByClient++;
    });
  }

  finish(url: string): void {
    this.events?.onPageFinished(url);
  }

  close(): void {
    this.events?.onClosed();
  }
}
