/*
 * Checks `PrefSync` over in-memory files: what its getters give during a run, after a restart and
 * over damaged content, and how its background writes follow one another. A fresh `FakeFiles` and
 * an opened store precede each test. Calling `open` again builds a second store over the same
 * `files`, which plays the restart, so pending changes have to be written first. Both `open` and
 * `stored` look up `files` when called, so a test may swap it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fakes';
import { FilterKey, type FilterKind, PrefSync } from './PrefSync';
import { registry } from './registry';
import { PrefSyncKey } from './keys';

class TestFilter {
  constructor(
    public isHot = false,
    public ids: number[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): TestFilter {
    if (typeof json.isHot !== 'boolean' || !Array.isArray(json.ids)) throw new Error('bad filter');
    return new TestFilter(json.isHot, json.ids as number[]);
  }
}

const kind: FilterKind<TestFilter> = {
  cls: TestFilter,
  fromJson: TestFilter.fromJson,
  create: () => new TestFilter(),
  toJson: (f) => ({ isHot: f.isHot, ids: f.ids }),
};

/** Files whose writes wait to be let through, counting writes under way. */
class GatedFiles extends FakeFiles {
  running = 0;
  maxRunning = 0;
  private readonly gates: (() => void)[] = [];
  private arrived: (() => void) | null = null;

  /**
   * `running` covers the wait at the gate, so a second write started before the first is released
   * would raise `maxRunning` to 2.
   */
  override async write(path: string, text: string): Promise<void> {
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    await new Promise<void>((resolve) => {
      this.gates.push(resolve);
      this.arrived?.();
    });
    this.running--;
    return super.write(path, text);
  }

  /** Lets the next write through, once it has started. */
  async releaseNext(): Promise<void> {
    // A later write may not have begun yet, since the store starts it after the rename of the one
    // before; without this wait there would be no gate to open.
    if (this.gates.length === 0) await new Promise<void>((r) => (this.arrived = r));
    this.arrived = null;
    this.gates.shift()?.();
  }
}

let files: FakeFiles;
let sync: PrefSync;

async function open(onError?: (e: unknown) => void): Promise<PrefSync> {
  const next = new PrefSync(files, onError);
  await next.init();
  return next;
}

const stored = () => JSON.parse(files.texts.get(PrefSync.fileName) ?? 'null') as unknown;

beforeEach(async () => {
  files = new FakeFiles();
  sync = await open();
});
afterEach(() => registry.reset());

describe('filters', () => {
  it.each(Object.values(FilterKey))('%s gives a default filter on first start', (key) => {
    const filter = sync.getFilter(key, kind);
    expect(filter).toEqual(new TestFilter());
  });

  it('gives back the very object saved during the run', () => {
    const filter = new TestFilter(true, [3]);
    sync.saveFilter(FilterKey.OffersFilterKey, filter, kind);
    filter.ids.push(5);
    // Identity, not equality: the live map holds the reference, so the 5 pushed after the save
    // shows here as well.
    expect(sync.getFilter(FilterKey.OffersFilterKey, kind)).toBe(filter);
    expect(sync.getFilter(FilterKey.PartnersFilter, kind)).not.toBe(filter);
  });

  it('rebuilds a saved filter from its JSON form after a restart', async () => {
    sync.saveFilter(FilterKey.VouchersFilterKey, new TestFilter(true, [1, 2]), kind);
    await sync.flush();
    // `getFilter` calls `fromJson` through `kind`, so the spy sees it. The reopened store has no
    // live objects, which leaves the stored JSON as the source.
    const fromJson = vi.spyOn(kind, 'fromJson');
    const filter = (await open()).getFilter(FilterKey.VouchersFilterKey, kind);
    expect(filter).toBeInstanceOf(TestFilter);
    expect(filter).toEqual(new TestFilter(true, [1, 2]));
    expect(fromJson).toHaveBeenCalledOnce();
  });

  it('keeps the state of the save, not later changes of the object', async () => {
    const filter = new TestFilter(false, [1]);
    sync.saveFilter(FilterKey.GamesFilterKey, filter, kind);
    // Too late for the file: `saveFilter` has already copied the filter and begun the write, with
    // `ids` as [1].
    filter.ids.push(2);
    await sync.flush();
    expect(stored()).toEqual({ GamesFilterKey: { isHot: false, ids: [1] } });
  });

  // The first value is an object and gets as far as `fromJson`, which throws; the other three are
  // turned away by the object check before it.
  it.each([
    ['a value that does not read back', { isHot: 1, ids: [] }],
    ['a list', [1, 2]],
    ['a number', 5],
    ['null', null],
  ])('gives the default filter for %s', async (_, value) => {
    files.texts.set(PrefSync.fileName, JSON.stringify({ OffersFilterKey: value }));
    const filter = (await open()).getFilter(FilterKey.OffersFilterKey, kind);
    expect(filter).toEqual(new TestFilter());
  });
});

