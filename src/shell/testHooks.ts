/*
 * Puts an object of closures on `window` so that a browser-driven test can reach the running app.
 * Services are looked up at each call, not at installation, so the hooks can be installed before
 * those services are registered. `ready` starts false and is left to whoever holds the returned
 * object.
 */
import { registry } from '../data/registry';
import { Api } from '../data/api/Api';
import { Pref, PrefKey } from '../data/Pref';
import { Navigator } from './nav/Navigator';
import { recordedAnalytics } from '../platform/analytics';
import type { ZeloTestHooks } from './testHookTypes';

/** Installs `window.__zelo` for end-to-end test builds. */
export function installTestHooks(): ZeloTestHooks {
  const hooks: ZeloTestHooks = {
    ready: false,
    currentRoute: () => registry.find(Navigator).currentRoute,
    async storeSignIn(tokenShort, tokenLong, phone) {
      const pref = registry.find(Pref);
      await pref.updateShortToken(tokenShort);
      await pref.updateLongToken(tokenLong);
      await pref.set(PrefKey.IsAuth, true);
      // A null phone leaves both Phone and RegComplete as they were.
      if (phone !== null) {
        await pref.set(PrefKey.Phone, phone);
        await pref.set(PrefKey.RegComplete, true);
      }
    },
    async post(name, data) {
      const result = await registry.find(Api)._post(name, { data });
      return { ok: result.ok, data: result.data, message: result.message };
    },
    ping: () => registry.find(Api).ping(),
    // Spread into a new array, so a test can't change the recorded list.
    analytics: () => [...recordedAnalytics()],
  };
  window.__zelo = hooks;
  return hooks;
}
