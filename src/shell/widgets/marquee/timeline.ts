import { cubicBezier } from 'motion';

/** Gap between the two copies of a vertical title, px. */
export const VERTICAL_GAP = 50;
const VERTICAL_START_MS = 2000;
const VERTICAL_REST_MS = 2000;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Vertical roll-up of a title H px high: one copy per pass, N seconds a pass. */
export class VerticalMarqueeC {
  /** H + 50: brings the second copy exactly where the first was. */
  readonly scrollDistance: number;
  /** Seconds per pass: H over the unscaled line height, rounded. */
  readonly lines: number;

  constructor(height: number, style: { fontSize: number; lineHeight: number }) {
    this.scrollDistance = height + VERTICAL_GAP;
    this.lines = Math.max(1, Math.round(height / (style.lineHeight * style.fontSize)));
  }

  /**
   * Offset after `elapsedMs` on screen: still for 2 s, then passes of N s (ease-in-out), each
   * followed by a 2-s rest; the jump back to 0 between passes is not visible.
   */
  offsetAt(elapsedMs: number): number {
    if (elapsedMs < VERTICAL_START_MS) return 0;
    const passMs = this.lines * 1000;
    const t = (elapsedMs - VERTICAL_START_MS) % (passMs + VERTICAL_REST_MS);
    if (t >= passMs) return this.scrollDistance;
    return easeInOut(t / passMs) * this.scrollDistance;
  }
}

/** Blank space between repeats of a sideways name, px. */
export const HORIZONTAL_GAP = 20;
const VELOCITY = 70; // px/s
const START_AFTER_MS = 2000;
const PAUSE_MS = 3000;
const ACCELERATION_MS = 1000;
const DECELERATION_MS = 500;
const linearToEaseOut = cubicBezier(0.35, 0.91, 0.33, 0.97);

/** ∫₀ᵗ linearToEaseOut, sampled once: the share of full speed covered while speeding up. */
const ACCELERATION_TABLE: number[] = (() => {
  const steps = 200;
  const table = [0];
  for (let i = 1; i <= steps; i++) {
    const a = linearToEaseOut((i - 1) / steps);
    const b = linearToEaseOut(i / steps);
    table.push(table[i - 1]! + (a + b) / 2 / steps);
  }
  return table;
})();

function accelerated(fraction: number): number {
  const x = fraction * (ACCELERATION_TABLE.length - 1);
  const i = Math.floor(x);
  const low = ACCELERATION_TABLE[i];
  const high = ACCELERATION_TABLE[i + 1];
  if (low === undefined || high === undefined) return ACCELERATION_TABLE.at(-1) ?? 1;
  return low + (high - low) * (x - i);
}

/** Sideways scroll of a name whose one round is `roundDistance` px (text width + 20). */
export class HorizontalMarquee {
  private readonly accelLength: number;
  private readonly decelLength: number;
  private readonly linearMs: number;
  /** Shrinks the speed-up and slow-down of a round shorter than both together. */
  private readonly scale: number;
  readonly roundMs: number;

  constructor(readonly roundDistance: number) {
    const accel = (VELOCITY * ACCELERATION_MS * accelerated(1)) / 1000;
    const decel = (VELOCITY * DECELERATION_MS * 0.5) / 1000;
    const linear = roundDistance - accel - decel;
    this.scale = linear >= 0 ? 1 : roundDistance / (accel + decel);
    this.accelLength = accel * this.scale;
    this.decelLength = decel * this.scale;
    this.linearMs = (Math.max(0, linear) / VELOCITY) * 1000;
    this.roundMs = ACCELERATION_MS + this.linearMs + DECELERATION_MS;
  }

  /** Offset after `elapsedMs` on screen: starts after 2 s, pauses 3 s after each round. */
  offsetAt(elapsedMs: number): number {
    if (elapsedMs < START_AFTER_MS || this.roundDistance <= 0) return 0;
    const t = (elapsedMs - START_AFTER_MS) % (this.roundMs + PAUSE_MS);
    if (t < ACCELERATION_MS) {
      return ((VELOCITY * ACCELERATION_MS * accelerated(t / ACCELERATION_MS)) / 1000) * this.scale;
    }
    const afterAccel = t - ACCELERATION_MS;
    if (afterAccel < this.linearMs) return this.accelLength + (VELOCITY * afterAccel) / 1000;
    const inDecel = afterAccel - this.linearMs;
    if (inDecel < DECELERATION_MS) {
      const f = inDecel / DECELERATION_MS;
      const covered = (VELOCITY * DECELERATION_MS * (f - (f * f) / 2)) / 1000;
      return this.roundDistance - this.decelLength + covered * this.scale;
    }
    return this.roundDistance;
  }
}
