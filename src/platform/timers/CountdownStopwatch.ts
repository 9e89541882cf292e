/** What the countdown reads the time and schedules its checks with. */
export interface StopwatchTimers {
  /** Milliseconds, monotonic. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: StopwatchTimers = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type SecondsListener = (seconds: number) => void;

/**
 * A countdown in milliseconds that reports its whole seconds (remaining ÷ 1000, rounded down)
 * each time they change. A check is scheduled for the moment the next whole second begins; when
 * timers were held back (a page in the background), the late check reports every second that
 * passed meanwhile, one by one. Stopping keeps the remaining time; at 0 it stops by itself.
 */
export class CountdownStopwatch {
  private remainingAtStart: number;
  private startedAt: number | null = null;
  private reported: number;
  private handle: unknown = null;
  private readonly listeners = new Set<SecondsListener>();
  private disposed = false;

  constructor(
    presetMs: number,
    private readonly timers: StopwatchTimers = browserTimers,
  ) {
    this.remainingAtStart = Math.max(0, presetMs);
    this.reported = wholeSeconds(this.remainingAtStart);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Milliseconds left, never below 0. */
  get remainingMs(): number {
    if (this.startedAt === null) return this.remainingAtStart;
    return Math.max(0, this.remainingAtStart - (this.timers.now() - this.startedAt));
  }

  /** Runs `listener` with the current whole seconds now, then with every change. */
  subscribe(listener: SecondsListener): () => void {
    const entry: SecondsListener = (s) => listener(s);
    this.listeners.add(entry);
    entry(this.reported);
    return () => {
      this.listeners.delete(entry);
    };
  }

  start(): void {
    if (this.disposed || this.startedAt !== null || this.remainingAtStart <= 0) return;
    this.startedAt = this.timers.now();
    this.schedule();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.remainingAtStart = this.remainingMs;
    this.startedAt = null;
    this.cancel();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private schedule(): void {
    this.cancel();
    const remaining = this.remainingMs;
    // The next whole second begins once the remaining time drops below a multiple of 1000.
    const wait = (remaining % 1000) + 1;
    this.handle = this.timers.setTimeout(() => this.check(), wait);
  }

  private check(): void {
    this.handle = null;
    if (this.startedAt === null) return;
    const remaining = this.remainingMs;
    const now = wholeSeconds(remaining);
    if (remaining <= 0) {
      this.remainingAtStart = 0;
      this.startedAt = null;
    }
    while (this.reported > now) {
      this.reported--;
      this.emit(this.reported);
      // A listener may have stopped or disposed the countdown.
      if (this.disposed) return;
    }
    if (this.startedAt !== null) this.schedule();
  }

  private emit(seconds: number): void {
    for (const listener of [...this.listeners]) listener(seconds);
  }

  private cancel(): void {
    if (this.handle !== null) {
      this.timers.clearTimeout(this.handle);
      this.handle = null;
    }
  }
}

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
