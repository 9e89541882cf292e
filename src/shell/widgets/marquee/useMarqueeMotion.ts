import { useEffect, type RefObject } from 'react';
import { marqueeClock, type AnimationClock } from './clock';

/** Longest frame gap that counts as time on screen, so a stalled tab does not jump ahead. */
const MAX_STEP_MS = 100;

function isShown(element: HTMLElement): boolean {
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/**
 * Moves `target` by `offsetAt(time on screen)` on the shared clock. Runs only while the title is
 * in view and its page is shown; time stands still meanwhile.
 */
export function useMarqueeMotion(
  target: RefObject<HTMLElement | null>,
  offsetAt: ((elapsedMs: number) => number) | null,
  axis: 'x' | 'y',
  clock: AnimationClock = marqueeClock,
): void {
  useEffect(() => {
    const element = target.current;
    if (!element || !offsetAt) return;
    let elapsed = 0;
    let last: number | null = null;
    let unsubscribe: (() => void) | null = null;

    const tick = (now: number) => {
      const step = last === null ? 0 : Math.min(Math.max(0, now - last), MAX_STEP_MS);
      last = now;
      if (!isShown(element)) return;
      elapsed += step;
      const offset = -offsetAt(elapsed);
      element.style.transform =
        axis === 'x' ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
    };
    const start = () => {
      if (unsubscribe) return;
      last = null;
      unsubscribe = clock.subscribe(tick);
    };
    const stop = () => {
      unsubscribe?.();
      unsubscribe = null;
    };

    if (typeof IntersectionObserver === 'undefined') {
      start();
      return stop;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) start();
      else stop();
    });
    observer.observe(element.parentElement ?? element);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [target, offsetAt, axis, clock]);
}
