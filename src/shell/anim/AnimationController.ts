import type { Curve } from './curves';
import type { FrameTicker } from './ticker';

export interface AnimationRun {
  durationMs: number;
  curve: Curve;
  /** Called on every frame with the eased value, the last time with curve(1). */
  onFrame(value: number): void;
  onDone(): void;
  /** The run was stopped before its end. */
  onStopped?(): void;
}

/**
 * One animation at a time, driven by frames: the eased value of the elapsed share of the duration
 * goes to `onFrame`. A zero duration finishes on the next frame.
 */
export class AnimationController {
  private run: AnimationRun | null = null;
  private startedAt: number | null = null;
  private handle: number | null = null;

  constructor(private readonly ticker: FrameTicker) {}

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Starts `run` from 0; a run still going is stopped first. */
  forward(run: AnimationRun): void {
    this.stop();
    this.run = run;
    this.startedAt = null;
    this.handle = this.ticker.request((now) => this.frame(now));
  }

  /** Ends the running animation where it is and tells it through `onStopped`. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.clear();
    run.onStopped?.();
  }

  /** Ends the running animation without telling anyone. */
  reset(): void {
    this.clear();
  }

  private clear(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
    this.run = null;
    this.startedAt = null;
  }

  private frame(now: number): void {
    const run = this.run;
    if (run === null) return;
    this.startedAt ??= now;
    const elapsed = now - this.startedAt;
    const t = run.durationMs <= 0 ? 1 : Math.min(elapsed / run.durationMs, 1);
    // The first frame of a run only stamps its start, unless it has no duration.
    if (t < 1) {
      if (elapsed > 0) run.onFrame(run.curve(t));
      this.handle = this.ticker.request((next) => this.frame(next));
      return;
    }
    this.clear();
    run.onFrame(run.curve(1));
    run.onDone();
  }
}
