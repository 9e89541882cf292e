/*
 * Checks that `whenFirstScreenPainted` calls back once, either after the route leaves the splash
 * screen or when a time limit runs out. An observable object holding just `currentRoute` plays the
 * navigator, and fake timers let the tests stop right before and after each moment that matters.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenFirstScreenPainted } from './firstScreenPainted';

const SPLASH = '/SplashScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function navAt(route: string) {
  const nav = observable({ currentRoute: route });
  const go = (to: string) => runInAction(() => (nav.currentRoute = to));
  return { nav, go };
}

describe('whenFirstScreenPainted', () => {
  it.each([
    ['the welcome pages', ['', SPLASH], '/WelcomeView'],
    ['the no-connection page', [SPLASH], '/NoPingView'],
  ])('calls back once %s are painted, and never again', async (_case, before, first) => {
    const { nav, go } = navAt(before[0]!);
    const callback = vi.fn();
    whenFirstScreenPainted(nav, SPLASH, callback);
    // The first row begins at an empty route and moves on to the splash screen; neither counts as
    // a first screen.
    for (const route of before.slice(1)) go(route);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(callback).not.toHaveBeenCalled();
    go(first);
    // The route change alone is not enough: the callback comes from a later timer turn, which
    // advancing by 0 ms lets run.
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledOnce();
    go(SPLASH);
    go('/SwiperView');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('calls back at the limit while the splash screen stays, and never after a cancel', async () => {
    const { nav } = navAt(SPLASH);
    const stays = vi.fn();
    whenFirstScreenPainted(nav, SPLASH, stays, 10_000);
    // Pins the limit exactly: silent at 9,999 ms, called at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(stays).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stays).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const { nav: other, go } = navAt(SPLASH);
    // The returned function is the cancel, called here at once; after it neither the route change
    // nor the 20 seconds that follow may trigger the callback.
    whenFirstScreenPainted(other, SPLASH, cancelled)();
    go('/WelcomeView');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
