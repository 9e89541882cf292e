import { Api } from '../data/api/Api';

/** Starts the short-token renewal as a game screen opens, without waiting; failures stay here. */
export function renewToken(): void {
  try {
    void Api.refreshToken().catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}
