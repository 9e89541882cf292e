/*
 * Checks the strict reading of a snapshot, its writing back to plain JSON, and taking one from a
 * live store. Fixture JSON goes through `fromJson`, `toJson` and `fromJson` again, and the two
 * snapshots must be equal; the failing cases pin the exact path in the error. The `fromDb` tests
 * fill a `Db`, change it and compare by content or by identity, which shows what a snapshot shares
 * with the store and what it copies.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { Db } from '../Db';
import { JsonReadError } from '../json';
import { makeSimpleDb, simpleDbJson } from './fixtures';
import { SimpleDb } from './SimpleDb';

/**
 * One fixed instant for both reads of the round trip, so the comparison cannot depend on the time
 * of the run.
 */
const clock = fixedClock(ZDate.ofLocal(2025, 3, 5, 12, 0).toDate());

/**
 * Order counts: `toEqual` on the key arrays fails when two keys swap places.
 */
const KEYS = [
  'categories',
  'offers',
  'merchants',
  'rewards',
  'notifications',
  'bankCards',
  'benefits',
  'certificates',
  'certificateCategories',
  'pfm',
  'pfmCategories',
  'settlements',
  'user',
  'uiText',
  'popups',
  'games',
  'badges',
];

/** What a snapshot holds, without the links between its records. */
const contentOf = (snapshot: SimpleDb) => JSON.parse(JSON.stringify(snapshot.toJson()));

describe('SimpleDb.fromJson and toJson', () => {
  it('writes the 17 keys in order and reads back the same lists, user and texts', () => {
    // The two empty objects under "pfm" are no valid records to rely on; they show that the key is
    // ignored, not read.
    const snapshot = SimpleDb.fromJson(simpleDbJson({ pfm: [{}, {}] }), clock);
    expect(snapshot.pfm).toEqual([]);
    const json = snapshot.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.pfm).toEqual([]);
    // Going through text drops whatever JSON cannot carry, as a real save and load would.
    const back = SimpleDb.fromJson(JSON.parse(JSON.stringify(json)), clock);
    expect(back).toEqual(snapshot);
    expect(back.offers).toHaveLength(1);
    expect(back.games[0]!.userGame.attempt?.tileOrder).toHaveLength(16);
    expect(back.settlements.map((city) => city.name)).toEqual(['Минск', 'Брест']);
  });

  it('writes plain JSON without the links between records', () => {
    const json = makeSimpleDb().toJson();
    expect(Object.keys((json.offers as object[])[0]!)).not.toContain('merchant');
    // `structuredClone` throws on functions, so the written value must be plain data.
    expect(JSON.stringify(json)).toBe(JSON.stringify(structuredClone(json)));
  });

  it.each([
    [[null, { name: 'Минск' }], ['Минск']],
    [[], []],
    [null, []],
    [undefined, []],
  ])('reads the cities %j as %j', (settlements, names) => {
    const snapshot = SimpleDb.fromJson(simpleDbJson({ settlements }));
    expect(snapshot.settlements.map((city) => city.name)).toEqual(names);
  });

  it.each([null, undefined, []])('reads badges %j as none', (badges) => {
    expect(SimpleDb.fromJson(simpleDbJson({ badges })).badges).toEqual([]);
  });

  it.each([
    [{ games: undefined }, 'SimpleDb.games: required, but absent'],
    [{ offers: null }, 'SimpleDb.offers: required, but null'],
    [{ pfmCategories: {} }, 'SimpleDb.pfmCategories: not an array: {}'],
    [{ user: [] }, 'SimpleDb.user: not an object: []'],
    [{ uiText: undefined }, 'SimpleDb.uiText: required, but absent'],
    [{ settlements: [{ name: 5 }] }, 'SimpleDb.settlements[0].name: not a text: 5'],
    [{ settlements: ['Минск'] }, 'SimpleDb.settlements[0]: not an object: "Минск"'],
    [{ settlements: {} }, 'SimpleDb.settlements: not an array: {}'],
    [{ badges: [null] }, 'SimpleDb.badges[0]: required, but null'],
    [{ notifications: [{ id: 1 }] }, 'SimpleDb.notifications[0].isRead: required, but absent'],
    // The reader takes "rewards" before "merchants" and "uiText" before "user".
    [{ merchants: undefined, rewards: undefined }, 'SimpleDb.rewards: required, but absent'],
    [{ user: undefined, uiText: undefined }, 'SimpleDb.uiText: required, but absent'],
  ])('fails on %j with "%s"', (over, message) => {
    const read = () => SimpleDb.fromJson(simpleDbJson(over));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  // The array needs its own check, since `typeof` calls it an object too.
  it.each([null, [], 'data'])('fails on %j that is not an object', (json) => {
    expect(() => SimpleDb.fromJson(json)).toThrow('SimpleDb: not an object');
  });

  // Each half uses a new snapshot with one value missing, because `toJson` checks the user first
  // and would hide the missing texts.
  it('cannot be written without a user or server texts', () => {
    const noUser = makeSimpleDb();
    noUser.user = null;
    expect(() => noUser.toJson()).toThrow('no user');
    const noTexts = makeSimpleDb();
    noTexts.uiText = null;
    expect(() => noTexts.toJson()).toThrow('no server texts');
  });
});

describe('SimpleDb.fromDb', () => {
  it('takes the current values of the store, without cities and spending values', () => {
    const db = new Db(clock);
    db.updateFromSimple(makeSimpleDb());
    // Changes the record in place through its entry, so the snapshot must show the change.
    db.offers[0]!.update((offer) => {
      offer.isFavorite = false;
    });
    db.user?.update((user) => {
      user.fullName = 'Анна П.';
    });
    const snapshot = SimpleDb.fromDb(db);
    // The records are shared with the store, not cloned; only the lists are new.
    expect(snapshot.offers[0]).toBe(db.offers[0]!.value);
    expect(snapshot.user).toBe(db.user?.value);
    expect(snapshot.settlements).toEqual([]);
    expect(snapshot.pfm).toEqual([]);

    const back = SimpleDb.fromJson(contentOf(snapshot));
    const expected = contentOf(makeSimpleDb());
    expected.offers[0].isFavorite = false;
    expected.user.fullName = 'Анна П.';
    // `fromDb` leaves the cities out, so the expected content must lose them as well.
    expected.settlements = [];
    expect(contentOf(back)).toEqual(expected);
  });

  it('copies the lists, so later changes of the store do not reach the snapshot', () => {
    const db = new Db(clock);
    db.updateFromSimple(makeSimpleDb());
    const snapshot = SimpleDb.fromDb(db);
    // Empties the store's lists themselves; a snapshot holding the same arrays would become empty
    // too.
    db.games.clear();
    db.offers.clear();
    expect(snapshot.games).toHaveLength(1);
    expect(snapshot.offers).toHaveLength(1);
  });

  it('fails while the store has no user or no server texts', () => {
    const db = new Db(clock);
    expect(() => SimpleDb.fromDb(db)).toThrow('no user');
    // Gives the store a user, so that the second call gets past the user check and reaches the one
    // for the texts.
    db.updateFromSimple(makeSimpleDb());
    db.uiText = null;
    expect(() => SimpleDb.fromDb(db)).toThrow('no server texts');
  });
});
