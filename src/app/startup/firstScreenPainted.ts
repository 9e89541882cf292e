import { reaction } from 'mobx';
import { afterPaint } from '../../shell/anim/frames';

/** The latest a start-up waits for its first screen before `whenFirstScreenPainted` calls back. */
export const FIRST_SCREEN_LIMIT_MS = 10_000;

/**
 * Calls `callback` once, when a screen other than `splash` is on top and has been painted, or
 * `limitMs` after this call at the latest. Returns the cancel.
 */
export function whenFirstScreenPainted(
  nav: { readonly currentRoute: string },
  splash: string,
  callback: () => void,
  limitMs = FIRST_SCREEN_LIMIT_MS,
): () => void {
  let done = false;
  let cancelPaint = () => {};
  const once = () => {
    if (done) return;
    stop();
    callback();
  };
  const timer = setTimeout(once, limitMs);
  const stopWatch = reaction(
    () => nav.currentRoute !== '' && nav.currentRoute !== splash,
    (shown) => {
      cancelPaint();
      if (shown) cancelPaint = afterPaint(once, { frames: 2, limitMs: 1000 });
    },
    { fireImmediately: true },
  );
  function stop(): void {
    done = true;
    clearTimeout(timer);
    stopWatch();
    cancelPaint();
  }
  return stop;
}
