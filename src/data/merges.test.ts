/*
 * Checks the merges against a real `Db` that is rebuilt before each test, since merges change the
 * store and link the records they are given. Most cases build a record or reply from the fixtures
 * with a few fields overridden, merge it, then look at ids, order and object identity in the
 * store. Identity (`toBe`) matters because links must point at the store's own categories,
 * partners and entries, not at equal copies. Where a merge refuses its input, the tests also check
 * that the store is as it was before. How often list watchers are told is counted through a MobX
 * reaction.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from './api/ApiResult';
import { Db, findById } from './Db';
import { JsonReadError } from './json';
import {
  addOrUpdateCat,
  gameRefreshId,
  isValidOfferResponse,
  mergeGame,
  mergeNotification,
  mergeOfferView,
  mergeReward,
  mergeSearch,
  readNewNotices,
  readOfferView,
  readSearchReply,
} from './merges';
import { UserNoticeType } from './records/enums';
import {
  categoryJson,
  makeCategory,
  makeGame,
  makeMerchant,
  makeNotification,
  makeOffer,
  makeReward,
  makeSimpleDb,
  makeUserGame,
  merchantJson,
  offerJson,
} from './records/fixtures';
import { LinkError } from './records/linkSimpleDb';

/** Offer 101 of partner 5 in category 3, reward 201, certificate 301, game 1101 of user game 1301. */
let db: Db;

beforeEach(() => {
  // A fresh store for each test: merges write into the stored records themselves, so a shared one
  // would carry changes from test to test.
  db = new Db();
  db.updateFromSimple(makeSimpleDb());
});

/** Counts the times the watchers of an observable list are told (once per action). */
function listChanges(list: readonly unknown[]): () => number {
  let n = 0;
  // Spreading the list subscribes to its membership, not to the fields of its items, so an
  // in-place change of a category is not counted. The effect does not run on creation, so the
  // count starts at 0.
  reaction(
    () => [...list],
    () => void n++,
  );
  // A function, because `n` is a number: returning it directly would hand out the 0 of this
  // moment.
  return () => n;
}

describe('isValidOfferResponse', () => {
  // The valid reply; each failing row below breaks it in one place or more.
  const data = { offers: [offerJson()], merchants: [merchantJson()], categories: [categoryJson()] };

  it.each<[string, ApiResult, boolean]>([
    ['ok with the three arrays', new ApiResult(true, data), true],
    ['ok false', new ApiResult(false, data), false],
    ['no "ok"', new ApiResult(undefined, data), false],
    ['no "data"', new ApiResult(true), false],
    ['empty categories', new ApiResult(true, { ...data, categories: [] }), false],
    ['null merchants', new ApiResult(true, { ...data, merchants: null }), false],
    ['no offers', new ApiResult(true, { merchants: data.merchants, categories: [] }), false],
    ['categories not an array', new ApiResult(true, { ...data, categories: {} }), false],
  ])('%s → %s', (_, result, valid) => expect(isValidOfferResponse(result)).toBe(valid));
});

describe('readOfferView', () => {
  // The first offer names partner 6, which stands second in the reply, so taking the first partner
  // by position would fail here. Offer 103 and partner 5 are dropped.
  it('takes the first offer, its own partner from the reply and every category', () => {
    const view = readOfferView({
      offers: [offerJson({ id: 102, merchantId: 6 }), offerJson({ id: 103 })],
      merchants: [merchantJson({ id: 5 }), merchantJson({ id: 6 })],
      categories: [categoryJson(), categoryJson({ id: 4 })],
    });
    expect(view.offer.id).toBe(102);
    expect(view.merchant.id).toBe(6);
    expect(view.categories.map((c) => c.id)).toEqual([3, 4]);
  });

  // The last row gets as far as the categories because the offer and its partner are read before
  // them. The index in the message is that of the bad record: category 0 reads, category 1 has no
  // "num".
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'the partner of the offer is not in the reply',
      { merchants: [merchantJson({ id: 6 })] },
      /partner 5 is not in the reply/,
    ],
    ['the offer does not read', { offers: [offerJson({ id: 'x' })] }, /offers\[0\]\.id/],
    [
      'a category does not read',
      { categories: [categoryJson(), { id: 4 }] },
      /categories\[1\]\.num/,
    ],
  ])('fails when %s', (_, over, message) => {
    // `over` is spread last, so it replaces a whole array of the valid reply.
    const data = {
      offers: [offerJson()],
      merchants: [merchantJson()],
      categories: [categoryJson()],
      ...over,
    };
    expect(() => readOfferView(data)).toThrow(message);
  });
});

