/*
 * Checks how the records of a snapshot are joined by id once it has been read. `read` builds a
 * snapshot, a link function sets the references on its records in place, and the tests look at
 * identity, placeholders and nulls. When a required link is missing, `linkRecords` throws,
 * `linkInSteps` rejects and `linkSimpleDb` returns null. `parseSimpleDb` puts the reading in front
 * and hands a failure to a callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { JsonReadError } from '../json';
import {
  categoryJson,
  certificateJson,
  merchantJson,
  notificationJson,
  offerJson,
  rewardJson,
  simpleDbJson,
} from './fixtures';
import { linkInSteps } from './linkRecords';
import { LinkError, linkRecords, linkSimpleDb, parseSimpleDb } from './linkSimpleDb';
import { SimpleDb } from './SimpleDb';

const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());

/**
 * Builds a new snapshot on each call; linking changes records in place, so a reused one would
 * already be linked.
 */
const read = (over: Record<string, unknown> = {}) => SimpleDb.fromJson(simpleDbJson(over), clock);

describe('linkSimpleDb', () => {
  it('links offers, partners, rewards and certificates to the records of the snapshot', () => {
    const db = linkSimpleDb(read(), clock);
    expect(db).not.toBeNull();
    const [offer] = db!.offers;
    const [merchant] = db!.merchants;
    const [reward] = db!.rewards;
    const [certificate] = db!.certificates;
    // `toBe` compares identity: links must lead to the listed objects themselves, not to equal
    // copies.
    expect(offer!.merchant).toBe(merchant);
    expect(offer!.category).toBe(db!.categories[0]);
    expect(merchant!.category).toBe(db!.categories[0]);
    expect(reward!.offer).toBe(offer);
    expect(reward!.merchant).toBe(merchant);
    expect(reward!.certificate).toBe(certificate);
    expect(certificate!.category).toBe(db!.certificateCategories[0]);
  });

  it('takes the first record of an id when the snapshot holds two', () => {
    const db = linkRecords(
      read({
        merchants: [merchantJson({ marketName: 'first' }), merchantJson({ marketName: 'second' })],
      }),
      clock,
    );
    // Both partners share the fixture's id; a map that let later entries overwrite earlier ones
    // would give "second".
    expect(db.offers[0]!.merchant.marketName).toBe('first');
  });

  it('gives each offer and partner missing a record placeholders of its own, outside the lists', () => {
    // The rewards are emptied because a reward whose offer is not listed would make the linking
    // throw.
    const db = linkRecords(
      read({
        offers: [
          offerJson({ id: 1, merchantId: 7, categoryId: 8 }),
          offerJson({ id: 2, merchantId: 7, categoryId: 8 }),
        ],
        merchants: [merchantJson({ id: 5, categoryId: 9 })],
        rewards: [],
      }),
      clock,
    );
    const [a, b] = db.offers;
    // The placeholder's category stays null, since only partners in the list are given one.
    expect(a!.merchant).toMatchObject({ id: 7, marketName: 'fake marketName 7', category: null });
    expect(a!.merchant.recentOffer.receivedAt).toEqual(now);
    expect(a!.category).toMatchObject({ id: 8, title: 'fake cat 8', externalId: '8' });
    expect(b!.merchant).not.toBe(a!.merchant);
    expect(b!.category).not.toBe(a!.category);
    expect(db.merchants[0]!.category).toMatchObject({ id: 9, title: 'fake cat 9' });
    expect(db.merchants).toHaveLength(1);
    expect(db.categories.map((category) => category.id)).toEqual([3]);
  });

  // A null id skips the lookup and 99 finds nothing; both must end as null, not undefined.
  it.each([
    [{ merchantId: null }, null],
    [{ merchantId: 99 }, null],
  ])('gives a reward with %j no partner', (over, merchant) => {
    expect(linkRecords(read({ rewards: [rewardJson(over)] }))!.rewards[0]!.merchant).toBe(merchant);
  });

  // The extra brackets are needed because `it.each` spreads each row into arguments. A certificate
  // is linked only for exactly one id that is found.
  it.each([[[]], [[301, 302]], [null], [[999]]])(
    'gives a reward with the certificate ids %j no certificate',
    (certIds) => {
      expect(
        linkRecords(read({ rewards: [rewardJson({ certIds })] }))!.rewards[0]!.certificate,
      ).toBe(null);
    },
  );

  // Unlike a missing partner, these two links have no substitute.
  it.each([
    ['a reward whose offer is missing', { rewards: [rewardJson({ offerId: 999 })] }],
    [
      'a certificate whose category is missing',
      { certificates: [certificateJson({ categoryId: 999 })] },
    ],
  ])('makes the whole snapshot nothing for %s', async (_, over) => {
    expect(linkSimpleDb(read(over), clock)).toBeNull();
    expect(() => linkRecords(read(over), clock)).toThrow(LinkError);
    await expect(linkInSteps(read(over), clock, () => Promise.resolve(), 1)).rejects.toThrow(
      LinkError,
    );
  });

  it('sorts the notifications oldest first, whatever their kind of date', () => {
    // Dates compare as instants, so the expected order needs a local zone less than four hours
    // ahead of UTC.
    const db = linkRecords(
      read({
        notifications: [
          notificationJson({ id: 1, date: '2025-03-04T12:00:00' }),
          notificationJson({ id: 2, date: '2025-03-04T08:00:00Z' }),
          notificationJson({ id: 3, date: '2025-03-01' }),
        ],
      }),
    );
    // 08:00 UTC is 11:00 in Minsk, before 12:00 local.
    expect(db.notifications.map((notice) => notice.id)).toEqual([3, 2, 1]);
  });
});

describe('linkInSteps', () => {
  // Offer 4 names the unlisted partner 99, so placeholders are covered too.
  const several = () =>
    read({
      offers: [1, 2, 3, 4].map((id) => offerJson({ id, merchantId: id === 4 ? 99 : 5 })),
      merchants: [merchantJson({ id: 5 }), merchantJson({ id: 6 })],
      rewards: [1, 2, 3].map((offerId) => rewardJson({ offerId })),
    });

  it.each([1, 3, 1000])(
    'links as linkRecords does, %i records a step, letting other work run between',
    async (step) => {
      let pauses = 0;
      const stepped = await linkInSteps(several(), clock, async () => void pauses++, step);
      expect(stepped).toEqual(linkRecords(several(), clock));
      expect(stepped.offers[3]!.merchant.id).toBe(99);
      // With step 1 there are 3 pauses between the parts, 3 among four offers, 1 among two
      // partners and 2 among three rewards: 9. With step 1000 only the first 3 remain.
      expect(pauses).toBeGreaterThan(step === 1 ? 8 : 1);
    },
  );
});

describe('parseSimpleDb', () => {
  it('reads and links a snapshot', () => {
    const db = parseSimpleDb(simpleDbJson({ categories: [categoryJson({ id: 3 })] }), clock);
    expect(db!.offers[0]!.category).toBe(db!.categories[0]);
  });

  it.each([
    ['a snapshot that does not read', simpleDbJson({ games: undefined }), JsonReadError],
    [
      'a snapshot that does not link',
      simpleDbJson({ rewards: [rewardJson({ offerId: 1 })] }),
      LinkError,
    ],
    ['a JSON array', [], JsonReadError],
  ])('gives nothing for %s and tells why', (_, json, kind) => {
    const onError = vi.fn();
    expect(parseSimpleDb(json, clock, onError)).toBeNull();
    // The callback gets the error itself, so a caller can tell unreadable input from a broken
    // link, though both return null.
    expect(onError).toHaveBeenCalledWith(expect.any(kind));
  });
});
