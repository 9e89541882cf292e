/*
 * Connects the client's link and back-button contracts to the App plugin. Single calls go through
 * `pluginCall`; subscriptions go through `pluginListener`, whose result is handed on as the
 * unsubscribe.
 */
import { App } from '@capacitor/app';
import { pluginCall } from '../pluginCall';
import { pluginListener } from '../pluginListener';
import { AppLinks, HardwareBack } from './types';

/** App links through the App plugin: the launch address, then each address the app is opened with. */
export class CapacitorAppLinks extends AppLinks {
  async initialLink(): Promise<string | null> {
    const launch = await pluginCall(() => App.getLaunchUrl());
    // A missing launch result and an empty url both become null, so callers test for one value.
    return launch?.url ? launch.url : null;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    return pluginListener(() => App.addListener('appUrlOpen', ({ url }) => onLink(url)), onError);
  }
}

export class CapacitorHardwareBack extends HardwareBack {
  listen(onBack: () => void): () => void {
    return pluginListener(() => App.addListener('backButton', () => onBack()));
  }

  exitApp(): Promise<void> {
    return pluginCall(() => App.exitApp());
  }
}
