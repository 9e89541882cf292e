/*
 * Turns two different foreground signals into the same 'resume' and 'pause' events. Each `listen`
 * call registers one listener and returns the function that removes it. The native registration is
 * asynchronous and the browser's is immediate, so only the native form has to handle a removal
 * that comes before its handle.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppStateEvent, AppStateSource } from './types';
import { pluginCall } from './pluginCall';

export function createNativeAppState(): AppStateSource {
  return {
    listen(listener) {
      let removed = false;
      let handle: PluginListenerHandle | null = null;
      // A failed registration is left to the guard for unhandled rejections.
      void pluginCall(() =>
        App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resume' : 'pause'),
        ),
      ).then((h) => {
        // The caller unsubscribed before the plugin answered, when there was no handle to remove
        // yet; without this the listener would stay registered.
        if (removed) void h.remove();
        else handle = h;
      });
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
  } satisfies AppStateSource;
}

/** A hidden page counts as paused, a visible one as resumed. */
export function createWebAppState(doc: Document = document): AppStateSource {
  return {
    listen(listener) {
      const onChange = () => {
        const event: AppStateEvent = doc.visibilityState === 'visible' ? 'resume' : 'pause';
        listener(event);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppStateSource;
}
