import { Platform } from '../platform/Platform';
import { CacheWriter, type ErrorReport, reportToBackend } from './CacheWriter';
import { type Clock, systemClock } from './dates/clock';
import { type Db, type HeldRecords, holdRecordsInSteps } from './Db';
import { type Pref, PrefKey } from './Pref';

import { linkInSteps } from './records/linkRecords';
import { parseSimpleDb } from './records/linkSimpleDb';
import type { SimpleDb } from './records/SimpleDb';
import { registry, ServiceKey } from './registry';
import { SavedData } from './SavedData';
import { DbKey } from './Db';
import { PrefServiceKey } from './Pref';
import { PrefSyncKey } from './PrefSync';
import { browserWorker, yieldToMain } from './worker/ports';
import {
  type DeviceHeaders,
  type IsolateToMainMessage,
  type IsolateUpdaterDto,
  MainToIsolateDto,
  type MainToIsolateMessage,
  MainToIsolateType,
  type WorkerHandle,
} from './worker/protocol';
import { SnapshotReviver } from './worker/snapshotParts';
import { SnapshotTextJoiner } from './worker/snapshotText';

export { MainToIsolateDto, MainToIsolateType };
export type { IsolateUpdaterDto };

export type RefresherWorker = WorkerHandle<IsolateToMainMessage, MainToIsolateMessage>;

/** Seconds between two downloads of the refresher's timer. */
export const REFRESH_PERIOD_SECONDS = 900;
/** Upper bound of one background download. */
export const DOWNLOAD_LIMIT_MS = 120_000;
/** How long `start` waits for the worker's handshake. */
export const HANDSHAKE_LIMIT_MS = 10_000;
/**
 * Records and characters of JSON text per slice of a snapshot sent to the main side: small
 * enough that each slice is handled quickly and its text dies young.
 */
export const SLICE_ITEMS = 250;
export const SLICE_CHARS = 30_000;

/** A new refresher worker. */
export function createRefresherWorker(): RefresherWorker {
  return browserWorker(
    new Worker(new URL('./worker/refresher.worker.ts', import.meta.url), { type: 'module' }),
  );
}

export interface IsolateLoaderOptions {
  /** The store each result replaces; the registered one by default. */
  db?: Db;
  /** Used for the sign-in check and "CacheDate"; the registered one by default. */
  pref?: Pref;
  createWorker?: () => RefresherWorker;
  /** The address of "getInitData"; from the build's API base URL by default. */
  snapshotUrl?: string;
  /** The device headers; read from the registered platform by default. */
  headers?: DeviceHeaders;
  periodSeconds?: number;
  downloadLimitMs?: number;
  handshakeLimitMs?: number;
  sliceItems?: number;
  sliceChars?: number;
  clock?: Clock;
  report?: ErrorReport;
  /** Lets other work run between the parts of applying a snapshot; `yieldToMain` by default. */
  pause?: () => Promise<void>;
  /**
   * The worker writes the cache file itself; by default where the platform's cache files can be
   * written from a worker.
   */
  workerWritesCache?: boolean;
}

/** How long a write of the cache file by the worker may take. */
export const WORKER_SAVE_LIMIT_MS = 60_000;

/** A snapshot arriving in slices: revived into records, and joined into the cache file's text. */
interface Incoming {
  id: number;
  reviver: SnapshotReviver;
  /** Null when the worker writes the cache file. */
  text: SnapshotTextJoiner | null;
}

/** The registry key of the run's background refresher. */
export const IsolateLoaderKey = new ServiceKey<IsolateLoaderC>('IsolateLoaderC');

/**
 * The main side of the background refresher: owns its worker, hands it the short token and fetch
 * requests, revives the snapshots it sends back slice by slice and applies them.
 */
export class IsolateLoaderC {
  /**
   * Runs after every applied snapshot (the rate-the-app trigger sets it when it is built); its
   * errors are reported, never raised.
   */
  static onSnapshotApplied: (() => void) | null = null;

  /** The short token last handed to the refresher; null after a logout. */
  token: string | null = null;
  /** Counted up at each logout; a snapshot fetched with a token of an earlier count is dropped. */
  private session = 0;
  private worker: RefresherWorker | null = null;
  /** The worker's end, set when the handshake completes (`_mainToIsolatePort`). */
  private _mainToIsolatePort: RefresherWorker | null = null;
  private completeHandshake: (() => void) | null = null;
  /** Completed by the worker's first message. */
  readonly sendPortCompleter: Promise<void>;
  /** What was asked before the handshake: the newest token message and whether to fetch. */
  private early: { token: MainToIsolateDto | null; fetch: boolean } = { token: null, fetch: false };
  private incoming: Incoming | null = null;
  private disposed = false;
  private workerWrites = false;
  /** Writes of the cache file asked of the worker, by snapshot id. */
  private readonly saves = new Map<number, (error: string | null) => void>();

