/*
 * Runs a real `CrashGuard` on scripted start-ups and checks which of its dependencies it calls,
 * and in what order, through one shared log. `setUp` turns a list of planned failures into a
 * `start` function and lets the other dependencies write log lines. `start()` resolves once the
 * first run has ended, while a retry goes on in the background, so tests with a failing run also
 * await `settled()` before they read the log.
 */
import { describe, expect, it } from 'vitest';
import { RequestAbandoned } from '../../data/api/RequestAbandoned';
import { MemoryCrashReports } from '../../platform/crash';
import { CrashGuard } from './crashGuard';
import type { StartupRun } from './StartupRun';

/** A start-up whose runs fail as listed; each run keeps one disposer that logs. */
function setUp(failures: (Error | null)[]) {
  const log: string[] = [];
  const crash = new MemoryCrashReports();
  let gate: (() => void) | null = null;
  const guard = new CrashGuard({
    crash,
    async start(run: StartupRun) {
      log.push(`run ${run.number}`);
      run.add(() => void log.push(`dispose run ${run.number}`));
      // Run numbers count from 1, so run 1 reads `failures[0]`. An `Error` entry makes the run
      // fail, `null` lets it succeed, and `undefined` keeps it waiting at the gate; a run beyond
      // the end of the list would wait too.
      if (failures[run.number - 1] === undefined) {
        // This run waits until the test lets it go on.
        await new Promise<void>((resolve) => (gate = resolve));
        // Raises `RunDisposed` if the guard took this run down while it waited. `handle` drops
        // that error, so the late end of an old run does not count as another failure.
        run.check();
        return;
      }
      const failure = failures[run.number - 1];
      if (failure) throw failure;
    },
    async clearStores() {
      log.push('clear stores');
    },
    resetServices: () => log.push('reset services'),
    showErrorView: (error, id) => log.push(`error view ${(error as Error).message} ${id}`),
    showErrorApp: (error, id) => log.push(`error app ${(error as Error).message} ${id}`),
  });
  // `gate` is looked up at the call, because it is set only when a run reaches its wait.
  return { guard, crash, log, release: () => gate?.() };
}

describe('crash guard', () => {
  it('reports a failed start-up, disposes that run, wipes the stores and starts once more', async () => {
    const { guard, crash, log } = setUp([new Error('first'), null]);
    await guard.start();
    await guard.settled();
    expect(log).toEqual(['run 1', 'dispose run 1', 'clear stores', 'reset services', 'run 2']);
    expect(crash.captured.map((c) => c.message)).toEqual(['first']);
    expect(guard.phase).toBe('running');
  });

  it('shows the crash application with the event id of the second failure', async () => {
    const { guard, crash, log } = setUp([new Error('first'), new Error('second')]);
    await guard.start();
    await guard.settled();
    const [, second] = crash.captured;
    // The failed run is taken down before the crash application appears, and the id shown belongs
    // to the second captured error, not the first.
    expect(log.slice(-2)).toEqual(['dispose run 2', `error app second ${second!.eventId}`]);
    expect(guard.phase).toBe('failed');
  });

  it('replaces the screens with the crash screen for an error after start-up, every time', async () => {
    const { guard, crash, log } = setUp([null]);
    await guard.start();
    // With the phase at `running`, `handle` shows the view synchronously and leaves the phase
    // alone. The log can therefore be read without `settled()`, and the next error shows the
    // screen again.
    guard.handle(new Error('later'));
    guard.handle(new Error('again'));
    const [later, again] = crash.captured;
    expect(log).toEqual([
      'run 1',
      `error view later ${later!.eventId}`,
      `error view again ${again!.eventId}`,
    ]);
  });

  it('ignores abandoned requests and cancelled loads', async () => {
    const { guard, crash, log } = setUp([null]);
    const abort = new DOMException('The operation was aborted.', 'AbortError');
    // Handled while the phase is still `starting`, where any other error would set off a retry;
    // the same pair after `start()` would otherwise open the crash screen.
    for (const error of [new RequestAbandoned('signInLost'), abort]) guard.handle(error);
    await guard.start();
    for (const error of [new RequestAbandoned('unreachable'), abort]) guard.handle(error);
    expect(crash.captured).toEqual([]);
    expect(log).toEqual(['run 1']);
    expect(guard.phase).toBe('running');
  });

  it('retries once when an error escapes while start-up is still running; the old run stops', async () => {
    const { guard, log, release } = setUp([undefined as unknown as null, null]);
    // Not awaited: run 1 stops at the gate, and this promise settles only after `release()`.
    const first = guard.start();
    guard.handle(new Error('escaped from a step not waited for'));
    await guard.settled();
    release();
    await first;
    expect(log).toEqual(['run 1', 'dispose run 1', 'clear stores', 'reset services', 'run 2']);
    expect(guard.phase).toBe('running');
  });

  it('counts an error that escapes during the retry as the second failure', async () => {
    const { guard, crash, log } = setUp([new Error('first'), undefined as unknown as null]);
    await guard.start();
    // The phase is already `retrying` when `start()` resolves, so this error moves it to `failed`.
    // The retry is still disposing run 1 at that moment; it then finds the changed phase and stops
    // before beginning run 2.
    guard.handle(new Error('during the retry'));
    await guard.settled();
    expect(log.at(-1)).toBe(`error app during the retry ${crash.captured[1]!.eventId}`);
  });
});
