/*
 * Exercises the list helpers of the partner screens, and the badge text of the updated-partner
 * tile, on records built in memory. The helpers take their lists, ids and clock as arguments, so
 * no registry or rendered screen is needed. Dates and the clock are fixed, which keeps ordering
 * and expiry independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { ZDate } from '../../data/dates/ZDate';
import { makeCategory, makeLocation, makeMerchant, makeOffer } from '../../data/records/fixtures';
import { RecentOffer, type Merchant } from '../../data/records/offers';
import { Rx } from '../../data/rx';
import { badgeText } from '../../shell/widgets/tiles/UpdatedPartnerBtn';
import {
  favouriteCounts,
  locationPosition,
  locationRows,
  makeCountText,
  merchantsOf,
  partnerCategories,
  partnerHeaderHeight,
  partnerOffers,
  passingCounts,
  toggledIn,
  updatedPartners,
} from './partnerLists';

const at = (text: string) => ZDate.parse(text);

/**
 * The overrides are spread after the id, so an id among them would win.
 */
function partner(id: number, over: Partial<Merchant> = {}): Merchant {
  return makeMerchant({ id, ...over } as Parameters<typeof makeMerchant>[0]);
}

// Russian plurals follow the last digits, with the teens apart: 21 takes the singular form, 22 the
// form for two to four, while 11 and 112 take the form for many. The favourites text puts the
// adjective on the first line and the noun on the second, and the trailing space after the
// adjective is part of the text.
describe('makeCountText', () => {
  it.each([
    [1, 1, true, ['1 любимый ', 'партнер и', '1 предложение']],
    [2, 5, true, ['2 любимых ', 'партнера и', '5 предложений']],
    [11, 21, true, ['11 любимых ', 'партнеров и', '21 предложение']],
    [22, 112, true, ['22 любимых ', 'партнера и', '112 предложений']],
    [3, 0, false, ['В этой категории:', '3 партнера и', '0 предложений']],
    [1, 1, false, ['В этой категории:', '1 партнер и', '1 предложение']],
    [0, 0, false, ['В этой категории:', '0 партнеров и', '0 предложений']],
    [21, 4, false, ['В этой категории:', '21 партнер и', '4 предложения']],
  ])('%i partners, %i offers, favourites %s', (a, b, favourites, lines) => {
    expect(makeCountText(a, b, favourites).split('\r\n')).toEqual(lines);
  });
});

describe('passingCounts', () => {
  it('counts only the partners that pass, with the sum of their offers', () => {
    const list = [
      new Rx(partner(1, { offersTotalCount: 3, categoryId: 1 })),
      new Rx(partner(2, { offersTotalCount: 7, categoryId: 2 })),
      new Rx(partner(3, { offersTotalCount: 4, categoryId: 1 })),
    ];
    // Partners 1 and 3 pass, giving 3 + 4 = 7 offers. The partner left out also has 7, so the
    // partner count is what tells the two cases apart.
    expect(passingCounts(list, (m) => m.value.categoryId === 1)).toEqual({
      partners: 2,
      offers: 7,
    });
    expect(passingCounts(list, () => false)).toEqual({ partners: 0, offers: 0 });
  });
});

describe('partnerCategories', () => {
  it('gives each category id once, the first linked record, sorted by num', () => {
    const cafe = makeCategory({ id: 3, num: 2, title: 'Кафе' });
    const cafeAgain = makeCategory({ id: 3, num: 2, title: 'Кафе (ещё раз)' });
    const shops = makeCategory({ id: 7, num: 1, title: 'Магазины' });
    // partnerCategories reads the linked record, not categoryId, so the link is set on the record
    // itself.
    const linked = (m: Merchant, c: typeof cafe | null) => {
      m.category = c;
      return new Rx(m);
    };
    const cats = partnerCategories([
      linked(partner(1), cafe),
      linked(partner(2), cafeAgain),
      linked(partner(3), null),
      linked(partner(4), shops),
      linked(partner(5), shops),
    ]);
    // The second record with id 3 is skipped, which the title shows. The shops come first because
    // their num is 1 against 2, although the café was met earlier.
    expect(cats.map((c) => [c.id, c.title])).toEqual([
      [7, 'Магазины'],
      [3, 'Кафе'],
    ]);
  });
});

