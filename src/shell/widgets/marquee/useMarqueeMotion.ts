import { useEffect, type RefObject } from 'react';
import { marqueeClock, type AnimationClock } from './clock';

/** Longest frame gap that counts as time on screen, so a stalled tab does not jump ahead. */
const MAX_STEP_MS = 100;

function isShown(element: HTMLElement): boolean {
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

function atStart(element: HTMLElement): void {
  element.style.transform = '';
}

/**
 * Calls `changed` when the page around `element` is hidden or shown again (the navigator marks
 * the pages under the top one); returns the stop.
 */
function watchPage(element: HTMLElement, changed: () => void): () => void {
  const page = element.closest('[data-route]');
  if (page === null || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(changed);
  observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden', 'class'] });
  return () => observer.disconnect();
}

/**
 * Moves `target` by `offsetAt(time on screen)` on the shared clock. Runs only while the title is
 * in view and its page is shown; time stands still meanwhile. Whether it is shown is read when
 * that may change, never on a frame. Without `running` it stands at its start.
 */
export function useMarqueeMotion(
  target: RefObject<HTMLElement | null>,
  offsetAt: ((elapsedMs: number) => number) | null,
  axis: 'x' | 'y',
  { running = true, clock = marqueeClock }: { running?: boolean; clock?: AnimationClock } = {},
): void {
  useEffect(() => {
    const element = target.current;
    if (!element || !offsetAt) return;
    if (!running) {
      atStart(element);
      return;
    }
    let elapsed = 0;
    let last: number | null = null;
    let unsubscribe: (() => void) | null = null;
    let inView = typeof IntersectionObserver === 'undefined';

    const tick = (now: number) => {
      const step = last === null ? 0 : Math.min(Math.max(0, now - last), MAX_STEP_MS);
      last = now;
      elapsed += step;
      const offset = -offsetAt(elapsed);
      element.style.transform =
        axis === 'x' ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
    };
    const update = () => {
      const run = inView && isShown(element);
      if (run && !unsubscribe) {
        last = null;
        unsubscribe = clock.subscribe(tick);
      } else if (!run && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    };

    const stopWatching = watchPage(element, update);
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            inView = entries.some((e) => e.isIntersecting);
            update();
          });
    observer?.observe(element.parentElement ?? element);
    update();
    return () => {
      observer?.disconnect();
      stopWatching();
      unsubscribe?.();
    };
  }, [target, offsetAt, axis, running, clock]);
}
