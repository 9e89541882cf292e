/*
 * Checks the marquee from its arithmetic up to the rendered component. The timelines are asked for
 * offsets at chosen times, the clock is stepped by hand-made frames, and MarqueeText is rendered
 * with a mocked text size. In the component tests the listener count of the shared clock tells
 * whether a title is moving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AnimationClock, marqueeClock, type FrameSource } from './clock';
import { MarqueeText, type MarqueeStyle } from './MarqueeText';
import { textMetrics } from './textMetrics';
import { HorizontalMarquee, VerticalMarqueeC } from './timeline';

// Unmounting takes the titles off the shared clock; a leftover one would spoil the listener counts
// of the next test.
afterEach(cleanup);

describe('VerticalMarqueeC', () => {
  // 48 px at 1.2083 is 58 px a line; a text of 290 px is five lines.
  const roll = new VerticalMarqueeC(290, { fontSize: 48, lineHeight: 1.2083 });

  // 290 / (48 × 1.2083) is just over 5 and rounds to 5 lines, so a pass takes 5 s; 290 + 50 gives
  // 340.
  it('takes N from the height over the line height and rolls by H + 50', () => {
    expect([roll.lines, roll.scrollDistance]).toEqual([5, 340]);
  });

  // A cycle is a 5 s pass and a 2 s rest, 7000 ms after the first 2 s. Halfway through the pass,
  // at 2500 ms, the symmetric easing gives half of 340. At 7000 ms the offset drops to 0, where
  // the first copy stands just as the second did.
  it.each([
    [0, 0],
    [1999, 0],
    [2000, 0],
    [2000 + 2500, 170],
    [2000 + 5000, 340],
    [2000 + 6999, 340],
    [2000 + 7000, 0],
    [2000 + 7000 + 2500, 170],
  ])('at %i ms stands at %i px', (ms, offset) => {
    expect(roll.offsetAt(ms)).toBeCloseTo(offset, 5);
  });

  // Both spans last 500 ms, a tenth of the pass; at an even speed each would cover 34 px.
  it('rises slowly at the ends of a pass and fast in the middle', () => {
    const early = roll.offsetAt(2000 + 500) - roll.offsetAt(2000);
    const middle = roll.offsetAt(2000 + 3000) - roll.offsetAt(2000 + 2500);
    expect(middle).toBeGreaterThan(early * 2);
  });
});

describe('HorizontalMarquee', () => {
  const name = new HorizontalMarquee(300 + 20);

  it('starts after 2 s and moves at 70 px/s between speeding up and slowing down', () => {
    expect(name.offsetAt(1999)).toBe(0);
    expect(name.offsetAt(2100)).toBeGreaterThan(0);
    // Both moments fall in the even stretch: speeding up ends at 1000 ms, and what is left of 320
    // px after speeding up and slowing down takes more than 3.3 s at 70 px/s.
    const a = name.offsetAt(2000 + 1500);
    const b = name.offsetAt(2000 + 2500);
    expect(b - a).toBeCloseTo(70, 5);
  });

  it('ends a round one text width and gap along, rests 3 s, then starts over', () => {
    const end = 2000 + name.roundMs;
    expect(name.offsetAt(end)).toBeCloseTo(320, 5);
    expect(name.offsetAt(end + 2999)).toBeCloseTo(320, 5);
    expect(name.offsetAt(end + 3000)).toBeCloseTo(0, 5);
    expect(name.offsetAt(end + 3000 + 1500)).toBeCloseTo(name.offsetAt(2000 + 1500), 5);
  });

  it('never goes backwards within a round, also when the round is short', () => {
    // 30 px is less than speeding up and slowing down need together, so that round has no even
    // stretch and both parts are scaled to fit.
    for (const distance of [320, 30]) {
      const marquee = new HorizontalMarquee(distance);
      let previous = 0;
      for (let ms = 2000; ms <= 2000 + marquee.roundMs; ms += 10) {
        const offset = marquee.offsetAt(ms);
        // The small tolerance absorbs floating-point rounding where one part of the round meets
        // the next.
        expect(offset).toBeGreaterThanOrEqual(previous - 1e-9);
        previous = offset;
      }
      expect(marquee.offsetAt(2000 + marquee.roundMs)).toBeCloseTo(distance, 5);
    }
  });
});

describe('AnimationClock', () => {
  function manualFrames() {
    const pending = new Map<number, (now: number) => void>();
    let next = 1;
    const frames: FrameSource = {
      request: (callback) => {
        pending.set(next, callback);
        return next++;
      },
      cancel: (handle) => void pending.delete(handle),
    };
    const run = (now: number) => {
      // Copied and cleared before the calls, because the clock requests its next frame from inside
      // the callback; clearing afterwards would lose that request.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((c) => c(now));
    };
    return { frames, run, pending };
  }

  it('drives every listener from one frame loop and stops when the last one leaves', () => {
    const { frames, run, pending } = manualFrames();
    const clock = new AnimationClock(frames);
    const a = vi.fn();
    const b = vi.fn();
    const offA = clock.subscribe(a);
    const offB = clock.subscribe(b);
    expect(pending.size).toBe(1);
    run(16);
    expect([a.mock.calls, b.mock.calls]).toEqual([[[16]], [[16]]]);
    offA();
    offB();
    // The frame run above has already requested another one, so an empty map shows that the last
    // unsubscribe cancelled it.
    expect([pending.size, clock.listeners]).toEqual([0, 0]);
  });
});

describe('MarqueeText', () => {
  // One line is 16 × 1.25 = 20 px high, the unit behind the heights mocked below.
  const style: MarqueeStyle = { fontSize: 16, lineHeight: 1.25, fontWeight: 500 };

  function measured(width: number, height: number) {
    vi.spyOn(textMetrics, 'measure').mockReturnValue({ width, height });
  }

  it('shows a text that fits as still text, trimmed first, also sideways', () => {
    // Width 0 fits even a box whose clientWidth is 0, as it is where nothing is laid out.
    const measure = vi.spyOn(textMetrics, 'measure').mockReturnValue({ width: 0, height: 20 });
    const { container } = render(<MarqueeText text="  Кофейня  " style={style} />);
    expect(measure).toHaveBeenCalledWith('Кофейня', expect.anything(), expect.any(Number));
    expect(container.textContent).toBe('Кофейня');
    expect(container.querySelector('[data-marquee]')).toBeNull();
  });

  it('scrolls a one-line name that is too wide sideways, on the shared clock', () => {
    measured(500, 20);
    const { container, unmount } = render(
      <MarqueeText text="Очень длинное название партнера" style={style} />,
    );
    expect(container.querySelector('[data-marquee="horizontal"]')).not.toBeNull();
    // The second copy, hidden from assistive technology, follows the first so that the round can
    // start over without a visible jump.
    expect(screen.getAllByText('Очень длинное название партнера')).toHaveLength(2);
    expect(marqueeClock.listeners).toBe(1);
    unmount();
    expect(marqueeClock.listeners).toBe(0);
  });

  it('rolls a title of more lines than allowed upwards', () => {
    // Three lines allow 3 × 20 + 0.5 = 60.5 px, so 100 px has to roll; the visible box is then cut
    // to 60 px.
    measured(900, 100);
    const { container } = render(
      <MarqueeText text="Большой заголовок" style={style} axis="vertical" maxLines={3} />,
    );
    const box = container.querySelector<HTMLElement>('[data-marquee="vertical"]');
    expect(box?.style.height).toBe('60px');
  });

  it('keeps a vertical title that fits its lines still', () => {
    // Exactly three lines still fit. The width of 900 plays no part on the vertical axis.
    measured(900, 60);
    const { container } = render(
      <MarqueeText text="Заголовок" style={style} axis="vertical" maxLines={3} />,
    );
    expect(container.querySelector('[data-marquee]')).toBeNull();
  });

  it('does not run while its title is out of view', () => {
    measured(500, 20);
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<MarqueeText text="Длинное название" style={style} />);
    // Where IntersectionObserver exists, a title counts as out of view until the first report
    // arrives.
    expect(marqueeClock.listeners).toBe(0);
    act(() => observers[0]!([{ isIntersecting: true }]));
    expect(marqueeClock.listeners).toBe(1);
    act(() => observers[0]!([{ isIntersecting: false }]));
    expect(marqueeClock.listeners).toBe(0);
    vi.unstubAllGlobals();
  });

  it('measures a laid-out box when its own later runs, and not before', () => {
    const measure = vi.spyOn(textMetrics, 'measure').mockReturnValue({ width: 500, height: 20 });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: (entries: unknown[]) => void) {}
        observe() {
          // Reports a width as soon as observing starts, as if the box had just been laid out.
          this.callback([{ contentRect: { width: 200 } }]);
        }
        disconnect() {}
      },
    );
    const waiting: (() => void)[] = [];
    const later = (run: () => void) => {
      waiting.push(run);
      return () => {};
    };
    const { container } = render(
      <MarqueeText text="Длинное название" style={style} later={later} />,
    );
    // The width has arrived and one job is queued, but the text is not measured until that job
    // runs.
    expect([measure.mock.calls.length, waiting.length]).toEqual([0, 1]);
    act(() => waiting[0]!());
    expect(measure).toHaveBeenCalledWith('Длинное название', expect.anything(), 200);
    expect(container.querySelector('[data-marquee="horizontal"]')).not.toBeNull();
    vi.unstubAllGlobals();
  });

  it('a title that is not running is laid out to roll but stands at its start, off the clock', () => {
    measured(900, 100);
    const title = (running: boolean) => (
      <MarqueeText text="Заголовок" style={style} axis="vertical" maxLines={3} running={running} />
    );
    const { container, rerender } = render(title(false));
    expect(container.querySelector('[data-marquee="vertical"]')).not.toBeNull();
    expect(marqueeClock.listeners).toBe(0);
    // Only `running` differs, so the layout is kept and the motion alone starts.
    rerender(title(true));
    expect(marqueeClock.listeners).toBe(1);
  });

  it('stops while its page is hidden under another and goes on when it shows again', async () => {
    measured(500, 20);
    // The page is hidden by its aria-hidden mark here; the browser reads its style.
    const shown = vi.fn(function (this: HTMLElement) {
      return this.closest('[aria-hidden="true"]') === null;
    });
    // Made configurable so that it can be deleted at the end; without the method a title counts as
    // shown.
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
      value: shown,
      configurable: true,
    });
    const { container } = render(
      <section data-route="/OfferView">
        <MarqueeText text="Длинное название" style={style} />
      </section>,
    );
    const page = container.querySelector('section')!;
    expect(marqueeClock.listeners).toBe(1);
    const calls = shown.mock.calls.length;
    // Mutation observers report in a microtask, so the async act has to be awaited before the
    // count is read.
    await act(async () => page.setAttribute('aria-hidden', 'true'));
    expect(marqueeClock.listeners).toBe(0);
    await act(async () => page.removeAttribute('aria-hidden'));
    expect(marqueeClock.listeners).toBe(1);
    // One reading for hiding and one for showing; the frames in between add none.
    expect(shown.mock.calls.length).toBe(calls + 2);
    delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
  });
});