describe('merchantsOf', () => {
  const list = [
    new Rx(partner(1, { categoryId: 3, isFavorite: true })),
    new Rx(partner(2, { categoryId: 4, isFavorite: false })),
    new Rx(partner(3, { categoryId: 3, isFavorite: false })),
    new Rx(partner(4, { categoryId: 4, isFavorite: true })),
  ];
  // A null category selects the favourites across all categories, here one from category 3 and one
  // from category 4. An id without partners gives an empty list.
  it.each([
    [3, [1, 3]],
    [4, [2, 4]],
    [9, []],
    [null, [1, 4]],
  ])('category %s gives %j in store order', (categoryId, ids) => {
    expect(merchantsOf(list, categoryId).map((m) => m.value.id)).toEqual(ids);
  });
});

describe('updatedPartners', () => {
  // The link is set by hand because updatedPartners tells partners apart by the linked merchant's
  // id, not by the offer's merchantId.
  function offerOf(id: number, merchant: Merchant, end: string) {
    const offer = makeOffer({ id, merchantId: merchant.id, endDateTime: at(end) });
    offer.merchant = merchant;
    return new Rx(offer);
  }
  const recent = (received: string, announced: string) =>
    new RecentOffer({ receivedAt: at(received), announcedFrom: at(announced) });

  it('orders by the newest receipt, then the newest announcement, and leaves the store list be', () => {
    const a = partner(1, { recentOffer: recent('2025-03-01T10:00:00Z', '2025-02-01T00:00:00Z') });
    const b = partner(2, { recentOffer: recent('2025-03-02T10:00:00Z', '2025-02-01T00:00:00Z') });
    const c = partner(3, { recentOffer: recent('2025-03-01T10:00:00Z', '2025-02-05T00:00:00Z') });
    const offers = [
      offerOf(10, a, '2025-04-03T00:00:00Z'),
      offerOf(11, b, '2025-04-01T00:00:00Z'),
      offerOf(12, c, '2025-04-02T00:00:00Z'),
      offerOf(13, a, '2025-04-01T00:00:00Z'),
    ];
    const before = offers.slice();
    // Partner 2 has the newest receipt, 2 March. Partners 3 and 1 tie on 1 March, and the
    // announcement of 5 February puts 3 ahead of 1, announced on 1 February.
    expect(updatedPartners(offers).map((m) => m.id)).toEqual([2, 3, 1]);
    expect(offers).toEqual(before);
    // toEqual compares contents, so the identity check adds that the same entries still stand in
    // the same places.
    expect(offers.every((o, i) => o === before[i])).toBe(true);
  });

  it('takes each partner once, at its earliest-ending offer', () => {
    // Sharing one recent offer makes both date comparisons give 0, so the stable sort leaves the
    // partners in the order in which the walk by end date met them.
    const same = recent('2025-03-01T10:00:00Z', '2025-02-01T00:00:00Z');
    const a = partner(1, { recentOffer: same });
    const b = partner(2, { recentOffer: same });
    const offers = [
      offerOf(10, a, '2025-04-03T00:00:00Z'),
      offerOf(11, b, '2025-04-02T00:00:00Z'),
      offerOf(12, a, '2025-04-01T00:00:00Z'),
    ];
    // Ties keep the walking order: a ends first.
    expect(updatedPartners(offers).map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps 20 of 25 and is empty without offers', () => {
    // Partner i received its offer on day i + 1 of March, so partner 24 is the newest with 25
    // March and partners 0 to 4 fall past the limit of 20. The equal end dates keep the first sort
    // from playing a part.
    const offers = Array.from({ length: 25 }, (_, i) =>
      offerOf(
        i,
        partner(i, {
          recentOffer: recent(`2025-03-${String(i + 1).padStart(2, '0')}T00:00:00Z`, '2025-01-01'),
        }),
        '2025-04-01T00:00:00Z',
      ),
    );
    const ids = updatedPartners(offers).map((m) => m.id);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe(24);
    expect(updatedPartners([])).toEqual([]);
  });
});

describe('badgeText', () => {
  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [150, '9+'],
  ])('%i offers show %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('partnerOffers', () => {
  // The clock stands at noon on 10 March, ten days before the default end date below, so an offer
  // is current unless a test gives it an earlier end.
  const clock = fixedClock(Date.parse('2025-03-10T12:00:00Z'));
  const offer = (id: number, over: Record<string, unknown>) =>
    new Rx(
      makeOffer({
        id,
        merchantId: 5,
        isCompleted: false,
        endDateTime: at('2025-03-20T00:00:00Z'),
        ...over,
      } as Parameters<typeof makeOffer>[0]),
    );

  it('lists the current offers of the partner, completed ones last', () => {
    const offers = [
      offer(1, { isCompleted: true }),
      offer(2, {}),
      offer(3, { merchantId: 6 }),
      offer(4, { endDateTime: at('2025-03-01T00:00:00Z') }),
      offer(5, {}),
      offer(6, { isCompleted: true }),
    ];
    // Offer 3 belongs to another partner and offer 4 ended on 1 March. The rest split into open 2
    // and 5, then completed 1 and 6, each group in store order.
    expect(partnerOffers(offers, 5, clock).map((o) => o.value.id)).toEqual([2, 5, 1, 6]);
  });
});

