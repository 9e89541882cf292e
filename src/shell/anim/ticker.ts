/** Calls back once on the next drawn frame with the frame's time in milliseconds. */
export interface FrameTicker {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

/** The browser's frames; a timer of about 16 ms where there are none. */
export const rafTicker: FrameTicker = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    return setTimeout(() => callback(performance.now()), 16) as unknown as number;
  },
  cancel(handle) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

/** Frames on demand, for tests: `advance` runs the waiting callbacks at a later time. */
export class ManualTicker implements FrameTicker {
  now = 0;
  private next = 1;
  private readonly waiting = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** One frame `ms` after the last one. */
  advance(ms: number): void {
    this.now += ms;
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback(this.now);
  }

  /** Frames of `step` ms until nothing waits, at most `limit` ms. */
  run(step = 16, limit = 10_000): void {
    let spent = 0;
    while (this.waiting.size > 0 && spent < limit) {
      this.advance(step);
      spent += step;
    }
  }
}
