/*
 * Checks how a Navigator moves between pages: stack and route names, middlewares that cancel or
 * redirect, controller hooks and registration, overlays, and routes that load their code on
 * demand. The setup helper builds a navigator over a small route table and replaces the frame wait
 * and the error report with arrays, so a test decides when onReady may run and can read back what
 * a hook threw. A push promise settles when its page leaves, so tests discard it with `void` or
 * keep it until then; awaiting it at once works where the page is never entered. The registry is
 * shared, so it is reset before each test.
 */
import type { AnyRoutes } from './routeTypes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../data/registry';
import {
  Navigator,
  type Controller,
  type Middleware,
  type MiddlewareResult,
  type RouteDef,
} from './Navigator';

const View = () => null;

/**
 * Uses the same View for each route, so a test that cares about the page itself compares the
 * definition or passes its own view in `extra`.
 */
function route(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { name, view: View, ...extra };
}

/** A navigator whose frames and hook errors the test drives. */
function setup(routes: RouteDef[] = []) {
  // Callbacks handed to afterFrame collect here and run when the test calls frame, so without that
  // call no onReady of this navigator fires.
  const frames: (() => void)[] = [];
  const errors: unknown[] = [];
  const nav = new Navigator<AnyRoutes>(
    [route('/A'), route('/B'), route('/C'), route('/GamePuzzleCardView/:id'), ...routes],
    { afterFrame: (cb) => frames.push(cb), onError: (e) => errors.push(e) },
  );
  /** Draws a frame, then lets the hooks waiting on it run. */
  const frame = async () => {
    // Hooks may reach afterFrame a few microtasks after the navigation, so the queue is drained
    // first; otherwise their callbacks would miss this frame.
    await flush();
    // The array is emptied before the callbacks run, so one that asks for another frame gets the
    // next one instead of running in this one.
    frames.splice(0).forEach((cb) => cb());
    await flush();
  };
  const names = () => nav.stack.map((e) => e.name);
  return { nav, frame, errors, names };
}

/**
 * Lets chained promises advance by 20 microtask turns without touching timers. A chain that needs
 * more turns than this would look unfinished to the test.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const go: Middleware = () => ({ kind: 'continue' });
const cancel: Middleware = () => ({ kind: 'cancel' });
const redirectTo =
  (name: string, args?: unknown): Middleware =>
  () => ({ kind: 'redirect', name, args });
/**
 * Gives its answer one microtask late, which forces the navigator onto its waiting path; the plain
 * middlewares above answer within the call.
 */
const later =
  (result: MiddlewareResult): Middleware =>
  async () => {
    await Promise.resolve();
    return result;
  };

beforeEach(() => registry.reset());

