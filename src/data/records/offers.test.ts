/*
 * Checks how the offer, category, partner and location records are read from JSON, written back
 * and queried. Rows build a record with `fromJson` from a fixture with some keys overridden, then
 * compare its fields, its `toJson` output or the error message. In the fixtures' overrides
 * `undefined` stands for an absent key and null for a null one. Time-dependent results come from
 * one fixed clock, and the placeholder colours from a mocked `Math.random`, so the expected values
 * are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { categoryJson, locationJson, merchantJson, offerJson } from './fixtures';
import { Const, Merchant, MerchantLocation, Offer, OfferCategory, RecentOffer } from './offers';

/**
 * Noon local time on 5 March 2025. The month counts from 1, as the text "2025-03-05 12:00:00.000"
 * expected further down shows.
 */
const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());
const HOUR = 3600;

describe('round trips', () => {
  // Each row holds a function rather than a record, so a reader that throws fails its own test
  // instead of stopping the whole table from being built.
  it.each([
    ['OfferCategory', () => OfferCategory.fromJson(categoryJson())],
    [
      'OfferCategory without optional keys',
      () =>
        OfferCategory.fromJson(
          categoryJson({ externalId: undefined, argb: null, icon: undefined }),
        ),
    ],
    ['MerchantLocation', () => MerchantLocation.fromJson(locationJson())],
    [
      'Merchant',
      () =>
        Merchant.fromJson(
          merchantJson({
            locations: [locationJson(), locationJson({ id: 12, lon: 27, lat: null })],
          }),
        ),
    ],
    [
      'Merchant without optional keys',
      () =>
        Merchant.fromJson(
          merchantJson({
            logo: undefined,
            image: null,
            about: undefined,
            buttonText: undefined,
            buttonUrl: undefined,
            recentOffer: undefined,
            locations: [],
          }),
          clock,
        ),
    ],
    ['Offer', () => Offer.fromJson(offerJson())],
    [
      'Offer with its nulls',
      () =>
        Offer.fromJson(
          offerJson({
            adImage: null,
            adRewardText: undefined,
            adDescription: undefined,
            adButtonText: undefined,
            adButtonUrl: undefined,
            settlement: undefined,
            current: undefined,
            target: undefined,
            customerRewardLimit: undefined,
            rewardMerchantId: undefined,
          }),
        ),
    ],
    ['Merchant.fake', () => Merchant.fake(7, clock)],
    ['OfferCategory.fake', () => OfferCategory.fake(7)],
  ])('%s written and read back is equal', (_, make) => {
    const record = make();
    // The cast only satisfies the type checker. At run time `constructor` is the row's own class,
    // so a `Merchant` is read back by `Merchant.fromJson`.
    const cls = record.constructor as typeof OfferCategory;
    // Going through JSON text proves that nothing in the record depends on a value JSON cannot
    // carry. No clock is passed here, so a date that was filled in on the first reading has to
    // come back from the written text.
    expect(cls.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  // Array equality compares positions, so moving a field in the `Offer` declaration fails this
  // test even though the JSON would hold the same data.
  it('writes the offer keys in their order, "settlement" after "target"', () => {
    expect(Object.keys(Offer.fromJson(offerJson()).toJson())).toEqual([
      'id',
      'offerType',
      'rewardType',
      'merchantId',
      'categoryId',
      'adName',
      'adImage',
      'adRewardText',
      'adDescription',
      'adButtonText',
      'adButtonUrl',
      'isHot',
      'endDateTime',
      'isLiked',
      'isFavorite',
      'isCompleted',
      'offerActivationStatus',
      'offerProgressType',
      'current',
      'target',
      'settlement',
      'customerRewardLimit',
      'customerRewardCount',
      'customerSpentRewardCount',
      'rewardMerchantId',
    ]);
  });

  it('writes the partner keys in their order, nested records as objects', () => {
    const json = Merchant.fromJson(merchantJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'marketName',
      'categoryId',
      'logo',
      'offersTotalCount',
      'isFavorite',
      'image',
      'about',
      'buttonText',
      'buttonUrl',
      'isRecommended',
      'locations',
      'recentOffer',
    ]);
    // One date is written with a trailing Z and the other without, so the text keeps UTC and local
    // dates apart.
    expect(json.recentOffer).toEqual({
      receivedAt: '2025-03-01 09:00:00.000Z',
      announcedFrom: '2025-02-28 10:00:00.000',
    });
    expect(json.locations).toEqual([locationJson()]);
  });
});

describe('readers', () => {
  it('dates an offer without "endDateTime" at the moment of reading and keeps it', () => {
    const offer = Offer.fromJson(offerJson({ endDateTime: undefined }), clock);
    expect(offer.endDateTime).toEqual(now);
    expect(offer.toJson().endDateTime).toBe('2025-03-05 12:00:00.000');
    // The second reading happens at 13:00, yet the end must stay 12:00. The default was written
    // out as an ordinary date, so it is not drawn again.
    const later = fixedClock(now.addSeconds(3600).toDate());
    expect(Offer.fromJson(offer.toJson(), later).endDateTime).toEqual(now);
  });

  // Absent and null are treated alike by the defaults: `externalId` is left out and `icon` is
  // null, and both become "".
  it('gives a category without "externalId", "icon" or "argb" empty texts and no colour', () => {
    const category = OfferCategory.fromJson(
      categoryJson({ externalId: undefined, icon: null, argb: undefined }),
    );
    expect(category).toMatchObject({ externalId: '', icon: '', argb: null });
  });

  it('gives a partner without "recentOffer" both dates at the moment of reading', () => {
    const merchant = Merchant.fromJson(merchantJson({ recentOffer: undefined }), clock);
    expect(merchant.recentOffer).toEqual(new RecentOffer({ receivedAt: now, announcedFrom: now }));
    // Reading never links: `category` starts as null and stays so until something outside
    // `fromJson` sets it.
    expect(merchant.category).toBeNull();
  });

  // Messages carry the full path to the bad value, with list indexes in brackets. A default
  // applies only to an absent value: a `recentOffer` that is present but malformed is an error.
  // The date "2025-02-30" is rejected, not rolled over into March.
  it.each([
    ['Offer.adName: required, but absent', () => Offer.fromJson(offerJson({ adName: undefined }))],
    ['Offer.id: not an integer: 1.5', () => Offer.fromJson(offerJson({ id: 1.5 }))],
    ['Offer.isHot: not a flag: "true"', () => Offer.fromJson(offerJson({ isHot: 'true' }))],
    [
      'Offer.offerActivationStatus: not an index of OfferActivationStatus: 3',
      () => Offer.fromJson(offerJson({ offerActivationStatus: 3 })),
    ],
    ['Offer.endDateTime: not a date: "x"', () => Offer.fromJson(offerJson({ endDateTime: 'x' }))],
    [
      'Merchant.locations[0]: not an object: 1',
      () => Merchant.fromJson(merchantJson({ locations: [1] })),
    ],
    [
      'Merchant.recentOffer.receivedAt: not a date: "2025-02-30"',
      () => Merchant.fromJson(merchantJson({ recentOffer: { receivedAt: '2025-02-30' } })),
    ],
  ])('fails with "%s"', (message, read) => {
    // `read` is passed uncalled so that `expect` can catch the error; a string argument matches
    // any message that contains it.
    expect(read).toThrow(message);
  });

  it('reads whole-number coordinates', () => {
    expect(MerchantLocation.fromJson(locationJson({ lon: 27, lat: 53 }))).toMatchObject({
      lon: 27,
      lat: 53,
    });
  });
});

describe('Offer.actual and endDateReadable', () => {
  // Days are truncated toward zero, so an offer stays actual until a full 24 hours past its end:
  // -24 h + 1 ms gives 0, -24 h gives -1. From three days on, the date is shown. The extra -1 hour
  // in the last rows puts the end safely inside the day. The noun follows the count modulo 100,
  // kept non-negative: -98 gives 2 ("дня"), -99 gives 1 ("день"), -89 gives 11 and -111 gives 89
  // (both "дней").
  it.each([
    [-23 * HOUR, true, 'Осталось 0 дней'],
    [-24 * HOUR + 0.001, true, 'Осталось 0 дней'],
    [-24 * HOUR, false, 'Осталось -1 дней'],
    [-30 * HOUR, false, 'Осталось -1 дней'],
    [25 * HOUR, true, 'Осталось 1 день'],
    [49 * HOUR, true, 'Осталось 2 дня'],
    [73 * HOUR, true, 'До 08.03.2025'],
    [(-98 * 24 - 1) * HOUR, false, 'Осталось -98 дня'],
    [(-99 * 24 - 1) * HOUR, false, 'Осталось -99 день'],
    [(-89 * 24 - 1) * HOUR, false, 'Осталось -89 дней'],
    [(-111 * 24 - 1) * HOUR, false, 'Осталось -111 дней'],
  ])('an end %d s from now: actual %s, "%s"', (seconds, actual, readable) => {
    const offer = Offer.fromJson(offerJson());
    offer.endDateTime = now.addSeconds(seconds);
    expect(offer.actual(clock)).toBe(actual);
    expect(offer.endDateReadable(clock)).toBe(readable);
  });

  it('shows the end date of a UTC value by its UTC day', () => {
    // 00:30 at +03:00 is 21:30 UTC on 9 March, hence the 9th and not the 10th. The end is over
    // three days away in any time zone the test runs in, so the date form is used.
    const offer = Offer.fromJson(offerJson({ endDateTime: '2025-03-10T00:30:00+03:00' }));
    expect(offer.endDateReadable(clock)).toBe('До 09.03.2025');
  });

  it('changes with the clock, not with the record', () => {
    const offer = Offer.fromJson(offerJson({ endDateTime: '2025-03-06 12:00' }));
    expect(offer.actual(clock)).toBe(true);
    // Moving the clock 48 hours on puts it exactly 24 hours past the end, the first moment at
    // which the offer is no longer actual.
    expect(offer.actual(fixedClock(now.addSeconds(48 * HOUR).toDate()))).toBe(false);
  });
});

describe('MerchantLocation.isEmpty', () => {
  // Blanks the five fields that `isEmpty` looks at. `settlement` is left to the fixture because it
  // has no say in the result.
  const bare = {
    phone: '',
    address: undefined,
    schedule: undefined,
    lon: undefined,
    lat: undefined,
  };

  // Latitude 0 is a real coordinate, so the check must test for null and not for falsiness. One
  // filled field is enough to make a location non-empty, except `settlement`.
  it.each([
    [bare, true],
    [{ ...bare, address: '', schedule: null }, true],
    [{ ...bare, lon: 27.5 }, false],
    [{ ...bare, lat: 0 }, false],
    [{ ...bare, phone: '+375' }, false],
    [{ ...bare, schedule: 'всегда' }, false],
    [{ ...bare, address: 'Минск' }, false],
    [{ ...bare, settlement: 'Минск' }, true],
  ])('%j: %s', (over, empty) => {
    expect(MerchantLocation.fromJson(locationJson(over)).isEmpty).toBe(empty);
  });

  it('does not count a coordinate that is not finite', () => {
    const location = MerchantLocation.fromJson(locationJson(bare));
    // Assigned directly because JSON has no way to write NaN or Infinity.
    location.lon = Number.NaN;
    location.lat = Number.POSITIVE_INFINITY;
    expect(location.isEmpty).toBe(true);
  });
});

describe('placeholders', () => {
  // Each channel is `floor(random * 128)`: 0.9999 gives 127, or 0x7f, the brightest value
  // possible. The expected numbers are positive, which needs the final `>>> 0`; without it the top
  // alpha bit would make the result negative.
  it.each([
    [0, 0xff000000],
    [0.9999, 0xff7f7f7f],
  ])('colorRandomDark with random %d is %d', (random, argb) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(Const.colorRandomDark).toBe(argb);
  });

  it('draws red, green and blue in that order', () => {
    // Division by 128 is exact in binary, so multiplying back gives exactly 1, 2 and 3. Three
    // different values reveal any swap of channels, which equal ones would hide.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(1 / 128)
      .mockReturnValueOnce(2 / 128)
      .mockReturnValueOnce(3 / 128);
    expect(Const.colorRandomDark).toBe(0xff010203);
  });

  it('OfferCategory.fake', () => {
    // 0.5 * 128 is 64, or 0x40, in all three channels.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(OfferCategory.fake(7)).toEqual(
      new OfferCategory({
        id: 7,
        num: 7,
        title: 'fake cat 7',
        externalId: '7',
        argb: 0xff404040,
        icon: '7',
      }),
    );
  });

  // The placeholder has `categoryId` 0 and no category, so code that shows a partner has to cope
  // with a null `category`.
  it('Merchant.fake', () => {
    const name = 'fake marketName 7';
    const merchant = Merchant.fake(7, clock);
    expect(merchant).toMatchObject({
      id: 7,
      marketName: name,
      about: name,
      buttonText: name,
      buttonUrl: name,
      categoryId: 0,
      logo: '7',
      image: '7',
      offersTotalCount: 5,
      isFavorite: false,
      isRecommended: false,
      locations: [],
      category: null,
    });
    expect(merchant.recentOffer).toEqual(RecentOffer.fake(clock));
    // The comparison above would pass for whatever `RecentOffer.fake` returns; this one ties the
    // date to the clock.
    expect(merchant.recentOffer.receivedAt).toEqual(now);
  });
});
