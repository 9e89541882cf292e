/*
 * Drives the controllers of the partner screens directly, without rendering, over one small data
 * set. The bed supplies the store and the controllers' dependencies, scripts backend replies and
 * pop-up pages that prevent an action, and records visits, events, token renewals and calls. Work
 * that a controller starts without returning a promise is waited for with settle or vi.waitFor
 * before the records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPartnersFilter } from '../../data/filters/PartnersFilter';
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import {
  categoryJson,
  locationJson,
  merchantJson,
  offerJson,
  userJson,
} from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { RateAppTrigger } from '../../shell/rateApp/RateAppTrigger';
import { PartnerCatViewArgs, PartnerCatsViewArgs } from '../../shell/routes';
import { PartnerCatsViewC } from './PartnerCatsViewC';
import { PartnerCatViewC } from './PartnerCatViewC';
import { PartnerFilterViewC } from './PartnerFilterViewC';
import { PartnerTab, PartnerViewC } from './PartnerViewC';
import { partnersBed, type PartnersBed } from './partnersTestBed';

/**
 * Partner 5 is the sole favourite, and partner 6 is the sole partner of category 4. The nums run
 * against the store order of the categories, so sorted and unsorted lists differ. Offers 101 to
 * 103 cover the completed, open and ended cases of partner 5.
 */
const data = {
  categories: [
    categoryJson({ id: 3, num: 2, title: 'Кафе' }),
    categoryJson({ id: 4, num: 1, title: 'Спорт' }),
  ],
  merchants: [
    merchantJson({ id: 5, categoryId: 3, isFavorite: true }),
    merchantJson({ id: 6, categoryId: 4, isFavorite: false }),
    merchantJson({
      id: 7,
      categoryId: 3,
      isFavorite: false,
      locations: [locationJson({ settlement: 'Брест' })],
    }),
  ],
  offers: [
    offerJson({ id: 101, merchantId: 5, isCompleted: true, endDateTime: '2025-03-20T00:00:00Z' }),
    offerJson({ id: 102, merchantId: 5, isCompleted: false, endDateTime: '2025-03-20T00:00:00Z' }),
    offerJson({ id: 103, merchantId: 5, isCompleted: false, endDateTime: '2025-03-01T00:00:00Z' }),
    offerJson({ id: 104, merchantId: 6, categoryId: 4, endDateTime: '2025-03-20T00:00:00Z' }),
  ],
};

let bed: PartnersBed;
beforeEach(async () => {
  bed = await partnersBed(data);
});
// The spies sit on objects shared between tests, and some tests put a page controller into the
// registry, so both are cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * A zero timer fires after the promise callbacks already queued, so logging started by onInit has
 * had its turn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Looked up through the current bed on each call, because one test replaces the bed. The result is
 * the store's own entry, so changes made by a controller can be read from it.
 */
const merchant = (id: number) => bed.db.merchants.find((m) => m.value.id === id)!;
const category = (id: number) => bed.db.categories.find((c) => c.id === id)!;

