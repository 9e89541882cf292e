import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Shared-element flights: an element tagged on the page being left (a partner tile's logo) flies
 * into the element with the same tag on the page entered (the partner screen's logo).
 */
interface Departure {
  rect: DOMRectReadOnly;
  at: number;
}

const departures = new Map<string, Departure>();

/** How long a flight takes. */
export const FLIGHT_MS = 300;
/** A departure older than this has no flight: the page it led to opened too late. */
const FRESH_MS = 1500;

const now = () => performance.now();

/** Remembers where `element` is drawn, for the page that `tag` lands on next. */
export function takeOff(tag: string, element: Element | null): void {
  if (element === null) return;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return;
  departures.set(tag, { rect, at: now() });
}

/** Every element tagged with "data-hero" inside `root` (and `root` itself) takes off. */
export function takeOffTagged(root: Element): void {
  const tagged = [root, ...root.querySelectorAll('[data-hero]')];
  for (const element of tagged) {
    const tag = element.getAttribute('data-hero');
    if (tag !== null) takeOff(tag, element);
  }
}

/** The transform that puts a box drawn at `to` where `from` was. */
export function flightStart(from: DOMRectReadOnly, to: DOMRectReadOnly): string {
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  return `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`;
}

/**
 * The element of `tag` on a page being entered: when the page before let an element of the same
 * tag take off just now, this one flies in from there. Returns the ref to put on the element.
 */
export function useLanding<T extends HTMLElement>(tag: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const departure = departures.get(tag);
    departures.delete(tag);
    const element = ref.current;
    if (departure === undefined || element === null || typeof element.animate !== 'function') {
      return;
    }
    if (now() - departure.at > FRESH_MS) return;
    // Measured once the page has placed itself (carousels move to their page on the first frame).
    element.style.visibility = 'hidden';
    const frame = requestAnimationFrame(() => {
      element.style.visibility = '';
      const to = element.getBoundingClientRect();
      if (to.width === 0 || to.height === 0) return;
      element.animate(
        [
          { transformOrigin: '0 0', transform: flightStart(departure.rect, to) },
          { transformOrigin: '0 0', transform: 'none' },
        ],
        { duration: FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      element.style.visibility = '';
    };
  }, [tag]);
  return ref;
}
