import { Api } from '../../data/api/Api';
import { type Clock, systemClock } from '../../data/dates/clock';
import { Db } from '../../data/Db';
import { registry } from '../../data/registry';
import { Navigator } from '../../shell/nav/Navigator';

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
    void Api.refreshToken().catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}

export const partnerDeps: PartnerDeps = {
  db: () => registry.find(Db),
  nav: () => registry.find(Navigator),
  api: () => registry.find(Api),
  refreshToken: startTokenRenewal,
  clock: systemClock,
  // Rethrown outside the controller, so the crash guard's handler receives it.
  reportError: (error) => void Promise.reject(error),
};