describe('Navigator stack', () => {
  it('pushes, replaces the top and replaces all', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    void nav.push('/B');
    expect(names()).toEqual(['/A', '/B']);
    await nav.replaceTop('/C');
    expect(names()).toEqual(['/A', '/C']);
    void nav.push('/B');
    // /B is still on the stack here, so this removes two pages at once, and the arguments must end
    // up on the single entry that is left.
    await nav.replaceAll('/C', { x: 1 });
    expect(names()).toEqual(['/C']);
    expect(nav.stack[0]!.args).toEqual({ x: 1 });
  });

  it('changes the stack synchronously when no middleware waits', () => {
    const { nav, names } = setup([route('/M', { middlewares: [go, go] })]);
    void nav.replaceAll('/A');
    void nav.push('/M');
    // Nothing is awaited before this check: a stack that changed even one microtask later would
    // fail it. HistorySync's tests rely on the same immediacy.
    expect(names()).toEqual(['/A', '/M']);
  });

  it('resolves push with the result given to back, and with undefined when replaced', async () => {
    const { nav } = setup();
    await nav.replaceAll('/A');
    const popped = nav.push<string>('/B');
    nav.back('chosen');
    await expect(popped).resolves.toBe('chosen');

    const replaced = nav.push('/B');
    // A replaced page has no result to give, yet its caller must not wait forever, so the push
    // promise has to settle with undefined.
    await nav.replaceTop('/C');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('never pops the last page', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    nav.back();
    expect(names()).toEqual(['/A']);

    const b = nav.push('/B');
    void nav.push('/C');
    // The predicate never holds, so the pages go from the top down until /A, the last one, is
    // left. The promise of /B settles although no result was passed.
    nav.popUntil(() => false);
    expect(names()).toEqual(['/A']);
    await expect(b).resolves.toBeUndefined();
  });

  it('pops until the predicate holds', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    void nav.push('/B');
    void nav.push('/C');
    void nav.push('/A');
    nav.popUntil((e) => e.name === '/B');
    expect(names()).toEqual(['/A', '/B']);
    // The whole popUntil counts as one navigation: the previous route is the /A that was on top
    // when it began, not the /C passed on the way down.
    expect(nav.previousRoute).toBe('/A');
  });

  it('names a page pushed without a route by its own name', async () => {
    const { nav } = setup();
    await nav.replaceAll('/A');
    const result = nav.pushPage(route('/UpdateView'), 'args');
    expect(nav.currentRoute).toBe('/UpdateView');
    expect(nav.stack[1]!.args).toBe('args');
    nav.back(7);
    await expect(result).resolves.toBe(7);
  });

  it('replaces with pages that are not in the route table', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    void nav.push('/B');
    await nav.replaceTopPage(route('/RateAppDialog'));
    expect(names()).toEqual(['/A', '/RateAppDialog']);
    await nav.replaceAllPage(route('/UpdateView'), { url: 'https://x' });
    expect(names()).toEqual(['/UpdateView']);
    // The previous route is the page that was on top before the replacement, here one that had
    // itself come in without a route table entry.
    expect(nav.previousRoute).toBe('/RateAppDialog');
  });

  it('throws for an unknown route, naming it, and leaves the stack alone', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    // The error has to be thrown by the call itself; a rejected promise would not satisfy toThrow.
    expect(() => nav.push('/Nope')).toThrow('/Nope');
    // An empty last segment does not fill `:id`, so this name matches no route at all.
    expect(() => nav.replaceAll('/GamePuzzleCardView/')).toThrow('/GamePuzzleCardView/');
    expect(names()).toEqual(['/A']);
  });

  it('refuses a route declared twice', () => {
    expect(() => new Navigator<AnyRoutes>([route('/A'), route('/A')])).toThrow('/A');
  });

  it.each([
    ['/GamePuzzleCardView/17', { id: '17' }],
    ['/BadgeView/3', { id: '3' }],
    ['/Pair/a/b', { x: 'a', y: 'b' }],
  ])('fills the path parameters of %s', async (name, params) => {
    const { nav } = setup([route('/BadgeView/:id'), route('/Pair/:x/:y')]);
    await nav.replaceAll(name);
    // The current route is the concrete name, such as /GamePuzzleCardView/17, and not the pattern
    // with `:id`.
    expect(nav.currentRoute).toBe(name);
    expect(nav.stack[0]!.params).toEqual(params);
  });

  it('prefers a fixed route over a parameter route', async () => {
    const fixed = route('/BadgeView/new');
    // The parameter route is declared first and would match with id "new", so the fixed one must
    // win by kind and not by order of declaration.
    const { nav } = setup([route('/BadgeView/:id'), fixed]);
    await nav.replaceAll('/BadgeView/new');
    expect(nav.stack[0]!.def).toBe(fixed);
  });

  it('follows current and previous route across every kind of navigation', async () => {
    const { nav } = setup();
    expect([nav.currentRoute, nav.previousRoute]).toEqual(['', '']);
    // The rows share one navigator, so each expected previous route is the current route of the
    // row before. That holds for back as well: after leaving /C for /A, the previous route is /C.
    const steps: [() => void, string, string][] = [
      [() => void nav.replaceAll('/A'), '/A', ''],
      [() => void nav.push('/B'), '/B', '/A'],
      [() => void nav.replaceTop('/C'), '/C', '/B'],
      [() => nav.back(), '/A', '/C'],
      [() => void nav.replaceAll('/B'), '/B', '/A'],
      [() => void nav.replaceAll('/B'), '/B', '/B'],
    ];
    for (const [step, current, previous] of steps) {
      step();
      expect([nav.currentRoute, nav.previousRoute]).toEqual([current, previous]);
    }
  });
});

