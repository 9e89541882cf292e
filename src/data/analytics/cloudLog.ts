import {
  AnalyticsLog,
  InstallAttribution,
  SocialAppEvents,
  TrackingAuthorization,
} from '../../platform/analytics/types';
import type { AnalyticsServices } from '../../platform/analytics';
import { settings } from '../config';
import { registry } from '../registry';

/** How long start-up waits for the social app-events logger to fetch its application id. */
export const SOCIAL_READY_WAIT_MS = 10_000;

/**
 * Registers the analytics services and starts them: the attribution service with the build's
 * app token (no token: not started), then the social app-events logger, registered once it has
 * fetched its application id. Never raises; waits for the logger at most `SOCIAL_READY_WAIT_MS`.
 */
export async function initCloudLog(
  services: AnalyticsServices,
  { appToken = settings.attributionAppToken }: { appToken?: string } = {},
): Promise<void> {
  registry.put(AnalyticsLog, services.log);
  registry.put(InstallAttribution, services.attribution);
  registry.put(TrackingAuthorization, services.tracking);
  if (appToken !== '') {
    try {
      await services.attribution.start({
        appToken,
        environment: 'production',
        adNetworkAttribution: true,
        logLevel: 'info',
      });
    } catch {
      // The client runs on without attribution.
    }
  }
  let ready: Promise<void>;
  try {
    ready = services.social.ready().then(() => {
      registry.put(SocialAppEvents, services.social);
    });
  } catch {
    return;
  }
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SOCIAL_READY_WAIT_MS);
    ready
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
