import { Platform } from '../platform/Platform';
import type { PrivateFiles } from '../platform/types';

import { SimpleDb } from './records/SimpleDb';
import { registry } from './registry';
import { CACHE_FILE_NAME } from './cacheFile';
import { startCacheEncoder } from './worker/cacheEncoder';
import { browserWorker, inThreadChannel, yieldToMain } from './worker/ports';
import type { WorkerHandle, WriterMessage, WriterReply } from './worker/protocol';
import { snapshotJsonParts } from './worker/snapshotText';
import { DbKey } from './Db';

/** Turns a snapshot into the JSON text of the cache file. */
export type SnapshotEncoder = (snapshot: SimpleDb) => Promise<string>;

/** Sends the error of a background step as a diagnostic line: the prefix and the error's text. */
export type ErrorReport = (prefix: string, error: unknown) => void;

/** Records handed to the encoder per step (one main-thread task each). */
export const ENCODE_PART_ITEMS = 250;
/** How long an encoder may take before the write is given up. */
export const ENCODE_LIMIT_MS = 60_000;

const backend: { report: ErrorReport | null } = { report: null };

/** Reports through what start-up named (`Api.logError`); dropped before then. */
export const reportToBackend: ErrorReport = (prefix, error) => backend.report?.(prefix, error);

/** Where `reportToBackend` sends from now on; null stops it. */
export function reportToBackendThrough(report: ErrorReport | null): void {
  backend.report = report;
}

export type EncoderWorker = WorkerHandle<WriterReply, WriterMessage>;

/** A new short-lived encoder worker. */
export function createEncoderWorker(): EncoderWorker {
  return browserWorker(
    new Worker(new URL('./worker/cacheWriter.worker.ts', import.meta.url), { type: 'module' }),
  );
}

/**
 * Hands the snapshot's JSON to `worker` part by part (the main side writes each part's records
 * and lets other work run before the next) and waits for the encoded text, at most `limitMs`.
 */
