/*
 * Checks the in-memory store by filling it from fixture snapshots under a fixed clock and
 * comparing what a later change leaves in place. Most cases keep references from a first
 * `updateFromSimple`, apply a second snapshot and compare object identity and watcher calls: lists
 * and the observable user stay, record observables do not. The swipe deck cases vary offer status
 * and end time against the clock. The last group covers lookup and insertion by id, where either
 * an entry's watchers or the list's are told.
 */
import { autorun, observe } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from './dates/clock';
import { ZDate } from './dates/ZDate';
import { addOrUpdateById, Db, findById, holdRecordsInSteps } from './Db';
import { OfferActivationStatus } from './records/enums';
import {
  makeOffer,
  makeSimpleDb,
  makeUser,
  offerJson,
  rewardJson,
  userJson,
} from './records/fixtures';
import { parseSimpleDb } from './records/linkSimpleDb';
import { SimpleDb } from './records/SimpleDb';
import { Rx } from './rx';

const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());
const HOUR = 3600;

/**
 * A store that has taken its first snapshot, so an `updateFromSimple` in a test is the second one.
 * `over` replaces parts of the fixture.
 */
const filled = (over: Record<string, unknown> = {}) => {
  const db = new Db(clock);
  db.updateFromSimple(makeSimpleDb(over));
  return db;
};

