/**
 * Shares one animation-frame loop between many callbacks. The first subscription requests a frame;
 * a frame passes its timestamp to the subscribed ticks and requests the next while any remain.
 * Dropping the last subscription cancels the pending request.
 */
export type Tick = (now: number) => void;

export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** One frame loop for every self-scrolling title; it runs only while someone listens. */
export class AnimationClock {
  private readonly ticks = new Set<Tick>();
  private handle: number | null = null;

  constructor(private readonly frames: FrameSource = browserFrames) {}

  get listeners(): number {
    return this.ticks.size;
  }

  subscribe(tick: Tick): () => void {
    this.ticks.add(tick);
    if (this.handle === null) this.handle = this.frames.request(this.frame);
    return () => {
      this.ticks.delete(tick);
      if (this.ticks.size === 0 && this.handle !== null) {
        this.frames.cancel(this.handle);
        this.handle = null;
      }
    };
  }

  private readonly frame = (now: number): void => {
    // Cleared before the ticks run, so a tick that subscribes another can request the next frame
    // itself; the check after the loop then avoids a second request.
    this.handle = null;
    // Iterates over a copy: a tick removed by an earlier one still gets this frame, and one added
    // now waits for the next.
    for (const tick of [...this.ticks]) tick(now);
    if (this.ticks.size > 0 && this.handle === null) this.handle = this.frames.request(this.frame);
  };
}

export const marqueeClock = new AnimationClock();
