import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS } from '../../shell/widgets/pictures/loadGate';
import { HoverPause, Slots } from './MasonryWindow';

/** The cell index each slot draws, by slot. */
const drawn = (map: ReadonlyMap<number, number>) =>
  Object.fromEntries([...map].sort((a, b) => a[0] - b[0]));

describe('Slots', () => {
  const cells = {};

  it('keeps the slot of a cell while it stays wanted; a cell coming in takes one left', () => {
    const slots = new Slots();
    expect(drawn(slots.assign(cells, [4, 5, 6]))).toEqual({ 0: 4, 1: 5, 2: 6 });
    expect(drawn(slots.assign(cells, [6, 5, 7]))).toEqual({ 0: 7, 1: 5, 2: 6 });
    expect(drawn(slots.assign(cells, [5, 6, 7, 8]))).toEqual({ 0: 7, 1: 5, 2: 6, 3: 8 });
  });

  it('gives a cell coming into view the slot of the cell that left first', () => {
    const slots = new Slots();
    slots.assign(cells, [1, 2, 3, 4]);
    slots.assign(cells, [3, 4]); // 1 and 2 left, in that order
    expect(drawn(slots.assign(cells, [3, 4, 5]))).toEqual({ 0: 5, 1: 2, 2: 3, 3: 4 });
    // A spare whose cell comes back is used for it again.
    expect(drawn(slots.assign(cells, [2, 3, 4, 5]))).toEqual({ 0: 5, 1: 2, 2: 3, 3: 4 });
  });

  it('keeps at most eight spares, dropping the oldest', () => {
    const slots = new Slots();
    const range = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => from + i);
    slots.assign(cells, range(0, 12));
    const left = slots.assign(cells, range(10, 12));
    // Cells 0 and 1 went first and are not drawn any more; 2 … 9 stay as spares.
    expect([...left.values()].sort((a, b) => a - b)).toEqual(range(2, 12));
    // New cells take spares first, then the dropped slot numbers, lowest first.
    const next = slots.assign(cells, range(10, 22));
    expect(next.size).toBe(12);
    expect([...next.keys()].sort((a, b) => a - b)).toEqual(range(0, 12));
  });

  it('starts afresh for other cells', () => {
    const slots = new Slots();
    slots.assign(cells, [7, 8, 9]);
    expect(drawn(slots.assign({}, [0, 1]))).toEqual({ 0: 0, 1: 1 });
  });
});

/** The style of a cover element, which is all the pause touches. */
const coverBox = () => ({ style: { pointerEvents: 'none' } }) as unknown as HTMLElement;

describe('HoverPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('covers the cells from the first scroll until the grid has been still for a while', () => {
    const cover = coverBox();
    const pause = new HoverPause(cover);
    pause.scrolled();
    expect(cover.style.pointerEvents).toBe('auto');
    vi.advanceTimersByTime(QUIET_MS - 50);
    pause.scrolled();
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(cover.style.pointerEvents).toBe('auto');
    vi.advanceTimersByTime(1);
    expect(cover.style.pointerEvents).toBe('none');
  });

  it('takes the cover away when disposed while the grid scrolls', () => {
    const cover = coverBox();
    const pause = new HoverPause(cover);
    pause.scrolled();
    pause.dispose();
    expect(cover.style.pointerEvents).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
  });
});