describe('Db.updateFromSimple', () => {
  it('keeps the observable user, so a watcher attached after the first call sees the second', () => {
    const db = filled();
    const user = db.user;
    const seen = vi.fn();
    // The watcher sits on the observable itself. Had the second snapshot created a new `Rx` for
    // the user, this callback would stay on the old one and hear nothing.
    user?.watch((next) => seen(next.fullName));
    db.updateFromSimple(makeSimpleDb({ user: userJson({ fullName: 'Иван' }) }));
    expect(db.user).toBe(user);
    expect(seen).toHaveBeenCalledWith('Иван');
    expect(db.user?.value.fullName).toBe('Иван');
  });

  it('puts every offer, partner, reward, notification, card and badge in a new observable', () => {
    const db = filled();
    // `badges` is left out because it is a plain array that each snapshot replaces whole, so the
    // check for an unchanged list object would fail for it.
    const lists = (d: Db) => [d.offers, d.merchants, d.rewards, d.notifications, d.bankCards];
    const before = lists(db).map((list) => list[0]);
    const badge = db.badges[0];
    const listObjects = lists(db);
    db.updateFromSimple(makeSimpleDb());
    lists(db).forEach((list, i) => {
      expect(list).toBe(listObjects[i]);
      // Still one entry after two snapshots of one record each: the content is replaced, not
      // appended.
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(Rx);
      expect(list[0]).not.toBe(before[i]);
    });
    expect(db.badges[0]).not.toBe(badge);
  });

  it('takes the records and lists of the snapshot, linked as they came', () => {
    const snapshot = makeSimpleDb();
    const db = new Db(clock);
    db.updateFromSimple(snapshot);
    expect(db.offers[0]!.value).toBe(snapshot.offers[0]);
    // The offer's merchant is the same object as the one in `merchants`, not an equal copy. The
    // store wraps records as they are, so links made in the snapshot hold.
    expect(db.offers[0]!.value.merchant).toBe(db.merchants[0]!.value);
    expect(db.games.slice()).toEqual(snapshot.games);
    expect(db.uiText).toBe(snapshot.uiText);
    expect(db.settlements.map((city) => city.name)).toEqual(['Минск', 'Брест']);
  });

  it('tells the watchers of each list once, after the whole content is in place', () => {
    const db = filled();
    const seen: string[] = [];
    // `autorun` runs once right away, which gives the first line, and again when something it read
    // changes. The update is one action, so its many `replace` calls cause a single rerun. Without
    // that, a mixed state such as "2 offers, 1 games, user 42" would be seen, since games are
    // replaced last.
    const stop = autorun(() => {
      seen.push(`${db.offers.length} offers, ${db.games.length} games, user ${db.user?.value.id}`);
    });
    db.updateFromSimple(
      makeSimpleDb({
        offers: [offerJson({ id: 1 }), offerJson({ id: 2 })],
        rewards: [rewardJson({ offerId: 1 })],
        games: [],
        user: userJson({ id: 7 }),
      }),
    );
    stop();
    expect(seen).toEqual(['1 offers, 1 games, user 42', '2 offers, 0 games, user 7']);
  });

  it('takes the observables made ahead a part at a time, in snapshot order', async () => {
    const snapshot = makeSimpleDb({
      offers: [1, 2, 3].map((id) => offerJson({ id })),
      rewards: [rewardJson({ offerId: 2 }), rewardJson({ offerId: 3 })],
    });
    let pauses = 0;
    // With a step of 2 the three offers take two pauses (after records 1 and 2, then after 3) and
    // the two rewards take one, so these lists alone bring the count above 2.
    const held = await holdRecordsInSteps(snapshot, async () => void pauses++, 2);
    const db = filled();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(db.offers.length));
    db.updateFromSimple(snapshot, held);
    stop();
    expect(pauses).toBeGreaterThan(2);
    // From one offer straight to three: the work was spread over steps, but the store changes in
    // one go.
    expect(seen).toEqual([1, 3]);
    expect(db.offers.slice()).toEqual(held.offers);
    held.offers.forEach((entry, i) => {
      // `toBe` shows that the store took the very observables made ahead; the `toEqual` above
      // would also accept equal copies.
      expect(db.offers[i]).toBe(entry);
      expect(entry.value).toBe(snapshot.offers[i]);
    });
    expect(db.rewards.map((entry) => entry.value)).toEqual(snapshot.rewards);
    expect(db.badges.map((entry) => entry.value)).toEqual(snapshot.badges);
  });

  it('leaves an observable taken before an update detached from the store', () => {
    const db = filled();
    const old = db.offers[0];
    db.updateFromSimple(makeSimpleDb());
    // This changes the first snapshot's record, which the store no longer holds. Code that keeps
    // an entry across an update must find it again by id.
    old!.update((offer) => {
      offer.isFavorite = false;
    });
    expect(db.offers[0]!.value.isFavorite).toBe(true);
    expect(SimpleDb.fromDb(db)!.offers[0]!.isFavorite).toBe(true);
  });

  it('refuses a snapshot without a user and changes nothing', () => {
    const db = filled();
    const offers = db.offers.slice();
    // The empty lists make a partial update visible: if the check for a user came after the first
    // `replace`, the store's offers would be gone.
    const snapshot = makeSimpleDb({ offers: [], rewards: [] });
    snapshot.user = null;
    expect(() => db.updateFromSimple(snapshot)).toThrow('without user');
    expect(db.offers.slice()).toEqual(offers);
  });

  it('has no cities after a start from the cache file', () => {
    const db = filled();
    // The round trip through text leaves plain data, as reading a file would, so `parseSimpleDb`
    // has to build the records again.
    const cache = JSON.parse(JSON.stringify(SimpleDb.fromDb(db)));
    const restarted = new Db(clock);
    restarted.updateFromSimple(parseSimpleDb(cache, clock)!);
    expect(restarted.settlements).toHaveLength(0);
    expect(restarted.offers).toHaveLength(1);
  });

  it('starts empty, without user and texts', () => {
    const db = new Db();
    expect([db.offers.length, db.games.length, db.badges.length]).toEqual([0, 0, 0]);
    expect(db.user).toBeNull();
    expect(db.uiText).toBeNull();
  });
});

