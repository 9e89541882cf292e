import { isHarmlessError } from '../../platform/crash/eventFilter';
import type { CrashReports } from '../../platform/crash/types';
import { RunDisposed, StartupRun } from './StartupRun';

/** Where the client stands, as far as the crash guard is concerned. */
export type GuardPhase = 'starting' | 'retrying' | 'running' | 'failed';

export interface CrashGuardDeps {
  crash: Pick<CrashReports, 'captureException'>;
  /** One run of start-up. */
  start(run: StartupRun): Promise<void>;
  /** Before the retry: wipes the preference store and the cache file. */
  clearStores(): Promise<void>;
  /** Before the retry, after the stores: empties the registry and the process-wide state. */
  resetServices(): void;
  /** An error after start-up: the crash screen replaces all screens. */
  showErrorView(error: unknown, eventId: string | null): void;
  /** A second failed start-up: the crash application runs in place of the client. */
  showErrorApp(error: unknown, eventId: string | null): void;
}

/**
 * The handler of every error that escapes. During start-up it reports the error, disposes the
 * run, wipes the stores and starts once more; a second failure shows the crash application.
 * After start-up the crash screen replaces the screens. Abandoned requests and cancelled loads
 * are no faults and are ignored.
 */
export class CrashGuard {
  private _phase: GuardPhase = 'starting';
  private run: StartupRun | null = null;
  private runs = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CrashGuardDeps) {}

  get phase(): GuardPhase {
    return this._phase;
  }

  /** True until the first start-up has completed: an error then leads to the retry. */
  get starting(): boolean {
    return this._phase === 'starting';
  }

  /** Runs start-up; resolves when the first run has ended, however it ended. */
  async start(): Promise<void> {
    try {
      await this.runOnce();
    } catch (error) {
      this.handle(error);
      return;
    }
    if (this._phase === 'starting') this._phase = 'running';
  }

  /** Resolves when a retry or the switch to the crash application has finished. */
  async settled(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.pending;
      await current;
    } while (current !== this.pending);
  }

  /** Takes the current run down (tests; a page that is being left). */
  async stop(): Promise<void> {
    await this.run?.dispose();
  }

  /** The handler of the guarded scope. */
  readonly handle = (error: unknown): void => {
    if (error instanceof RunDisposed || isHarmlessError(error)) return;
    const eventId = this.capture(error);
    switch (this._phase) {
      case 'starting':
        this._phase = 'retrying';
        this.pending = this.retry();
        break;
      case 'retrying':
        this._phase = 'failed';
        this.pending = this.fail(error, eventId);
        break;
      case 'running':
        try {
          this.deps.showErrorView(error, eventId);
        } catch {
          // Nothing is left to show it with.
        }
        break;
      case 'failed':
        break;
    }
  };

  private capture(error: unknown): string | null {
    try {
      return this.deps.crash.captureException(error);
    } catch {
      return null;
    }
  }

  private async runOnce(): Promise<void> {
    this.run = new StartupRun(++this.runs);
    await this.deps.start(this.run);
  }

  private async retry(): Promise<void> {
    await this.run?.dispose();
    await this.deps.clearStores().catch(() => {
      // The second run meets what is left; a failure there ends in the crash application.
    });
    // An error that escaped meanwhile already ended in the crash application.
    if (this._phase !== 'retrying') return;
    this.deps.resetServices();
    try {
      await this.runOnce();
    } catch (error) {
      this.handle(error);
      return;
    }
    if (this._phase === 'retrying') this._phase = 'running';
  }

  private async fail(error: unknown, eventId: string | null): Promise<void> {
    await this.run?.dispose();
    this.deps.showErrorApp(error, eventId);
  }
}
