import { registry } from '../data/registry';
import { ApiKey } from '../data/keys';

/** Starts the short-token renewal as a game screen opens, without waiting; failures stay here. */
export function renewToken(): void {
  try {
    void registry
      .find(ApiKey)
      .refreshShortToken()
      .catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}
