// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MISSING_MERCHANT_ID, generateDataset, type InitData } from './generator';

const NOW = new Date('2025-03-05T10:00:00Z');
/**
 * Shared by the suites below and built once, so a case must not change it; sorting, for one, is
 * done on copies.
 */
const data = generateDataset({ seed: 7, now: NOW });

/**
 * The time, its seconds and its fraction are each optional, and so is the zone. Only the zone is
 * captured, as group 1, which is how instant() tells a zoned text from a local one.
 */
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** The instant of a backend date text; zone-less texts are Minsk time. */
function instant(text: string): number {
  const m = ISO.exec(text);
  if (!m) throw new Error(`not a backend date: ${text}`);
  // Cuts the zone off by its length and splits the rest at "T" or a space; a bare date gets
  // midnight. "2025-03-05 13:00" has no zone and a five-character time, so it is parsed as
  // "2025-03-05T13:00:00+03:00", which is 10:00 UTC.
  const [date, time = '00:00:00'] = text.slice(0, text.length - (m[1]?.length ?? 0)).split(/[T ]/);
  return Date.parse(`${date}T${time.length === 5 ? `${time}:00` : time}${m[1] ?? '+03:00'}`);
}

/**
 * Gathers the date texts of the whole set into one list. A null date turns into an empty array
 * that flattening drops, so absent dates never reach the format check.
 */
function allDates(d: InitData): string[] {
  return [
    ...d.offers.map((o) => o.endDateTime),
    ...d.merchants.flatMap((m) => [m.recentOffer.receivedAt, m.recentOffer.announcedFrom]),
    ...d.rewards.flatMap((r) => [r.expiresAt, r.createdDate ?? []].flat()),
    ...d.notifications.map((n) => n.date),
    ...d.bankCards.map((c) => c.addDate),
    ...d.games
      .flatMap((g) => [
        g.startDate,
        g.finishDate,
        g.raffleDate ?? [],
        g.userGame.startDate,
        g.userGame.finishDate ?? [],
        g.userGame.attempt?.startDate ?? [],
      ])
      .flat(),
  ];
}

/**
 * Building a set drops repeated ids, so a set smaller than its list reveals a duplicate.
 */
const ids = (list: { id: number }[]) => new Set(list.map((x) => x.id));

describe('generateDataset', () => {
  it('gives the same data for the same seed and moment, other data for another seed', () => {
    const again = generateDataset({ seed: 7, now: NOW });
    // Comparing the serialized texts also catches a change in the order of keys or list items,
    // which a deep comparison of objects would let pass.
    expect(JSON.stringify(again)).toBe(JSON.stringify(data));
    const other = generateDataset({ seed: 8, now: NOW });
    expect(other.merchants.map((m) => m.marketName)).not.toEqual(
      data.merchants.map((m) => m.marketName),
    );
  });

  it.each([
    [1, 60, 150, 20, 15],
    [30, 1800, 4500, 600, 450],
  ])('size %d gives %d partners, %d offers, %d vouchers, %d notifications', (size, m, o, r, n) => {
    // Size 1 is the default, so the shared data set already is that case and needs no second run.
    const d = size === 1 ? data : generateDataset({ seed: 7, size, now: NOW });
    expect([d.merchants.length, d.offers.length, d.rewards.length, d.notifications.length]).toEqual(
      [m, o, r, n],
    );
    expect([d.categories.length, d.bankCards.length]).toEqual([12, 5]);
  });

  // The upper limit is 100, so 101 is the first whole number refused. NaN is listed because every
  // comparison with it is false, which a check written as "too small or too large" would miss.
  it.each([0, -1, 101, Number.NaN])('refuses size %d', (size) => {
    expect(() => generateDataset({ size, now: NOW })).toThrow(RangeError);
  });

  it('has the seventeen snapshot keys with lists and two objects', () => {
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(data)).toEqual([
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
    ]);
    expect(data.pfm).toEqual([]);
    expect(data.user.phone).toBe('375291234567');
    expect(data.uiText.shareInvite).toContain('%inviteCode%');
    expect(Object.keys(data.uiText.social)).toEqual(['viber', 'telegram', 'phone']);
  });
});

