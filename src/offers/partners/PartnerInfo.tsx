/*
 * Draws the information tab of a partner, the HTML description and a card of contacts, and hands
 * an address over to a map app. Each location is first reduced to rows that may be null, and only
 * the rows present are drawn. The map button leads to `openMapsSheet`, which checks the
 * coordinates, asks for the installed apps and then either shows the place or lets the user pick
 * an app. The launcher and the sheet are parameters with defaults, so the hand-off can run without
 * the real ones.
 */
import { type ReactNode, useState } from 'react';
import { NavigatorKey } from '../../shell/keys';
import type { Merchant, MerchantLocation } from '../../data/records/offers';
import { registry } from '../../data/registry';
import { MapApps, type MapApp, type MapLauncher, type MapMarker } from '../../platform/maps';
import { Colors } from '../../shell/theme/colors';
import { BlueButtonSm } from '../../shell/widgets/buttons/presets';
import { ShowMore } from '../../shell/widgets/frames/ShowMore';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { openExternal } from '../../shell/widgets/openExternal';
import { locationPosition, locationRows } from './partnerLists';
import styles from './partners.module.css';

const ABOUT = { fontSize: 14, lineHeight: 1.5, color: Colors.darkText };

/** Shows the list of map apps in a bottom sheet; a tap on a row shows the place there. */
export type MapsSheet = (apps: MapApp[], show: (app: MapApp) => void) => void;

/**
 * The default sheet: it only lists the apps and leaves the tap to `show`. The overlay's result is
 * ignored, since nothing waits for the choice.
 */
function sheetOfApps(apps: MapApp[], show: (app: MapApp) => void): void {
  void registry.find(NavigatorKey).showOverlay(
    () => (
      <div className={styles.mapsSheet} data-testid="maps-sheet">
        {apps.map((app) => (
          <button key={app.id} type="button" className={styles.mapsRow} onClick={() => show(app)}>
            {app.name}
          </button>
        ))}
      </div>
    ),
    { kind: 'sheet' },
  );
}

/**
 * "На карте": hands the place to the only map app at once, else offers the apps in a sheet.
 * Nothing happens without both coordinates; any failure is dropped.
 */
export async function openMapsSheet(
  location: MerchantLocation,
  maps: MapLauncher = MapApps.get(),
  sheet: MapsSheet = sheetOfApps,
): Promise<void> {
  try {
    const position = locationPosition(location);
    // Tested before the installed apps are asked for, so a location without a position causes no
    // platform call.
    if (position === null) return;
    // The marker carries the position and a title, which is empty when the location has no
    // address.
    const marker: MapMarker = { ...position, title: location.address ?? '' };
    const apps = await maps.installedMaps();
    // A tap on the sheet comes after this function has finished, when its `try` no longer covers
    // anything. `show` therefore catches its own rejection, which would otherwise go unhandled.
    const show = (app: MapApp) => void maps.showMarker(app, marker).catch(() => {});
    // Only a list of exactly one app skips the sheet: one app gets the marker directly, while two
    // or more leave `only` undefined.
    const only = apps.length === 1 ? apps[0] : undefined;
    if (only !== undefined) await maps.showMarker(only, marker);
    else sheet(apps, show);
  } catch {
    // The map hand-off never reports to the user.
  }
}

function InfoBlockCard({ children }: { children: ReactNode }) {
  return <div className={styles.infoCard}>{children}</div>;
}

function AddressRow({ children, button }: { children: ReactNode; button?: ReactNode }) {
  return (
    <div className={styles.addressRow}>
      <div className={styles.addressText}>{children}</div>
      {button}
    </div>
  );
}

/**
 * Draws up to three rows and skips those that are null. The map button is part of the address row,
 * so it needs both an address and `onMap`.
 */
function Location({ location }: { location: MerchantLocation }) {
  const rows = locationRows(location);
  return (
    <div className={styles.location} data-testid="partner-location">
      {rows.address !== null && (
        <AddressRow
          button={
            rows.onMap ? (
              <div className={styles.mapButton}>
                <BlueButtonSm label="На карте" action={() => void openMapsSheet(location)} />
              </div>
            ) : undefined
          }
        >
          <span className={styles.selectable} data-text="address">
            {rows.address}
          </span>
        </AddressRow>
      )}
      {rows.phone !== null && (
        <AddressRow>
          <a
            className={styles.selectable}
            href={`tel:${rows.phone}`}
            data-text="phone"
            onClick={(event) => {
              // Stops the browser from following the link itself, so the number is opened once,
              // through `openExternal`. The `href` stays so that the element remains a real link.
              event.preventDefault();
              openExternal(`tel:${rows.phone}`);
            }}
          >
            {rows.phone}
          </a>
        </AddressRow>
      )}
      {rows.schedule !== null && (
        <AddressRow>
          <span className={styles.selectable} data-text="schedule">
            {rows.schedule}
          </span>
        </AddressRow>
      )}
    </div>
  );
}

/** The information tab: the description, then the contacts of the points of sale. */
export function InfoBlock({ merchant }: { merchant: Merchant }) {
  // Filtered once when the tab is mounted, which drops the empty locations; if none is left, the
  // caption and its card are omitted too. The keys below add the index to the id, so two locations
  // with id 5 become "5:0" and "5:1" and stay distinct.
  const [locations] = useState(() => merchant.locations.filter((l) => !l.isEmpty));
  return (
    <div className={styles.info} data-testid="partner-info">
      <InfoBlockCard>
        <ShowMore>
          <HtmlWidgetPre html={merchant.about} baseStyle={ABOUT} />
        </ShowMore>
      </InfoBlockCard>
      {locations.length > 0 && (
        <>
          <h3 className={styles.contactsCaption}>Контакты</h3>
          <InfoBlockCard>
            {locations.map((location, i) => (
              <Location key={`${location.id}:${i}`} location={location} />
            ))}
          </InfoBlockCard>
        </>
      )}
      <div style={{ height: 48 }} />
    </div>
  );
}
