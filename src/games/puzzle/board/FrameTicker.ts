/** Frame callbacks: `requestAnimationFrame` in the browser, a hand-driven source in tests. */
export interface FrameSource {
  request(callback: (timestamp: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Calls `onTick` on every frame with the milliseconds since it was started (0 on the first). */
export class FrameTicker {
  private handle: number | null = null;
  private startedAt: number | null = null;

  constructor(
    private readonly onTick: (elapsed: number) => void,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get isTicking(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.startedAt = null;
    this.handle = this.frames.request(this.frame);
  }

  stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
  }

  private readonly frame = (timestamp: number): void => {
    if (this.handle === null) return;
    this.startedAt ??= timestamp;
    // The next frame is asked for first, so that `onTick` may stop the ticker.
    this.handle = this.frames.request(this.frame);
    this.onTick(timestamp - this.startedAt);
  };
}