describe('references between records', () => {
  const categories = ids(data.categories);
  const merchants = ids(data.merchants);
  const offers = ids(data.offers);
  const rewards = ids(data.rewards);
  const certificates = new Map(data.certificates.map((c) => [c.id, c]));

  it('keeps ids unique in every list', () => {
    for (const list of [
      data.categories,
      data.offers,
      data.merchants,
      data.rewards,
      data.notifications,
      data.bankCards,
      data.certificates,
      data.games,
      data.badges,
      data.merchants.flatMap((m) => m.locations),
    ]) {
      expect(ids(list).size).toBe(list.length);
    }
  });

  it('links every offer to its category and partner, except the one placeholder case', () => {
    expect(data.offers.every((o) => categories.has(o.categoryId))).toBe(true);
    const orphans = data.offers.filter((o) => !merchants.has(o.merchantId));
    // Comparing with a list of one element proves two things: exactly one offer lacks a partner,
    // and it names the agreed id.
    expect(orphans.map((o) => o.merchantId)).toEqual([MISSING_MERCHANT_ID]);
    expect(data.merchants.every((m) => categories.has(m.categoryId))).toBe(true);
  });

  it('counts each partner’s offers', () => {
    for (const m of data.merchants) {
      expect(m.offersTotalCount).toBe(data.offers.filter((o) => o.merchantId === m.id).length);
    }
  });

  it('links every voucher to an existing offer, partner and certificates of its value', () => {
    for (const r of data.rewards) {
      expect(offers.has(r.offerId)).toBe(true);
      expect(r.merchantId === null || merchants.has(r.merchantId)).toBe(true);
      // Vouchers of other reward types hold null here and skip the loop. Certificate values come
      // both as numbers and as texts, so they are converted before the comparison with the numeric
      // certValue.
      for (const id of r.certIds ?? []) {
        expect(certificates.get(id)?.values.map(Number)).toContain(r.certValue);
      }
      const offer = data.offers.find((o) => o.id === r.offerId)!;
      // A count of exactly 1 holds because the generator draws its vouchers from distinct offers.
      expect([offer.offerActivationStatus, offer.isCompleted, offer.customerRewardCount]).toEqual([
        1,
        true,
        1,
      ]);
    }
    expect(
      data.certificates.every((c) => data.certificateCategories.some((k) => k.id === c.categoryId)),
    ).toBe(true);
  });

  it('points notifications at their offer, voucher or game', () => {
    const games = ids(data.games);
    for (const n of data.notifications) {
      // For type 50 the first external id is the offer and the second the voucher, both as texts.
      // Swapping them would fail here, as the two id ranges do not overlap at this size.
      if (n.type === 50) {
        expect(offers.has(Number(n.externalId))).toBe(true);
        expect(rewards.has(Number(n.secondExternalId))).toBe(true);
      }
      if (n.type === 300 || n.type === 301) expect(games.has(Number(n.externalId))).toBe(true);
    }
    // The set must show each type at least once, so the notification count has to stay long enough
    // for the generator's pattern to reach the rarer ones.
    expect(new Set(data.notifications.map((n) => n.type))).toEqual(
      new Set([50, 51, 52, 53, 300, 301]),
    );
  });

  it('keeps each game’s own state, prize and pictures together', () => {
    for (const g of data.games) {
      expect(g.userGame.gameId).toBe(g.id);
      // A prize id is only meaningful within its own game, so it is looked up in that game's
      // prizes and not across all games.
      if (g.userGame.gamePrizeId !== null)
        expect(ids(g.gamePrizes)).toContain(g.userGame.gamePrizeId);
      const attempt = g.userGame.attempt;
      if (attempt)
        expect(g.gameImages.map((i) => i.imageFileName)).toContain(attempt.selectedImageFileName);
    }
  });

  it('lists every city of the partners’ locations once among the settlements', () => {
    const cities = new Set(data.merchants.flatMap((m) => m.locations.map((l) => l.settlement)));
    // The settlements list may hold a null element, which is skipped here as a reader would do.
    const names = data.settlements.flatMap((s) => (s ? [s.name] : []));
    expect(new Set(names)).toEqual(cities);
    // The set comparison above would hide a city listed twice; the length check does not.
    expect(names).toHaveLength(cities.size);
    expect(names).not.toContain('Все города');
  });
});

