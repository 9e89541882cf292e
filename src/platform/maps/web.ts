import { checkedMarker, type MapApp, MapLauncher, type MapMarker } from './types';

/** The browser hands a place to the device's map handler through one geo address. */
export const GEO_APP: MapApp = Object.freeze({ id: 'geo', name: 'Карты' });

/** The geo address of a place: the coordinates as numbers, the title percent-encoded. */
export function geoAddress(marker: MapMarker): string {
  const { lat, lon, title } = checkedMarker(marker);
  const point = `${lat},${lon}`;
  const label = title === '' ? '' : `(${encodeURIComponent(title)})`;
  return `geo:${point}?q=${point}${label}`;
}

export class WebMapLauncher extends MapLauncher {
  constructor(private readonly open: (url: string) => void = openAddress) {
    super();
  }

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve([GEO_APP]);
  }

  showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    if (app.id !== GEO_APP.id) return Promise.reject(new Error(`unknown map app ${app.id}`));
    this.open(geoAddress(marker));
    return Promise.resolve();
  }
}

function openAddress(url: string): void {
  window.location.assign(url);
}
