/*
 * Adapts the secure storage plugin to the client's key-value store. A plugin failure leaves as an
 * Error with the plugin's message, and an answer of `value: false` to a set, remove or clear is
 * turned into one as well. Reading and removing consult the key list to tell a missing key from a
 * real failure.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from './types';
import { pluginCall } from './pluginCall';

function done(result: { value: boolean }, call: string): void {
  if (!result.value) throw new Error(`Secure storage ${call} failed`);
}

/** Keychain (iOS) or Keystore-backed storage (Android). */
export function createNativeSecureStore(): KeyValueStore {
  const keys = () => pluginCall(async () => (await SecureStoragePlugin.keys()).value);
  const store = {
    async get(key: string) {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch (error) {
        // The plugin rejects for a missing key; only a key that exists is a real failure.
        if (!(await keys()).includes(key)) return null;
        // Rejecting again inside `pluginCall` gives this error the same wrapped form as those of
        // the other methods.
        return pluginCall(() => Promise.reject(error));
      }
    },
    async set(key: string, value: string) {
      done(await pluginCall(() => SecureStoragePlugin.set({ key, value })), 'set');
    },
    async remove(key: string) {
      // A missing key ends quietly here, before the plugin is asked to remove it.
      if (!(await keys()).includes(key)) return;
      done(await pluginCall(() => SecureStoragePlugin.remove({ key })), 'remove');
    },
    async clear() {
      done(await pluginCall(() => SecureStoragePlugin.clear()), 'clear');
    },
    keys,
  } satisfies KeyValueStore;
  return store;
}
