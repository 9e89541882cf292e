/** Raised inside a start-up whose run was disposed meanwhile; nobody reports it. */
export class RunDisposed extends Error {
  constructor() {
    super('start-up run disposed');
    this.name = 'RunDisposed';
  }
}

/**
 * What one run of start-up set up: listeners, timers, the worker, the mounted app. A clean
 * restart disposes it all before the next run begins.
 */
export class StartupRun {
  private readonly disposers: (() => void | Promise<void>)[] = [];
  private _alive = true;

  constructor(readonly number: number) {}

  get alive(): boolean {
    return this._alive;
  }

  /** Keeps `dispose` for the end of the run; a run already disposed runs it at once. */
  add(dispose: () => void | Promise<void>): void {
    if (this._alive) this.disposers.push(dispose);
    else
      void Promise.resolve()
        .then(dispose)
        .catch(() => {});
  }

  /** Stops a start-up of a disposed run at its next step. */
  check(): void {
    if (!this._alive) throw new RunDisposed();
  }

  /** Runs every disposer, newest first; one that fails does not stop the others. */
  async dispose(): Promise<void> {
    if (!this._alive) return;
    this._alive = false;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        await dispose();
      } catch {
        // The rest is still taken down.
      }
    }
  }
}
