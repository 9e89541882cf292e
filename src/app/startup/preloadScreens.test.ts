/*
 * Checks in which order and at which moments the code of the next screens is loaded. It runs
 * preloadScreens on a real Navigator whose lazy routes merely record their names, with fake timers
 * and a hand-emptied queue of idle callbacks. A test settles the timers, grants idle moments one
 * by one and compares the recorded names after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDef } from '../../shell/nav/Navigator';
import { firstScreens, preloadScreens } from './preloadScreens';

const ROUTES = ['/SwiperView', '/OffersView', '/VouchersView', '/PasswordView', '/LoginView'];
const PLAIN = ['/SplashScreen', '/WelcomeView'];

/** Lazy routes that record the order their code is loaded in; idle moments come on demand. */
function bed() {
  const loaded: string[] = [];
  const routes: RouteDef[] = [
    ...PLAIN.map((name): RouteDef => ({ name, view: () => null })),
    ...ROUTES.map((name): RouteDef => ({
      name,
      view: () => null,
      load: async () => {
        loaded.push(name);
        return { view: () => null };
      },
    })),
  ];
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  // Clears the whole queue whatever the handle, which is enough because the preloader waits for
  // one idle moment at a time.
  vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
  const nav = new Navigator(routes, { afterFrame: () => {} });
  // An empty object will do while requestAnimationFrame does not exist here: the wait for the
  // first page then ends at once and never searches the container.
  const container = {} as HTMLElement;
  const settle = () => vi.runAllTimersAsync();
  const idleOnce = async () => {
    // The queue is emptied before its callbacks run, so one that asks for another idle moment
    // waits for the next idleOnce. That makes one load per call visible.
    idle.splice(0).forEach((callback) => callback());
    await settle();
  };
  return { loaded, nav, container, settle, idleOnce };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('preloadScreens', () => {
  it.each([
    [
      'a stored sign-in',
      { signedIn: true, watchedWelcome: true },
      ['/SwiperView'],
      ['/OffersView', '/VouchersView', '/PasswordView', '/LoginView'],
    ],
    [
      'a signed-out device',
      { signedIn: false, watchedWelcome: true },
      ['/PasswordView', '/LoginView'],
      ['/SwiperView', '/OffersView', '/VouchersView'],
    ],
    [
      'a first start',
      { signedIn: false, watchedWelcome: false },
      [],
      ['/PasswordView', '/LoginView', '/SwiperView', '/OffersView', '/VouchersView'],
    ],
  ])(
    'with %s loads %j at once and the rest one per idle moment after the splash',
    async (_case, stored, soon, later) => {
      vi.useFakeTimers();
      const b = bed();
      await b.nav.replaceAll('/SplashScreen');
      preloadScreens(b.nav, b.container, Promise.resolve(firstScreens(stored)));
      await b.settle();
      // An idle moment on the splash screen must load nothing from the later list; the callback
      // just queues itself again.
      await b.idleOnce();
      expect(b.loaded).toEqual(soon);
      await b.nav.replaceAll('/WelcomeView');
      for (let i = 0; i < later.length; i++) {
        await b.idleOnce();
        // For the signed-out device the first pass expects the two sign-in screens plus
        // '/SwiperView', and the second adds '/OffersView'.
        expect(b.loaded).toEqual([...soon, ...later.slice(0, i + 1)]);
      }
    },
  );

  it('loads nothing more once cancelled', async () => {
    vi.useFakeTimers();
    const b = bed();
    const cancel = preloadScreens(
      b.nav,
      b.container,
      Promise.resolve(firstScreens({ signedIn: true, watchedWelcome: true })),
    );
    await b.settle();
    await b.nav.replaceAll('/WelcomeView');
    // Cancelled with an idle load still pending, so '/OffersView' must not follow.
    cancel();
    await b.idleOnce();
    expect(b.loaded).toEqual(['/SwiperView']);
  });
});
