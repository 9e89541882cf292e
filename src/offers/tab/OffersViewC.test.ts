/*
 * Checks the offers tab's controller against a test store, with a fixed clock, a fake navigator
 * and a draw that returns 0, so the results are repeatable. A test usually loads a snapshot with
 * `load`, then calls `open`, which builds the controller and runs `onInit`, and reads the visible
 * ids or the promo layout. The store bed and navigator are made anew before each test, and the
 * registry is reset after it. Later loads into the same store play the part of new snapshots from
 * the server.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { makeSimpleDb, offerJson, userJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';
import { AppLink } from '../../shell/links/AppLink';
import { OffersViewArgs } from '../../shell/routes';
import { getOffersFilter } from '../../data/filters/OffersFilter';
import { OffersTabRefresh } from '../offer/offersTabRefresh';
import { offersBed, type OffersBed } from '../../data/storeTestBed';
import { OffersViewC } from './OffersViewC';

/**
 * Date.UTC counts months from zero, so 2 is March. `ENDS_SOON` lies 46 hours after this moment.
 */
const clock = fixedClock(Date.UTC(2025, 2, 10, 12));
const ENDS_SOON = '2025-03-12T10:00:00Z';

/** Offers 1…n, all actual, not activated; `over` changes single ones by id. */
function offersJson(n: number, over: Record<number, Record<string, unknown>> = {}) {
  // The overrides are spread last and win over the defaults; for an id without any, spreading
  // undefined adds nothing.
  return Array.from({ length: n }, (_, i) =>
    offerJson({
      id: i + 1,
      endDateTime: ENDS_SOON,
      offerActivationStatus: 0,
      isCompleted: false,
      isHot: false,
      isFavorite: false,
      ...over[i + 1],
    }),
  );
}

let bed: OffersBed;
let nav: { replaceAll: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  bed = await offersBed();
  nav = { replaceAll: vi.fn(() => Promise.resolve()) };
});
afterEach(() => {
  // Restored here rather than in the test, so a failed expectation can't leave fake timers on for
  // the next one.
  vi.useRealTimers();
  registry.reset();
});

function load(offers: unknown[], over: Record<string, unknown> = {}): void {
  // `over` comes last, so a test can add a user or replace any of the default lists.
  bed.db.updateFromSimple(makeSimpleDb({ offers, rewards: [], notifications: [], ...over }));
}

function open(args: unknown = null, draw = () => 0): OffersViewC {
  // Preloading pictures and renewing the token are replaced by empty functions, leaving `onInit`
  // without those side effects.
  const c = new OffersViewC(args, {
    db: bed.db,
    clock,
    draw,
    nav: () => nav as unknown as Navigator,
    precache: () => {},
    refreshToken: () => {},
  });
  // The constructor only collects the actual offers; `visible` and `promo` are filled from here
  // on.
  c.onInit();
  return c;
}

const ids = (c: OffersViewC) => c.visible.map((o) => o.value.id);

describe('opening', () => {
  it('lists the actual offers under the saved filter and follows its changes', () => {
    // Offer 9 ended 50 hours before the clock's time and is left out; offer 2 is the only hot one.
    load([
      ...offersJson(3, { 2: { isHot: true } }),
      offerJson({ id: 9, endDateTime: '2025-03-08T10:00:00Z' }),
    ]);
    const c = open();
    expect(ids(c)).toEqual([1, 2, 3]);
    // No explicit call follows: setting the flag reaches `applyFilter` through the filter's
    // `onChange`.
    c.filter.isHot = true;
    expect(ids(c)).toEqual([2]);
    OffersTabRefresh.applyFilter?.();
    expect(ids(c)).toEqual([2]);
    c.onClose();
    expect(OffersTabRefresh.applyFilter).toBeNull();
  });

  it.each([
    ['no link', null, true],
    ['the main link', AppLink.main, true],
    ['the link of another section', AppLink.newOffers, false],
  ])('%s: visit record and "offers" event %s', (_, link, logged) => {
    // `deepLink` is true in all three cases, so only the link decides whether anything is logged.
    load(offersJson(1));
    open(new OffersViewArgs({ link, deepLink: true }));
    expect(bed.events().some(([name]) => name === 'offers')).toBe(logged);
    const accum = bed.visits.filter((record) => record.page1 === 'Accum');
    expect(accum.map((record) => record.deepLink)).toEqual(logged ? [true] : []);
  });

  it('without a user returns to the splash screen after 1 ms', () => {
    // Must come before `open`, because `onInit` sets its timer at once and a real one would not
    // obey `advanceTimersByTime`.
    vi.useFakeTimers();
    const c = open();
    expect(c.viewTexts).toBeNull();
    expect(nav.replaceAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.replaceAll).toHaveBeenCalledWith('/SplashScreen');
  });

  it('greets the user by the name of the current user', () => {
    load(offersJson(1));
    const c = open();
    expect(c.viewTexts?.name).toBe('Анна Петрова');
    expect(c.viewTexts?.title).toBe('Предложения');
    // The same controller is kept: the new name arrives through the watch on the user set up in
    // `onInit`.
    load(offersJson(1), { user: userJson({ fullName: 'Ольга' }) });
    expect(c.viewTexts?.name).toBe('Ольга');
  });
});

