/*
 * Checks when `CacheWriteSchedule` starts its writes, using a clock and an idle signal that the
 * tests move by hand. `setup` wires a schedule to fake dependencies and records the clock time of
 * each write, so an expectation such as [1000, 2000] states both how many writes ran and when. A
 * typical test asks for a write, advances the clock past a wait and then calls `goIdle`, because a
 * timer that runs out only queues an idle callback.
 */
import { describe, expect, it } from 'vitest';
import { CacheWriteSchedule, type ScheduleTimers } from './CacheWriteSchedule';

/** Timers on a made-up clock; idle callbacks run only when the test says the page is idle. */
class ManualTimers implements ScheduleTimers {
  now = 0;
  private timers = new Set<{ due: number; callback: () => void }>();
  private idle = new Set<() => void>();

  /**
   * Returns the cancel function; calling it after the timer has fired does no harm, as the entry
   * is already gone.
   */
  after(ms: number, callback: () => void): () => void {
    const timer = { due: this.now + ms, callback };
    this.timers.add(timer);
    return () => void this.timers.delete(timer);
  }

  /**
   * The timeout is ignored: without `goIdle` the callback waits however far the clock moves.
   */
  whenIdle(_timeoutMs: number, callback: () => void): () => void {
    this.idle.add(callback);
    return () => void this.idle.delete(callback);
  }

  get idleWaiting(): number {
    return this.idle.size;
  }

  /**
   * Runs the due timers in time order, setting the clock to each one's due time first, so a timer
   * set inside a callback counts from that moment. The list is sorted anew on each pass, which
   * lets such a timer still run within the same call.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due)[0];
      if (next === undefined || next.due > end) break;
      this.timers.delete(next);
      this.now = next.due;
      next.callback();
    }
    this.now = end;
  }

  goIdle(): void {
    const callbacks = [...this.idle];
    // Emptied before the callbacks run, so one registered by them waits for the next idle moment.
    this.idle.clear();
    for (const callback of callbacks) callback();
  }
}

function setup() {
  const timers = new ManualTimers();
  const writes: number[] = [];
  let generation = 0;
  let pause: (() => void) | null = null;
  let finishWrite: ((ok: boolean) => void) | null = null;
  const schedule = new CacheWriteSchedule({
    timers,
    generation: () => generation,
    onPause: (listener) => {
      pause = listener;
      return () => (pause = null);
    },
    write: () => {
      // Notes the clock time, not the content, and leaves the promise open until `finishWrite`
      // settles it.
      writes.push(timers.now);
      return new Promise<boolean>((resolve) => (finishWrite = resolve));
    },
  });
  return {
    timers,
    writes,
    schedule,
    // A changed generation is how the schedule learns that earlier requests no longer count.
    cancelWrites: () => (generation += 1),
    // Does nothing before the first request, since that is when the schedule subscribes.
    pause: () => pause?.(),
    finishWrite: (ok = true) => finishWrite?.(ok),
  };
}

describe('CacheWriteSchedule', () => {
  // In the last row each request moves the quiet wait on, finally to 4800 + 1000 = 5800, so the
  // longest wait, counted from the first request, ends sooner at 5000.
  it.each<[string, number[], number]>([
    // Requests at these times; the write starts at the first idle moment after the given time.
    ['one request: after the quiet time', [0], 1000],
    ['a run of requests: once, after the quiet time of the last', [0, 300, 600], 1600],
    [
      'requests that never stop: at the latest after the longest wait',
      [0, 800, 1600, 2400, 3200, 4000, 4800],
      5000,
    ],
  ])('%s', (_, at, due) => {
    const { timers, writes, schedule } = setup();
    for (const t of at) {
      timers.advance(t - timers.now);
      schedule.request();
    }
    // One millisecond before the due time even an idle page must not start a write.
    timers.advance(due - 1 - timers.now);
    timers.goIdle();
    expect(writes).toEqual([]);
    timers.advance(1);
    expect(writes).toEqual([]);
    // One callback, though two timers were set: the first to run out cancels the other.
    expect(timers.idleWaiting).toBe(1);
    timers.goIdle();
    expect(writes).toEqual([due]);
    expect(schedule.pending).toBe(false);
    timers.advance(10_000);
    timers.goIdle();
    expect(writes).toHaveLength(1);
  });

  it('a request while a write runs gets a write of its own after it', () => {
    const { timers, writes, schedule, finishWrite } = setup();
    schedule.request();
    timers.advance(1000);
    timers.goIdle();
    // The first request stopped waiting when its write started, so this one opens a new wait from
    // 1000 and is due at 2000.
    schedule.request();
    finishWrite();
    timers.advance(1000);
    timers.goIdle();
    expect(writes).toEqual([1000, 2000]);
    expect(schedule.pending).toBe(false);
  });

  it('going to the background writes at once, and the waiting write is done with', () => {
    const { timers, writes, schedule, pause, finishWrite } = setup();
    schedule.request();
    timers.advance(200);
    pause();
    expect(writes).toEqual([200]);
    finishWrite();
    // Passes both waits, which would show a timer that the flush had left running.
    timers.advance(10_000);
    timers.goIdle();
    expect(writes).toEqual([200]);
    pause();
    expect(writes).toEqual([200]);
  });

  it('a cancellation drops the write asked for before it; later requests are written', () => {
    const { timers, writes, schedule, cancelWrites } = setup();
    schedule.request();
    cancelWrites();
    timers.advance(1000);
    timers.goIdle();
    expect(writes).toEqual([]);
    expect(schedule.pending).toBe(false);

    // The clock stands at 1000 here. The second request finds a waiting write of an older
    // generation, drops it and starts afresh, so a single write runs at 2000.
    schedule.request();
    cancelWrites();
    schedule.request();
    timers.advance(1000);
    timers.goIdle();
    expect(writes).toEqual([2000]);
  });

  it('flush writes what waits and resolves with the outcome; with nothing waiting it writes nothing', async () => {
    const { writes, schedule, finishWrite, cancelWrites } = setup();
    expect(await schedule.flush()).toBe(true);
    expect(writes).toEqual([]);
    schedule.request();
    const flushed = schedule.flush();
    // The finisher already exists, because `flush` calls `write` before it returns.
    finishWrite(false);
    expect(await flushed).toBe(false);
    schedule.request();
    cancelWrites();
    // False although no write ran: the request was cancelled, and the count stays at one.
    expect(await schedule.flush()).toBe(false);
    expect(writes).toHaveLength(1);
  });
});
