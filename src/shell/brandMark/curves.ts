import { cubicBezier } from '../anim/curves';

export { cubicBezier, type Curve } from '../anim/curves';

/** The generic ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The cubic ease-in-out, cubic-bezier(0.645, 0.045, 0.355, 1). */
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
