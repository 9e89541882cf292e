import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { type ClassKey, registry } from '../../data/registry';
import type { RouteArgs } from '../routes';
import type { ArgsOf, ArgsParam, FilledIn, PathOf } from './routeTypes';
import { nextFrame } from '../anim/frames';

/** The controller of a route: created on enter, closed on leave. */
export interface Controller {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
  /** Asked before the phone's or browser's back leaves the page; false: the page leaves itself. */
  onWillPop?(): boolean;
}

export interface RouteContext<A = unknown> {
  /** The concrete name, parameters filled in ("/BadgeView/3"). */
  name: string;
  args: A;
  params: Record<string, string>;
}

export type MiddlewareResult =
  { kind: 'continue' } | { kind: 'cancel' } | { kind: 'redirect'; name: string; args?: unknown };

/** Runs before a route is entered; lets it through, cancels or redirects the navigation. */
export type Middleware = (to: RouteContext) => MiddlewareResult | Promise<MiddlewareResult>;

/** One route or page: its name, view and controller; `A` is what it is entered with. */
export interface RouteDef<A = unknown> {
  /** "/OffersView", or with ":id" segments: "/BadgeView/:id". */
  name: string;
  view: ComponentType<{ entry: RouteEntry }>;
  /** Created on enter and registered under its class. */
  controller?(ctx: RouteContext<A>): Controller;
  middlewares?: Middleware[];
  /** "sheetUp": not opaque, slides up from the bottom; the page below stays painted. */
  presentation?: 'page' | 'sheetUp';
  /**
   * Loads the route's code on first entry: the view and controller it gives take the place of
   * these, and the route is entered once it has settled.
   */
  load?(): Promise<Pick<RouteDef<A>, 'view' | 'controller'>>;
}

/** One page on the stack. */
export class RouteEntry {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly args: unknown,
    readonly params: Record<string, string>,
    readonly def: RouteDef,
    public controller: Controller | null = null,
  ) {}
}

export type OverlayKind = 'dialog' | 'sheet';

/** A dialog or bottom sheet drawn above the page stack. */
export class OverlayEntry {
  constructor(
    readonly id: number,
    readonly kind: OverlayKind,
    readonly dismissible: boolean,
    readonly render: (close: (result?: unknown) => void) => ReactNode,
    private readonly onClose: (entry: OverlayEntry, result: unknown) => void,
  ) {}

  /** Closes this overlay (if still open); its `showOverlay` promise resolves with `result`. */
  readonly close = (result?: unknown): void => this.onClose(this, result);
}

export interface NavigatorOptions {
  /** Calls `callback` once the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /** Receives errors of controller hooks; without it they surface as unhandled rejections. */
  onError?: (error: unknown) => void;
}

type Kind = 'push' | 'replaceTop' | 'replaceAll';

/** One navigation by route name, typed by the route map `M`. */
export type StepOf<M> = {
  [N in keyof M & string]: undefined extends M[N]
    ? { mode: Kind; route: FilledIn<N>; args?: M[N] }
    : { mode: Kind; route: FilledIn<N>; args: M[N] };
}[keyof M & string];

interface Target {
  def: RouteDef;
  name: string;
  args: unknown;
  params: Record<string, string>;
}

interface ParamRoute {
  def: RouteDef;
  segments: string[];
}

const MAX_REDIRECTS = 5;

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function matchSegments(segments: string[], name: string): Record<string, string> | null {
  const parts = name.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of segments.entries()) {
    const part = parts[i] ?? '';
    if (segment.startsWith(':')) {
      if (part === '') return null;
      params[segment.slice(1)] = part;
    } else if (segment !== part) {
      return null;
    }
  }
  return params;
}

/**
 * The app's stack of pages, with dialogs and sheets as overlays above it. Navigations by name are
 * typed by the route map `M`: the client's routes unless a test names its own.
 */
export class Navigator<M extends object = RouteArgs> {
  private _stack: RouteEntry[] = [];
  private _overlays: OverlayEntry[] = [];
  private _previousRoute = '';

  private readonly exact = new Map<string, RouteDef>();
  private readonly withParams: ParamRoute[] = [];
  private readonly results = new Map<RouteEntry | OverlayEntry, (result: unknown) => void>();
  private readonly live = new Set<RouteEntry>();
  private readonly afterFrame: (callback: () => void) => void;
  private readonly onError: (error: unknown) => void;
  private nextId = 1;
  private disposed = false;
  /** Navigations asked for so far, and the number of the last `replaceAll` entered. */
  private asked = 0;
  private resetBy = 0;