describe('Navigator middlewares', () => {
  it.each([
    ['sync', cancel],
    ['async', later({ kind: 'cancel' })],
  ])('cancels a navigation (%s)', async (_, middleware) => {
    // The first middleware lets the navigation pass, so the cancel shows that the second one is
    // asked too.
    const { nav, names } = setup([route('/M', { middlewares: [go, middleware] })]);
    await nav.replaceAll('/A');
    // A cancelled push settles at once with undefined. If it waited for a page that never enters,
    // this await would hang.
    await expect(nav.push('/M')).resolves.toBeUndefined();
    await nav.replaceTop('/M');
    await nav.replaceAll('/M');
    expect(names()).toEqual(['/A']);
    // /A was entered with nothing before it, and three cancelled navigations must not have changed
    // that.
    expect(nav.previousRoute).toBe('');
  });

  it.each([
    ['sync', redirectTo('/B', 'b-args')],
    ['async', later({ kind: 'redirect', name: '/B', args: 'b-args' })],
  ])('redirects with the same kind of navigation (%s)', async (_, middleware) => {
    const { nav, names } = setup([route('/M', { middlewares: [middleware] })]);
    await nav.replaceAll('/A');
    const pushed = nav.push('/M');
    // The push cannot be awaited here, because it settles when /B leaves; flushing gives the async
    // middleware time to answer.
    await flush();
    expect(names()).toEqual(['/A', '/B']);
    expect(nav.stack[1]!.args).toBe('b-args');
    nav.back('done');
    // The caller who pushed /M receives the result of /B, the page that took its place.
    await expect(pushed).resolves.toBe('done');

    void nav.push('/C');
    // The same redirect now replaces the stack: /A and /C go, and /B stands alone instead of being
    // pushed on top.
    await nav.replaceAll('/M');
    expect(names()).toEqual(['/B']);
  });

  it('runs the middlewares in order and those of the redirect target too', async () => {
    const seen: string[] = [];
    const log =
      (tag: string, result: MiddlewareResult = { kind: 'continue' }): Middleware =>
      (to) => {
        seen.push(`${tag}:${to.name}`);
        return result;
      };
    const { nav, names } = setup([
      route('/M', { middlewares: [log('m1'), log('m2', { kind: 'redirect', name: '/N/5' })] }),
      route('/N/:id', { middlewares: [log('n1'), later({ kind: 'cancel' })] }),
    ]);
    await nav.replaceAll('/A');
    await nav.push('/M');
    // Each middleware sees the concrete name of the route it guards, /N/5 after the redirect. The
    // late cancel after n1 then ends the push, so /A stays.
    expect(seen).toEqual(['m1:/M', 'm2:/M', 'n1:/N/5']);
    expect(names()).toEqual(['/A']);
  });

  it('passes name, arguments and parameters to the middleware', async () => {
    const mw = vi.fn(go);
    const { nav } = setup([route('/N/:id', { middlewares: [mw] })]);
    await nav.replaceAll('/N/9', 'args');
    expect(mw).toHaveBeenCalledWith({ name: '/N/9', args: 'args', params: { id: '9' } });
  });

  it('stops a redirect loop', async () => {
    const { nav, names } = setup([
      route('/X', { middlewares: [redirectTo('/Y')] }),
      route('/Y', { middlewares: [later({ kind: 'redirect', name: '/X' })] }),
    ]);
    await nav.replaceAll('/A');
    await expect(nav.push('/X')).rejects.toThrow(/redirects/);
    expect(names()).toEqual(['/A']);
  });

  it('throws for a redirect to an unknown route', () => {
    const { nav } = setup([route('/M', { middlewares: [redirectTo('/Gone')] })]);
    // The redirect is answered within the call, so the unknown target throws there, as a direct
    // navigation to an unknown route does.
    expect(() => nav.replaceAll('/M')).toThrow('/Gone');
  });
});

/** A controller that writes its hooks into a shared log. */
function controllerClass(log: string[]) {
  // A new class is made on each call, so registry lookups by class and spies on its prototype stay
  // within one test.
  return class Recorder implements Controller {
    constructor(readonly tag: string) {}
    /**
     * The return type admits a promise so that tests can replace the hook with an async one.
     */
    onInit(): void | Promise<void> {
      log.push(`init ${this.tag}`);
    }
    onReady() {
      log.push(`ready ${this.tag}`);
    }
    onClose() {
      log.push(`close ${this.tag}`);
    }
  };
}

