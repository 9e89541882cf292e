import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';
import { pluginCall } from './pluginCall';

/**
 * The device's preference store. Keys starting with `reservedPrefix` belong to another store
 * kept in the same place (the web secure store): they are left out of `keys` and `clear`.
 */
export function createCapacitorPrefs(reservedPrefix?: string): KeyValueStore {
  const own = (key: string) => reservedPrefix === undefined || !key.startsWith(reservedPrefix);
  const allKeys = () => pluginCall(async () => (await Preferences.keys()).keys);
  const store = {
    get: (key: string) => pluginCall(async () => (await Preferences.get({ key })).value),
    set: (key: string, value: string) => pluginCall(() => Preferences.set({ key, value })),
    remove: (key: string) => pluginCall(() => Preferences.remove({ key })),
    keys: async () => (await allKeys()).filter(own),
    async clear() {
      if (reservedPrefix === undefined) return pluginCall(() => Preferences.clear());
      for (const key of await store.keys()) await store.remove(key);
    },
  } satisfies KeyValueStore;
  return store;
}
