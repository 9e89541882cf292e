import { checkedMarker, type MapApp, MapLauncher, type MapMarker } from './types';

/** A device with the given map apps; keeps every place handed over. */
export class MemoryMapLauncher extends MapLauncher {
  readonly shown: Array<{ app: string } & MapMarker> = [];
  /** Set to make the next calls fail. */
  failure: Error | null = null;

  constructor(public apps: MapApp[] = []) {
    super();
  }

  installedMaps(): Promise<MapApp[]> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve([...this.apps]);
  }

  showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shown.push({ app: app.id, ...checkedMarker(marker) });
    return Promise.resolve();
  }
}