describe('addOrUpdateCat', () => {
  it('changes a known category in place without telling the list, and appends a new one', () => {
    const changes = listChanges(db.categories);
    const known = db.categories[0];
    const kept = addOrUpdateCat(
      db.categories,
      makeCategory({ title: 'Рестораны', num: 9, argb: 1, externalId: 'food', icon: 'i' }),
    );
    // The stored object comes back, not the argument. `mergeOfferView` links to this return value,
    // so returning the argument would leave records pointing at a category outside the store.
    expect(kept).toBe(known);
    expect(known).toMatchObject({ title: 'Рестораны', num: 9, argb: 1, externalId: 'food' });
    // Zero, because only fields of an item changed and the list still holds the same objects.
    expect(changes()).toBe(0);

    const added = makeCategory({ id: 4 });
    expect(addOrUpdateCat(db.categories, added)).toBe(added);
    expect(db.categories.map((c) => c.id)).toEqual([3, 4]);
    expect(changes()).toBe(1);
  });
});

describe('mergeOfferView', () => {
  it('appends a new offer and partner, linked to each other and to the store categories', () => {
    const storeCategory = db.categories[0];
    // Category 3 is already in the store and 4 is not, so one merge covers both the update in
    // place and the append.
    const offer = makeOffer({ id: 102, merchantId: 6, categoryId: 3 });
    const merchant = makeMerchant({ id: 6, categoryId: 4 });
    const entry = mergeOfferView(db, {
      offer,
      merchant,
      categories: [makeCategory({ title: 'Кафе и бары' }), makeCategory({ id: 4 })],
    });
    expect(db.offers.map((o) => o.value.id)).toEqual([101, 102]);
    expect(db.merchants.map((m) => m.value.id)).toEqual([5, 6]);
    expect(entry).toBe(db.offers[1]);
    expect(offer.merchant).toBe(merchant);
    // The reply's category 3 only lends its fields; the offer is linked to the object the store
    // already had.
    expect(offer.category).toBe(storeCategory);
    expect(storeCategory!.title).toBe('Кафе и бары');
    expect(merchant.category).toBe(db.categories[1]);
    expect(db.categories.map((c) => c.id)).toEqual([3, 4]);
  });

  it('puts a known offer and partner into their own entries and tells their watchers', () => {
    const offerEntry = db.offers[0];
    const merchantEntry = db.merchants[0];
    const seen: string[] = [];
    // The watcher reads through `o.merchant`, so it would fail or show an old name if the offer
    // were put into its entry before being linked.
    offerEntry!.watch((o) => seen.push(`offer ${o.adName} of ${o.merchant.marketName}`));
    merchantEntry!.watch((m) => seen.push(`partner ${m.marketName}`));
    const offer = makeOffer({ adName: 'Скидка 20 %' });
    const merchant = makeMerchant({ marketName: 'Кофейня «Зерно»' });

    mergeOfferView(db, { offer, merchant, categories: [makeCategory()] });
    expect(db.offers).toHaveLength(1);
    expect(offerEntry!.value).toBe(offer);
    expect(merchantEntry!.value).toBe(merchant);
    // The offer is already linked when its watchers hear of it.
    expect(seen).toEqual(['offer Скидка 20 % of Кофейня «Зерно»', 'partner Кофейня «Зерно»']);
  });

  it.each([
    ['the offer', { categoryId: 7 }, {}],
    ['the partner', {}, { categoryId: 7 }],
  ])(
    'changes nothing when the category of %s is not in the reply',
    (_, offerOver, merchantOver) => {
      // Copies, since `db.offers` is the live list and comparing it with itself would prove
      // nothing.
      const before = { offers: db.offers.slice(), merchants: db.merchants.slice() };
      const title = db.categories[0]!.title;
      expect(() =>
        mergeOfferView(db, {
          offer: makeOffer({ id: 102, ...offerOver }),
          merchant: makeMerchant({ id: 6, ...merchantOver }),
          categories: [makeCategory({ title: 'другое' })],
        }),
      ).toThrow(LinkError);
      expect(db.offers.slice()).toEqual(before.offers);
      expect(db.merchants.slice()).toEqual(before.merchants);
      expect(db.categories[0]!.title).toBe(title);
    },
  );
});

