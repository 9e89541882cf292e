/*
 * Drives the bottom bar through clicks and state changes against a real Navigator and
 * BottomNavBarC. Both are put in the registry before each test, and BottomNavBar finds them there
 * because no test passes them as props. Every test starts on "/OffersView" with item 1 selected,
 * the controller's initial value. Clicks are awaited inside an async act, since the bar selects an
 * item only after the navigation has settled.
 */
import type { AnyRoutes } from '../nav/routeTypes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Db } from '../../data/Db';
import { ZDate } from '../../data/dates/ZDate';
import { OfferActivationStatus } from '../../data/records/enums';
import { makeOffer } from '../../data/records/fixtures';
import type { Offer } from '../../data/records/offers';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { Navigator, type RouteDef } from '../nav/Navigator';
import { BottomNavBar, centreMarkSpins } from './BottomNavBar';
import { BottomNavBarC } from './BottomNavBarC';
import { BottomBarKey, NavigatorKey } from '../keys';

const TAB_ROUTES = [
  '/OffersView',
  '/VouchersView',
  '/SwiperView',
  '/PartnerCatsView',
  '/MyCardsView',
];

let nav: Navigator<AnyRoutes>;
let c: BottomNavBarC;
/** Whether the page-load check lets "/VouchersView" open. */
let vouchersOpen: boolean;

beforeEach(() => {
  registry.reset();
  vouchersOpen = true;
  // The check on "/VouchersView" reads `vouchersOpen` when it runs, not when the routes are built,
  // so a test can still change the flag after this setup.
  const routes: RouteDef[] = [...TAB_ROUTES, '/OfferView'].map((name) => ({
    name,
    view: () => null,
    middlewares:
      name === '/VouchersView'
        ? [() => ({ kind: vouchersOpen ? 'continue' : 'cancel' }) as const]
        : [],
  }));
  nav = registry.put(NavigatorKey, new Navigator<AnyRoutes>(routes, { afterFrame: () => {} }));
  c = registry.put(BottomBarKey, new BottomNavBarC());
  act(() => void nav.replaceAll('/OffersView'));
});

