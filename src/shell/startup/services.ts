/*
 * Fills the shared registry one key at a time, starting with the platform that later steps draw
 * on. The awaits make the order binding: PrefSync finishes `init` before the cloud log starts, and
 * the log before Pref is built. A step that throws or rejects leaves the keys after it
 * unregistered.
 */
import { registry } from '../../data/registry';
import { Platform } from '../../platform/Platform';
import { createPlatform } from '../../platform';
import { createAnalyticsServices } from '../../platform/analytics';
import { PushTokenSource, createWebPushTokenSource } from '../../platform/push';
import { initCloudLog } from '../../data/analytics/cloudLog';
import { PrefSync } from '../../data/PrefSync';
import { Pref } from '../../data/Pref';
import { IsolateLoaderC } from '../../data/IsolateLoaderC';
import { Api } from '../../data/api/Api';

/** Creates and registers the long-lived services in start-up order. */
export async function createServices(platform: Platform = createPlatform()): Promise<void> {
  registry.put(Platform, platform);
  await registry.put(PrefSync, new PrefSync(platform.files)).init();
  registry.put(PushTokenSource, createWebPushTokenSource());
  await initCloudLog(createAnalyticsServices());
  registry.put(Pref, new Pref(platform));
  registry.put(IsolateLoaderC, new IsolateLoaderC());
  await registry.put(Api, new Api()).init();
}
