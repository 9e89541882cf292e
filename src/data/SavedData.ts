import { CACHE_FILE_NAME } from './cacheFile';
import { Platform } from '../platform/Platform';
import type { PrivateFiles } from '../platform/types';
import { CacheWriter } from './CacheWriter';
import { type Clock, systemClock } from './dates/clock';

import { linkSimpleDb } from './records/linkSimpleDb';
import type { SimpleDb } from './records/SimpleDb';
import { registry } from './registry';
import { yieldToMain, yieldToOthers } from './worker/ports';
import { reviveInSteps, SnapshotReviver } from './worker/snapshotParts';
import { type CacheSliceReader, workerCacheReader } from './cacheReader';
import { DbKey, type HeldRecords, holdRecordsInSteps } from './Db';

/** How long a task of the reading runs before it lets other work run. */
const STEP_MS = 40;

/** The size of the slices a worker cuts the file into. */
const SLICE_SIZE = { maxItems: 250, maxChars: 30_000 };

/**
 * A page that took longer than this to come this far runs on a slow main thread: there the
 * strict reading goes to a worker. On a fast one the worker's round trip costs more than it saves.
 */
export const SLOW_START_MS = 300;

/**
 * Whether the file is read strictly in a worker: where a worker can read it (the web's private
 * files) and the page took more than `SLOW_START_MS` to come this far.
 */
export function readsInWorker(files: PrivateFiles, pageAgeMs: number): boolean {
  return files.workerWritable === true && pageAgeMs > SLOW_START_MS;
}

function sliceReader(files: PrivateFiles): CacheSliceReader | null {
  return typeof Worker === 'function' && readsInWorker(files, performance.now())
    ? workerCacheReader(SLICE_SIZE)
    : null;
}

/** The cache file read, revived and linked, with its observables made: ready for `Db`. */
export interface ReadCache {
  snapshot: SimpleDb;
  held: HeldRecords;
}

/** Where the cache file lives, and where earlier versions of the client kept it. */
function places(): { files: PrivateFiles; former: PrivateFiles | null } {
  const platform = registry.find(Platform);
  const files = platform.snapshotFiles;
  return { files, former: files === platform.files ? null : platform.files };
}

/** The cache file in the app's private data directory. */
export class SavedData {
  static readonly fileName = CACHE_FILE_NAME;

  /** Whether the file exists; any error gives false. */
  static async cacheExists(): Promise<boolean> {
    try {
      const { files, former } = places();
      if (await files.exists(SavedData.fileName)) return true;
      return former !== null && (await former.exists(SavedData.fileName));
    } catch {
      return false;
    }
  }

  /**
   * Deletes the file; true when it is gone (or was never there), false on an error. A write that
   * is waiting is dropped and a running one ends first, so no write brings the file back after.
   */
  static async clear(): Promise<boolean> {
    try {
      const { files, former } = places();
      await CacheWriter.current.cancel();
      for (const place of former === null ? [files] : [files, former]) {
        if (await place.exists(CacheWriter.tempName)) await place.remove(CacheWriter.tempName);
        if (await place.exists(SavedData.fileName)) await place.remove(SavedData.fileName);
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads the file (or, when there is none, the one an earlier version left in the former place)
   * without touching `Db`: its JSON object is read record by record (a few hundred per
   * main-thread task), linked, and its observables made. Null for no file, an unreadable file or a
   * snapshot that does not read or link; never rejects. `wanted` is asked between the steps: once
   * it says no, the reading stops with null. While `ahead` says yes, every other waiting task runs
   * before the next step. Where a worker can read the file (`slices`), it reads it strictly and
   * the main side revives its slices without checks; a failed worker leaves the reading here.
   */
  static async prepare({
    clock = systemClock,
    wanted = () => true,
    ahead = () => false,
    slices,
  }: {
    clock?: Clock;
    wanted?: () => boolean;
    ahead?: () => boolean;
    slices?: CacheSliceReader | null;
  } = {}): Promise<ReadCache | null> {
    // Other work runs between tasks of about STEP_MS: shorter ones would give most of the time
    // to the frames drawn between them on a slow phone.
    let since = performance.now();
    const pause = async () => {
      if (performance.now() - since < STEP_MS) return;
      await (ahead() ? yieldToOthers() : yieldToMain());
      since = performance.now();
      if (!wanted()) throw new Error('no longer wanted');
    };
    try {
      const { files, former } = places();
      const reader = slices === undefined ? sliceReader(files) : slices;
      const reply = reader === null ? null : await reader(SavedData.fileName);
      if (reply?.kind === 'unreadable' || !wanted()) return null;
      let snapshot: SimpleDb | null;
      if (reply?.kind === 'slices') {
        const reviver = new SnapshotReviver(clock, true);
        for (const slice of reply.slices) {
          reviver.addText(slice.key, slice.text);
          await pause();
        }
        snapshot = linkSimpleDb(reviver.finish(), clock);
      } else {
        const text =
          (reply?.kind === 'none' ? null : await files.read(SavedData.fileName)) ??
          (former === null ? null : await former.read(SavedData.fileName));
        if (text === null || !wanted()) return null;
        const json: unknown = JSON.parse(text);
        await pause();
        snapshot = linkSimpleDb(await reviveInSteps(json, { clock, pause }), clock);
      }
      if (snapshot === null) return null;
      await pause();
      return { snapshot, held: await holdRecordsInSteps(snapshot, pause) };
    } catch {
      return null;
    }
  }

  /**
   * Loads the file into the registered `Db` (see `prepare`; `ahead` is a `prepare` begun
   * earlier, taken in place of a new one), then replaces `Db` in one action. True only when `Db`
   * was replaced; otherwise `Db` stays as it was.
   */
  static async read({
    clock = systemClock,
    ahead,
  }: { clock?: Clock; ahead?: Promise<ReadCache | null> | null } = {}): Promise<boolean> {
    try {
      const db = registry.find(DbKey);
      const read = await (ahead ?? SavedData.prepare({ clock }));
      if (read === null) return false;
      db.updateFromSimple(read.snapshot, read.held);
      return true;
    } catch {
      return false;
    }
  }
}
