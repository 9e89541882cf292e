import { AnimationClock } from '../widgets/marquee/clock';
import { markPose, type MarkPose } from './markPose';

export type DrawMark = (pose: MarkPose) => void;

/**
 * The one animation of every brand mark on screen: one frame loop draws all of them in step.
 * The loop runs while at least one mark is shown; the first mark to come starts a cycle at 0,
 * a later one joins the cycle where it is.
 */
export class ZeloPlusIndicatorC {
  /** Shared by every animated mark. */
  static readonly shared = new ZeloPlusIndicatorC();

  private readonly marks = new Set<DrawMark>();
  private stop: (() => void) | null = null;
  /** Frame time at which the running cycles began; null until the first frame. */
  private epoch: number | null = null;
  private last: MarkPose | null = null;

  constructor(private readonly clock: AnimationClock = new AnimationClock()) {}

  /** How many marks are drawn now. */
  get marksShown(): number {
    return this.marks.size;
  }

  /** Whether the frame loop is running. */
  get running(): boolean {
    return this.stop !== null;
  }

  /** Draws `draw` on every frame from now on; returns the detach. */
  attach(draw: DrawMark): () => void {
    this.marks.add(draw);
    if (this.last) draw(this.last);
    if (!this.stop) this.stop = this.clock.subscribe(this.frame);
    return () => {
      if (!this.marks.delete(draw) || this.marks.size > 0) return;
      this.stop?.();
      this.stop = null;
      this.epoch = null;
      this.last = null;
    };
  }

  private readonly frame = (now: number): void => {
    this.epoch ??= now;
    const pose = markPose(now - this.epoch);
    this.last = pose;
    for (const draw of [...this.marks]) draw(pose);
  };
}
