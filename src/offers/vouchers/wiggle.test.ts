/*
 * Checks the wiggle's angle curve, its easing and its repeat schedule, the last under fake timers
 * so that no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bounceInOut, scheduleWiggles, wiggleTurn } from './wiggle';

describe('the wiggle', () => {
  // The middle third falls from +π/80 to −π/80, so it crosses zero at exactly one half.
  it.each([
    [0, 0],
    [1 / 3, Math.PI / 80],
    [1 / 2, 0],
    [2 / 3, -Math.PI / 80],
    [1, 0],
  ])('turns by %f of the timeline to %f', (p, angle) => {
    expect(wiggleTurn(p)).toBeCloseTo(angle, 10);
  });

  it('eases its timeline from 0 to 1 through the middle', () => {
    expect([bounceInOut(0), bounceInOut(0.5), bounceInOut(1)]).toEqual([0, 0.5, 1]);
  });

  describe('schedule', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('plays 3 s after start, then 5 s after each end, until stopped', () => {
      const starts: number[] = [];
      const stop = scheduleWiggles((done) => {
        starts.push(Date.now());
        setTimeout(done, 300);
      });
      const t0 = Date.now();
      vi.advanceTimersByTime(2999);
      expect(starts).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(300 + 5000);
      // The second start is 3000 + 300 of play + 5000 of pause = 8300.
      expect(starts.map((t) => t - t0)).toEqual([3000, 8300]);
      // Stops during the second wiggle, when no start is pending; its `done` at 8600 must then
      // schedule nothing.
      stop();
      vi.advanceTimersByTime(60_000);
      expect(starts).toHaveLength(2);
    });
  });
});
