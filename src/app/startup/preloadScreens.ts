import { Pref, PrefServiceKey } from '../../data/Pref';
import { whenIdle } from '../../data/idle';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';
import { afterPaint } from '../../shell/anim/frames';
import { startMark } from './startMarks';

/** Settles once `container` shows a page and that frame has been painted. */
function afterFirstPage(container: HTMLElement): { done: Promise<void>; cancel(): void } {
  if (typeof requestAnimationFrame !== 'function') return { done: Promise.resolve(), cancel() {} };
  let cancel: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    const check = () => {
      if (container.querySelector('section[data-route]') === null) cancel = afterPaint(check);
      else cancel = afterPaint(resolve);
    };
    check();
  });
  return { done, cancel: () => cancel() };
}

const SPLASH = '/SplashScreen';

/** At the latest this long after the page was last busy, the next screen's code is loaded. */
const IDLE_PRELOAD_TIMEOUT_MS = 2000;

/** The screens whose code comes in while the splash screen decides, and the ones after. */
export interface Preloads {
  /** Loaded one per task from the splash's first painted frame on. */
  soon: string[];
  /** Loaded one at a time whenever the page is idle, once the splash screen has been left. */
  later: string[];
}

/**
 * Where the splash screen leads: the main tabs (the vouchers tab when the others are prevented)
 * and the sign-in screens. With a stored sign-in a main tab is next; on a first start the
 * welcome pages (in the first bundle) come before any of them.
 */
export function firstScreens(stored: { signedIn: boolean; watchedWelcome: boolean }): Preloads {
  const tabs = ['/SwiperView', '/OffersView'];
  const signIn = ['/PasswordView', '/LoginView'];
  const vouchers = '/VouchersView';
  // The deck is the first tab whenever there are offers for it; the grid loads when idle.
  if (stored.signedIn)
    return { soon: ['/SwiperView'], later: ['/OffersView', vouchers, ...signIn] };
  if (stored.watchedWelcome) return { soon: signIn, later: [...tabs, vouchers] };
  return { soon: [], later: [...signIn, ...tabs, vouchers] };
}

/**
 * While the splash screen decides, the code of the screens it opens comes in: once its first
 * frame has been painted, one screen per task, so that the splash's frames and its handling of
 * the backend's answers run in between. Returns the cancel.
 */
export function preloadScreens(nav: Navigator, container: HTMLElement, which: Promise<Preloads>) {
  let stopped = false;
  let cancel: () => void = () => {};
  const load = (name: string, then: () => void) => {
    if (stopped) return;
    startMark(`preload ${name}`);
    void nav
      .preload([name])
      .catch(() => {
        // Loaded again when entered.
      })
      .finally(() => {
        startMark(`preloaded ${name}`);
        then();
      });
  };
  const later = (names: string[]) => {
    const [name, ...rest] = names;
    if (name === undefined || stopped) return;
    cancel = whenIdle(() => {
      // Not while the splash screen still decides: the screen it opens comes first.
      if (nav.currentRoute === SPLASH) later(names);
      else load(name, () => later(rest));
    }, IDLE_PRELOAD_TIMEOUT_MS);
  };
  const soon = (names: string[], after: string[]) => {
    const [name, ...rest] = names;
    if (name === undefined) later(after);
    else load(name, () => setTimeout(() => soon(rest, after), 0));
  };
  const painted = afterFirstPage(container);
  void Promise.all([which, painted.done]).then(([screens]) => {
    if (!stopped) soon(screens.soon, screens.later);
  });
  return () => {
    stopped = true;
    painted.cancel();
    cancel();
  };
}

/** What the stored sign-in says about the first screens; a failed read counts as watched. */
export async function storedStart(): Promise<Preloads> {
  const pref = registry.findOrNull(PrefServiceKey);
  const watchedWelcome =
    pref === null ? true : await pref.getWatchedWelcomeView().catch(() => true);
  return firstScreens({ signedIn: Pref.shortToken !== '', watchedWelcome });
}
