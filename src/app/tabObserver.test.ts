/*
 * Checks which changes of a real navigator's stack move the bottom bar's selection. `setup`
 * installs the observer on an empty stack with a spy as its callback, so the spy's full call list
 * shows both wrong selections and surplus ones; one test uses the registered bar instead.
 */
import type { AnyRoutes } from '../shell/nav/routeTypes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../data/registry';
import { BottomNavBarC } from '../shell/bottomBar/BottomNavBarC';
import { Navigator, type RouteDef } from '../shell/nav/Navigator';
import { installTabObserver } from './tabObserver';
import { BottomBarKey } from '../shell/keys';

/**
 * Nothing is drawn here; the route table merely needs a view.
 */
const View = () => null;
const names = [
  '/SplashScreen',
  '/OffersView',
  '/VouchersView',
  '/SwiperView',
  '/PartnerCatsView',
  '/MyCardsView',
  '/OfferView',
  '/ProfileView',
];

function setup() {
  const nav = new Navigator<AnyRoutes>(names.map((name): RouteDef => ({ name, view: View })));
  const onTab = vi.fn();
  const stop = installTabObserver(nav, onTab);
  return { nav, onTab, stop };
}

beforeEach(() => registry.reset());

describe('installTabObserver', () => {
  it.each([
    ['/OffersView', 1],
    ['/VouchersView', 2],
    ['/SwiperView', 3],
    ['/PartnerCatsView', 4],
    ['/MyCardsView', 5],
  ])('a push of %s selects item %i', async (route, index) => {
    const { nav, onTab } = setup();
    // Starts from a page that is no tab, so the one recorded call must come from the push.
    await nav.replaceAll('/ProfileView');
    void nav.push(route);
    expect(onTab.mock.calls).toEqual([[index]]);
  });

  it('counts replacing all screens as a push, also from a deep stack', async () => {
    const { nav, onTab } = setup();
    await nav.replaceAll('/SplashScreen');
    void nav.push('/ProfileView');
    // Two pages go and one comes in, leaving a stack of one: that counts as a push and gives item
    // 2.
    await nav.replaceAll('/VouchersView');
    expect(onTab.mock.calls).toEqual([[2]]);
  });

  it('leaves the item alone on pops, top replacements of a deeper stack and other routes', async () => {
    const { nav, onTab } = setup();
    await nav.replaceAll('/OffersView');
    void nav.push('/OfferView');
    // The stack is two deep, so swapping its top must not select item 3.
    await nav.replaceTop('/SwiperView');
    nav.back();
    void nav.push('/ProfileView');
    expect(onTab.mock.calls).toEqual([[1]]);
  });

  it('selects the item on the registered bottom bar by default', async () => {
    const nav = new Navigator<AnyRoutes>(names.map((name): RouteDef => ({ name, view: View })));
    const bar = registry.put(BottomBarKey, new BottomNavBarC());
    installTabObserver(nav);
    await nav.replaceAll('/SplashScreen');
    await nav.replaceAll('/MyCardsView');
    expect(bar.menuIndex).toBe(5);
  });

  it('stops observing', async () => {
    const { nav, onTab, stop } = setup();
    // Stopped before the first navigation, so even a tab route stays unreported.
    stop();
    await nav.replaceAll('/OffersView');
    expect(onTab).not.toHaveBeenCalled();
  });
});