describe('JSON forms', () => {
  it('writes every date as ISO 8601, both in UTC and as zone-less local time', () => {
    const dates = allDates(data);
    // Comparing the failing texts with an empty list prints the offending dates when the test
    // fails, where a plain true or false would not.
    expect(dates.filter((d) => !ISO.test(d))).toEqual([]);
    expect(dates.some((d) => d.endsWith('Z'))).toBe(true);
    expect(dates.some((d) => /\d$/.test(d))).toBe(true);
    expect(dates.some((d) => /\.\d{6}Z$/.test(d))).toBe(true);
  });

  it('keeps every offer current at the given moment', () => {
    // Offer ends come with and without a zone, so they are compared as instants; comparing the
    // texts would be off by the Minsk offset.
    const late = data.offers.filter((o) => instant(o.endDateTime) < NOW.getTime());
    expect(late).toEqual([]);
  });

  it('sends enumerations as indexes within their members', () => {
    // The upper bound is exclusive: with a count of 3 the values 0, 1 and 2 pass and 3 fails.
    const inRange = (values: number[], count: number) =>
      values.every((v) => Number.isInteger(v) && v >= 0 && v < count);
    expect(
      inRange(
        data.offers.map((o) => o.offerActivationStatus),
        3,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.offers.map((o) => o.rewardType),
        5,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.rewards.flatMap((r) => r.displayTypes),
        4,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.bankCards.map((c) => c.type),
        9,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.popups.map((p) => p.mobileTarget),
        44,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.badges.map((b) => b.status),
        4,
      ),
    ).toBe(true);
    expect(
      inRange(
        data.games.map((g) => g.userGame.status),
        7,
      ),
    ).toBe(true);
  });

  it('gives coordinates with a fraction, colours in readable forms and valid EAN-13 codes', () => {
    const coords = data.merchants.flatMap((m) => m.locations.flatMap((l) => [l.lat!, l.lon!]));
    expect(coords.every((c) => Number.isFinite(c) && !Number.isInteger(c))).toBe(true);
    const colours = data.games.flatMap((g) => Object.values(g.colors)).filter((c) => c !== null);
    expect(colours.every((c) => /^#([0-9A-F]{6}|[0-9A-F]{8})$/.test(c))).toBe(true);
    // The unsigned shift returns the same number only for a whole value from 0 to 0xFFFFFFFF, so a
    // colour that became negative through signed bit arithmetic fails. "iVBOR" is how the PNG
    // signature begins in base64.
    expect(
      data.categories.every((c) => c.argb! >>> 0 === c.argb && c.icon.startsWith('iVBOR')),
    ).toBe(true);
    for (const r of data.rewards.filter((x) => x.displayTypes.includes(3))) {
      const d = [...r.code!].map(Number);
      // Digits at even indexes weigh 1 and those at odd indexes 3. The thirteenth digit is left
      // out of the sum, since it is the one being checked.
      const sum = d.slice(0, 12).reduce((s, v, i) => s + v * (i % 2 ? 3 : 1), 0);
      expect(d).toHaveLength(13);
      expect((10 - (sum % 10)) % 10).toBe(d[12]);
    }
  });

  it('stores a paused puzzle on a solvable board', () => {
    const attempt = data.games.map((g) => [g, g.userGame.attempt] as const).find(([, a]) => a)!;
    const [game, { tileOrder }] = [attempt[0], attempt[1]!];
    const n = game.puzzleSize ** 2;
    // The tiles must be exactly the numbers 0 to n − 1, each once; for a 3×3 board that is 0 to 8.
    // The copy keeps the shared tile order unsorted.
    expect([...tileOrder].sort((a, b) => a - b)).toEqual([...Array(n).keys()]);
    // The highest number, n − 1, is the blank. It does not count towards the inversions.
    const tiles = tileOrder.filter((v) => v !== n - 1);
    // An inversion is a pair in which a larger tile comes before a smaller one: 2, 0, 1 has two of
    // them.
    const inversions = tiles.reduce(
      (s, v, i) => s + tiles.slice(i + 1).filter((w) => w < v).length,
      0,
    );
    // Rows count from 1 at the bottom. On a solved 4×4 board the blank is at index 15, so this
    // gives 4 − 3 = 1.
    const blankRowFromBottom =
      game.puzzleSize - Math.floor(tileOrder.indexOf(n - 1) / game.puzzleSize);
    // On an odd width no move changes the parity of the inversions, so it must be even as on the
    // solved board. On an even width a vertical move flips that parity together with the blank's
    // row, so their sum keeps its parity: solved 4×4 gives 0 + 1, which is odd.
    const solvable =
      game.puzzleSize % 2 ? inversions % 2 === 0 : (inversions + blankRowFromBottom) % 2 === 1;
    expect(solvable).toBe(true);
  });
});
