/*
 * Checks that a snapshot survives being cut up and put together again, and that the stepwise
 * reader agrees with `SimpleDb.fromJson`. The first group cuts a snapshot into slices of text or
 * parts of JSON, then revives or joins them and compares the result with `toJson`. The second
 * feeds decoded JSON to `reviveInSteps`, for good and bad input, and counts its pauses. Slices and
 * parts have to be added in the order they were cut, since the joiner refuses a key that returns.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../dates/clock';
import { merchantJson, offerJson, simpleDbJson } from '../records/fixtures';
import { SimpleDb } from '../records/SimpleDb';
import { reviveInSteps, SnapshotReviver } from './snapshotParts';
import { SnapshotTextBuilder } from './cacheEncoder';
import { SnapshotTextJoiner, snapshotJsonParts, snapshotTextSlices } from './snapshotText';

const clock = fixedClock(new Date('2025-03-05T10:00:00Z'));
/**
 * Resolves at once, so the steps run through without waiting for the real yield to other work.
 */
const noPause = () => Promise.resolve();

/** A snapshot with several records in the lists that get sliced. */
function bigJson(over: Record<string, unknown> = {}) {
  // Five offers and three merchants leave an incomplete last part at two records a part. `over` is
  // spread last, so a test can replace these lists too.
  return simpleDbJson({
    offers: [101, 102, 103, 104, 105].map((id) => offerJson({ id })),
    merchants: [5, 6, 7].map((id) => merchantJson({ id })),
    ...over,
  });
}

const read = (json: unknown) => SimpleDb.fromJson(json, clock);

describe('slices of a snapshot', () => {
  // The first two rows cut by record count; the third brings in a small character limit; in the
  // last, five offers are far below the count limit.
  it.each([
    [1, 1_000_000],
    [2, 1_000_000],
    [500, 1_000],
    [500, 1_000_000],
  ])(
    '%i records / %i characters a slice: revived and joined, they give the same snapshot',
    (maxItems, maxChars) => {
      // The empty list must come through as an empty list, in the records as well as in the joined
      // text.
      const db = read(bigJson({ rewards: [] }));
      const reviver = new SnapshotReviver(clock);
      // Trusted mode turns parsed values into records in place. Sharing the slices with the strict
      // reviver is harmless, because each parses the text for itself.
      const trusted = new SnapshotReviver(clock, true);
      const joiner = new SnapshotTextJoiner();
      for (const slice of snapshotTextSlices(db, { maxItems, maxChars })) {
        reviver.addText(slice.key, slice.text);
        trusted.addText(slice.key, slice.text);
        joiner.add(slice.key, slice.text);
      }
      expect(reviver.finish().toJson()).toEqual(db.toJson());
      expect(trusted.finish()).toEqual(reviver.finish());
      expect(joiner.text()).toBe(JSON.stringify(db.toJson()));
    },
  );

  it('cuts by records and by characters, a larger record alone, an empty list as "[]"', () => {
    const db = read(bigJson({ rewards: [] }));
    // The offer ids all have three digits, so the length of the first offer serves for the others.
    const one = JSON.stringify(db.offers[0]!.toJson()).length;
    const byItems = snapshotTextSlices(db, { maxItems: 2, maxChars: 1_000_000 });
    const counts = (slices: typeof byItems, key: string) =>
      slices.filter((s) => s.key === key).map((s) => (JSON.parse(s.text) as unknown[]).length);
    expect(counts(byItems, 'offers')).toEqual([2, 2, 1]);
    // An empty list still makes one slice; otherwise its key would be missing from the joined
    // text.
    expect(byItems.filter((s) => s.key === 'rewards').map((s) => s.text)).toEqual(['[]']);

    // Room for two offers but not for a third, so five offers again go 2, 2, 1.
    const byChars = snapshotTextSlices(db, { maxItems: 500, maxChars: 2 * one + 2 });
    expect(counts(byChars, 'offers')).toEqual([2, 2, 1]);
    // Ten characters are fewer than one offer takes, yet a record is never split: each gets a
    // slice of its own.
    const tiny = snapshotTextSlices(db, { maxItems: 500, maxChars: 10 });
    expect(counts(tiny, 'offers')).toEqual([1, 1, 1, 1, 1]);
  });

  it('the cache encoder turns the parts into exactly the text of toJson', () => {
    const db = read(bigJson());
    const builder = new SnapshotTextBuilder();
    const parts = [...snapshotJsonParts(db, 2)];
    for (const part of parts) builder.add(part);
    expect(builder.text()).toBe(JSON.stringify(db.toJson()));
    // Five offers at two a part give parts of 2, 2 and 1.
    expect(parts.filter((p) => p.kind === 'part' && p.key === 'offers')).toHaveLength(3);
  });

  it('reads a slice the refresher does not write strictly, naming the record and the key', () => {
    const reviver = new SnapshotReviver(clock, true);
    // A good slice first, so that the position in the later error has to count the record already
    // seen.
    reviver.addText('offers', JSON.stringify([offerJson({ id: 1 })]));
    const { id: _, ...noId } = offerJson({ id: 3 });
    const bad = [offerJson({ id: 2 }), noId];
    // The unchecked attempt fails and is undone, then the slice is read again strictly. One record
    // came before and the bad one is at index 1 of its slice, hence offers[2].
    expect(() => reviver.addText('offers', JSON.stringify(bad))).toThrow('SimpleDb.offers[2].id');
  });

  it('refuses slices of a key that comes back after another', () => {
    const joiner = new SnapshotTextJoiner();
    joiner.add('offers', '[1]');
    joiner.add('merchants', '[2]');
    expect(() => joiner.add('offers', '[3]')).toThrow('out of order');
  });

  it('a snapshot without user cannot be cut, like toJson', () => {
    const db = read(bigJson());
    db.user = null;
    expect(() => [...snapshotJsonParts(db, 10)]).toThrow('no user');
    // The call itself throws, before a slice is handed out. The refresher cuts before it posts
    // `begin`, so such a snapshot is not started on the main side.
    expect(() => snapshotTextSlices(db, { maxItems: 10, maxChars: 100 })).toThrow('no user');
  });
});