describe('the partners tab', () => {
  // skipVisitLog silences both the visit and the event, but the token is renewed once either way.
  it.each([
    [false, [{ page1: 'Merchants', page2: null }], [['partners', undefined]]],
    [true, [], []],
  ])('with skipVisitLog %s logs %j and renews the token', async (skip, visits, events) => {
    const c = new PartnerCatsViewC(new PartnerCatsViewArgs({ skipVisitLog: skip }), bed.deps);
    c.onInit();
    await settle();
    expect(bed.visits()).toEqual(visits.map((v) => expect.objectContaining(v)));
    expect(bed.events().map(([name, p]) => [name, p ?? undefined])).toEqual(events);
    expect(bed.renewals()).toBe(1);
  });

  it('shows each category of the partners once, by num, and follows a new data set', () => {
    const c = new PartnerCatsViewC(undefined, bed.deps);
    c.onInit();
    expect(c.cats.map((x) => x.id)).toEqual([4, 3]);
    // Removes partner 6, the sole partner of category 4, so that category must vanish without
    // another call to the controller.
    bed.db.merchants.splice(1, 1);
    expect(c.cats.map((x) => x.id)).toEqual([3]);
    c.onClose();
  });

  it('opens the favourites behind their pop-up pages, and nothing when one prevents it', () => {
    const c = new PartnerCatsViewC(undefined, bed.deps);
    const push = bed.deps.nav().push as ReturnType<typeof vi.fn>;
    c.openFavourites();
    // A null category in the arguments stands for the favourites.
    expect(push).toHaveBeenCalledWith(
      '/PartnerCatView',
      new PartnerCatViewArgs({ category: null, deepLink: false }),
    );
    // Without clearing, the push made above would still count in the last check.
    push.mockClear();
    bed.prevent(T.ClickFavoritesPartners);
    c.openFavourites();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the partners of a category and the favourites', () => {
  it('a category page logs its id, counts the visit and lists its partners with a fresh filter', async () => {
    const visited = vi.spyOn(RateAppTrigger, 'partnerCatVisited');
    const c = new PartnerCatViewC(
      new PartnerCatViewArgs({ category: category(3), deepLink: true }),
      bed.deps,
    );
    c.onInit();
    await settle();
    // The visit carries the category's id as text, while the event carries its title.
    expect(bed.visits()).toEqual([
      expect.objectContaining({ page1: 'Merchants', page2: '3', deepLink: true }),
    ]);
    expect(bed.events()).toEqual([['categories', { type: 'Кафе' }]]);
    expect(visited).toHaveBeenCalledWith(3);
    expect(c.merchants.map((m) => m.value.id)).toEqual([5, 7]);
    // A category page gets a filter of its own, so a city or category saved for the favourites
    // cannot hide its partners.
    expect(c.filter).not.toBe(getPartnersFilter());
    expect(c.merchants.every(c.isVisible)).toBe(true);
    expect(bed.renewals()).toBe(1);
  });

  it('the favourites page logs "Любимые" and uses the saved filter', async () => {
    const visited = vi.spyOn(RateAppTrigger, 'partnerCatVisited');
    getPartnersFilter().city = 'Брест';
    const c = new PartnerCatViewC(undefined, bed.deps);
    c.onInit();
    await settle();
    expect(bed.visits()).toEqual([
      expect.objectContaining({ page1: 'Merchants', page2: 'Любимые', deepLink: false }),
    ]);
    expect(bed.events()).toEqual([['categories', { type: 'Любимые' }]]);
    expect(visited).not.toHaveBeenCalled();
    // toBe checks identity: the page must hold the very filter object that was changed above, not
    // a copy of it.
    expect(c.filter).toBe(getPartnersFilter());
    expect(c.merchants.map((m) => m.value.id)).toEqual([5]);
  });

  // Partner 6 starts unliked in category 4. After its like the favourites go from [5] to [5, 6],
  // while the page of category 4 already listed it and stays at [6].
  it.each([
    ['the favourites page takes the favourites afresh', null, [5], [5, 6]],
    ['a category page keeps its list', 4, [6], [6]],
  ])('%s after a like', (_, categoryId, before, after) => {
    const args = new PartnerCatViewArgs({
      category: categoryId === null ? null : category(categoryId),
    });
    const c = new PartnerCatViewC(args, bed.deps);
    c.onInit();
    expect(c.merchants.map((m) => m.value.id)).toEqual(before);
    // The store changes first, because updateFav reads the favourites from there.
    merchant(6).update((m) => (m.isFavorite = true));
    c.updateFav();
    expect(c.merchants.map((m) => m.value.id)).toEqual(after);
    c.onClose();
  });
});

describe('the partner filter screen', () => {
  it('counts favourites per category and edits the saved filter', () => {
    const filter = getPartnersFilter();
    const c = new PartnerFilterViewC(filter, bed.deps);
    c.onInit();
    expect(c.categoriesExpanded).toBe(false);
    // Partners 5 and 7 are both in category 3 but just 5 is a favourite, hence the 1. A category
    // without favourites shows its bare title. The order is that of the store, not by num as on
    // the partners tab.
    expect(c.categories.map((x) => [x.caption, x.id])).toEqual([
      ['Кафе (1)', 3],
      ['Спорт', 4],
    ]);
    c.toggleCat(4);
    c.toggleCat(3);
    // Ids are appended in the order of the taps, so 4 stands before 3 here, while switching all on
    // below gives the store order.
    expect(filter.cats).toEqual([4, 3]);
    c.toggleCat(4);
    expect(filter.cats).toEqual([3]);
    c.allCategoriesOff();
    expect(filter.cats).toEqual([]);
    c.allCategoriesOn();
    expect(filter.cats).toEqual([3, 4]);
    c.onChangeSettlement('Брест');
    expect(filter.city).toBe('Брест');
    c.onChangeSettlement(null);
    // Choosing no settlement stores the text for all cities instead of null.
    expect(filter.city).toBe('Все города');
    // A second screen over the same filter, which now holds both categories, opens with the list
    // expanded; the first one, opened before any edit, had it collapsed.
    const again = new PartnerFilterViewC(filter, bed.deps);
    again.onInit();
    expect(again.categoriesExpanded).toBe(true);
  });
});

describe('the partner screen', () => {
  it('logs the visit and lists the current offers, completed ones last', async () => {
    const c = new PartnerViewC(merchant(5), bed.deps);
    c.onInit();
    await settle();
    expect(bed.visits()).toEqual([
      expect.objectContaining({ action: 'visit', page1: 'Merchant', page2: '5', deepLink: false }),
    ]);
    expect(bed.events()).toEqual([['merchant', { merchant_id: '5' }]]);
    // Offer 103 has ended and 104 belongs to partner 6. The completed 101 moves behind 102
    // although it comes first in the store.
    expect(c.offers.map((o) => o.value.id)).toEqual([102, 101]);
    expect(bed.renewals()).toBe(1);
  });

  it('asks the information pop-up pages once per switch; a preventing one keeps the offers', () => {
    const c = new PartnerViewC(merchant(5), bed.deps);
    c.selectTab(PartnerTab.info);
    expect(c.tab).toBe(PartnerTab.info);
    c.selectTab(PartnerTab.offers);
    // Set after one successful switch, so the same call is seen both passing and being held back.
    bed.prevent(T.EventLoadInfoForPartnerView);
    c.selectTab(PartnerTab.info);
    expect(c.tab).toBe(PartnerTab.offers);
  });

  it('closes behind its pop-up pages', () => {
    const c = new PartnerViewC(merchant(5), bed.deps);
    const back = bed.deps.nav().back as ReturnType<typeof vi.fn>;
    bed.prevent(T.ClickCloseOnPartnerView);
    c.close();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('liking and unliking a partner', () => {
  /** The favourites page open below, watching for its refresh. */
  function favouritesPage() {
    const page = new PartnerCatViewC(undefined, bed.deps);
    page.onInit();
    // The partner screen is not given this page, so the page is registered under its class, where
    // it can be found after a like.
    registry.put(PartnerCatViewC, page);
    // The spy still runs the real updateFav, so a test can check both that the refresh was called
    // and what the list holds afterwards.
    return vi.spyOn(page, 'updateFav');
  }

  // Success needs a body with ok true: a refusal, an empty body, a time-out and a server error all
  // leave the heart as it was. The refresh comes in every case, so it also marks the end of the
  // request.
  it.each([
    ['a successful reply', { body: { ok: true } }, true],
    ['a refusal', { body: { ok: false, message: 'Нельзя' } }, false],
    ['a reply without "ok"', { body: {} }, false],
    ['a time-out', { error: 'timeout' as const }, false],
    ['a server error', { status: 500, body: 'oops' }, false],
  ])(
    'a like answered with %s turns the heart only on success; the list refreshes',
    async (_, reply, liked) => {
      const refreshed = favouritesPage();
      bed.answer(reply);
      const c = new PartnerViewC(merchant(6), bed.deps);
      c.tapLike();
      await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
      // The request names the wanted state, not a toggle: partner 6 is unliked, so it asks for
      // true.
      expect(bed.calls()).toEqual([
        { name: 'MerchantUpdate', body: { merchantId: 6, isFavorite: true } },
      ]);
      expect(merchant(6).value.isFavorite).toBe(liked);
      const page = registry.find(PartnerCatViewC);
      // The heart has to turn before the refresh reads the store, otherwise partner 6 would be
      // absent from the list after a successful like.
      expect(page.merchants.map((m) => m.value.id)).toEqual(liked ? [5, 6] : [5]);
    },
  );

  it('an unlike goes behind its pop-up pages; a like never asks them', async () => {
    bed.prevent(T.ClickLikeOnPartnerView);
    bed.answer({ body: { ok: true } });
    const refreshed = favouritesPage();
    const liked = new PartnerViewC(merchant(5), bed.deps);
    liked.tapLike();
    // There is no event to wait for when nothing should happen, so pending work gets its turn
    // before the absence of a call is checked.
    await settle();
    expect(bed.calls()).toEqual([]);
    expect(merchant(5).value.isFavorite).toBe(true);
    expect(refreshed).not.toHaveBeenCalled();

    // The preventing page is still in force, yet partner 7 is not a favourite, so this tap is a
    // like and goes through.
    const other = new PartnerViewC(merchant(7), bed.deps);
    other.tapLike();
    await vi.waitFor(() => expect(merchant(7).value.isFavorite).toBe(true));
  });

  it('an unlike that goes through drops the partner from the favourites page', async () => {
    bed.answer({ body: { ok: true } });
    favouritesPage();
    const c = new PartnerViewC(merchant(5), bed.deps);
    c.tapLike();
    await vi.waitFor(() => expect(merchant(5).value.isFavorite).toBe(false));
    // The heart turns before the list is refreshed, so seeing it change is not enough to read the
    // list.
    await settle();
    expect(registry.find(PartnerCatViewC).merchants).toHaveLength(0);
  });

  it('without full access sends nothing and keeps the heart', async () => {
    // The merchant helper reads the bed variable when called, so replacing it here also switches
    // the lookups to the new store.
    bed = await partnersBed({ ...data, user: userJson({ hasFullAccess: false }) });
    const refreshed = favouritesPage();
    const c = new PartnerViewC(merchant(6), bed.deps);
    c.tapLike();
    // The refresh runs even though no request is sent, which gives the test something to wait for.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(bed.calls()).toEqual([]);
    expect(merchant(6).value.isFavorite).toBe(false);
  });
});