  constructor(private readonly options: IsolateLoaderOptions = {}) {
    this.sendPortCompleter = new Promise((resolve) => {
      this.completeHandshake = resolve;
    });
  }

  /** Reads and links a snapshot ("data" of "getInitData", the cache file); null when it cannot. */
  static parseSimpleDb(json: unknown, clock: Clock = systemClock): SimpleDb | null {
    return parseSimpleDb(json, clock);
  }

  /**
   * What every applied snapshot does, here and after the download on the spot: the offers tab's
   * promo-block positions are cleared, `Db` takes the snapshot in one action, the cache file is
   * rewritten (from `cacheText` when the snapshot is already encoded), "CacheDate" becomes now,
   * and `onSnapshotApplied` runs. Nothing is awaited.
   */
  static applySnapshot(
    snapshot: SimpleDb,
    {
      db = registry.find(DbKey),
      pref = registry.find(PrefServiceKey),
      clock = systemClock,
      cacheText,
      save,
      held,
      report = reportToBackend,
    }: {
      db?: Db;
      pref?: Pref;
      clock?: Clock;
      cacheText?: string;
      /** Writes the cache file elsewhere (the refresher's worker). */
      save?: () => Promise<void>;
      /** The snapshot's observables for `Db`, made ahead. */
      held?: HeldRecords;
      report?: ErrorReport;
    } = {},
  ): void {
    const prefSync = registry.findOrNull(PrefSyncKey);
    prefSync?.setOffersInsertIndexes(null);
    prefSync?.setOffersInsertableBlocks(null);
    db.updateFromSimple(snapshot, held);
    void CacheWriter.write(
      save !== undefined
        ? { db: snapshot, save }
        : cacheText === undefined
          ? { db: snapshot }
          : { text: cacheText },
    );
    void pref.set(PrefKey.CacheDate, clock.now());
    try {
      IsolateLoaderC.onSnapshotApplied?.();
    } catch (error) {
      report('error in RateAppTrigger.init: ', error);
    }
  }

  private get clock(): Clock {
    return this.options.clock ?? systemClock;
  }

  private get report(): ErrorReport {
    return this.options.report ?? reportToBackend;
  }