describe('partnerHeaderHeight', () => {
  // The height is 40% of the screen, held between 330 and 365, plus 6. For 1000 the 400 is cut to
  // 365 and gives 371; for 700 the 280 is raised to 330 and gives 336; for 844 the 337.6 lies
  // inside the limits and gives 343.6.
  it.each([
    [1000, 371],
    [700, 336],
    [850, 346],
    [844, 343.6],
    [640, 336],
  ])('a screen of %i gives %d', (screen, height) => {
    expect(partnerHeaderHeight(screen)).toBeCloseTo(height, 6);
  });
});

describe('favouriteCounts', () => {
  it('counts favourite partners for every category, those without any included', () => {
    const cats = [makeCategory({ id: 3, title: 'Кафе' }), makeCategory({ id: 4, title: 'Спорт' })];
    const list = [
      new Rx(partner(1, { categoryId: 3, isFavorite: true })),
      new Rx(partner(2, { categoryId: 3, isFavorite: false })),
      new Rx(partner(3, { categoryId: 3, isFavorite: true })),
      new Rx(partner(4, { categoryId: 9, isFavorite: true })),
    ];
    // Partner 2 is not a favourite and partner 4 sits in category 9, which is not in the given
    // list, so neither shows up. A category without favourites keeps its entry with 0.
    expect(favouriteCounts(cats, list)).toEqual([
      { title: 'Кафе', count: 2, id: 3 },
      { title: 'Спорт', count: 0, id: 4 },
    ]);
  });
});

describe('toggledIn', () => {
  // Removal keeps the order of the rest, while an added id goes to the end, so toggling 3 off and
  // on again moves it behind 5.
  it.each([
    [[], 3, [3]],
    [[1, 3, 5], 3, [1, 5]],
    [[1, 5], 3, [1, 5, 3]],
  ])('%j toggling %i gives %j', (list, id, result) => {
    expect(toggledIn(list, id)).toEqual(result);
  });
});

describe('locationRows and locationPosition', () => {
  // The two functions differ on purpose of use: the map button needs an address and at least one
  // finite coordinate, a position needs both. With lon null the button therefore shows while the
  // position is null. Empty strings count as missing, and NaN or infinity counts as no coordinate.
  it.each([
    [{}, { address: 'пр. Независимости, 1', onMap: true }, { lat: 53.9023, lon: 27.5615 }],
    [{ lon: null }, { address: 'пр. Независимости, 1', onMap: true }, null],
    [{ lon: null, lat: null }, { address: 'пр. Независимости, 1', onMap: false }, null],
    [{ lat: Number.NaN, lon: Number.POSITIVE_INFINITY }, { onMap: false }, null],
    [{ address: '' }, { address: null, onMap: false }, { lat: 53.9023, lon: 27.5615 }],
    [
      { address: null, schedule: '', phone: '' },
      { phone: null, schedule: null, onMap: false },
      { lat: 53.9023, lon: 27.5615 },
    ],
  ])('%j', (over, rows, position) => {
    const location = makeLocation(over as Parameters<typeof makeLocation>[0]);
    // toMatchObject checks just the fields a row names, so each row can leave out what it does not
    // vary.
    expect(locationRows(location)).toMatchObject(rows);
    expect(locationPosition(location)).toEqual(position);
  });
});