afterEach(() => {
  // Unmounting comes first, so that a spinning mark clears its interval while the fake timers that
  // made it are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The icons have an empty alt, so a tab's accessible name is its label alone; the centre button is
 * found by its aria-label.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
const centre = () => screen.getByRole('button', { name: 'Лента предложений' });
const labelColor = (label: string) => tab(label).querySelector('span')!.style.color;
/**
 * The selected label's colour. Styles are read back in rgb() form, so the expected colours are
 * written that way.
 */
const BLUE = 'rgb(20, 52, 203)';
const GREY = 'rgb(150, 145, 140)';

describe('the tabs', () => {
  it.each([
    ['Ваучеры', '/VouchersView', 2],
    ['Партнёры', '/PartnerCatsView', 4],
    ['Карты', '/MyCardsView', 5],
  ])('"%s" replaces every page with %s and is selected', async (label, route, index) => {
    // A page on top of the first one makes the stack two deep, so a single entry afterwards shows
    // that both were replaced.
    act(() => void nav.push('/OfferView'));
    render(<BottomNavBar />);
    await act(async () => fireEvent.click(tab(label)));
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
    expect(c.menuIndex).toBe(index);
    expect(labelColor(label)).toBe(BLUE);
    expect(labelColor('Предложения')).toBe(GREY);
    expect(tab(label).querySelector('img')!.getAttribute('src')).toMatch(/_active\.png$/);
  });

  it('tapping the selected tab leaves the pages as they are', async () => {
    act(() => void nav.push('/OfferView'));
    render(<BottomNavBar />);
    await act(async () => fireEvent.click(tab('Предложения')));
    // The selected item returns before it navigates, so even the page opened above the tab's own
    // stays.
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView', '/OfferView']);
    expect(tab('Предложения').querySelector('img')!.getAttribute('src')).toBe(
      '/img/menu/home_active.png',
    );
  });

  it('keeps the old tab selected when the page-load check cancels the navigation', async () => {
    vouchersOpen = false;
    render(<BottomNavBar />);
    await act(async () => fireEvent.click(tab('Ваучеры')));
    expect(nav.currentRoute).toBe('/OffersView');
    // The click handler compares the current route with the item's route after the navigation;
    // here they differ, so the selection is not touched.
    expect(c.menuIndex).toBe(1);
  });

  it('carries the keys the coach marks look for', () => {
    render(<BottomNavBar tabKeys={['menu1', 'menu2', 'menu3', 'menu4']} />);
    // The last two tabs are drawn after the centre gap with their key index shifted by 2; a wrong
    // shift would show up here.
    const keys = ['Предложения', 'Ваучеры', 'Партнёры', 'Карты'].map((l) => tab(l).dataset.key);
    expect(keys).toEqual(['menu1', 'menu2', 'menu3', 'menu4']);
  });

  it('maps the tab routes to their items and nothing else', () => {
    // map also passes an index and the array, which indexOfRoute ignores; it can be passed unbound
    // because it does not use `this`.
    expect(TAB_ROUTES.map(BottomNavBarC.indexOfRoute)).toEqual([1, 2, 3, 4, 5]);
    expect(BottomNavBarC.indexOfRoute('/OfferView')).toBeNull();
  });
});

describe('the centre button', () => {
  it('opens the swipe deck in place of every page', async () => {
    render(<BottomNavBar />);
    await act(async () => fireEvent.click(centre()));
    expect(nav.stack.map((e) => e.name)).toEqual(['/SwiperView']);
    expect(c.menuIndex).toBe(3);
  });

  it('on the deck is grey, does nothing, and every label is grey', async () => {
    act(() => void nav.replaceAll('/SwiperView'));
    // The selection is set by hand because this navigation does not go through the bar's click
    // handler, and the button's colour depends on the selected item, not on the route.
    c.menuIndex = 3;
    render(<BottomNavBar />);
    expect(centre().style.background).toBe(GREY);
    await act(async () => fireEvent.click(centre()));
    expect(nav.stack).toHaveLength(1);
    for (const label of ['Предложения', 'Ваучеры', 'Партнёры', 'Карты'])
      expect(labelColor(label)).toBe(GREY);
  });

  it('turns its mark with the deck drag, on top of the −75° tilt', () => {
    render(<BottomNavBar />);
    act(() => c.setRotation(0.3));
    const mark = centre().querySelector('[data-key="ZeloPlusInBottomMenu"]')!;
    // Two nested elements carry the turns: the inner one takes the drag angle and the one around
    // it the fixed tilt, so the angles add up and neither overwrites the other.
    expect(mark.parentElement!.style.transform).toBe('rotate(0.3rad)');
    expect(mark.parentElement!.parentElement!.style.transform).toBe(
      'rotate(-1.3089969389957472rad)',
    );
  });
});

describe('the spinning centre mark', () => {
  // The first row meets all three conditions; each later row breaks exactly one: the mark is
  // turned, there are no offers, or the deck is the current page.
  it.each([
    [true, 0, '/OffersView', true],
    [true, 0.3, '/OffersView', false],
    [false, 0, '/OffersView', false],
    [true, 0, '/SwiperView', false],
  ])('offers %s, rotation %f, on %s: spins %s', (has, rotation, route, spins) => {
    c.setHasSwiperOffers(has);
    c.setRotation(rotation);
    expect(centreMarkSpins(c, route)).toBe(spins);
  });

  it('spins 8 s after it is shown and every 8 s after, until the deck is empty', () => {
    vi.useFakeTimers();
    c.setHasSwiperOffers(true);
    render(<BottomNavBar />);
    // The counter exists only on the self-spinning mark, so undefined means that the drag-turned
    // mark has taken its place.
    const spins = () => centre().querySelector<HTMLElement>('[data-spins]')?.dataset.spins;
    expect(spins()).toBe('0');
    // One millisecond short of the period, to show that nothing spins early or on mounting.
    act(() => vi.advanceTimersByTime(7999));
    expect(spins()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(spins()).toBe('1');
    act(() => vi.advanceTimersByTime(8000));
    expect(spins()).toBe('2');
    act(() => c.setHasSwiperOffers(false));
    expect(spins()).toBeUndefined();
    // Swapping the marks unmounts the spinning one, and its effect cleanup must leave no interval
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the bar leaves the screen', () => {
    vi.useFakeTimers();
    c.setHasSwiperOffers(true);
    const view = render(<BottomNavBar />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the store: the last deck offer viewed in place stops it at once', () => {
    const db = new Db();
    const deckOffer = (id: number) =>
      new Rx(
        makeOffer({
          id,
          offerActivationStatus: OfferActivationStatus.Undefined,
          endDateTime: ZDate.parse('2099-12-31T20:59:59.999+03:00'),
        }),
      );
    const [first, last] = [deckOffer(1), deckOffer(2)];
    db.offers.replace([first, last]);
    // The source is called inside a computed value, so MobX tracks what it reads from the store
    // and asks again when that changes.
    c.followSwiperOffers(() => db.hasOffersForSwiper());
    render(<BottomNavBar />);
    // Changes the status within the record and leaves the list alone, so the bar has to react to a
    // change inside an entry.
    const view = (entry: Rx<Offer>) =>
      act(() => entry.update((o) => (o.offerActivationStatus = OfferActivationStatus.Viewed)));
    view(first);
    // The second offer is still waiting, so the mark keeps spinning. The attribute is absent, not
    // "false", when it does not spin.
    expect(centre().dataset.spinning).toBeDefined();
    view(last);
    expect(c.hasSwiperOffers).toBe(false);
    expect(centre().dataset.spinning).toBeUndefined();
    // A new offer starts the spinning again: the bar keeps following the store after the deck has
    // run empty.
    act(() => db.offers.push(deckOffer(3)));
    expect(centre().dataset.spinning).toBeDefined();
  });

  it('stays still on the deck itself', () => {
    c.setHasSwiperOffers(true);
    // Only the route changes here, with no click on the bar; the spin rule looks at the current
    // route, not at the selected item.
    act(() => void nav.replaceAll('/SwiperView'));
    render(<BottomNavBar />);
    expect(centre().dataset.spinning).toBeUndefined();
  });
});
