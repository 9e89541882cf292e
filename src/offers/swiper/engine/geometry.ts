import { easeOutCubic } from '../../../shell/anim/curves';

/** A 2-D offset or point. */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Vec = { x: 0, y: 0 };

export const vec = (x: number, y: number): Vec => ({ x, y });
const add = (a: Vec, b: Vec): Vec => vec(a.x + b.x, a.y + b.y);
const sub = (a: Vec, b: Vec): Vec => vec(a.x - b.x, a.y - b.y);
const scale = (a: Vec, k: number): Vec => vec(a.x * k, a.y * k);
const same = (a: Vec, b: Vec): boolean => a.x === b.x && a.y === b.y;

export enum SwipeDirection {
  left,
  right,
  up,
  down,
}

const UNIT: Record<SwipeDirection, Vec> = {
  [SwipeDirection.left]: vec(-1, 0),
  [SwipeDirection.right]: vec(1, 0),
  [SwipeDirection.up]: vec(0, -1),
  [SwipeDirection.down]: vec(0, 1),
};

/** The unit offset of a direction. */
export function directionOffset(direction: SwipeDirection): Vec {
  return UNIT[direction];
}

export function isHorizontal(direction: SwipeDirection): boolean {
  return direction === SwipeDirection.left || direction === SwipeDirection.right;
}

/** The sense of the top card's turn. */
export enum SwipeAnchor {
  top,
  bottom,
}

/** The box the stack lays its cards out in. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

/** One drag or one swipe; replaced on every change. */
export class SwipableStackPosition {
  constructor(
    /** Where the gesture started, in screen coordinates. */
    readonly startPosition: Vec,
    /** Where the pointer or the animation has brought the card's reference point. */
    readonly realPosition: Vec,
    /** The touch point in the stack's own coordinates; the top card turns about it. */
    readonly realLocalPosition: Vec,
    /** How far the card has caught up with `realPosition`, 0 to 1. */
    readonly animationValue: number,
  ) {}

  static readonly resting = new SwipableStackPosition(ZERO, ZERO, ZERO, 1);

  /** The gesture of a button swipe: at rest, held where a thumb would push the card. */
  static readyToSwipeAnimation(box: Box, direction: SwipeDirection): SwipableStackPosition {
    const { width: w, height: h } = box;
    const local: Record<SwipeDirection, Vec> = {
      [SwipeDirection.left]: vec(0.8 * w, 0.4 * h),
      [SwipeDirection.right]: vec(0.2 * w, 0.4 * h),
      [SwipeDirection.up]: vec(0.5 * w, h),
      [SwipeDirection.down]: vec(0.5 * w, 0),
    };
    return new SwipableStackPosition(ZERO, ZERO, local[direction], 1);
  }

  get current(): Vec {
    return add(
      this.startPosition,
      scale(sub(this.realPosition, this.startPosition), this.animationValue),
    );
  }

  get difference(): Vec {
    return sub(this.current, this.startPosition);
  }

  get local(): Vec {
    return scale(this.realLocalPosition, this.animationValue);
  }

  copyWith(change: { animationValue?: number; realPosition?: Vec }): SwipableStackPosition {
    return new SwipableStackPosition(
      this.startPosition,
      change.realPosition ?? this.realPosition,
      this.realLocalPosition,
      change.animationValue ?? this.animationValue,
    );
  }

  /** Equal when they place the card alike: same start, current point and turning point. */
  equals(other: SwipableStackPosition | null): boolean {
    return (
      other !== null &&
      same(this.startPosition, other.startPosition) &&
      same(this.current, other.current) &&
      same(this.local, other.local)
    );
  }
}

export interface SwipeRatePerThreshold {
  direction: SwipeDirection;
  /** Multiples of the swipe threshold; 1 or more is far enough. */
  rate: number;
}

/** A horizontal rate of 1 is half the box width; a vertical one 0.16 of its height. */
const HORIZONTAL_SHARE = 0.5;
const VERTICAL_SHARE = 0.16;