describe('Navigator controllers', () => {
  function withControllers() {
    const log: string[] = [];
    const Ctrl = controllerClass(log);
    // Has no onInit or onReady, so the log holds just its close, and the navigator has to cope
    // with hooks that are absent.
    class OtherC implements Controller {
      onClose() {
        log.push('close other');
      }
    }
    const t = setup([
      route('/K', { controller: (ctx) => new Ctrl(ctx.name) }),
      route('/K/:id', { controller: (ctx) => new Ctrl(ctx.name) }),
      route('/O', { controller: () => new OtherC() }),
    ]);
    return { ...t, log, Ctrl, OtherC };
  }

  it.each<[string, boolean | undefined, boolean, string[]]>([
    ['a page without the hook', undefined, false, ['/A']],
    ['a page that lets it go', true, false, ['/A']],
    ['a page that leaves by itself', false, false, ['/A', '/W']],
    ['an open dialog over a page that leaves by itself', false, true, ['/A', '/W']],
  ])('the system back on %s', async (_name, answer, dialog, stack) => {
    const asked: string[] = [];
    const { nav, names } = setup([
      route('/W', {
        controller: () =>
          answer === undefined ? {} : { onWillPop: () => (asked.push('asked'), answer) },
      }),
    ]);
    await nav.replaceAll('/A');
    void nav.push('/W');
    const closed = dialog ? nav.showOverlay(() => null) : null;
    nav.systemBack();
    expect(names()).toEqual(stack);
    if (closed) await expect(closed).resolves.toBeUndefined();
    expect(asked).toEqual(answer === undefined || dialog ? [] : ['asked']);
  });

  it('registers on enter, inits, readies after a frame, closes and unregisters on leave', async () => {
    const { nav, frame, log, Ctrl } = withControllers();
    await nav.replaceAll('/A');
    void nav.push('/K');
    const ctrl = registry.find(Ctrl);
    expect(ctrl.tag).toBe('/K');
    expect(nav.stack[1]!.controller).toBe(ctrl);
    // The init runs within the push itself, before any frame; onReady has to wait for the frame
    // below.
    expect(log).toEqual(['init /K']);
    await frame();
    expect(log).toEqual(['init /K', 'ready /K']);
    nav.back();
    expect(log).toEqual(['init /K', 'ready /K', 'close /K']);
    expect(registry.isRegistered(Ctrl)).toBe(false);
  });

  it('waits for an async onInit before onReady', async () => {
    const { nav, frame, log, Ctrl } = withControllers();
    let finishInit!: () => void;
    // The mock replaces the logging hook, so no "init" line appears in this test. finishInit is
    // set when the navigator calls the hook on entering /K.
    vi.spyOn(Ctrl.prototype, 'onInit').mockImplementation(
      () => new Promise<void>((resolve) => (finishInit = resolve)),
    );
    // This resolves while onInit is still pending, so entering a page must not wait for its init.
    await nav.replaceAll('/K');
    await frame();
    // A frame has passed, but the init has not finished, so onReady must hold back. It runs only
    // after finishInit and a further frame.
    expect(log).toEqual([]);
    finishInit();
    await frame();
    expect(log).toEqual(['ready /K']);
  });

  it('keeps the controllers under a pushed page registered', async () => {
    const { nav, log, Ctrl, OtherC } = withControllers();
    await nav.replaceAll('/K');
    void nav.push('/O');
    // /K is covered but not left, so its controller stays registered and open; the later back
    // closes /O alone.
    expect(registry.find(Ctrl).tag).toBe('/K');
    expect(registry.isRegistered(OtherC)).toBe(true);
    nav.back();
    expect(log).toEqual(['init /K', 'close other']);
    expect(registry.find(Ctrl).tag).toBe('/K');
  });

  it.each([
    ['replaceTop', (nav: Navigator<AnyRoutes>) => nav.replaceTop('/K/2')],
    ['replaceAll', (nav: Navigator<AnyRoutes>) => nav.replaceAll('/K/2')],
  ])('%s by a route of the same controller class keeps the new one', async (_, replace) => {
    const { nav, log, Ctrl } = withControllers();
    await nav.replaceAll('/K/1');
    await replace(nav);
    // The old controller closes before the new one starts. Both belong to one class, so removing
    // the old one must not take the new registration with it.
    expect(log).toEqual(['init /K/1', 'close /K/1', 'init /K/2']);
    expect(registry.find(Ctrl).tag).toBe('/K/2');
  });

  it('closes every removed controller, top first', async () => {
    const { nav, log } = withControllers();
    await nav.replaceAll('/K/1');
    void nav.push('/O');
    void nav.push('/K/2');
    nav.popUntil((e) => e.name === '/K/1');
    await nav.replaceAll('/A');
    // popUntil closes /K/2 and then /O, and replaceAll closes /K/1 last. /O adds no init line,
    // since its controller lacks that hook.
    expect(log).toEqual(['init /K/1', 'init /K/2', 'close /K/2', 'close other', 'close /K/1']);
  });

  it('does not run onReady for an entry already gone', async () => {
    const { nav, frame, log } = withControllers();
    await nav.replaceAll('/A');
    void nav.push('/K');
    nav.back();
    // The page left before its first frame, so a callback still waiting for that frame must find
    // its entry gone and skip onReady.
    await frame();
    expect(log).toEqual(['init /K', 'close /K']);
  });

  it('reports errors of the hooks and still unregisters', async () => {
    const { nav, frame, errors, Ctrl } = withControllers();
    // One hook fails by rejecting and the other by throwing, so both ways must reach onError, and
    // neither may escape from the navigation.
    vi.spyOn(Ctrl.prototype, 'onInit').mockRejectedValue(new Error('init failed'));
    vi.spyOn(Ctrl.prototype, 'onClose').mockImplementation(() => {
      throw new Error('close failed');
    });
    await nav.replaceAll('/A');
    void nav.push('/K');
    await frame();
    nav.back();
    expect(errors.map((e) => (e as Error).message)).toEqual(['init failed', 'close failed']);
    expect(registry.isRegistered(Ctrl)).toBe(false);
  });

  it('dispose closes every controller and makes later navigations do nothing', async () => {
    const { nav, log, Ctrl, OtherC } = withControllers();
    await nav.replaceAll('/K');
    const pending = nav.push('/O');
    nav.dispose();
    // Closing goes from the top down, as with other removals, and the last page is not spared
    // here, unlike with back and popUntil.
    expect(log).toEqual(['init /K', 'close other', 'close /K']);
    expect(registry.isRegistered(Ctrl) || registry.isRegistered(OtherC)).toBe(false);
    await expect(pending).resolves.toBeUndefined();
    // The call resolves without entering anything, so callers that come after dispose need no
    // check of their own.
    await nav.replaceAll('/K');
    expect(nav.stack).toEqual([]);
  });

  it('defaults to the next animation frame for onReady', async () => {
    // Fake timers go in before the page is entered, so that the wait for the frame is scheduled on
    // them. Promises stay real and flush still works.
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const Ctrl = controllerClass(log);
      const nav = new Navigator<AnyRoutes>([route('/K', { controller: () => new Ctrl('k') })]);
      await nav.replaceAll('/K');
      // Draining the microtasks must not be enough for onReady; it takes the frame that is
      // advanced below.
      await flush();
      expect(log).toEqual(['init k']);
      vi.advanceTimersToNextFrame();
      await flush();
      expect(log).toEqual(['init k', 'ready k']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Navigator overlays', () => {
  afterEach(() => vi.useRealTimers());

  it('back closes the top overlay first, with its result', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    void nav.push('/B');
    const first = nav.showOverlay<string>(() => null);
    const second = nav.showOverlay<string>(() => null, { kind: 'sheet' });
    // The result goes to the sheet on top. The dialog under it stays open and later closes with
    // undefined, and only the third back removes /B.
    nav.back('picked');
    await expect(second).resolves.toBe('picked');
    expect(nav.overlays).toHaveLength(1);
    nav.back();
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/A', '/B']);
    nav.back();
    expect(names()).toEqual(['/A']);
  });

  it('closes through the close function it was given, once', async () => {
    const { nav } = setup();
    await nav.replaceAll('/A');
    let close!: (result?: number) => void;
    const result = nav.showOverlay<number>((c) => {
      close = c;
      return null;
    });
    const overlay = nav.overlays[0];
    // No view draws the overlay in this test, so render is called by hand to hand its close
    // function to the builder.
    overlay!.render(overlay!.close);
    close(1);
    // The second call must neither change the result, which stays 1, nor close anything else.
    close(2);
    await expect(result).resolves.toBe(1);
    expect(nav.overlays).toHaveLength(0);
  });

  it('replaceAll closes all overlays', async () => {
    const { nav } = setup();
    await nav.replaceAll('/A');
    const dialog = nav.showOverlay(() => null);
    await nav.replaceAll('/B');
    expect(nav.overlays).toHaveLength(0);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('replaceTop from an open overlay replaces the overlay, keeping the page under it', async () => {
    const { nav, names } = setup();
    await nav.replaceAll('/A');
    void nav.showOverlay(() => null);
    // The overlay counts as the top here, so it is what /B replaces. Were /A replaced instead, the
    // stack would be /B alone.
    await nav.replaceTop('/B');
    expect(names()).toEqual(['/A', '/B']);
    expect(nav.overlays).toHaveLength(0);
    expect(nav.previousRoute).toBe('/A');
  });

  it('does not change the route names', async () => {
    const { nav } = setup();
    await nav.replaceAll('/A');
    void nav.push('/B');
    void nav.showOverlay(() => null);
    nav.back();
    // An overlay is not a route: opening and closing one leaves /B current and /A previous.
    expect([nav.currentRoute, nav.previousRoute]).toEqual(['/B', '/A']);
  });
});

describe('Navigator routes whose code loads on demand', () => {
  // A different function from View, so an identity check tells the loaded page from the one the
  // route had before loading.
  const Loaded = () => null;
  function lazy(name: string, load: () => Promise<Pick<RouteDef, 'view' | 'controller'>>) {
    return route(name, { load });
  }

  it('enters once the code has loaded, and runs the middlewares with the code there', async () => {
    const seen: unknown[] = [];
    const def = lazy('/L', async () => ({ view: Loaded }));
    // Added after the route is made because the middleware reads `def` itself. It must see the
    // loaded view, so loading comes before the middlewares.
    def.middlewares = [
      () => {
        seen.push(def.view);
        return { kind: 'continue' };
      },
    ];
    const { nav, names } = setup([def]);
    await nav.replaceAll('/A');
    void nav.push('/L');
    // The push returns before the code is there, so unlike other pushes this one does not change
    // the stack within the call.
    expect(names()).toEqual(['/A']);
    await flush();
    expect(names()).toEqual(['/A', '/L']);
    expect(seen).toEqual([Loaded]);
    expect(nav.stack[1]!.def.view).toBe(Loaded);
  });

  it.each([
    // A page asked for before a later replaceAll that has been entered is stale.
    ['replaceAll', '/L', 'replaceAll', '/A', ['/A']],
    ['push', '/L', 'replaceAll', '/A', ['/A']],
    // A page asked for after a replaceAll goes on top of it once both have loaded.
    ['replaceAll', '/L', 'push', '/M', ['/L', '/M']],
  ] as const)(
    '%s %s while its code loads, then %s %s: stack %j',
    async (firstKind, first, secondKind, second, stack) => {
      // Each load stays pending until its entry here is called, so the second navigation is always
      // asked for before any code arrives.
      const arrivals: (() => void)[] = [];
      const lazyHeld = (name: string) =>
        lazy(name, () => new Promise((done) => arrivals.push(() => done({ view: Loaded }))));
      const { nav, names } = setup([lazyHeld('/L'), lazyHeld('/M')]);
      await nav.replaceAll('/B');
      void nav[firstKind](first);
      void nav[secondKind](second);
      await flush();
      arrivals.forEach((arrive) => arrive());
      await flush();
      expect(names()).toEqual(stack);
    },
  );

  it('loads the code once, and again after a failed load', async () => {
    let calls = 0;
    const def = lazy('/L', async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { view: Loaded };
    });
    const { nav, names, errors } = setup([def]);
    await nav.replaceAll('/A');
    // The failed load goes to onError and the push still resolves, so the caller sees no rejection
    // and /A stays.
    await nav.push('/L');
    expect(names()).toEqual(['/A']);
    expect(errors).toHaveLength(1);
    await nav.preload(['/L']);
    await nav.replaceAll('/L');
    await nav.replaceAll('/A');
    await nav.replaceAll('/L');
    // The failure is not remembered: preload makes the second call, and both later visits to /L
    // reuse what it loaded.
    expect(calls).toBe(2);
    expect(names()).toEqual(['/L']);
  });
});
