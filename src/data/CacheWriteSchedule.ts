import { Platform } from '../platform/Platform';
import { CacheWriter } from './CacheWriter';
import { whenIdle } from './idle';
import { registry } from './registry';

/** Timers and idle callbacks; the browser's unless a test gives others. */
export interface ScheduleTimers {
  after(ms: number, callback: () => void): () => void;
  /** Calls back once the page is idle, at the latest after `timeoutMs`. */
  whenIdle(timeoutMs: number, callback: () => void): () => void;
}

export const browserTimers: ScheduleTimers = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  whenIdle: (timeoutMs, callback) => whenIdle(callback, timeoutMs),
};

export interface CacheWriteScheduleDeps {
  /** Starts a write of the store as it stands now; resolves true once written. */
  write?: () => Promise<boolean>;
  /**
   * Changes when the writes are cancelled (sign-out deletes the file): a write asked for before
   * that is dropped.
   */
  generation?: () => unknown;
  /** Calls `listener` whenever the app goes to the background; returns the unsubscribe. */
  onPause?: (listener: () => void) => () => void;
  timers?: ScheduleTimers;
  /** A write waits for this long without a new request... */
  quietMs?: number;
  /** ...but not longer than this after the first request it holds. */
  maxWaitMs?: number;
  idleTimeoutMs?: number;
}

const defaultGeneration = () => {
  const queue = CacheWriter.current;
  return [queue, queue.cancels] as const;
};

const sameGeneration = (a: unknown, b: unknown) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((v, i) => v === b[i])
    : a === b;

const pauseOfPlatform = (listener: () => void) =>
  registry.findOrNull(Platform)?.appState.listen((event) => {
    if (event === 'pause') listener();
  }) ?? (() => {});

/**
 * Cache writes asked for by the user's actions, coalesced: one write of the whole store once the
 * actions have stopped for a moment (or at the latest `maxWaitMs` after the first), started when
 * the page is idle, so it never runs in the middle of a gesture. Going to the background writes
 * at once.
 */
export class CacheWriteSchedule {
  private waiting: { generation: unknown; cancel: (() => void)[] } | null = null;
  private stopListening: (() => void) | null = null;
  private readonly deps: Required<CacheWriteScheduleDeps>;

  constructor(deps: CacheWriteScheduleDeps = {}) {
    this.deps = {
      write: () => CacheWriter.write(),
      generation: defaultGeneration,
      onPause: pauseOfPlatform,
      timers: browserTimers,
      quietMs: 1000,
      maxWaitMs: 5000,
      idleTimeoutMs: 1000,
      ...deps,
    };
  }

  /** A write is waiting. */
  get pending(): boolean {
    return this.waiting !== null;
  }

  /** Asks for a write of the store as it will stand then. */
  request(): void {
    const { timers, quietMs, maxWaitMs } = this.deps;
    this.stopListening ??= this.deps.onPause(() => void this.flush());
    const generation = this.deps.generation();
    if (this.waiting !== null && !sameGeneration(this.waiting.generation, generation)) this.drop();
    if (this.waiting === null) {
      this.waiting = { generation, cancel: [timers.after(maxWaitMs, () => this.whenIdle())] };
    }
    const waiting = this.waiting;
    // The quiet wait starts again with every request.
    waiting.cancel[1]?.();
    waiting.cancel[1] = timers.after(quietMs, () => this.whenIdle());
  }

  /**
   * Writes now what is waiting; true when nothing waited or it was written, false when the write
   * failed or had been cancelled meanwhile.
   */
  flush(): Promise<boolean> {
    const waiting = this.waiting;
    if (waiting === null) return Promise.resolve(true);
    this.drop();
    if (!sameGeneration(waiting.generation, this.deps.generation())) return Promise.resolve(false);
    return this.deps.write();
  }

  /** Drops the waiting write and stops listening. */
  dispose(): void {
    this.drop();
    this.stopListening?.();
    this.stopListening = null;
  }

  private whenIdle(): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    for (const cancel of waiting.cancel.splice(0)) cancel();
    waiting.cancel.push(this.deps.timers.whenIdle(this.deps.idleTimeoutMs, () => this.flush()));
  }

  private drop(): void {
    const waiting = this.waiting;
    this.waiting = null;
    for (const cancel of waiting?.cancel ?? []) cancel();
  }
}
