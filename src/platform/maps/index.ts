import { Capacitor } from '@capacitor/core';
import { CapacitorMapLauncher } from './capacitor';
import type { MapLauncher } from './types';
import { WebMapLauncher } from './web';

export { MapLauncher, type MapApp, type MapMarker, checkedMarker } from './types';
export { GEO_APP, WebMapLauncher, geoAddress } from './web';
export { MemoryMapLauncher } from './memory';

let current: MapLauncher | null = null;

/** The map hand-off of this run: the phone's map apps, or the geo address in the browser. */
export const MapApps = {
  get(): MapLauncher {
    current ??= Capacitor.isNativePlatform() ? new CapacitorMapLauncher() : new WebMapLauncher();
    return current;
  },
  /** Puts another launcher in place (tests); null goes back to the platform's own. */
  set(launcher: MapLauncher | null): void {
    current = launcher;
  },
};
