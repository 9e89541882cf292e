import type { Port, WorkerHandle } from './protocol';

/** The main side's handle on a browser worker. */
export function browserWorker<In, Out>(worker: Worker): WorkerHandle<In, Out> {
  return {
    post: (message) => worker.postMessage(message),
    listen: (listener) =>
      worker.addEventListener('message', (event: MessageEvent) => listener(event.data as In)),
    onError(listener) {
      worker.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        listener(event.message || 'the worker failed');
      });
      worker.addEventListener('messageerror', () => listener('a message could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

/** What a worker's global scope offers for messages. */
export interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The worker's own end of its channel. */
export function scopePort<In, Out>(scope: WorkerScope): Port<In, Out> {
  return {
    post: (message) => scope.postMessage(message),
    listen: (listener) => scope.addEventListener('message', (event) => listener(event.data as In)),
  };
}

/**
 * Two connected ends in one thread, for tests and the benchmark: the same protocol as a worker.
 * Each message is copied (plain JSON, as a worker would receive it: no prototypes) and delivered
 * later through `deliver` (a microtask unless given).
 */
export function inThreadChannel<ToWorker, ToMain>(
  deliver: (run: () => void) => void = (run) => void Promise.resolve().then(run),
): { main: WorkerHandle<ToMain, ToWorker>; worker: Port<ToWorker, ToMain>; closed(): boolean } {
  const toMain: ((message: ToMain) => void)[] = [];
  const toWorker: ((message: ToWorker) => void)[] = [];
  let closed = false;
  const send = <T>(listeners: ((message: T) => void)[], message: T) => {
    if (closed) return;
    const copy = JSON.parse(JSON.stringify(message)) as T;
    deliver(() => {
      if (closed) return;
      for (const listener of listeners) listener(copy);
    });
  };
  return {
    main: {
      post: (message) => send(toWorker, message),
      listen: (listener) => void toMain.push(listener),
      onError: () => {},
      terminate: () => {
        closed = true;
      },
    },
    worker: {
      post: (message) => send(toMain, message),
      listen: (listener) => void toWorker.push(listener),
    },
    closed: () => closed,
  };
}

/**
 * Lets the event loop run other work (input, drawing) before going on: between the slices of a
 * long job, so that no single task holds the main thread for long.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets the tasks already waiting run first (queued behind them, not ahead as `yieldToMain` is):
 * for work done ahead of need, which must not hold up the work of the moment.
 */
export function yieldToOthers(): Promise<void> {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<void> };
    }
  ).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority: 'user-visible' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
