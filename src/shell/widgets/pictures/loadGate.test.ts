import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteScrolling, QUIET_MS, whenStill } from './loadGate';

describe('whenStill', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.advanceTimersByTime(QUIET_MS * 10);
  });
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
});
