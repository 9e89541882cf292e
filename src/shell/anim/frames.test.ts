/*
 * Checks when afterPaint runs its callback, with stubbed frames drawn by hand and fake timers, so
 * frames and tasks advance separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './frames';

/** Frames drawn on demand. */
function frames() {
  // The new length that push returns serves as the frame handle. Emptying the list before calling
  // back leaves a frame requested during a draw for the next draw.
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => waiting.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => waiting.splice(0));
  return () => waiting.splice(0).forEach((cb) => cb());
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it.each([1, 2])('runs in a task after %i painted frames', (count) => {
    vi.useFakeTimers();
    const draw = frames();
    const ran = vi.fn();
    afterPaint(ran, { frames: count });
    for (let i = 0; i < count; i++) {
      vi.runOnlyPendingTimers();
      expect(ran).not.toHaveBeenCalled();
      draw();
    }
    vi.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs once at its limit when no frame comes, and not again when frames come later', () => {
    vi.useFakeTimers();
    const draw = frames();
    const ran = vi.fn();
    afterPaint(ran, { limitMs: 1000 });
    vi.advanceTimersByTime(999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // This late frame still queues a task, which must find the callback already done.
    draw();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers();
    const draw = frames();
    const ran = vi.fn();
    const cancel = afterPaint(ran, { limitMs: 1000 });
    // After the draw both the limit and the zero-delay task are waiting, and the cancel has to
    // stop both.
    draw();
    cancel();
    vi.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
  });
});
