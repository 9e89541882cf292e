/*
 * Tests the app's reaction to state changes in two layers. Tables pin down the pure decisions
 * first, then a real manager runs against fakes. The collaborators that setUp supplies write into
 * one shared log, so a test can assert the order of effects as well as their presence. State
 * changes are passed to the manager's methods directly and awaited, so the log is complete when it
 * is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppState } from '../../platform/fakes';
import { MemoryScreenProtection } from '../../platform/privacy';
import { LifeCycleManagerC, type LifecycleDeps } from './LifeCycleManagerC';
import { decideResume, protectionSteps, type AppLifecycleState } from './lifecycleDecisions';

describe('return to the foreground', () => {
  // The facts that lead to a refresh on an ordinary screen. Rows spread it and override what they
  // test.
  const fresh = { authorised: true, cacheExpired: false, pickerOpen: false };

  // The rows also fix the precedence. An unauthorised sign-in on "/PasswordView" still gives
  // "nothing" because the screen is checked first, and an expired cache on "/ProfileView" gives
  // "restart" even with the picker open.
  it.each([
    ['/LoginView', fresh, 'nothing'],
    ['/PasswordView', { ...fresh, authorised: false }, 'nothing'],
    ['/AuthViews', { ...fresh, cacheExpired: true }, 'nothing'],
    ['/RegisterView', fresh, 'nothing'],
    ['/RecoverySetPasswordView', fresh, 'nothing'],
    ['/WelcomeView', fresh, 'nothing'],
    ['/UpdateView', { ...fresh, authorised: false }, 'nothing'],
    ['/OffersView', fresh, 'refresh'],
    ['/OffersView', { ...fresh, pickerOpen: true }, 'nothing'],
    ['/ProfileView', { ...fresh, authorised: false }, 'restart'],
    ['/ProfileView', { ...fresh, cacheExpired: true }, 'restart'],
    ['/ProfileView', { ...fresh, cacheExpired: true, pickerOpen: true }, 'restart'],
    // The puzzle card carries the game id in its name: never a screen without sign-in.
    ['/GamePuzzleCardView/17', { ...fresh, authorised: false }, 'restart'],
    ['/SplashScreen', fresh, 'refresh'],
  ] as const)('on %s with %o: %s', (route, facts, action) => {
    expect(decideResume(route, facts)).toBe(action);
  });
});

describe('screen-capture protection', () => {
  type Steps = [string, boolean][];
  // Both switches are cleared first on any route, so a block left over from the card-binding page
  // cannot outlive it.
  const off: Steps = [
    ['appSwitcher', false],
    ['screenshot', false],
  ];
  // "inactive" counts as background just like "paused". On "/AddCardView" the resumed state yields
  // four steps, all off, because the second pair is still appended.
  it.each<[string, AppLifecycleState, Steps]>([
    ['/AddCardView', 'paused', [...off, ['appSwitcher', true], ['screenshot', true]]],
    ['/AddCardView', 'inactive', [...off, ['appSwitcher', true], ['screenshot', true]]],
    ['/AddCardView', 'resumed', [...off, ['appSwitcher', false], ['screenshot', false]]],
    ['/OffersView', 'paused', off],
    ['/OffersView', 'resumed', off],
  ])('on %s when %s', (route, state, steps) => {
    expect(protectionSteps(route, state)).toEqual(steps);
  });
});

/**
 * Entries in `over` are spread last and so replace the defaults. The route lives in a closure
 * variable that currentRoute reads on each call, which lets setRoute change it after the manager
 * is built.
 */
function setUp(over: Partial<LifecycleDeps> = {}) {
  const appState = new FakeAppState();
  const protection = new MemoryScreenProtection();
  const log: string[] = [];
  let route = '/OffersView';
  const deps: LifecycleDeps = {
    appState,
    currentRoute: () => route,
    restart: () => log.push('restart'),
    authorised: async () => true,
    cacheExpired: async () => false,
    refreshNow: () => log.push('refresh'),
    pickerOpen: () => false,
    attribution: () => ({
      onResume: () => log.push('attribution resume'),
      onPause: () => log.push('attribution pause'),
    }),
    protection: () => protection,
    logResume: () => log.push('visit resume, app_open expand'),
    report: (prefix, error) => log.push(prefix + (error as Error).message),
    ...over,
  };
  const c = new LifeCycleManagerC(deps);
  return { c, appState, protection, log, setRoute: (r: string) => (route = r) };
}

describe('LifeCycleManagerC', () => {
  it('observes the app state once until closed', () => {
    const { c, appState } = setUp();
    c.onInit();
    // A repeated onInit must not add a second listener, or each state change would be handled
    // twice.
    c.onInit();
    expect(appState.listenerCount).toBe(1);
    c.onClose();
    expect(appState.listenerCount).toBe(0);
  });

  it('only tells the attribution service on pause', async () => {
    const { c, log } = setUp();
    await c.onStateChange('paused');
    expect(log).toEqual(['attribution pause']);
  });

  it('on resume tells attribution, records the visit, then refreshes in the background', async () => {
    const { c, log } = setUp();
    await c.onStateChange('resumed');
    expect(log).toEqual(['attribution resume', 'visit resume, app_open expand', 'refresh']);
  });

  it('only records the visit on a screen without sign-in', async () => {
    // A spy rather than a plain stub, to show that the sign-in is not even queried on such a
    // screen.
    const authorised = vi.fn(async () => false);
    const { c, log, setRoute } = setUp({ authorised });
    setRoute('/LoginView');
    await c.onStateChange('resumed');
    expect(log).toEqual(['attribution resume', 'visit resume, app_open expand']);
    expect(authorised).not.toHaveBeenCalled();
  });

  it('restarts without looking at the cache when the sign-in is stale', async () => {
    const cacheExpired = vi.fn(async () => false);
    const { c, log } = setUp({ authorised: async () => false, cacheExpired });
    await c.onStateChange('resumed');
    // Only the last entry matters here; the attribution and visit records come before it.
    expect(log.at(-1)).toBe('restart');
    expect(cacheExpired).not.toHaveBeenCalled();
  });

  it('restarts when a stored date cannot be read, instead of crashing', async () => {
    const { c, log } = setUp({
      cacheExpired: async () => {
        throw new Error('"CacheDate" is not a date');
      },
    });
    // The failed read must not escape as a rejection. It ends in a restart, the same outcome as an
    // expired cache.
    await expect(c.onStateChange('resumed')).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('restart');
  });

  it('blocks captures of the card-binding page in the background and lifts them in front', async () => {
    const { c, protection, setRoute } = setUp();
    setRoute('/AddCardView');
    await c._protectData('paused');
    // splice(0) empties the recorded calls while returning them. The off pair comes before the on
    // pair, as protectionSteps orders them.
    expect(protection.calls.splice(0)).toEqual([
      'appSwitcher off',
      'screenshot off',
      'appSwitcher on',
      'screenshot on',
    ]);
    await c._protectData('resumed');
    expect([protection.appSwitcher, protection.screenshot]).toEqual([false, false]);
  });

  it('reports a protection switch that fails', async () => {
    const { c, protection, log } = setUp();
    // Only the screenshot switch fails. On the default "/OffersView" the steps hold one screenshot
    // call, so exactly one line is reported.
    vi.spyOn(protection, 'setScreenshotBlock').mockRejectedValue(new Error('plugin missing'));
    await c._protectData('paused');
    expect(log).toEqual(['error in _protectData: plugin missing']);
  });
});
