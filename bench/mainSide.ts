// The client's main side as the benchmark and the worker tests run it in Node: in-memory device
// facilities, a stored sign-in, the document store, an empty store, and a cache writer whose
// encoder is the real worker script.
import { CacheWriter, CacheWriterQueue, workerEncoder } from '../src/data/CacheWriter';
import { Db } from '../src/data/Db';
import { Pref } from '../src/data/Pref';
import { PrefSync } from '../src/data/PrefSync';
import { registry } from '../src/data/registry';
import { DbKey, PrefServiceKey, PrefSyncKey } from '../src/data/keys';
import type { WriterMessage, WriterReply } from '../src/data/worker/protocol';
import { FakeAppState, FakeDevice, FakeFiles, FakeKeyValueStore } from '../src/platform/fakes';
import { Platform } from '../src/platform/Platform';
import { cacheWriterScript, nodeWorker } from './nodeWorker';

export interface MainSide {
  db: Db;
  pref: Pref;
  files: FakeFiles;
  prefs: FakeKeyValueStore;
  /** Errors the main side reported as diagnostic lines. */
  reports: [string, unknown][];
  report(prefix: string, error: unknown): void;
}

/** Registers the main side's services, signed in with `tokenShort`. */
export async function createMainSide(tokenShort: string): Promise<MainSide> {
  registry.reset();
  const files = new FakeFiles();
  const prefs = new FakeKeyValueStore({ IsAuth: 'true' });
  const secure = new FakeKeyValueStore({ UserTokenShort: tokenShort, UserTokenLong: 'long' });
  const platform = registry.put(
    Platform,
    new Platform(prefs, secure, files, new FakeDevice(), new FakeAppState()),
  );
  const pref = registry.put(PrefServiceKey, new Pref(platform));
  await registry.put(PrefSyncKey, new PrefSync(files)).init();
  const db = registry.put(DbKey, new Db());
  const reports: [string, unknown][] = [];
  const report = (prefix: string, error: unknown) => void reports.push([prefix, error]);
  CacheWriter.install(
    new CacheWriterQueue({
      files: () => files,
      encode: workerEncoder(() => nodeWorker<WriterReply, WriterMessage>(cacheWriterScript)),
      report,
    }),
  );
  return { db, pref, files, prefs, reports, report };
}

/** Undoes `createMainSide`. */
export function disposeMainSide(): void {
  CacheWriter.install(null);
  registry.reset();
}
