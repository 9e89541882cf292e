import type { PuzzleAnimator } from '../core/animator';
import { browserFrames, type FrameSource, FrameTicker } from './FrameTicker';

/** A pause between frames longer than this counts as this much. */
export const MAX_FRAME_MS = 34;

/**
 * The board's frame clock: advances the tile physics on every frame while any tile moves, stops
 * once all rest, and starts again on every tap or reset. Frames tell the repaint listeners,
 * which move the tiles without redrawing them.
 */
export class PuzzleHomeStateC {
  private ticker: FrameTicker | null = null;
  private lastElapsed = 0;
  private hidden = false;
  private unwatch: (() => void) | null = null;
  private readonly repaintListeners = new Set<() => void>();

  constructor(
    readonly animator: PuzzleAnimator,
    readonly imageFileName: string,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get isTicking(): boolean {
    return this.ticker?.isTicking ?? false;
  }

  onInit(): void {
    this.ticker ??= new FrameTicker((elapsed) => this._onTick(elapsed), this.frames);
    this._ensureTicking();
    this.unwatch ??= this.animator.events.watch(() => this._ensureTicking());
  }

  /** Runs `listener` after every frame in which tiles moved. */
  onRepaint(listener: () => void): () => void {
    this.repaintListeners.add(listener);
    return () => {
      this.repaintListeners.delete(listener);
    };
  }

  /** While hidden (the pause view covers the board) no frames are computed. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) this.stopTicker();
    else this._ensureTicking();
  }

  _onTick(elapsed: number): void {
    if (elapsed === 0) this.lastElapsed = elapsed;
    let delta = elapsed - this.lastElapsed;
    this.lastElapsed = elapsed;
    if (Math.trunc(delta) < 1) return;
    if (delta > MAX_FRAME_MS) delta = MAX_FRAME_MS;
    this.animator.update(delta);
    if (this.animator.stable) {
      this.stopTicker();
    } else {
      for (const listener of [...this.repaintListeners]) listener();
    }
  }

  _ensureTicking(): void {
    if (this.hidden || this.ticker === null || this.ticker.isTicking) return;
    this.ticker.start();
  }

  onClose(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.ticker?.dispose();
    this.ticker = null;
    this.repaintListeners.clear();
  }

  private stopTicker(): void {
    this.ticker?.stop();
    this.lastElapsed = 0;
  }
}
