/*
 * Pins the easing curves to computed values and drives AnimationController with frames handed out
 * by a ManualTicker. The controller tests start a run with forward and then advance the ticker;
 * the first frame of a timed run only stamps its start, so elapsed time counts from that frame on.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import { cubicBezier, easeOut, easeOutCubic, springCurve } from './curves';
import { ManualTicker } from './ticker';

describe('curves', () => {
  // For example, at 0.25 the value is 1 − 0.75³ = 1 − 0.421875 = 0.578125.
  it.each([
    [0, 0],
    [0.25, 0.578125],
    [0.5, 0.875],
    [1, 1],
  ])('ease-out-cubic at %s is %s', (t, value) => {
    expect(easeOutCubic(t)).toBeCloseTo(value, 12);
  });

  it('ease-out is the cubic-bezier(0.25, 0.1, 0.25, 1): ahead of linear, ending at 1', () => {
    expect(easeOut(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeOut(1)).toBe(1);
  });

  // The second curve is symmetric about its middle, so half the time gives half the progress.
  it.each([
    [0.7, 1, 0.73, 1, 0.5, 0.6906],
    [0.42, 0, 0.58, 1, 0.5, 0.5],
  ])('cubic-bezier(%s, %s, %s, %s) at %s is about %s', (x1, y1, x2, y2, t, value) => {
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(value, 3);
  });

  describe('the return spring (mass 0.5, stiffness 180, damping 17)', () => {
    // Decay is 17 / (2 · 0.5) = 17 and the discriminant 17² − 180 / 0.5 = −71, so this spring
    // takes the oscillating branch and can pass 1.
    const spring = springCurve(0.5, 180, 17);

    it('starts at 0 and ends at exactly 1', () => {
      expect(spring(0)).toBe(0);
      expect(spring(1)).toBe(1);
    });

    it('overshoots slightly, most near 0.37, and settles', () => {
      const samples = Array.from({ length: 101 }, (_, i) => spring(i / 100));
      const peak = Math.max(...samples);
      expect(peak).toBeGreaterThan(1.0015);
      expect(peak).toBeLessThan(1.002);
      // The peak falls at about π / √71 ≈ 0.373; one digit of precision accepts anything within
      // 0.05 of 0.37.
      expect(samples.indexOf(peak) / 100).toBeCloseTo(0.37, 1);
      expect(spring(0.1)).toBeGreaterThan(0.4);
    });

    // These reach the other two branches: 2² − 4 = 0 for damping 4, and 5² − 4 = 21 for damping
    // 10.
    it.each([
      ['critically damped', 1, 4, 4],
      ['overdamped', 1, 4, 10],
    ])('a %s spring rises without overshoot to 1', (_, mass, stiffness, damping) => {
      const curve = springCurve(mass, stiffness, damping);
      const samples = Array.from({ length: 11 }, (_, i) => curve(i / 10));
      expect(samples[0]).toBeCloseTo(0, 12);
      expect(samples[10]).toBeCloseTo(1, 12);
      // The first sample has no predecessor, so it is compared with −Infinity and passes.
      expect(samples.every((v, i) => v >= (samples[i - 1] ?? -Infinity))).toBe(true);
    });
  });
});

describe('AnimationController', () => {
  const linear = (t: number) => t;

  it('reports eased values by elapsed time and finishes on the frame past its end', () => {
    const ticker = new ManualTicker();
    const values: number[] = [];
    let done = 0;
    const a = new AnimationController(ticker);
    a.forward({
      durationMs: 100,
      curve: linear,
      onFrame: (v) => values.push(v),
      onDone: () => done++,
    });
    ticker.advance(16); // stamps the start
    ticker.advance(25);
    ticker.advance(50);
    ticker.advance(50);
    // The start is stamped at 16, so the frames at 41, 91 and 141 have 25, 75 and 125 ms elapsed;
    // the last share is capped at 1.
    expect(values).toEqual([0.25, 0.75, 1]);
    expect(done).toBe(1);
    expect(a.isAnimating).toBe(false);
    expect(ticker.pending).toBe(0);
  });

  it('a zero duration finishes on the first frame', () => {
    const ticker = new ManualTicker();
    const values: number[] = [];
    new AnimationController(ticker).forward({
      durationMs: 0,
      curve: linear,
      onFrame: (v) => values.push(v),
      // The −1 marks onDone in the same list, which proves that it comes after the final value.
      onDone: () => values.push(-1),
    });
    ticker.advance(16);
    expect(values).toEqual([1, -1]);
  });

  it.each([
    ['stop', 1],
    ['reset', 0],
  ] as const)('%s ends the run; stopped reports %s times', (how, stopped) => {
    const ticker = new ManualTicker();
    let stops = 0;
    let done = 0;
    const a = new AnimationController(ticker);
    a.forward({
      durationMs: 100,
      curve: linear,
      onFrame: () => {},
      onDone: () => done++,
      onStopped: () => stops++,
    });
    // One frame first, so that the run is under way and has its next frame requested when it is
    // ended.
    ticker.advance(16);
    a[how]();
    ticker.run();
    expect([stops, done, a.isAnimating]).toEqual([stopped, 0, false]);
  });
});