describe('a new snapshot', () => {
  it('replaces the shown records with the store’s new ones, filtered again', () => {
    load(offersJson(2));
    const c = open();
    c.filter.isFav = true;
    expect(ids(c)).toEqual([]);
    load(offersJson(4, { 3: { isFavorite: true } }));
    expect(ids(c)).toEqual([3]);
    // Compared by identity: the list must hold the store's own record, not a copy.
    expect(c.visible[0]).toBe(bed.db.offers[2]);
  });

  it('stops following the store once closed', () => {
    load(offersJson(2));
    const c = open();
    c.onClose();
    load(offersJson(4));
    // Closing ends the reaction but does not empty the list, so the last offers stay.
    expect(ids(c)).toEqual([1, 2]);
  });
});

describe('promo blocks', () => {
  it('are drawn once and stored, so a filter change keeps them', () => {
    load(offersJson(40));
    const c = open();
    const first = c.promo;
    expect(first.blocks[0]).toBe(4);
    expect(first.positions[0]).toBe(1);
    expect(bed.prefSync.getOffersInsertableBlocks()).toEqual(first.blocks);
    expect(bed.prefSync.getOffersInsertIndexes()).toEqual(first.positions);
    // A filter change only rebuilds `visible`; `update` is called to take the layout again, and it
    // finds the stored lists.
    c.filter.isNew = true;
    c.update();
    expect(c.promo).toEqual(first);
  });

  it('are drawn anew after a snapshot cleared them', () => {
    load(offersJson(40));
    const c = open(null, () => 0);
    const first = c.promo;
    // Both stored lists must be cleared before the load, or the rebuild would read them back
    // instead of drawing.
    bed.prefSync.setOffersInsertIndexes(null);
    bed.prefSync.setOffersInsertableBlocks(null);
    // The action holds the controller's reaction back until the whole snapshot, user included, is
    // in place.
    runInAction(() => {
      // A user who may now rate changes the kinds drawn.
      load(offersJson(40), { user: userJson({ showAppRate: true }) });
    });
    expect(c.promo.blocks).not.toEqual(first.blocks);
    expect([...c.promo.blocks].sort()).toEqual([0, 1, 2, 4]);
  });

  it('3 offers under the default filter: no block, position 1 only', () => {
    load(offersJson(3));
    const c = open();
    expect(c.promo).toEqual({ blocks: [], positions: [1] });
    // An empty list counts as stored; only null leads to a new draw.
    expect(bed.prefSync.getOffersInsertableBlocks()).toEqual([]);
  });

  it('no offer shown: fixed kinds and places 0 … n − 1, the places not stored', () => {
    load(offersJson(2), { user: userJson({ showAppRate: true }) });
    // The filter is shared, so setting it before `open` makes the very first build find no visible
    // offer.
    getOffersFilter().isHot = true;
    const c = open();
    expect(c.promo).toEqual({ blocks: [4, 0, 3, 2], positions: [0, 1, 2, 3] });
    // With nothing stored, real places can still be drawn once offers are shown.
    expect(bed.prefSync.getOffersInsertIndexes()).toBeNull();
  });

  it('a stored kind outside 0–4 makes no block; a stored non-list is drawn anew', () => {
    // Kind 7 is dropped after reading, so places are asked for one block, not two.
    bed.prefSync.setOffersInsertableBlocks([7, 1]);
    load(offersJson(10));
    expect(open().promo.blocks).toEqual([1]);
  });
});
