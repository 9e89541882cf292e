/** An easing curve: progress 0…1 → eased progress 0…1. */
export type Curve = (t: number) => number;

/**
 * The CSS cubic-bezier curve through (0, 0), (x1, y1), (x2, y2), (1, 1): x is solved for t by
 * Newton steps with a bisection fallback, then y is read at that t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(solve(t));
  };
}

/** The polynomial ease-out-cubic, 1 − (1 − t)³. */
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** The standard ease-out, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const easeOut = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * A damped spring released from rest at 0 towards 1, read at the progress taken as seconds, plus
 * the progress times the spring's remaining gap at 1 s, so that the curve ends at exactly 1.
 */
export function springCurve(mass: number, stiffness: number, damping: number): Curve {
  const position = springPosition(mass, stiffness, damping);
  const endGap = 1 - position(1);
  return (t) => position(t) + t * endGap;
}

/** Position over time (s) of a unit spring that starts at rest at 0 and settles at 1. */
function springPosition(mass: number, stiffness: number, damping: number): Curve {
  const decay = damping / (2 * mass);
  const discriminant = decay * decay - stiffness / mass;
  if (discriminant < 0) {
    const w = Math.sqrt(-discriminant);
    return (t) => 1 - Math.exp(-decay * t) * (Math.cos(w * t) + (decay / w) * Math.sin(w * t));
  }
  if (discriminant === 0) return (t) => 1 - Math.exp(-decay * t) * (1 + decay * t);
  const root = Math.sqrt(discriminant);
  const r1 = -decay + root;
  const r2 = -decay - root;
  // e(t) = a·e^(r1 t) + b·e^(r2 t) with e(0) = −1 and e'(0) = 0.
  const a = r2 / (r1 - r2);
  const b = -r1 / (r1 - r2);
  return (t) => 1 + a * Math.exp(r1 * t) + b * Math.exp(r2 * t);
}

/** Linear interpolation from a to b at t. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
