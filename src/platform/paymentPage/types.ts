/** What a page shown outside the client's own view reports. */
export interface PaymentPageEvents {
  /** A page finished loading, with its full address. */
  onPageFinished(url: string): void;
  /** The user closed the page. */
  onClosed(): void;
}

/**
 * A backend page shown in the phone's in-app browser. On the web the client shows the page in a
 * same-origin frame of its own instead, so there is no web form.
 */
export abstract class PaymentPage {
  /** Opens `url`; returns the function that stops the reports and closes the page. */
  abstract open(url: string, events: PaymentPageEvents): Promise<() => Promise<void>>;
}