export function encodeOnWorker(
  worker: EncoderWorker,
  snapshot: SimpleDb,
  { partItems = ENCODE_PART_ITEMS, limitMs = ENCODE_LIMIT_MS } = {},
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const finish = (error: Error | null, text = '') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error === null) resolve(text);
      else reject(error);
    };
    const timer = setTimeout(
      () => finish(new Error(`the cache encoder gave no answer within ${limitMs / 1000} s`)),
      limitMs,
    );
    worker.listen((reply) => {
      if (reply.kind === 'text') finish(null, reply.text);
      else finish(new Error(`cache encoder: ${reply.message}`));
    });
    worker.onError((message) => finish(new Error(`cache encoder: ${message}`)));
    void (async () => {
      for (const part of snapshotJsonParts(snapshot, partItems)) {
        if (settled) return;
        worker.post(part);
        await yieldToMain();
      }
      worker.post({ kind: 'end' });
    })().catch((error: unknown) =>
      finish(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

/**
 * The encoder of the cache file: a short-lived worker of its own for each write, stopped when it
 * has answered. Where no worker can be started, the same encoder runs on the main side.
 */
export function workerEncoder(
  createWorker: () => EncoderWorker = createEncoderWorker,
  options: { partItems?: number; limitMs?: number } = {},
): SnapshotEncoder {
  return async (snapshot) => {
    let worker: EncoderWorker;
    try {
      worker = createWorker();
    } catch {
      worker = inThreadEncoder();
    }
    try {
      return await encodeOnWorker(worker, snapshot, options);
    } finally {
      worker.terminate();
    }
  };
}

/** The encoder's logic on this thread, behind the same messages. */
export function inThreadEncoder(): EncoderWorker {
  const channel = inThreadChannel<WriterMessage, WriterReply>();
  startCacheEncoder(channel.worker);
  return channel.main;
}

export interface CacheWriterDeps {
  /** Where the cache file lives; the registered platform's by default. */
  files?: () => PrivateFiles;
  encode?: SnapshotEncoder;
  report?: ErrorReport;
  /** The snapshot written when none is given: the registered `Db`'s by default. */
  snapshotOfDb?: () => SimpleDb;
}

interface WriteJob {
  snapshot: SimpleDb | null;
  text: string | null;
  /** Writes the file elsewhere (the refresher's worker); on failure `snapshot` is written. */
  save: (() => Promise<void>) | null;
  done(written: boolean): void;
}

/**
 * The cache file's writes, one at a time: while one runs, the newest request waits and any older
 * waiting one is dropped (its snapshot is already out of date). Each write goes to a temporary
 * file that then replaces "data.json", so a reader always finds one complete snapshot.
 */
export class CacheWriterQueue {
  private pending: WriteJob | null = null;
  private running: Promise<void> | null = null;
  /** Counted up by `cancel`; a write of an earlier count stops before touching "data.json". */
  private epoch = 0;
  private readonly files: () => PrivateFiles;
  private readonly encode: SnapshotEncoder;
  private readonly report: ErrorReport;
  private readonly snapshotOfDb: () => SimpleDb;

  constructor(deps: CacheWriterDeps = {}) {
    this.files = deps.files ?? (() => registry.find(Platform).snapshotFiles);
    this.encode = deps.encode ?? workerEncoder();
    this.report = deps.report ?? reportToBackend;
    this.snapshotOfDb = deps.snapshotOfDb ?? (() => SimpleDb.fromDb(registry.find(DbKey)));
  }

  /**
   * Queues a write of `db` (by default a snapshot of the store taken now) or of `text`, the
   * snapshot already encoded; or `save`, which writes the file itself, falling back to `db`. Resolves true when it was written, false when it failed (reported
   * as a diagnostic line), was replaced by a newer write before it started, or was cancelled.
   * Never rejects.
   */
  write({
    db,
    text,
    save,
  }: { db?: SimpleDb; text?: string; save?: () => Promise<void> } = {}): Promise<boolean> {
    let snapshot: SimpleDb | null = null;
    if (text === undefined) {
      try {
        snapshot = db ?? this.snapshotOfDb();
      } catch (error) {
        this.report('error in CacheWriter.write: ', error);
        return Promise.resolve(false);
      }
    }
    return new Promise<boolean>((resolve) => {
      this.pending?.done(false);
      this.pending = { snapshot, text: text ?? null, save: save ?? null, done: resolve };
      this.running ??= this.drain();
    });
  }

  /**
   * Drops the waiting write, stops the running one before it replaces the file, and resolves when
   * no write touches the files any more (before the cache file is deleted).
   */
  async cancel(): Promise<void> {
    this.epoch += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.done(false);
    while (this.running !== null) await this.running;
  }

  /** How many times `cancel` has been called. */
  get cancels(): number {
    return this.epoch;
  }

  /** Resolves when every write queued so far has ended. */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async drain(): Promise<void> {
    for (let job = this.pending; job !== null; job = this.pending) {
      this.pending = null;
      let written = false;
      try {
        written = await this.writeOne(job);
      } catch (error) {
        this.report('error in CacheWriter.write: ', error);
      }
      job.done(written);
    }
    this.running = null;
  }

  private async writeOne(job: WriteJob): Promise<boolean> {
    const epoch = this.epoch;
    if (job.save !== null) {
      try {
        await job.save();
        return epoch === this.epoch;
      } catch (error) {
        this.report('error in CacheWriter.write: ', error);
        if (epoch !== this.epoch || job.snapshot === null) return false;
      }
    }
    const text = job.text ?? (await this.encode(job.snapshot!));
    if (epoch !== this.epoch) return false;
    const files = this.files();
    if (files.replacesWhole === true) {
      await files.write(CACHE_FILE_NAME, text);
      return true;
    }
    try {
      await files.write(CacheWriter.tempName, text);
      if (epoch !== this.epoch) {
        await files.remove(CacheWriter.tempName);
        return false;
      }
      await files.rename(CacheWriter.tempName, CACHE_FILE_NAME);
      return true;
    } catch (error) {
      await files.remove(CacheWriter.tempName).catch(() => {});
      throw error;
    }
  }
}

/** Writes the cache file "data.json" off the main thread. */
export class CacheWriter {
  /** Next to "data.json"; renamed over it once complete. */
  static readonly tempName = 'data.json.tmp';
  private static queue: CacheWriterQueue | null = null;

  /** The queue of this run, made when first used. */
  static get current(): CacheWriterQueue {
    return (CacheWriter.queue ??= new CacheWriterQueue());
  }

  /** Puts `queue` in place of the default one (tests, the benchmark); null goes back to it. */
  static install(queue: CacheWriterQueue | null): void {
    CacheWriter.queue = queue;
  }

  /** The former name of `install` (the hooks lint rule takes any `use` call for a React hook). */
  static use(queue: CacheWriterQueue | null): void {
    CacheWriter.install(queue);
  }

  /**
   * Writes the cache: `db`, or `text` (a snapshot already encoded), or without either a snapshot
   * of the registered `Db` taken now. Callers start it without waiting; a failure is reported as a
   * diagnostic line and the call resolves false, it never rejects.
   */
  static write(
    options: { db?: SimpleDb; text?: string; save?: () => Promise<void> } = {},
  ): Promise<boolean> {
    return CacheWriter.current.write(options);
  }
}
