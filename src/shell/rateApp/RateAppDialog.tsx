import { registry, ServiceKey } from '../../data/registry';
import { type RouteDef } from '../nav/Navigator';
import { PlaceholderPage } from '../PlaceholderPage';
import { ApiKey } from '../../data/keys';
import { NavigatorKey } from '../keys';

/** The arguments of the rate-the-app screen: the backend's rating record. */
export interface RateAppDialogArgs {
  id: number;
}

/** The name the screen is shown under (it is not a route of the table). */
export const RATE_APP_ROUTE = '/RateAppDialog';

/** The rate-the-app screen; the client's top puts in the account's one. */
export const RateAppPageKey = new ServiceKey<RouteDef<RateAppDialogArgs>>('RateAppPage');

/** The rate-the-app screen, pushed outside the route table. */
export const rateAppPage: RouteDef<RateAppDialogArgs> = {
  name: RATE_APP_ROUTE,
  view: PlaceholderPage,
};

export const RateAppDialog = {
  /**
   * Opens a rating record ("rateApp" without rating and id) and, when the backend gives its id,
   * shows the rate-the-app screen for it; resolves when that screen is closed, or at once when no
   * id came back or the screen is already on top.
   */
  async show(): Promise<void> {
    const id = await registry.find(ApiKey).rateApp();
    if (id === null) return;
    const nav = registry.find(NavigatorKey);
    if (nav.currentRoute === RATE_APP_ROUTE) return;
    const args: RateAppDialogArgs = { id };
    await nav.pushPage(registry.findOrNull(RateAppPageKey) ?? rateAppPage, args);
  },
};
