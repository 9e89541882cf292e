/** The attention wiggle of a voucher row about to expire. */

export const WIGGLE_MS = 300;
export const FIRST_WIGGLE_MS = 3000;
export const WIGGLE_PAUSE_MS = 5000;
const MAX_ANGLE = Math.PI / 80;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in-out curve. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

/** The turn at timeline position `p` (0–1): 0 → +π/80 → −π/80 → 0 in three linear thirds. */
export function wiggleTurn(p: number): number {
  if (p <= 1 / 3) return MAX_ANGLE * (p * 3);
  if (p <= 2 / 3) return MAX_ANGLE * (1 - (p - 1 / 3) * 6);
  return -MAX_ANGLE * (1 - (p - 2 / 3) * 3);
}

/** Keyframes of one wiggle: the timeline eased by bounce-in-out, sampled `steps` times. */
export function wiggleKeyframes(steps = 30): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    transform: `rotate(${wiggleTurn(bounceInOut(i / steps))}rad)`,
  }));
}

export interface WiggleTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: WiggleTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
};

/**
 * Plays `play` (which calls back when the wiggle ends) 3 s after start, then again 5 s after
 * each end, until stopped.
 */
export function scheduleWiggles(
  play: (done: () => void) => void,
  timers: WiggleTimers = browserTimers,
): () => void {
  let stopped = false;
  let handle: unknown = null;
  const next = (ms: number) => {
    handle = timers.setTimeout(() => {
      handle = null;
      if (stopped) return;
      play(() => {
        if (!stopped) next(WIGGLE_PAUSE_MS);
      });
    }, ms);
  };
  next(FIRST_WIGGLE_MS);
  return () => {
    stopped = true;
    if (handle !== null) timers.clearTimeout(handle);
  };
}