describe('reviveInSteps', () => {
  // Each case holds for `SimpleDb.fromJson` as well: the stepwise reader must agree with it.
  it.each<[string, unknown]>([
    ['the full fixture', bigJson()],
    [
      'a null city and no badges',
      bigJson({ settlements: [null, { name: 'Минск' }], badges: undefined }),
    ],
    ['no cities at all', bigJson({ settlements: undefined })],
    ['null badges', bigJson({ badges: null })],
    ['"pfm" and unknown keys ignored', bigJson({ pfm: 'x', hasQuarelError: true })],
  ])('reads %s as SimpleDb.fromJson does', async (_, json) => {
    // Two records a step makes the longer lists arrive in several parts, so appending is tested
    // along with reading.
    const stepwise = await reviveInSteps(json, { clock, maxItems: 2, pause: noPause });
    expect(stepwise.toJson()).toEqual(read(json).toJson());
  });

  it.each<[string, unknown, string]>([
    ['an array', [], 'not an object'],
    ['no games', bigJson({ games: undefined }), 'SimpleDb.games'],
    ['offers not a list', bigJson({ offers: {} }), 'SimpleDb.offers'],
    ['a null user', bigJson({ user: null }), 'SimpleDb.user'],
    [
      'a bad record',
      bigJson({ offers: [offerJson(), offerJson({ id: 1.5 })] }),
      'SimpleDb.offers[1].id',
    ],
    ['a city without name', bigJson({ settlements: [{}] }), 'SimpleDb.settlements[0].name'],
  ])('fails on %s as SimpleDb.fromJson does', async (_, json, where) => {
    expect(() => read(json)).toThrow();
    // With one record a step the bad offer comes alone at index 0 of the second part; the reviver
    // adds the one record seen before and reports offers[1].
    await expect(reviveInSteps(json, { clock, maxItems: 1, pause: noPause })).rejects.toThrow(
      where,
    );
  });

  it('lets other work run between the parts', async () => {
    let pauses = 0;
    // Each key read takes at least one part, even for an empty list, and "pfm" takes none. The two
    // extra parts of offers and the one of merchants bring the pauses to 19.
    await reviveInSteps(bigJson(), {
      clock,
      maxItems: 2,
      pause: async () => void pauses++,
    });
    // 16 keys, offers in three parts and partners in two.
    expect(pauses).toBe(16 + 2 + 1);
  });
});