  /**
   * Starts the worker and waits for its handshake (at most `handshakeLimitMs`). A worker that
   * cannot start is reported; the client then runs without background refresh.
   */
  async start(): Promise<void> {
    if (this.worker !== null || this.disposed) return;
    const o = this.options;
    let worker: RefresherWorker;
    let config: IsolateUpdaterDto;
    try {
      this.workerWrites =
        o.workerWritesCache ?? registry.findOrNull(Platform)?.snapshotFiles.workerWritable === true;
      config = {
        kind: 'start',
        cacheFile: this.workerWrites ? SavedData.fileName : null,
        snapshotUrl: o.snapshotUrl ?? (await defaultSnapshotUrl()),
        headers: o.headers ?? (await deviceHeaders()),
        periodMs: (o.periodSeconds ?? REFRESH_PERIOD_SECONDS) * 1000,
        downloadLimitMs: o.downloadLimitMs ?? DOWNLOAD_LIMIT_MS,
        sliceItems: o.sliceItems ?? SLICE_ITEMS,
        sliceChars: o.sliceChars ?? SLICE_CHARS,
      };
      if (this.disposed) return;
      worker = (o.createWorker ?? createRefresherWorker)();
    } catch (error) {
      this.report('error in IsolateLoaderC.start: ', error);
      return;
    }
    this.worker = worker;
    worker.listen((message) => this._handleMessage(message));
    worker.onError((message) => this.report('error in IsolateLoaderC: ', new Error(message)));
    worker.post(config);
    const limitMs = o.handshakeLimitMs ?? HANDSHAKE_LIMIT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), limitMs);
    });
    const outcome = await Promise.race([this.sendPortCompleter, late]);
    clearTimeout(timer);
    if (outcome === 'late') {
      this.report(
        'error in IsolateLoaderC.start: ',
        new Error(`no answer of the worker within ${limitMs / 1000} s`),
      );
    }
  }

  /** Asks the worker to download now (a request during its download is dropped there). */
  sendFetchImmediatelyToIsolate(): void {
    this.send(new MainToIsolateDto(MainToIsolateType.fetch, null, this.session));
  }

  /**
   * Hands the worker a new short token; null (logout, account removal) drops the one it holds
   * and every snapshot still on its way.
   */
  sendTokenToIsolate(token: string | null): void {
    if (token === null) {
      this.session += 1;
      this.incoming = null;
    }
    this.token = token;
    this.send(new MainToIsolateDto(MainToIsolateType.token, token, this.session));
  }

  /** Stops the worker and forgets every message (crash-guard retry, tests). */
  dispose(): void {
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
    this._mainToIsolatePort = null;
    this.incoming = null;
    this.early = { token: null, fetch: false };
    for (const answer of this.saves.values()) answer('the refresher was stopped');
    this.saves.clear();
  }

  /** Asks the worker to write snapshot `id` to the cache file; rejects when it could not. */
  private saveInWorker(id: number): Promise<void> {
    const worker = this._mainToIsolatePort;
    if (worker === null) return Promise.reject(new Error('the refresher is not running'));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => answer(`no answer within ${WORKER_SAVE_LIMIT_MS / 1000} s`),
        WORKER_SAVE_LIMIT_MS,
      );
      const answer = (error: string | null) => {
        clearTimeout(timer);
        this.saves.delete(id);
        if (error === null) resolve();
        else reject(new Error(`the refresher did not write the cache file: ${error}`));
      };
      this.saves.set(id, answer);
      worker.post({ kind: 'save', id });
    });
  }

  /** Before the handshake, messages wait: the newest token and one fetch request. */
  private send(dto: MainToIsolateDto): void {
    if (this._mainToIsolatePort !== null) {
      this._mainToIsolatePort.post(dto);
    } else if (dto.type === MainToIsolateType.token) {
      this.early.token = dto;
    } else if (dto.type === MainToIsolateType.fetch) {
      this.early.fetch = true;
    }
  }

  /** One message of the worker: the handshake, or a part of a snapshot. */
  _handleMessage(message: IsolateToMainMessage): void {
    if (this.disposed) return;
    try {
      switch (message.kind) {
        case 'ready':
          this.onHandshake();
          break;
        case 'begin':
          this.incoming =
            message.session === this.session
              ? {
                  id: message.id,
                  reviver: new SnapshotReviver(this.clock, true),
                  text: this.workerWrites ? null : new SnapshotTextJoiner(),
                }
              : null;
          break;
        case 'slice':
          if (this.incoming?.id === message.id) {
            this.incoming.reviver.addText(message.key, message.text);
            this.incoming.text?.add(message.key, message.text);
          }
          break;
        case 'end':
          if (this.incoming?.id === message.id) {
            const incoming = this.incoming;
            this.incoming = null;
            void this.finishSnapshot(incoming);
          }
          break;
        case 'saved':
          this.saves.get(message.id)?.(message.error);
          break;
      }
    } catch (error) {
      this.incoming = null;
      this.report('error in IsolateLoaderC: ', error);
    }
  }

  private onHandshake(): void {
    if (this._mainToIsolatePort !== null || this.worker === null) return;
    this._mainToIsolatePort = this.worker;
    const { token, fetch } = this.early;
    this.early = { token: null, fetch: false };
    if (token !== null) this.worker.post(token);
    if (fetch) this.worker.post(new MainToIsolateDto(MainToIsolateType.fetch, null, this.session));
    this.completeHandshake?.();
  }

  /**
   * Links the revived snapshot and makes its observables a part at a time, then applies it in one
   * go, unless the user signed out meanwhile (a logout since the download started, no token
   * held, or no authorised sign-in stored).
   */
  private async finishSnapshot({ id, reviver, text }: Incoming): Promise<void> {
    const session = this.session;
    const pause = this.options.pause ?? yieldToMain;
    try {
      const snapshot = await linkInSteps(reviver.finish(), this.clock, pause);
      const held = await holdRecordsInSteps(snapshot, pause);
      const pref = this.options.pref ?? registry.find(PrefServiceKey);
      // Dropped only when nobody is signed in: a short token not renewed for 15 minutes is no
      // sign-out.
      if (!(await pref.tokenShortExists()) || !(await pref.getBool(PrefKey.IsAuth))) return;
      if (this.disposed || session !== this.session || !this.token) return;
      IsolateLoaderC.applySnapshot(snapshot, {
        db: this.options.db ?? registry.find(DbKey),
        pref,
        clock: this.clock,
        ...(text === null ? { save: () => this.saveInWorker(id) } : { cacheText: text.text() }),
        held,
        report: this.report,
      });
    } catch (error) {
      this.report('error in IsolateLoaderC: ', error);
    }
  }
}

async function deviceHeaders(): Promise<DeviceHeaders> {
  const device = registry.find(Platform).device;
  return {
    appversion: await device.appVersion(),
    operatingsystem: 'android',
    operatingsystemversion: await device.osVersion(),
  };
}

/** From the build settings, read when first needed (they are not available to every runner). */
async function defaultSnapshotUrl(): Promise<string> {
  const { apiBaseUrl } = await import('./config');
  return `${apiBaseUrl().replace(/\/+$/, '')}/getInitData`;
}
