/*
 * Runs the rate-the-app dialog against a spied API call and a real navigator that starts on one
 * page. setUp registers both, and the id it is given decides whether the screen opens.
 */
import { NavigatorKey } from '../keys';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../data/api/Api';
import { registry } from '../../data/registry';
import { Navigator } from '../nav/Navigator';
import { PlaceholderPage } from '../PlaceholderPage';
import { RATE_APP_ROUTE, RateAppDialog } from './RateAppDialog';
import { ApiKey } from '../../data/keys';

function setUp(id: number | null) {
  const api = new Api();
  const rateApp = vi.spyOn(api, 'rateApp').mockResolvedValue(id);
  registry.put(ApiKey, api);
  // Frame callbacks run at once, so no test has to draw a frame.
  const nav = registry.put(
    NavigatorKey,
    new Navigator([{ name: '/OffersView', view: PlaceholderPage }], { afterFrame: (f) => f() }),
  );
  void nav.replaceAll('/OffersView');
  return { nav, rateApp };
}

afterEach(() => registry.reset());

describe('RateAppDialog.show', () => {
  it('asks for a rating record and shows nothing without its id', async () => {
    const { nav, rateApp } = setUp(null);
    await RateAppDialog.show();
    expect(rateApp).toHaveBeenCalledWith();
    expect(nav.currentRoute).toBe('/OffersView');
  });

  it('shows the screen for the record and completes when it is closed', async () => {
    const { nav } = setUp(17);
    let done = false;
    const shown = RateAppDialog.show().then(() => (done = true));
    // The screen is pushed only after the API promise resolves, so the route has to be polled.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RATE_APP_ROUTE));
    expect(nav.stack.at(-1)?.args).toEqual({ id: 17 });
    expect(done).toBe(false);
    nav.back();
    await shown;
    expect(nav.currentRoute).toBe('/OffersView');
  });

  it('does not stack a second screen over one already shown', async () => {
    const { nav } = setUp(17);
    // Not awaited, because this promise stays pending while the screen is open. The second call
    // can be awaited: it finds the route on top and returns without pushing.
    void RateAppDialog.show();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RATE_APP_ROUTE));
    await RateAppDialog.show();
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView', RATE_APP_ROUTE]);
  });
});