describe('mergeGame', () => {
  it('moves the refreshed game of a user game to the end, once, however often it comes', () => {
    // A second game makes the move visible: 1101 starts in front of 1102 and ends behind it.
    db.games.push(makeGame({ id: 1102, userGame: makeUserGame({ id: 1302 }) }));
    const changes = listChanges(db.games);
    const first = makeGame({ title: 'Обновлён' });
    mergeGame(db, 1301, first);
    mergeGame(db, 1301, makeGame({ title: 'Снова' }));
    expect(db.games.map((g) => [g.id, g.title])).toEqual([
      [1102, 'Весенний пазл'],
      [1101, 'Снова'],
    ]);
    // Each merge removes the old game and adds the new one in a single action, so two merges tell
    // the watchers twice. Without the action each step would be told by itself.
    expect(changes()).toBe(2);
  });

  it('does not keep two entries of one user game when the reply names another id', () => {
    // No stored game belongs to user game 77, but the new game's own user game is 1301, which is
    // stored. Matching on the argument alone would leave 1301 in the list twice.
    mergeGame(db, 77, makeGame());
    expect(db.games.map((g) => g.userGame.id)).toEqual([1301]);
  });
});

describe('gameRefreshId', () => {
  // The rejected texts show why the pattern is tested before `Number`, which would turn "1e3" into
  // 1000, " 12" into 12 and an empty text into 0. Twenty nines pass the pattern but lie beyond
  // 2^53 - 1, where neighbouring integers can no longer be told apart.
  it.each<[string, UserNoticeType, string | null, number | null]>([
    ['a game notice', UserNoticeType.Game, '1301', 1301],
    ['a game prize notice', UserNoticeType.GamePrize, '+12', 12],
    ['a completion notice', UserNoticeType.Completion, '1301', null],
    ['trailing letters', UserNoticeType.Game, '12x', null],
    ['an exponent', UserNoticeType.Game, '1e3', null],
    ['a blank', UserNoticeType.Game, ' 12', null],
    ['an empty text', UserNoticeType.Game, '', null],
    ['no external id', UserNoticeType.GamePrize, null, null],
    ['a number beyond the safe range', UserNoticeType.Game, '9'.repeat(20), null],
  ])('%s (%j) → %j', (_, type, externalId, id) => {
    expect(gameRefreshId(makeNotification({ type, externalId }))).toBe(id);
  });
});

describe('new notices', () => {
  it('reads both arrays and fails naming the key that is missing or bad', () => {
    expect(readNewNotices({ notifications: [], rewards: [] })).toEqual({
      notifications: [],
      rewards: [],
    });
    // "notifications" is read first and is fine here, so the error comes from "rewards".
    expect(() => readNewNotices({ notifications: [] })).toThrow(
      new JsonReadError('required, but absent', 'getNewNotices.data.rewards'),
    );
    expect(() => readNewNotices({ notifications: [{ id: 1 }], rewards: [] })).toThrow(
      /getNewNotices\.data\.notifications\[0\]\.isRead/,
    );
  });

  it('puts a notification in place of the one with its id, or appends it', () => {
    const entry = db.notifications[0];
    const replacement = makeNotification({ isRead: true });
    // The entry stays and only its value changes, so whoever holds the entry gets the new
    // notification.
    expect(mergeNotification(db, replacement)).toBe(entry);
    expect(entry!.value).toBe(replacement);
    mergeNotification(db, makeNotification({ id: 502 }));
    expect(db.notifications.map((n) => n.value.id)).toEqual([501, 502]);
  });

  it('links a voucher to the store offer, partner and certificate, in place or appended', () => {
    const entry = db.rewards[0];
    const replacement = makeReward({ isOpened: false });
    expect(mergeReward(db, replacement)).toBe(entry);
    // The links are the store's current objects, found by the ids the voucher carries.
    expect(replacement.offer).toBe(db.offers[0]!.value);
    expect(replacement.merchant).toBe(db.merchants[0]!.value);
    expect(replacement.certificate).toBe(db.certificates[0]);

    // A missing partner or certificate gives null, unlike a missing offer, which throws in the
    // next test.
    const added = makeReward({ id: 202, merchantId: 9, certIds: null });
    mergeReward(db, added);
    expect(db.rewards.map((r) => r.value.id)).toEqual([201, 202]);
    expect(added.merchant).toBeNull();
    expect(added.certificate).toBeNull();
  });

  it('refuses a voucher whose offer is not in the store and changes nothing', () => {
    // Linking comes before the list is touched, so the throw leaves voucher 202 out.
    expect(() => mergeReward(db, makeReward({ id: 202, offerId: 999 }))).toThrow(LinkError);
    expect(db.rewards.map((r) => r.value.id)).toEqual([201]);
  });
});

