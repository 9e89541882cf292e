/*
 * Checks how the cache file is written: the order of file operations, the queue's handling of
 * overlapping, failed and cancelled writes, and the encoder worker with its fallback. The queue
 * tests run the real encoder on the test's own thread and write to files in memory, whose log
 * shows each operation. `GatedFiles` holds a write open so that a test can act in the middle of
 * it. Failures are read from `reports`, since `write` resolves false instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { FakeFiles } from '../platform/fakes';
import { Platform } from '../platform/Platform';
import {
  CacheWriter,
  CacheWriterQueue,
  encodeOnWorker,
  type EncoderWorker,
  inThreadEncoder,
  workerEncoder,
} from './CacheWriter';
import { Db } from './Db';
import { makeSimpleDb } from './records/fixtures';
import { userJson } from './records/fixtures';
import type { SimpleDb } from './records/SimpleDb';
import { registry } from './registry';
import { SavedData } from './SavedData';
import { DbKey } from './keys';

/** Files whose writes wait until the test lets them go, one at a time. */
class GatedFiles extends FakeFiles {
  /**
   * A write held at its gate counts as running, so `maxRunning` would go above 1 if two
   * overlapped.
   */
  running = 0;
  maxRunning = 0;
  private readonly gates: (() => void)[] = [];

  override async write(path: string, text: string): Promise<void> {
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      // Waits before the real write, so nothing has reached the files or their log while the gate
      // is shut.
      await new Promise<void>((resolve) => this.gates.push(resolve));
      await super.write(path, text);
    } finally {
      this.running -= 1;
    }
  }

  /** Lets the oldest waiting write go, once one is waiting. */
  async releaseNext(): Promise<void> {
    // Encoding is asynchronous, so the write may not have reached its gate yet when a test calls
    // this.
    await vi.waitFor(() => expect(this.gates.length).toBeGreaterThan(0));
    this.gates.shift()!();
  }
}

const named = (fullName: string) => makeSimpleDb({ user: userJson({ fullName }) });
/**
 * Expects the cache file to exist; parsing throws when it does not.
 */
const cachedName = (files: FakeFiles) =>
  (JSON.parse(files.texts.get(SavedData.fileName)!) as { user: { fullName: string } }).user
    .fullName;

let files: FakeFiles;
let reports: [string, unknown][];

function queue(over: ConstructorParameters<typeof CacheWriterQueue>[0] = {}) {
  return new CacheWriterQueue({
    // Looks the variable up at each write, so a test may swap in `GatedFiles` after the queue is
    // made.
    files: () => files,
    encode: workerEncoder(inThreadEncoder),
    // Keeps the prefix and the error together, so tests can compare the whole report.
    report: (prefix, error) => reports.push([prefix, error]),
    ...over,
  });
}

beforeEach(() => {
  files = new FakeFiles();
  reports = [];
});
afterEach(() => {
  // Both are shared by the whole module: a queue or a registered store left behind would reach the
  // next test.
  CacheWriter.install(null);
  registry.reset();
});