  constructor(routes: RouteDef[], options: NavigatorOptions = {}) {
    for (const def of routes) {
      const segments = def.name.split('/');
      if (this.exact.has(def.name) || this.withParams.some((r) => r.def.name === def.name)) {
        throw new Error(`Route ${def.name} is declared twice`);
      }
      if (segments.some((s) => s.startsWith(':'))) this.withParams.push({ def, segments });
      else this.exact.set(def.name, def);
    }
    this.afterFrame = options.afterFrame ?? nextFrame;
    this.onError =
      options.onError ??
      ((error) => {
        void Promise.reject(error);
      });
    makeObservable<this, '_stack' | '_overlays' | '_previousRoute' | 'commit' | 'removeOverlay'>(
      this,
      {
        _stack: observableShallow,
        _overlays: observableShallow,
        _previousRoute: observable,
        currentRoute: computed,
        commit: action,
        removeOverlay: action,
      },
    );
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get overlays(): readonly OverlayEntry[] {
    return this._overlays;
  }

  /** Name of the top page ("" when the stack is empty). */
  get currentRoute(): string {
    const top = this._stack[this._stack.length - 1];
    return top ? top.name : '';
  }

  /** Name of the page the last navigation left ("" at start). */
  get previousRoute(): string {
    return this._previousRoute;
  }

  /** Pushes a route; resolves with the result given to `back()` when it is popped. */
  push<P extends PathOf<M>>(name: P, ...args: ArgsParam<ArgsOf<M, P>>): Promise<unknown> {
    return this.navigate('push', this.lookup(name, args[0]));
  }

  /** Pushes a page that is not in the route table; `def.name` is "/" + its class name. */
  pushPage<A>(def: RouteDef<A>, ...args: ArgsParam<A>): Promise<unknown> {
    return this.navigate('push', { def, name: def.name, args: args[0], params: {} });
  }

  /**
   * Replaces the top entry. Open overlays count as the top: they are closed and the page is
   * pushed over the current one, as replacing a dialog does.
   */
  replaceTop<P extends PathOf<M>>(name: P, ...args: ArgsParam<ArgsOf<M, P>>): Promise<void> {
    return this.navigate('replaceTop', this.lookup(name, args[0])).then(() => undefined);
  }

  replaceAll<P extends PathOf<M>>(name: P, ...args: ArgsParam<ArgsOf<M, P>>): Promise<void> {
    return this.navigate('replaceAll', this.lookup(name, args[0])).then(() => undefined);
  }

  /** `replaceTop` with a page that is not in the route table. */
  replaceTopPage<A>(def: RouteDef<A>, ...args: ArgsParam<A>): Promise<void> {
    return this.navigate('replaceTop', { def, name: def.name, args: args[0], params: {} }).then(
      () => undefined,
    );
  }

  /** `replaceAll` with a page that is not in the route table. */
  replaceAllPage<A>(def: RouteDef<A>, ...args: ArgsParam<A>): Promise<void> {
    return this.navigate('replaceAll', { def, name: def.name, args: args[0], params: {} }).then(
      () => undefined,
    );
  }

  /**
   * Performs one navigation given as data (the link router's and splash screen's steps). A push
   * settles when its page is entered, not when it is left.
   */
  follow(step: StepOf<M>): Promise<void> {
    const entered = this.navigate(step.mode, this.lookup(step.route, step.args));
    return step.mode === 'push' ? Promise.resolve() : entered.then(() => undefined);
  }

  /** Closes the top overlay if one is open, else pops the top page; never empties the stack. */
  back(result?: unknown): void {
    const overlay = this._overlays.at(-1);
    if (overlay !== undefined) {
      this.removeOverlay(overlay, result);
      return;
    }
    if (this._stack.length <= 1) return;
    const popped = runInAction(() => {
      const top = this._stack.pop()!;
      this._previousRoute = top.name;
      return top;
    });
    this.leave([popped], result);
  }

  /** The phone's or browser's back: like `back`, unless the top page's controller takes it. */
  systemBack(): void {
    if (this._overlays.length === 0 && this._stack.at(-1)?.controller?.onWillPop?.() === false) {
      return;
    }
    this.back();
  }

  /** Closes the overlays and pops pages until `pred` holds for the top one; keeps the last page. */
  popUntil(pred: (e: RouteEntry) => boolean): void {
    const popped = runInAction(() => {
      this.closeAllOverlays();
      const before = this.currentRoute;
      const pages: RouteEntry[] = [];
      while (this._stack.length > 1 && !pred(this._stack.at(-1)!)) {
        pages.push(this._stack.pop()!);
      }
      if (pages.length > 0) this._previousRoute = before;
      return pages;
    });
    this.leave(popped);
  }

  showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts: { kind: OverlayKind; dismissible?: boolean } = { kind: 'dialog' },
  ): Promise<R | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const entry = new OverlayEntry(
      this.nextId++,
      opts.kind,
      opts.dismissible ?? true,
      render as (close: (result?: unknown) => void) => ReactNode,
      (e, result) => this.removeOverlay(e, result),
    );
    const result = new Promise<R | undefined>((resolve) => {
      this.results.set(entry, resolve as (result: unknown) => void);
    });
    runInAction(() => this._overlays.push(entry));
    return result;
  }

  /** Closes every controller and empties the navigator; later navigations do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pages = runInAction(() => {
      this.closeAllOverlays();
      return this._stack.splice(0).reverse();
    });
    this.leave(pages);
  }

  private lookup(name: string, args: unknown): Target {
    const def = this.exact.get(name);
    if (def) return { def, name, args, params: {} };
    for (const route of this.withParams) {
      const params = matchSegments(route.segments, name);
      if (params) return { def: route.def, name, args, params };
    }
    throw new Error(`Unknown route ${name}`);
  }

  /**
   * Runs the middlewares, then enters the route. Stays synchronous while every middleware
   * answers synchronously, so the stack has changed when the call returns.
   */
  private navigate(kind: Kind, target: Target, asked = ++this.asked): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    // The code comes first: what a middleware shows after the page must find the page there.
    if (target.def.load) {
      return this.loaded(target.def).then(
        () => this.navigate(kind, target, asked),
        (error: unknown) => {
          this.onError(error);
          return undefined;
        },
      );
    }
    const decided = this.decide(target, 0, 0);
    if (isThenable(decided))
      return Promise.resolve(decided).then((t) => this.loadAndEnter(kind, t, asked));
    return this.loadAndEnter(kind, decided, asked);
  }

  /** Enters at once when the route's code is there, else once it has loaded. */
  private loadAndEnter(kind: Kind, target: Target | null, asked: number): Promise<unknown> {
    if (!target?.def.load) return this.enter(kind, target, asked);
    return this.loaded(target.def).then(
      () => this.enter(kind, target, asked),
      (error: unknown) => {
        this.onError(error);
        return undefined;
      },
    );
  }

  private readonly loading = new Map<RouteDef, Promise<void>>();

  /** Loads the code of `def` once; a failed load is tried again on the next entry. */
  private loaded(def: RouteDef): Promise<void> {
    const load = def.load;
    if (!load) return Promise.resolve();
    let loading = this.loading.get(def);
    if (!loading) {
      loading = load.call(def).then(
        (screen) => {
          def.view = screen.view;
          def.controller = screen.controller;
          delete def.load;
        },
        (error: unknown) => {
          this.loading.delete(def);
          throw error;
        },
      );
      this.loading.set(def, loading);
    }
    return loading;
  }

  /** Whether entering `name` waits for its code to load first. */
  loadsFirst(name: string): boolean {
    return this.lookup(name, undefined).def.load !== undefined;
  }

  /** Loads the code of the routes named (every route when none are), so entering them waits for nothing. */
  preload(names?: readonly string[]): Promise<void> {
    const defs = [...this.exact.values(), ...this.withParams.map((r) => r.def)].filter(
      (def) => names === undefined || names.includes(def.name),
    );
    return Promise.all(defs.map((def) => this.loaded(def))).then(() => undefined);
  }

  /** The target to enter after the middlewares, or null when cancelled. */
  private decide(
    target: Target,
    from: number,
    redirects: number,
  ): Target | null | PromiseLike<Target | null> {
    const middlewares = target.def.middlewares ?? [];
    for (let i = from; i < middlewares.length; i++) {
      const ctx: RouteContext = { name: target.name, args: target.args, params: target.params };
      const result = middlewares[i]!(ctx);
      if (isThenable(result)) {
        return Promise.resolve(result).then((r) => {
          const next = this.apply(r, target, redirects);
          return next === 'continue' ? this.decide(target, i + 1, redirects) : next;
        });
      }
      const next = this.apply(result, target, redirects);
      if (next !== 'continue') return next;
    }
    return target;
  }

  private apply(
    result: MiddlewareResult,
    target: Target,
    redirects: number,
  ): 'continue' | Target | null | PromiseLike<Target | null> {
    switch (result?.kind) {
      case 'continue':
        return 'continue';
      case 'cancel':
        return null;
      case 'redirect':
        if (redirects >= MAX_REDIRECTS) {
          throw new Error(`Too many redirects navigating to ${target.name}`);
        }
        return this.decide(this.lookup(result.name, result.args), 0, redirects + 1);
      default:
        throw new Error(`Middleware of ${target.name} gave no valid result`);
    }
  }

  /**
   * Enters `target`, asked for as navigation number `asked`; one asked for before the last
   * `replaceAll` that has been entered is dropped, as that one started the stack afresh.
   */
  private enter(kind: Kind, target: Target | null, asked: number): Promise<unknown> {
    if (!target || this.disposed || asked < this.resetBy) return Promise.resolve(undefined);
    if (kind === 'replaceAll') this.resetBy = asked;
    const ctx: RouteContext = { name: target.name, args: target.args, params: target.params };
    const controller = target.def.controller?.(ctx) ?? null;
    const entry = new RouteEntry(
      this.nextId++,
      target.name,
      target.args,
      target.params,
      target.def,
      controller,
    );
    const result = new Promise<unknown>((resolve) => this.results.set(entry, resolve));
    this.live.add(entry);
    const removed = this.commit(kind, entry);
    this.leave(removed);
    this.start(entry);
    return kind === 'push' ? result : Promise.resolve(undefined);
  }

  /** Puts `entry` on the stack; returns the pages it removed, top first. */
  private commit(kind: Kind, entry: RouteEntry): RouteEntry[] {
    const before = this.currentRoute;
    const hadOverlays = this._overlays.length > 0;
    this.closeAllOverlays();
    let removed: RouteEntry[] = [];
    if (kind === 'replaceAll') {
      removed = this._stack.splice(0, this._stack.length, entry).reverse();
    } else if (kind === 'replaceTop' && !hadOverlays && this._stack.length > 0) {
      removed = this._stack.splice(this._stack.length - 1, 1, entry);
    } else {
      this._stack.push(entry);
    }
    this._previousRoute = before;
    return removed;
  }

  private closeAllOverlays(): void {
    for (const overlay of this._overlays.slice().reverse()) this.removeOverlay(overlay, undefined);
  }

  private removeOverlay(entry: OverlayEntry, result: unknown): void {
    const index = this._overlays.indexOf(entry);
    if (index < 0) return;
    this._overlays.splice(index, 1);
    this.settle(entry, result);
  }

  private settle(entry: RouteEntry | OverlayEntry, result: unknown): void {
    const resolve = this.results.get(entry);
    this.results.delete(entry);
    resolve?.(result);
  }

  /** Registers the controller, then runs onInit and, once the page is drawn, onReady. */
  private start(entry: RouteEntry): void {
    const controller = entry.controller;
    if (!controller) return;
    const key = controllerKey(controller);
    if (key) registry.put(key, controller);
    let init: void | Promise<void>;
    try {
      init = controller.onInit?.();
    } catch (error) {
      this.onError(error);
      return;
    }
    Promise.resolve(init)
      .then(() => new Promise<void>((resolve) => this.afterFrame(resolve)))
      .then(() => {
        if (this.live.has(entry)) controller.onReady?.();
      })
      .catch((error: unknown) => this.onError(error));
  }

  /** Settles the pages' results and closes their controllers, in the order given. */
  private leave(entries: RouteEntry[], result?: unknown): void {
    for (const entry of entries) {
      this.live.delete(entry);
      this.settle(entry, result);
      const controller = entry.controller;
      if (!controller) continue;
      try {
        controller.onClose?.();
      } catch (error) {
        this.onError(error);
      } finally {
        const key = controllerKey(controller);
        if (key) registry.delete(key, controller);
      }
    }
  }
}

/** The class a controller is registered under; plain objects have none. */
function controllerKey(controller: Controller): ClassKey<Controller> | null {
  const ctor: unknown = (controller as object).constructor;
  return typeof ctor === 'function' && ctor !== Object ? (ctor as ClassKey<Controller>) : null;
}