describe('mergeSearch', () => {
  it('fails on a reply without both arrays', () => {
    expect(() => readSearchReply({ offers: [] })).toThrow(/search\.data\.merchants/);
    expect(() => readSearchReply({ merchants: [], offers: {} })).toThrow(/search\.data\.offers/);
  });

  it('links an offer to a partner that arrived in the same reply', () => {
    // The store knows only partner 5 beforehand. Offer 102 is kept because partners are merged
    // before offers; in the opposite order it would be skipped.
    const found = mergeSearch(
      db,
      readSearchReply({
        offers: [offerJson({ id: 102, merchantId: 6 })],
        merchants: [merchantJson({ id: 6, marketName: 'Пекарня' })],
      }),
    );
    const offer = findById(db.offers, 102)!;
    const partner = findById(db.merchants, 6)!;
    expect(offer.value.merchant).toBe(partner.value);
    expect(offer.value.category).toBe(db.categories[0]);
    expect(partner.value.category).toBe(db.categories[0]);
    expect(found.offers).toEqual([offer]);
    expect(found.merchants).toEqual([partner]);
  });

  it('keeps the stored offer count of a known partner and replaces known records in their entries', () => {
    const partnerEntry = db.merchants[0];
    const offerEntry = db.offers[0];
    // The stored 7 must win over the 1 in the reply: the merge copies it onto the new record
    // before that record replaces the old one.
    partnerEntry!.value.offersTotalCount = 7;
    mergeSearch(db, {
      offers: [makeOffer({ adName: 'Новое' })],
      merchants: [makeMerchant({ offersTotalCount: 1, marketName: 'Кофейня 2' })],
    });
    expect(db.merchants).toHaveLength(1);
    expect(partnerEntry!.value).toMatchObject({ marketName: 'Кофейня 2', offersTotalCount: 7 });
    expect(offerEntry!.value.adName).toBe('Новое');
    // The offer points at the new partner record, since the partner's entry was updated before the
    // offer was linked.
    expect(offerEntry!.value.merchant).toBe(partnerEntry!.value);
  });

  it('skips what the store cannot link and returns store order, not reply order', () => {
    // Brings the store to the order 101, 102, the reverse of the reply below.
    mergeSearch(db, { offers: [makeOffer({ id: 102 })], merchants: [] });
    const found = mergeSearch(db, {
      offers: [
        makeOffer({ id: 102 }),
        makeOffer({ id: 103, merchantId: 404 }),
        makeOffer({ id: 104, categoryId: 404 }),
        makeOffer({ id: 101 }),
      ],
      merchants: [makeMerchant({ id: 8, categoryId: 404 }), makeMerchant({ id: 5 })],
    });
    // The result is filtered from the store's list, hence 101 before 102.
    expect(found.offers.map((o) => o.value.id)).toEqual([101, 102]);
    expect(found.merchants.map((m) => m.value.id)).toEqual([5]);
    expect(db.offers.map((o) => o.value.id)).toEqual([101, 102]);
    expect(db.merchants.map((m) => m.value.id)).toEqual([5]);
  });
});