describe('CacheWriter', () => {
  it('writes the snapshot as toJson gives it, through a temporary file', async () => {
    const snapshot = named('Анна');
    expect(await queue().write({ db: snapshot })).toBe(true);
    // The rename comes last, so a reader sees either the old file or the complete new one.
    expect(files.texts.get(SavedData.fileName)).toBe(JSON.stringify(snapshot.toJson()));
    expect(files.log).toEqual([
      `write ${CacheWriter.tempName}`,
      `rename ${CacheWriter.tempName} ${SavedData.fileName}`,
    ]);
  });

  it('writes one at a time; of the writes waiting meanwhile only the newest runs', async () => {
    const gated = (files = new GatedFiles());
    const q = queue();
    // The first write starts at once. The second takes the waiting place and the third pushes it
    // out, so the second resolves false without having run.
    const first = q.write({ db: named('первый') });
    const second = q.write({ db: named('второй') });
    // Text that is already encoded goes through the same queue but skips the encoder.
    const third = q.write({ text: JSON.stringify(named('третий').toJson()) });

    await gated.releaseNext();
    expect(await first).toBe(true);
    // The third write is still held at its gate, so the file must show the first name.
    expect(cachedName(gated)).toBe('первый');
    expect(await second).toBe(false);
    await gated.releaseNext();
    expect(await third).toBe(true);

    expect(cachedName(gated)).toBe('третий');
    expect(gated.maxRunning).toBe(1);
    // Two pairs for three requests: the replaced one left no trace.
    expect(gated.log).toEqual([
      `write ${CacheWriter.tempName}`,
      `rename ${CacheWriter.tempName} ${SavedData.fileName}`,
      `write ${CacheWriter.tempName}`,
      `rename ${CacheWriter.tempName} ${SavedData.fileName}`,
    ]);
  });

  it('reports a failed write, keeps the old file and never rejects', async () => {
    files.texts.set(SavedData.fileName, '{"old":true}');
    files.failure = 'no space left';
    const q = queue();
    expect(await q.write({ db: named('Анна') })).toBe(false);
    // Exactly one report, even though the queue also tries to remove the temporary file after the
    // failure.
    expect(reports).toEqual([['error in CacheWriter.write: ', new Error('no space left')]]);
    files.failure = null;
    expect(files.texts.get(SavedData.fileName)).toBe('{"old":true}');
    // The same queue is used again, which shows that a failure does not block later writes.
    expect(await q.write({ db: named('Анна') })).toBe(true);
  });

  it('a write from the store before its first data set is reported and touches no file', async () => {
    // A store without a user cannot be turned into a snapshot. That error arises before anything
    // is queued, which is why the file log stays empty.
    registry.put(DbKey, new Db());
    registry.put(Platform, fakePlatform({ files }));
    // The explicit undefined overrides the helper's `files`, so the queue falls back to the
    // registered platform's.
    CacheWriter.install(queue({ files: undefined }));
    expect(await CacheWriter.write()).toBe(false);
    expect(reports).toEqual([
      ['error in CacheWriter.write: ', new Error('SimpleDb.fromDb: the store has no user yet')],
    ]);
    expect(files.log).toEqual([]);
  });

  it('without a snapshot writes the current store', async () => {
    const db = registry.put(DbKey, new Db());
    // Fills the store, which has to hold a user before a snapshot can be taken from it.
    db.updateFromSimple(named('Из хранилища'));
    registry.put(Platform, fakePlatform({ files }));
    CacheWriter.install(queue({ files: undefined }));
    expect(await CacheWriter.write()).toBe(true);
    expect(cachedName(files)).toBe('Из хранилища');
  });

  it('clearing the cache during a write stops it before the rename, so the file does not come back', async () => {
    const gated = (files = new GatedFiles());
    registry.put(Platform, fakePlatform({ files: gated }));
    CacheWriter.install(queue());
    const running = CacheWriter.write({ db: named('первый') });
    const waiting = CacheWriter.write({ db: named('второй') });
    // Waits until the temporary file is being written. Cancelled any earlier, during encoding, the
    // write would end without reaching a gate and `releaseNext` would wait in vain.
    await vi.waitFor(() => expect(gated.running).toBe(1));
    // Started but not awaited: cancelling waits for the running write, which cannot end until its
    // gate opens on the next line.
    const cleared = SavedData.clear();
    await gated.releaseNext();
    expect(await cleared).toBe(true);
    expect([await running, await waiting]).toEqual([false, false]);
    expect(gated.texts.size).toBe(0);
    // The write finds the cancel count changed after the temporary file is done, so it removes
    // that file instead of renaming it.
    expect(gated.log).toEqual([`write ${CacheWriter.tempName}`, `remove ${CacheWriter.tempName}`]);
  });
});

describe('the encoder worker', () => {
  /** A worker that answers as told, or not at all. */
  function fakeWorker(answer: 'error' | 'fails' | 'silent'): EncoderWorker & { stopped: boolean } {
    const listeners: ((reply: never) => void)[] = [];
    const errors: ((message: string) => void)[] = [];
    const worker = {
      stopped: false,
      post(message: { kind: string }) {
        // The snapshot's parts are accepted without a reply; only the closing message brings the
        // chosen answer.
        if (message.kind !== 'end') return;
        if (answer === 'error')
          for (const l of listeners) l({ kind: 'error', message: 'x' } as never);
        if (answer === 'fails') for (const l of errors) l('script failed to load');
      },
      listen: (l: (reply: never) => void) => void listeners.push(l),
      onError: (l: (message: string) => void) => void errors.push(l),
      terminate() {
        // The flag records that the encoder stopped its worker, which has to happen after a
        // failure too.
        worker.stopped = true;
      },
    };
    return worker;
  }

  // The two rows use the two channels of a worker, a reply of kind error and its error event, and
  // both end in a message with the same prefix.
  it.each([
    ['answers an error', 'error', 'cache encoder: x'],
    ['fails to load', 'fails', 'cache encoder: script failed to load'],
  ] as const)('a worker that %s fails the write and is stopped', async (_, answer, message) => {
    const worker = fakeWorker(answer);
    const q = queue({ encode: workerEncoder(() => worker) });
    expect(await q.write({ db: named('Анна') })).toBe(false);
    expect(reports).toEqual([['error in CacheWriter.write: ', new Error(message)]]);
    expect(worker.stopped).toBe(true);
    // Encoding comes before any file access, so a failed encoder leaves not even a temporary file.
    expect(files.log).toEqual([]);
  });

  it('gives up a worker that never answers', async () => {
    vi.useFakeTimers();
    try {
      // The limit is given in milliseconds and reported in seconds, so 1000 becomes "1 s".
      const done = encodeOnWorker(fakeWorker('silent'), named('Анна'), { limitMs: 1_000 });
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const outcome = expect(done).rejects.toThrow('no answer within 1 s');
      await vi.advanceTimersByTimeAsync(1_000);
      await outcome;
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('encodes on this thread where no worker can be started', async () => {
    const snapshot: SimpleDb = named('Анна');
    // Throws as a runtime without `Worker` would; the encoder catches it and must give the same
    // text on this thread.
    const encode = workerEncoder(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(await encode(snapshot)).toBe(JSON.stringify(snapshot.toJson()));
  });
});
