/** A map app that can show a place. */
export interface MapApp {
  /** The platform's key of the app. */
  readonly id: string;
  /** Its name, shown to the user. */
  readonly name: string;
}

/** A place on the map: finite coordinates and the marker's title. */
export interface MapMarker {
  readonly lat: number;
  readonly lon: number;
  readonly title: string;
}

/** The map apps of the device and the hand-off of a place to one of them. */
export abstract class MapLauncher {
  /** The map apps that can show a place. */
  abstract installedMaps(): Promise<MapApp[]>;
  /** Shows a marker at the place in `app`. */
  abstract showMarker(app: MapApp, marker: MapMarker): Promise<void>;
}

/** Throws unless both coordinates are finite numbers: nothing else goes into a map address. */
export function checkedMarker(marker: MapMarker): MapMarker {
  const { lat, lon, title } = marker;
  if (typeof lat !== 'number' || typeof lon !== 'number') throw new TypeError('no coordinates');
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new RangeError('no coordinates');
  return { lat, lon, title: String(title) };
}
