import type { Api } from '../../data/api/Api';
import { ApiKey, DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';
import { type Clock, systemClock } from '../../data/dates/clock';
import type { Db } from '../../data/Db';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';

/** What the partner screens use; the registry's services unless a test gives others. */
export interface PartnerDeps {
  db(): Db;
  nav(): Pick<Navigator, 'push' | 'pushPage' | 'back'>;
  api(): Pick<Api, 'merchantUpdate'>;
  /** Starts the short-token renewal without waiting. */
  refreshToken(): void;
  clock: Clock;
  /** Receives the errors of the steps nobody waits for (the crash guard). */
  reportError(error: unknown): void;
}

/** Starts the renewal; its failures never reach the screen. */
function startTokenRenewal(): void {
  try {
    void registry
      .find(ApiKey)
      .refreshShortToken()
      .catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}

export const partnerDeps: PartnerDeps = {
  db: () => registry.find(DbKey),
  nav: () => registry.find(NavigatorKey),
  api: () => registry.find(ApiKey),
  refreshToken: startTokenRenewal,
  clock: systemClock,
  // Rethrown outside the controller, so the crash guard's handler receives it.
  reportError: (error) => void Promise.reject(error),
};
