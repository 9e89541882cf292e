/*
 * Lists the phone's map apps and hands a marker to a chosen one through the plugin registered as
 * `MapApps`.
 */
import { registerPlugin } from '@capacitor/core';
import { pluginCall } from '../pluginCall';
import { checkedMarker, type MapApp, MapLauncher, type MapMarker } from './types';

/** The app's own native bridge to the map apps of the phone. */
interface MapAppsPlugin {
  installedMaps(): Promise<{ apps: MapApp[] }>;
  showMarker(options: { app: string; lat: number; lon: number; title: string }): Promise<void>;
}

const MapApps = registerPlugin<MapAppsPlugin>('MapApps');

export class CapacitorMapLauncher extends MapLauncher {
  async installedMaps(): Promise<MapApp[]> {
    const { apps } = await pluginCall(() => MapApps.installedMaps());
    // The declared type is not enforced at run time on what the bridge returns, so entries whose
    // id or name is not a string are dropped.
    return apps.filter((a) => typeof a.id === 'string' && typeof a.name === 'string');
  }

  showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    const { lat, lon, title } = checkedMarker(marker);
    return pluginCall(() => MapApps.showMarker({ app: app.id, lat, lon, title }));
  }
}
