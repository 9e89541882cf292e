import type { ItemSwipeProperties } from './engine/SwipableStackEngine';
import { SwipeDirection } from './engine/geometry';

export interface CardVisuals {
  /** Height of the picture block. */
  pictureHeight: number;
  /** Opacity of the yellow veil over the picture. */
  veil: number;
  /** The card's shadow: black at this opacity with this blur; null for none. */
  shadow: { opacity: number; blur: number } | null;
}

/** What a deck card of height `h` shows for its place in the pile and the running drag. */
export function cardVisuals(p: ItemSwipeProperties, h: number): CardVisuals {
  const r = p.swipeProgress;
  const full = 0.6 * h;
  const pictureHeight = p.stackIndex === 1 ? Math.min(0.4 * h * (1 + r / 2), full) : full;
  const veil =
    p.stackIndex === 0 && p.direction === SwipeDirection.right ? Math.min(0.6 * r, 0.6) : 0;
  let shadow: CardVisuals['shadow'] = null;
  if (p.stackIndex <= 1) shadow = { opacity: 0.38, blur: 14 };
  else if (p.stackIndex === 2) {
    const k = Math.min(0.6 * r, 1);
    shadow = { opacity: 0.38 * k, blur: 14 * k };
  }
  return { pictureHeight, veil, shadow };
}

/** The hand button's look: it grows and brightens with progress, up to half. */
export function handLook(progress: number): { scale: number; opacity: number } {
  const x = Math.min(progress, 0.5);
  return { scale: 1 + x, opacity: 0.4 + x };
}
