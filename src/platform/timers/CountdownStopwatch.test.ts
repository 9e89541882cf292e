/*
 * Drives the countdown through simulated time and compares the full list of reported seconds, so a
 * missing, repeated or extra value fails a test. Most cases use fake timers, which move the clock
 * and fire due checks together. One case replaces the timers with a hand-held clock and queue, to
 * let time pass without any check running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownStopwatch, type StopwatchTimers } from './CountdownStopwatch';

/**
 * Each member looks up its global when called, so this object, built once at load, still uses the
 * fakes that `beforeEach` installs.
 */
const timers: StopwatchTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe('CountdownStopwatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the preset first, the next second 1 ms after the start, then once a second', () => {
    const watch = new CountdownStopwatch(59_000, timers);
    const seen: number[] = [];
    watch.subscribe((s) => seen.push(s));
    expect(seen).toEqual([59]);
    watch.start();
    // The first wait is 59000 % 1000 + 1 = 1 ms, which leaves 58999 ms, or 58 whole seconds. From
    // there each wait is 999 + 1 = 1000 ms.
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([59, 58]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([59, 58, 57, 56]);
  });

  it('reaches 0 and stops by itself', () => {
    const watch = new CountdownStopwatch(3000, timers);
    const seen: number[] = [];
    watch.subscribe((s) => seen.push(s));
    watch.start();
    // Checks at 1, 1001 and 2001 ms report 2, 1 and 0. The countdown still has 999 ms left at that
    // 0; the check at 3001 ms ends it without a second report.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(watch.isRunning).toBe(false);
  });

  it('stop keeps the remaining time for a later start', () => {
    const watch = new CountdownStopwatch(10_000, timers);
    const seen: number[] = [];
    watch.subscribe((s) => seen.push(s));
    watch.start();
    vi.advanceTimersByTime(2500);
    watch.stop();
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([10, 9, 8, 7]);
    watch.start();
    // Stopping left 7500 ms, so the next check is due after 501 ms: at 499 ms 7001 remain, still 7
    // seconds, and 2 ms later 6999.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([10, 9, 8, 7]);
    vi.advanceTimersByTime(2);
    expect(seen).toEqual([10, 9, 8, 7, 6]);
    expect(watch.remainingMs).toBe(6999);
  });

  it('reports every second skipped while its timers were held back', () => {
    const clock = { t: 0 };
    const queued: Array<() => void> = [];
    const held: StopwatchTimers = {
      now: () => clock.t,
      setTimeout: (callback) => queued.push(callback),
      clearTimeout: () => {},
    };
    const watch = new CountdownStopwatch(20_000, held);
    const seen: number[] = [];
    watch.subscribe((s) => seen.push(s));
    watch.start();
    clock.t = 7_400;
    // Runs the single waiting check late: 20000 - 7400 = 12600 ms remain, so it counts down from
    // 20 to 12 one value at a time.
    queued.shift()!();
    expect(seen).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12]);
  });

  it('a listener that stops the countdown at a value sees no further values', () => {
    const watch = new CountdownStopwatch(5000, timers);
    const seen: number[] = [];
    watch.subscribe((s) => {
      seen.push(s);
      // Disposing from inside the listener makes `check` return before it schedules again, so no
      // timer is left.
      if (s === 3) watch.dispose();
    });
    watch.start();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([5, 4, 3]);
  });
});
