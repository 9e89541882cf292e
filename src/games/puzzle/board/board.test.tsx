/*
 * Tests the frame clock, the cell geometry and the rendered board without real frames or pictures.
 * The clock tests drive frames by hand and spy on `update` to see how many milliseconds reach the
 * animator. The view tests mock the picture hook and fake the element width, so they check labels,
 * buttons and transforms but no painted cells.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PuzzleAnimator } from '../core/animator';
import { Puzzle } from '../core/puzzle';
import { cellPaint, tileSide } from './cellPaint';
import type { FrameSource } from './FrameTicker';
import { PuzzleHomeStateC } from './PuzzleHomeStateC';
import { PuzzleView } from './PuzzleView';

// Vitest hoists this call above the imports, so `PuzzleView` receives the mock. With a null url no
// image is loaded, and the tiles are drawn without a picture.
vi.mock('../../../shell/widgets/pictures', () => ({
  useImgProvider: () => ({ status: 'loading', url: null, backgroundImage: undefined }),
}));

/** Frames driven by hand: `frame(ts)` runs the pending callback at `ts`. */
function handFrames() {
  // One slot is enough, because the ticker has at most one request outstanding.
  let pending: ((ts: number) => void) | null = null;
  const source: FrameSource = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  return {
    source,
    get pending() {
      return pending !== null;
    },
    frame(ts: number) {
      const callback = pending;
      // Cleared before the call, because the callback requests the next frame while it runs;
      // clearing afterwards would wipe that request.
      pending = null;
      callback?.(ts);
    },
  };
}

const solved = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('PuzzleHomeStateC frame clock', () => {
  // The layout is solved, but the bodies start at the board's centre, so the clock still has tiles
  // to move.
  function clock() {
    const frames = handFrames();
    const animator = new PuzzleAnimator(Puzzle.raw(4, solved(16)));
    const update = vi.spyOn(animator, 'update');
    const state = new PuzzleHomeStateC(animator, '/img/a.png', frames.source);
    state.onInit();
    return { frames, animator, update, state };
  }

  // The stamp at 0 gives no update, having no time before it. Then 16.6 - 16 is under 1 ms and is
  // skipped, while 5016 - 16 = 5000 is capped at 34.
  it.each([
    ['a frame under 1 ms after the last', [0, 16, 16.6], [16]],
    ['a 5 s gap', [0, 16, 5016], [16, 34]],
    ['steady frames', [0, 16, 33, 50], [16, 17, 17]],
  ])('%s', (_, stamps, updates) => {
    const { frames, update } = clock();
    // The offset of 1000 shows that time counts from the first frame's timestamp and not from
    // zero.
    for (const ts of stamps) frames.frame(1000 + ts);
    expect(update.mock.calls.map(([ms]) => ms)).toEqual(updates);
  });

  it('stops once every tile rests and starts again on the next tap', () => {
    const { frames, animator, state } = clock();
    let ts = 0;
    // The bound makes a board that never settles fail the checks below instead of hanging the
    // test.
    while (frames.pending && ts < 100_000) frames.frame((ts += 16));
    expect(state.isTicking).toBe(false);
    expect(animator.stable).toBe(true);
    // The board is already solved, so no tile changes its cell; the event the tap appends is what
    // wakes the clock.
    animator.clickOrShake(14);
    expect(state.isTicking).toBe(true);
  });

  it('computes no frames while hidden, nor after closing', () => {
    const { frames, update, state } = clock();
    state.setHidden(true);
    expect(frames.pending).toBe(false);
    state.setHidden(false);
    expect(frames.pending).toBe(true);
    state.onClose();
    frames.frame(16);
    expect(update).not.toHaveBeenCalled();
  });

  it('tells the repaint listeners on frames that moved tiles', () => {
    const { frames, state } = clock();
    const repaint = vi.fn();
    state.onRepaint(repaint);
    // This frame has an elapsed time of 0 and returns before the update, so the single repaint
    // comes from the one at 16.
    frames.frame(0);
    frames.frame(16);
    expect(repaint).toHaveBeenCalledTimes(1);
  });
});

describe('cell painting', () => {
  it.each([
    [4, 16, 90],
    [3, 9, 120],
  ])('a %i-wide board of width 360 has tiles of %i cells, side %i', (_, cells, side) => {
    // The side is the width over the square root of the cell count: 360 / 4 = 90 and 360 / 3 =
    // 120.
    expect(tileSide(360, cells)).toBe(side);
  });

  it('a square picture fills the tile with its cell', () => {
    // The scale is 100 / 400, so a cell is 100 by 100. Index 5 is column 1, row 1, which shifts
    // the background by -100 both ways.
    expect(cellPaint(400, 400, 100, 4, 4, 5)).toEqual({
      left: 0,
      top: 0,
      width: 100,
      height: 100,
      backgroundWidth: 400,
      backgroundHeight: 400,
      backgroundX: -100,
      backgroundY: -100,
    });
  });

  it('a wide picture is letterboxed and centred in the tile', () => {
    // The scale is the smaller of 100 / 800 and 100 / 400, giving a cell of 100 by 50 with (100 -
    // 50) / 2 = 25 above it. Index 14 is column 2, row 3: -2 × 100 and -3 × 50.
    expect(cellPaint(800, 400, 100, 4, 4, 14)).toEqual({
      left: 0,
      top: 25,
      width: 100,
      height: 50,
      backgroundWidth: 400,
      backgroundHeight: 200,
      backgroundX: -200,
      backgroundY: -150,
    });
  });

  it('nothing while the picture size is unknown', () => {
    expect(cellPaint(0, 0, 100, 4, 4, 0)).toBeNull();
  });
});

describe('PuzzleView tiles', () => {
  afterEach(cleanup);
  function board(layout: number[]) {
    const animator = new PuzzleAnimator(Puzzle.raw(4, layout));
    // Set on the prototype because the board measures itself while rendering, before a test could
    // reach its element. `configurable` allows the next call to define it again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 360 });
    render(<PuzzleView animator={animator} imageFileName="/img/a.png" />);
    return animator;
  }

  it('an unsolved board labels tiles 1 to 15 and leaves the blank empty and untappable', () => {
    board([15, ...solved(15)]);
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels.sort((a, b) => Number(a) - Number(b))).toEqual(
      solved(15).map((v) => String(v + 1)),
    );
    // `data-tile` holds the zero-based value, so 15 is the blank, whereas labels and button names
    // are one higher.
    expect(document.querySelector('[data-tile="15"]')!.childElementCount).toBe(0);
  });

  it('a solved board shows no labels and every cell, blank included', () => {
    const animator = board([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 14]);
    // The name '15' belongs to value 14, which sits next to the blank; this one move solves the
    // board.
    act(() => screen.getByRole('button', { name: '15' }).click());
    expect(animator.solved.value).toBe(true);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(16);
    expect(buttons.every((b) => b.textContent === '')).toBe(true);
  });

  it('tiles start together at the centre of the board', () => {
    board([15, ...solved(15)]);
    const transforms = new Set(
      [...document.querySelectorAll<HTMLElement>('[data-tile]')].map((t) => t.style.transform),
    );
    // The centre of a 4-wide board is 1.5 cells, and 1.5 × 90 = 135. A tile there spans 135 to
    // 225, centred on 180. The transforms are read right after rendering, before a frame has moved
    // anything.
    expect([...transforms]).toEqual(['translate3d(135px, 135px, 0)']);
  });
});
