/*
 * Drives the load gate on fake timers, so each wait can be checked to the millisecond. The gate
 * keeps its still time, timer and waiting loads at module level, where they outlive a test, so
 * each test starts on a later clock and lets a timer it armed fire before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteScrolling, QUIET_MS, whenStill } from './loadGate';

describe('whenStill', () => {
  // Each test starts a minute after the one before, past its scrolling.
  let clock = Date.now();
  beforeEach(() => {
    vi.useFakeTimers({ now: (clock += 60_000) });
  });
  // A timer thrown away here would leave the gate's `timer` set, and later scrolls would arm no
  // new one.
  afterEach(() => vi.useRealTimers());

  it('loads at once when no list scrolls', () => {
    const load = vi.fn();
    whenStill(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'one scroll', scrolls: [0], loadAt: QUIET_MS },
    { what: 'scrolls that keep coming', scrolls: [0, 100, 200, 300], loadAt: 300 + QUIET_MS },
  ])('waits until the list is still after $what', ({ scrolls, loadAt }) => {
    const load = vi.fn();
    let now = 0;
    for (const at of scrolls) {
      // With scrolls at 0, 100, 200 and 300 the timer due at 150 finds the still time moved to
      // 250, then 350, then 450, and arms itself again each time.
      vi.advanceTimersByTime(at - now);
      now = at;
      noteScrolling();
      if (at === 0) whenStill(load);
    }
    vi.advanceTimersByTime(loadAt - now - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled load and keeps the others', () => {
    noteScrolling();
    const dropped = vi.fn();
    const kept = vi.fn();
    const cancel = whenStill(dropped);
    whenStill(kept);
    cancel();
    vi.advanceTimersByTime(QUIET_MS);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('holds a load until its picture is near, trying again each time the lists come to rest', () => {
    let near = false;
    const far = vi.fn();
    const cancelFar = whenStill(far, () => near);
    expect(far).not.toHaveBeenCalled();
    // Far ones waiting hold back no load that may start now.
    const close = vi.fn();
    whenStill(close, () => true);
    expect(close).toHaveBeenCalledTimes(1);
    // A load held only for being far arms no timer, so it takes a scroll to have it tried again.
    noteScrolling();
    vi.advanceTimersByTime(QUIET_MS);
    expect(far).not.toHaveBeenCalled();
    near = true;
    noteScrolling();
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(far).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(far).toHaveBeenCalledTimes(1);
    cancelFar();
  });
});