describe('promo-block lists', () => {
  const lists = [
    ['getOffersInsertIndexes', 'setOffersInsertIndexes', 'OffersInsertIndexes'],
    ['getOffersInsertableBlocks', 'setOffersInsertableBlocks', 'OffersInsertableBlocks'],
  ] as const;

  it.each(lists)(
    '%s: nothing at first, the list after a restart, nothing once set to nothing',
    async (get, set) => {
      expect(sync[get]()).toBeNull();
      sync[set]([2, 7]);
      await sync.flush();
      const reopened = await open();
      expect(reopened[get]()).toEqual([2, 7]);
      reopened[set](null);
      expect(reopened[get]()).toBeNull();
    },
  );

  // Two lists times three bad values: an object, a text, and an array with one element that is not
  // an integer.
  it.each(
    lists.flatMap(([get, , key]) => [
      [get, key, {}],
      [get, key, 'x'],
      [get, key, [1, 'a']],
    ]),
  )('%s with %s holding %j raises the named error', async (get, key, value) => {
    files.texts.set(PrefSync.fileName, JSON.stringify({ [key]: value }));
    const reopened = await open();
    expect(() => reopened[get as (typeof lists)[number][0]]()).toThrow(`${get} error`);
  });
});

describe('storage', () => {
  it('erases every key, also across a restart', async () => {
    sync.saveFilter(FilterKey.OffersFilterKey, new TestFilter(true), kind);
    sync.setOffersInsertableBlocks([1]);
    expect(await sync.eraseAll()).toBe(true);
    // The old store shows that the live filter is gone too, the reopened one that the empty
    // document reached the file.
    for (const s of [sync, await open()]) {
      expect(s.getFilter(FilterKey.OffersFilterKey, kind)).toEqual(new TestFilter());
      expect(s.getOffersInsertableBlocks()).toBeNull();
    }
  });

  it('writes one at a time through a temporary file, ending with the newest state', async () => {
    const gated = new GatedFiles();
    files = gated;
    const s = await open();
    s.saveFilter(FilterKey.GamesFilterKey, new TestFilter(false, [1]), kind);
    s.saveFilter(FilterKey.GamesFilterKey, new TestFilter(false, [2]), kind);
    s.saveFilter(FilterKey.GamesFilterKey, new TestFilter(true, [3]), kind);
    // Taken while the first write still waits, this promise covers the follow-up round too. The
    // first save starts a write with [1]; the next two just mark the document changed, so the
    // second round writes [3] and [2] never reaches the file.
    const done = s.flush();
    await gated.releaseNext();
    await gated.releaseNext();
    expect(await done).toBe(true);
    expect(gated.maxRunning).toBe(1);
    expect(gated.log).toEqual([
      `write ${PrefSync.tempName}`,
      `rename ${PrefSync.tempName} ${PrefSync.fileName}`,
      `write ${PrefSync.tempName}`,
      `rename ${PrefSync.tempName} ${PrefSync.fileName}`,
    ]);
    expect(stored()).toEqual({ GamesFilterKey: { isHot: true, ids: [3] } });
  });

  it('reports a failed write and keeps the state for the next one', async () => {
    const errors: unknown[] = [];
    const s = await open((e) => errors.push(e));
    // Set after opening, since `init` does not catch a failing read.
    files.failure = 'no space';
    s.setOffersInsertIndexes([4]);
    expect(await s.flush()).toBe(false);
    expect(errors).toEqual([new Error('no space')]);
    expect(s.getOffersInsertIndexes()).toEqual([4]);
    files.failure = null;
    // Nothing retries by itself; this change starts a new write of the whole document, which
    // carries the earlier [4] along.
    s.setOffersInsertableBlocks([9]);
    expect(await s.flush()).toBe(true);
    expect(stored()).toEqual({ OffersInsertIndexes: [4], OffersInsertableBlocks: [9] });
  });

  it('starts empty over a file that is not a JSON object', async () => {
    // The first text fails to parse; the second parses but is an array, which the object check
    // rejects.
    for (const text of ['{"OffersInsertIndexes": [1', '[1,2]']) {
      files.texts.set(PrefSync.fileName, text);
      expect((await open()).getOffersInsertIndexes()).toBeNull();
    }
  });

  it('refuses reads before init', () => {
    expect(() => new PrefSync(files).getOffersInsertIndexes()).toThrow('PrefSync.init has not run');
  });

  it('PrefSync.get returns the registered instance', () => {
    registry.put(PrefSyncKey, sync);
    expect(PrefSync.get()).toBe(sync);
  });
});
