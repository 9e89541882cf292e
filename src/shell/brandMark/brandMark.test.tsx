/*
 * Tests of the brand mark, its shared animation and the loading overlay. The pose functions are
 * checked as plain arithmetic, with no rendering. The animation tests feed hand-made frame times
 * through a controller built for the test, so a mark's SVG attributes can be compared with the
 * pose expected at an exact moment. The overlay tests drive its fade-out timeout with fake timers
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { AnimationClock, type FrameSource } from '../widgets/marquee/clock';
import { cubicBezier, easeInOutCubic } from './curves';
import { CYCLE_MS, armRetracted, markGeometry, markPose } from './markPose';
import { ZeloLoadingOverlay, ZeloLoadingOverlayRx } from './ZeloLoadingOverlay';
import { ZeloPlusIndicator, ZeloPlusIndicatorNoAnim } from './ZeloPlusIndicator';
import { ZeloPlusIndicatorC } from './ZeloPlusIndicatorC';

// Unmounting comes first, so a fade-out timeout still pending is cleared on the fake clock that
// set it; real timers return after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Frames the test runs by hand; counts the loops asked for. */
class ManualFrames implements FrameSource {
  private next = 1;
  readonly pending = new Map<number, (now: number) => void>();
  requests = 0;

  request(callback: (now: number) => void): number {
    this.requests++;
    this.pending.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /**
   * The queue is copied and emptied before the callbacks run, because the clock asks for its next
   * frame during a run; clearing afterwards would drop that request and stop the loop. `act`
   * flushes any React updates the callbacks cause.
   */
  run(now: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    act(() => callbacks.forEach((c) => c(now)));
  }
}

/**
 * Worked out here rather than taken from `markGeometry`, so the expected lengths do not depend on
 * the code under test. T is about 26.67 px, which makes the travel of an arm 73.33 − 53.33 = 20
 * px.
 */
const T = 120 / 4.5;
const FULL = 60 + T / 2;
const RETRACTED = 2 * T;

describe('the mark', () => {
  it('has arms T = S/4.5 thick, H + T/2 long, 2T when retracted', () => {
    expect(markGeometry(120)).toMatchObject({
      thickness: T,
      half: 60,
      armLength: FULL,
      retractedLength: RETRACTED,
    });
    expect(FULL).toBeCloseTo(73.33, 2);
    expect(RETRACTED).toBeCloseTo(53.33, 2);
  });

  // The windows are half-open and overlap: at 320 ms both arm 0 and arm 1 are flagged.
  it.each([
    // arm, flagged from, to (ms of the cycle)
    [0, 150, 350],
    [1, 300, 500],
    [2, 450, 650],
    [3, 600, 800],
  ])('arm %i is flagged retracted during [%i, %i) ms', (arm, from, to) => {
    expect(armRetracted(arm, from - 1)).toBe(false);
    expect(armRetracted(arm, from)).toBe(true);
    expect(armRetracted(arm, to - 1)).toBe(true);
    expect(armRetracted(arm, to)).toBe(false);
  });

  it.each([0, 1, 2, 3])(
    'arm %i shortens by 20 px and grows back within 400 ms of its step',
    (arm) => {
      // Arm 3 starts last, at 600 ms, and is back at full length at 1000 ms, well before the cycle
      // ends.
      const start = 150 * (arm + 1);
      const length = (at: number) => markPose(at).armLengths[arm];
      expect(length(start)).toBeCloseTo(FULL, 6);
      // The ease-in-out curve is symmetric, so halfway through its 200 ms the arm is exactly
      // midway, at about 63.33 px. The cubic curve of the turn lacks this property.
      expect(length(start + 100)).toBeCloseTo((FULL + RETRACTED) / 2, 6);
      expect(length(start + 200)).toBeCloseTo(RETRACTED, 6);
      expect(length(start + 300)).toBeCloseTo((FULL + RETRACTED) / 2, 6);
      expect(length(start + 400)).toBeCloseTo(FULL, 6);
      // One cycle later the phase wraps round, giving the same retracted length.
      expect(length(start + CYCLE_MS + 200)).toBeCloseTo(RETRACTED, 6);
    },
  );

  // The turn runs from 750 to 2750 ms, so 1750 ms is progress (1750 − 750) / 2000 = 0.5. At 2750
  // ms the curve reaches 1, and 360° wraps to 0.
  it.each([
    // elapsed, share of the turn
    [0, 0],
    [750, 0],
    [1750, easeInOutCubic(0.5)],
    [2749, easeInOutCubic(1999 / 2000)],
    [2750, 0],
    [2 * CYCLE_MS + 1750, easeInOutCubic(0.5)],
  ])('%i ms after the start the mark has turned %f of a turn', (elapsed, share) => {
    expect(markPose(elapsed).turnDegrees).toBeCloseTo(360 * share, 6);
  });

  it('turns on the cubic ease-in-out curve', () => {
    expect(markPose(750 + 500).turnDegrees).toBeCloseTo(360 * easeInOutCubic(0.25), 6);
    expect(easeInOutCubic(0.25)).toBeLessThan(0.25);
    expect(cubicBezier(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
  });

  it('draws the static twin white and gold, arms at rest, with its key', () => {
    const { container } = render(
      <ZeloPlusIndicatorNoAnim size={36} markKey="ZeloPlusInBottomMenu" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('36');
    expect(svg.dataset.key).toBe('ZeloPlusInBottomMenu');
    const fills = (sel: string) =>
      [...svg.querySelectorAll(sel)].map((e) => e.getAttribute('fill'));
    const white = 'rgba(255, 255, 255, 1)';
    const gold = 'rgba(252, 192, 21, 1)';
    expect(fills('path')).toEqual([white, white, white, gold]);
    expect(fills('rect')).toEqual([white, white, gold, gold]);
  });
});

describe('the shared animation', () => {
  const arm0 = (svg: Element) => svg.querySelector('[data-arm="0"]')!;
  const turn = (svg: Element) => svg.querySelector('[data-turn]')!.getAttribute('transform');

  function setup() {
    const frames = new ManualFrames();
    // A controller of its own keeps the marks, cycle start and last pose of one test out of the
    // next, which `ZeloPlusIndicatorC.shared` would carry over.
    const c = new ZeloPlusIndicatorC(new AnimationClock(frames));
    return { frames, c };
  }

  it('runs one frame loop for every mark and moves them in step, inner ends fixed', () => {
    const { frames, c } = setup();
    const { container } = render(
      <>
        <ZeloPlusIndicator controller={c} />
        <ZeloPlusIndicator controller={c} />
      </>,
    );
    expect(frames.pending.size).toBe(1);
    // The first frame sets the start of the cycle, whatever its time. The frame at 1350 is
    // therefore 350 ms in, when arm 0 is fully retracted (150 + 200).
    frames.run(1000);
    frames.run(1350);
    const marks = [...container.querySelectorAll('svg')];
    for (const svg of marks) {
      const arm = arm0(svg);
      const y = Number(arm.getAttribute('y'));
      const height = Number(arm.getAttribute('height'));
      expect(height).toBeCloseTo(RETRACTED, 6);
      // With a height of 53.33 the top is at y = 20, so the inner end stays at 73.33; only the
      // outer end moves.
      expect(y + height).toBeCloseTo(60 + T / 2, 6);
    }
    frames.run(2750);
    expect(turn(marks[0]!)).toBe(turn(marks[1]!));
    // Strings can be compared exactly because both sides come from the same calculation. The angle
    // is about 186°, not 180°, as the cubic curve is slightly past one half at its midpoint.
    expect(turn(marks[0]!)).toBe(`rotate(${markPose(1750).turnDegrees} 60 60)`);
    expect(frames.pending.size).toBe(1);
  });

  it('shows a mark that comes later where the others are, and keeps the rest going when one leaves', () => {
    const { frames, c } = setup();
    const first = render(<ZeloPlusIndicator controller={c} />);
    frames.run(0);
    frames.run(350);
    const second = render(<ZeloPlusIndicator controller={c} />);
    // No frame has run since the second mark mounted; its height comes from the last pose, which
    // `attach` draws at once.
    expect(Number(arm0(second.container.querySelector('svg')!).getAttribute('height'))).toBeCloseTo(
      RETRACTED,
      6,
    );
    first.unmount();
    frames.run(1750);
    // The cycle start of 0 survives the first mark's leaving, because another mark is still
    // attached.
    expect(turn(second.container.querySelector('svg')!)).toBe(
      `rotate(${markPose(1750).turnDegrees} 60 60)`,
    );
    expect(c.marksShown).toBe(1);
  });

  it('stops when no mark is shown, and the next mark starts a new cycle', () => {
    const { frames, c } = setup();
    const view = render(<ZeloPlusIndicator controller={c} />);
    frames.run(0);
    frames.run(1750);
    view.unmount();
    expect(frames.pending.size).toBe(0);
    expect(c.running).toBe(false);
    const again = render(<ZeloPlusIndicator controller={c} />);
    // This frame becomes the new start. Had the old start of 0 been kept, 90 350 would fall at
    // phase 450, where arm 0 is already growing back and measures about 63.33 px.
    frames.run(90_000);
    frames.run(90_350);
    expect(Number(arm0(again.container.querySelector('svg')!).getAttribute('height'))).toBeCloseTo(
      RETRACTED,
      6,
    );
  });
});

describe('the loading overlay', () => {
  const layer = () => screen.queryByTestId('loading-overlay');
  // The button's parent is the wrapper that carries `inert`.
  const child = () => screen.getByRole('button', { name: 'Под слоем' }).parentElement!;

  function Page({ loading }: { loading: boolean }) {
    return (
      <ZeloLoadingOverlay loading={loading}>
        <button type="button">Под слоем</button>
      </ZeloLoadingOverlay>
    );
  }

  it('covers the page while loading and until its fade-out has ended', () => {
    vi.useFakeTimers();
    const { rerender } = render(<Page loading />);
    expect(layer()?.dataset.state).toBe('in');
    expect(child().hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('loading-overlay').querySelector('[data-brand-mark]')).toBeTruthy();
    rerender(<Page loading={false} />);
    expect(layer()?.dataset.state).toBe('out');
    // One millisecond short of the 300 ms fade, the layer is still mounted and the page under it
    // still inert.
    act(() => vi.advanceTimersByTime(299));
    expect(layer()).toBeTruthy();
    expect(child().hasAttribute('inert')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(layer()).toBeNull();
    expect(child().hasAttribute('inert')).toBe(false);
  });

  it('turned on again while fading out stays', () => {
    vi.useFakeTimers();
    const { rerender } = render(<Page loading={false} />);
    expect(layer()).toBeNull();
    rerender(<Page loading />);
    rerender(<Page loading={false} />);
    // Halfway through the fade, 150 ms remain on the removal timeout. Loading again clears it, and
    // the 1000 ms that follow run well past the moment it was due.
    act(() => vi.advanceTimersByTime(150));
    rerender(<Page loading />);
    act(() => vi.advanceTimersByTime(1000));
    expect(layer()?.dataset.state).toBe('in');
  });

  it('follows an observable flag, on the barrier colour given', () => {
    vi.useFakeTimers();
    const loading = observable.box(false);
    render(
      <ZeloLoadingOverlayRx loading={loading} barrierColor={0xffffffff}>
        <button type="button">Под слоем</button>
      </ZeloLoadingOverlayRx>,
    );
    expect(layer()).toBeNull();
    // The flag changes without a `rerender` call: the observer component read it through `get()`,
    // so MobX triggers the render and `act` flushes it.
    act(() => runInAction(() => loading.set(true)));
    const barrier = layer()!.firstElementChild as HTMLElement;
    expect(barrier.style.background).toBe('rgb(255, 255, 255)');
    expect(child().hasAttribute('inert')).toBe(true);
    act(() => runInAction(() => loading.set(false)));
    act(() => vi.advanceTimersByTime(300));
    expect(layer()).toBeNull();
  });
});