/** How far a gesture has gone in its leading direction; a tie goes to the horizontal one. */
export function swipeDirectionRate(
  gesture: SwipableStackPosition,
  box: Box,
): SwipeRatePerThreshold {
  const { x: dx, y: dy } = gesture.difference;
  const horizontal = {
    direction: dx >= 0 ? SwipeDirection.right : SwipeDirection.left,
    rate: Math.abs(dx / box.width / HORIZONTAL_SHARE),
  };
  const vertical = {
    direction: dy >= 0 ? SwipeDirection.down : SwipeDirection.up,
    rate: Math.abs(dy / box.height / VERTICAL_SHARE),
  };
  return vertical.rate > horizontal.rate ? vertical : horizontal;
}

/** The direction a released gesture is carried on in, or null when it goes back. */
export function swipeAssistDirection(
  gesture: SwipableStackPosition,
  box: Box,
): SwipeDirection | null {
  const { direction, rate } = swipeDirectionRate(gesture, box);
  return rate >= 1 ? direction : null;
}

const MAX_TURN_DEG = 15;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/**
 * How much further a card has to travel to leave the box. Sideways: the turned card's far edge
 * reaches back by H·sin(angle), so the travel grows until that edge clears the box.
 */
export function distanceToAssist(
  offset: Vec,
  direction: SwipeDirection,
  box: Box,
  screenHeight: number,
): number {
  if (!isHorizontal(direction)) return Math.max(screenHeight - Math.abs(offset.y), 0);
  const { width: w, height: h } = box;
  const gap = (m: number) => w - (m - h * Math.sin(toRad((m / w) * MAX_TURN_DEG)));
  let m = w;
  for (let g = gap(m); g >= 1; g = gap(m)) m += g;
  return Math.max(m - Math.abs(offset.x), 0);
}

/** The further offset that carries a card `distance` on along its gesture. */
export function offsetToAssist(offset: Vec, distance: number, direction: SwipeDirection): Vec {
  if (isHorizontal(direction)) {
    const k = offset.x === 0 ? 0 : distance / Math.abs(2 * offset.x);
    return vec(2 * offset.x * k, offset.y * k);
  }
  const k = offset.y === 0 ? 0 : distance / Math.abs(2 * offset.y);
  return vec(offset.x * k, 2 * offset.y * k);
}

/** Size of the lower cards. */
export const VIEW_FRACTION = 0.85;

/** Where one card of the stack stands, as the view draws it. */
export interface CardPlacement {
  /** Left edge and bottom edge in the box, before the scale. */
  left: number;
  bottom: number;
  /** Size factor of the box, about the card's bottom-left corner. */
  scale: number;
  /** Turn in radians, clockwise on screen for positive values. */
  angle: number;
  /** Point of the turn, from the card's top-left corner. */
  origin: Vec;
  opacity: number;
  touchable: boolean;
}

/** How far the top card has gone towards half the box width, eased: 0 at rest, 1 from there on. */
export function animationProgress(gesture: SwipableStackPosition, box: Box): number {
  const { x: dx, y: dy } = gesture.difference;
  const half = box.width / 2;
  const r = half === 0 ? 1 : (dx * dx + dy * dy) / (half * half);
  return easeOutCubic(Math.min(r, 1));
}

/** The place of the card at `stackIndex` (0 top, 1 second, 2 third, −1 the card swiped last). */
export function placeCard(
  stackIndex: number,
  gesture: SwipableStackPosition,
  box: Box,
  anchor: SwipeAnchor = SwipeAnchor.bottom,
): CardPlacement {
  const back = 1 - VIEW_FRACTION;
  const { width: w, height: h } = box;
  if (stackIndex === 0) {
    const { x: dx, y: dy } = gesture.difference;
    const a = -(dx / w) * toRad(MAX_TURN_DEG);
    return {
      left: dx,
      bottom: -dy / 2,
      scale: 1,
      angle: anchor === SwipeAnchor.top ? a : -a,
      origin: gesture.local,
      opacity: 1,
      touchable: true,
    };
  }
  if (stackIndex === 1) {
    const p = animationProgress(gesture, box);
    const y = (h * (1 - p) * back) / 3;
    return {
      left: (w * (1 - p) * back) / 2,
      bottom: -y / 2,
      scale: VIEW_FRACTION + back * p,
      angle: 0,
      origin: ZERO,
      opacity: 1,
      touchable: false,
    };
  }
  return {
    left: (w * back) / 2,
    bottom: -(h * back) / 3 / 2,
    scale: VIEW_FRACTION,
    angle: 0,
    origin: ZERO,
    opacity: stackIndex >= 0 ? 1 : 0,
    touchable: false,
  };
}
