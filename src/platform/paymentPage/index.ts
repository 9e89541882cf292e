import { Capacitor } from '@capacitor/core';
import { CapacitorPaymentPage } from './capacitor';
import type { PaymentPage } from './types';

export { MemoryPaymentPage } from './memory';
export { PaymentPage, type PaymentPageEvents } from './types';

/** The in-app browser on phones; null on the web, where the client frames the page itself. */
export function createPaymentPage(): PaymentPage | null {
  return Capacitor.isNativePlatform() ? new CapacitorPaymentPage() : null;
}
