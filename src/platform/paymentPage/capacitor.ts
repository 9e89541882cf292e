import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { pluginCall } from '../pluginCall';
import { pluginListener } from '../pluginListener';
import { PaymentPage, type PaymentPageEvents } from './types';

/**
 * The in-app browser. The browser tells no addresses; the backend's answer pages lead back into
 * the client through its own link, whose address carries the outcome.
 */
export class CapacitorPaymentPage extends PaymentPage {
  async open(url: string, events: PaymentPageEvents): Promise<() => Promise<void>> {
    const stops = [
      pluginListener(() =>
        App.addListener('appUrlOpen', ({ url: link }) => events.onPageFinished(link)),
      ),
      pluginListener(() => Browser.addListener('browserFinished', () => events.onClosed())),
    ];
    await pluginCall(() => Browser.open({ url, presentationStyle: 'fullscreen' }));
    return async () => {
      for (const stop of stops) stop();
      await pluginCall(() => Browser.close()).catch(() => undefined);
    };
  }
}
