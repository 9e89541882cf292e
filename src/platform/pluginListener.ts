import type { PluginListenerHandle } from '@capacitor/core';
import { pluginCall } from './pluginCall';

/**
 * Adds a plugin listener and returns its removal at once; a removal before the plugin answered
 * removes the handle when it arrives. A failed registration goes to `onError`.
 */
export function pluginListener(
  add: () => Promise<PluginListenerHandle>,
  onError: (error: unknown) => void = () => {},
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  pluginCall(add).then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    (error: unknown) => onError(error),
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}
