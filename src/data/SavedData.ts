import { CACHE_FILE_NAME } from './cacheFile';
import { Platform } from '../platform/Platform';
import type { PrivateFiles } from '../platform/types';
import { CacheWriter } from './CacheWriter';
import { type Clock, systemClock } from './dates/clock';

import { linkSimpleDb } from './records/linkSimpleDb';
import { registry } from './registry';
import { reviveInSteps } from './worker/snapshotParts';
import { DbKey } from './Db';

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
   * Loads the file (or, when there is none, the one an earlier version left in the former place)
   * into the registered `Db`: its JSON object is read record by record (a few
   * hundred per main-thread task) and linked; then `Db` is replaced in one action. True only when
   * `Db` was replaced; no file, an unreadable file or a snapshot that does not read or link give
   * false and leave `Db` as it was.
   */
  static async read({ clock = systemClock }: { clock?: Clock } = {}): Promise<boolean> {
    try {
      const { files, former } = places();
      const db = registry.find(DbKey);
      const text =
        (await files.read(SavedData.fileName)) ??
        (former === null ? null : await former.read(SavedData.fileName));
      if (text === null) return false;
      const snapshot = linkSimpleDb(await reviveInSteps(JSON.parse(text), { clock }), clock);
      if (snapshot === null) return false;
      db.updateFromSimple(snapshot);
      return true;
    } catch {
      return false;
    }
  }
}