describe('Db.offersForSwiper', () => {
  // An offer whose end lies `hours` from the fixed now; a negative number puts it in the past. The
  // default status is the one the deck lets through.
  const endingIn = (
    hours: number,
    status: OfferActivationStatus = OfferActivationStatus.Undefined,
  ) =>
    offerJson({
      endDateTime: now.addSeconds(hours * HOUR).toText(),
      offerActivationStatus: status,
    });

  // Both conditions are needed. An ended offer stays in the deck for less than 24 hours: 23 hours
  // ago is held, exactly 24 is not.
  it.each([
    ['not activated, ending tomorrow', endingIn(24), true],
    ['activated', endingIn(24, OfferActivationStatus.Activated), false],
    ['viewed', endingIn(24, OfferActivationStatus.Viewed), false],
    ['ended 23 hours ago', endingIn(-23), true],
    ['ended exactly 24 hours ago', endingIn(-24), false],
    ['ended 25 hours ago', endingIn(-25), false],
  ])('holds an offer %s: %s', (_, offer, held) => {
    const db = filled({ offers: [offer] });
    expect(db.offersForSwiper()).toHaveLength(held ? 1 : 0);
  });

  it('keeps store order and follows the offers and the time on every call', () => {
    const db = filled({
      offers: [endingIn(240), endingIn(-23), endingIn(240)].map((json, i) => ({
        ...json,
        id: i + 1,
      })),
      rewards: [],
    });
    // Offer 2 ended 23 hours ago and still counts, so all three are held at first.
    expect(db.offersForSwiper().map((entry) => entry.value.id)).toEqual([1, 2, 3]);
    db.offers[0]!.update((offer) => {
      offer.offerActivationStatus = OfferActivationStatus.Activated;
    });
    expect(db.offersForSwiper().map((entry) => entry.value.id)).toEqual([2, 3]);
    // Two hours on, offer 2 ended 25 hours ago and drops out. The clock passed in replaces the
    // store's own for that call only.
    const twoHoursLater = fixedClock(now.addSeconds(2 * HOUR).toDate());
    expect(db.offersForSwiper(twoHoursLater).map((entry) => entry.value.id)).toEqual([3]);
  });
});

describe('findById and addOrUpdateById', () => {
  it('find the first entry of an id', () => {
    const db = filled();
    const first = new Rx(makeOffer({ id: 9, adName: 'first' }));
    // Nothing keeps ids unique in a list, so the order of entries decides which one is found.
    db.offers.push(first, new Rx(makeOffer({ id: 9, adName: 'second' })));
    expect(findById(db.offers, 9)).toBe(first);
    expect(findById(db.offers, 10)).toBeUndefined();
  });

  it('give the entry of that id the new record and tell its watchers, not the list', () => {
    const db = filled();
    const entry = db.offers[0];
    const entryWatcher = vi.fn();
    const listWatcher = vi.fn();
    entry!.watch(entryWatcher);
    // `observe` on the list hears of entries added, removed or replaced. A new value inside an
    // entry is not such a change, because the list is shallow.
    observe(db.offers, listWatcher);
    const offer = makeOffer({ id: entry!.value.id, isHot: false });
    expect(addOrUpdateById(db.offers, offer)).toBe(entry);
    // The record itself becomes the value; its fields are not merged into the old record.
    expect(entry!.value).toBe(offer);
    expect(entryWatcher).toHaveBeenCalledWith(offer);
    expect(listWatcher).not.toHaveBeenCalled();
  });

  it('append a new observable for a new id and tell the list', () => {
    const db = filled();
    const listWatcher = vi.fn();
    observe(db.offers, listWatcher);
    const added = addOrUpdateById(db.offers, makeOffer({ id: 555 }));
    expect(db.offers.at(-1)).toBe(added);
    expect(listWatcher).toHaveBeenCalledOnce();
  });

  it('work on any list of observable records', () => {
    // A plain array works too, though only an observable list has watchers to tell.
    const users = [new Rx(makeUser())];
    addOrUpdateById(users, makeUser({ id: 43 }));
    expect(users.map((entry) => entry.value.id)).toEqual([42, 43]);
  });
});
