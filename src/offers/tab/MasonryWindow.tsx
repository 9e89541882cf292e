import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../data/idle';
import { noteScrolling, QUIET_MS } from '../../shell/widgets/pictures/loadGate';
import { PictureReach } from '../../shell/widgets/pictures/usePicture';
import {
  columnBand,
  keptRanges,
  placeCells,
  stepRanges,
  type ColumnRanges,
  type MasonryLayout,
} from './masonryLayout';

/**
 * One cell of the grid: a stable key, its content and a height to assume until measured, as a
 * number or worked out for the width of a column (null: not known beforehand).
 */
export interface MasonryCell {
  key: string;
  estimate: number | ((columnWidth: number) => number | null);
  /** Assumed when `estimate` gives null. */
  fallback?: number;
  /** The class of the cell's own box (padding, containment). */
  className?: string;
  render: () => ReactNode;
}

/** The column width of the grid drawn last: a new grid assumes it until laid out. */
let lastColumnWidth = 0;

/** Drawn beyond the visible part of the scroll area, above and below. */
const OVERSCAN = 300;
/**
 * While the grid is still, cells are built ahead this far below and above the visible part, a
 * few in each idle period, so that a fling from rest scrolls over cells already built.
 */
const AHEAD_BELOW = 12_000;
const AHEAD_ABOVE = 2_000;
/** Drawn cells stay drawn while this near the visible part. */
const KEEP = 13_000;
/** The longest wait for an idle period before the next cells are built ahead. */
const AHEAD_WAIT_MS = 500;
const INITIAL_VIEW = { top: 0, bottom: 800 };

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Heights of the drawn cells, measured by one observer for the whole grid; every batch of
 * changes is reported once.
 */
class CellHeights {
  readonly byKey = new Map<string, number>();
  private readonly keys = new WeakMap<Element, string>();
  /** The height each drawn cell was placed with. */
  private readonly placed = new WeakMap<Element, number>();
  private readonly observer: ResizeObserver | null;

  constructor(private readonly onChange: () => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = this.keys.get(entry.target);
              if (key === undefined) continue;
              const box = entry.borderBoxSize[0];
              const height = box === undefined ? entry.contentRect.height : box.blockSize;
              // A cell not drawn yet reports 0; a cell that draws nothing keeps 0.
              if (height === 0 && entry.target.childElementCount > 0) continue;
              const was = this.byKey.get(key) ?? this.placed.get(entry.target);
              this.byKey.set(key, height);
              // A cell drawn as high as it was placed moves nothing.
              if (was !== height) changed = true;
            }
            if (changed) this.onChange();
          });
  }

  watch(element: Element, key: string): void {
    this.keys.set(element, key);
    this.observer?.observe(element);
  }

  place(element: Element, height: number): void {
    this.placed.set(element, height);
  }

  unwatch(element: Element): void {
    this.observer?.unobserve(element);
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}

/**
 * One drawn cell, placed in its column at `top`; its content is drawn again only when the cell
 * itself changes.
 */
const Cell = memo(function Cell({
  cell,
  heights,
  column,
  top,
  height,
  estimate,
}: {
  cell: MasonryCell;
  heights: CellHeights;
  column: 0 | 1;
  top: number;
  height: number;
  /** The height assumed before any measuring. */
  estimate: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current !== null) heights.place(ref.current, height);
  }, [heights, height]);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    heights.watch(element, cell.key);
    return () => heights.unwatch(element);
  }, [cell.key, heights]);
  const content = useMemo(() => cell.render(), [cell]);
  return (
    <div
      ref={ref}
      className={cell.className}
      data-estimate={estimate}
      style={{
        position: 'absolute',
        top: 0,
        transform: `translateY(${top}px)`,
        left: column === 0 ? 0 : '50%',
        width: '50%',
      }}
    >
      {content}
    </div>
  );
});

/** How many elements of cells gone out of view stay drawn for cells coming into view. */
const SPARES = 8;

/**
 * Which drawn element (slot) each cell uses: a cell keeps its slot while it stays wanted; the
 * slot of a cell gone out of the wanted ones stays drawn as a spare for a while, and a cell coming
 * in takes over the oldest spare, so scrolling mostly changes the contents of elements rather
 * than making and dropping them. Spares show their cells where they are, out of view.
 */
export class Slots {
  private cells: unknown = null;
  /** Slot → the index of the cell it draws. */
  private readonly indexOf = new Map<number, number>();
  private readonly slotOf = new Map<number, number>();
  /** Slots of cells no longer wanted, oldest first. */
  private spares: number[] = [];
  /** Slot numbers not drawn, lowest first. */
  private free: number[] = [];
  private count = 0;

  /** The slots for the `wanted` cells (indices) of `cells`, and the spares: slot → index. */
  assign(cells: unknown, wanted: readonly number[]): ReadonlyMap<number, number> {
    if (cells !== this.cells) {
      this.cells = cells;
      this.indexOf.clear();
      this.slotOf.clear();
      this.spares = [];
      this.free = [];
      this.count = 0;
    }
    const want = new Set(wanted);
    const spare = new Set(this.spares);
    for (const [slot, index] of this.indexOf) {
      if (!want.has(index) && !spare.has(slot)) this.spares.push(slot);
    }
    // A spare whose cell is wanted again is in use again.
    this.spares = this.spares.filter((slot) => !want.has(this.indexOf.get(slot) as number));
    for (const index of wanted) {
      if (this.slotOf.has(index)) continue;
      const slot = this.spares.shift() ?? this.free.shift() ?? this.count++;
      const old = this.indexOf.get(slot);
      if (old !== undefined) this.slotOf.delete(old);
      this.indexOf.set(slot, index);
      this.slotOf.set(index, slot);
    }
    while (this.spares.length > SPARES) {
      const slot = this.spares.shift() as number;
      this.slotOf.delete(this.indexOf.get(slot) as number);
      this.indexOf.delete(slot);
      this.free.push(slot);
    }
    this.free.sort((x, y) => x - y);
    return this.indexOf;
  }
}

/** `ranges` cut to the cells each column of `layout` holds. */
function clampRanges(ranges: ColumnRanges, layout: MasonryLayout): ColumnRanges {
  const [a, b, c, d] = ranges;
  const left = layout.columns[0].length;
  const right = layout.columns[1].length;
  return [Math.min(a, left), Math.min(b, left), Math.min(c, right), Math.min(d, right)];
}

function sameRange(a: ColumnRanges, b: ColumnRanges): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/** Which cells of each column meet the band from `from` to `to`. */
function rangeOf(layout: MasonryLayout, from: number, to: number): ColumnRanges {
  const [a, b] = columnBand(layout.tops[0], layout.heights[0], from, to);
  const [c, d] = columnBand(layout.tops[1], layout.heights[1], from, to);
  return [a, b, c, d];
}

/**
 * The frames of a window: each reads the visible part of the scroll area and moves the drawn
 * cells one step toward the wanted ones, drawn in that frame; heights measured meanwhile are drawn
 * with that step. Once all wanted cells are drawn and the grid is still, idle periods build cells
 * ahead.
 */
class WindowFrames {
  /** The visible part of the scroll area, in the grid's own coordinates. */
  view = INITIAL_VIEW;
  private frame = 0;
  private remeasured = false;
  private drawn: {
    cells: readonly MasonryCell[];
    layout: MasonryLayout;
    shown: ColumnRanges;
  } | null = null;
  private measure: (() => { top: number; bottom: number }) | null = null;
  private shows: () => boolean = () => true;
  private scrolledAt = -Infinity;
  /** Cancels the wait for the next cells built ahead. */
  private ahead: (() => void) | null = null;

  constructor(
    private readonly onHeights: () => void,
    private readonly onRange: (cells: readonly MasonryCell[], range: ColumnRanges) => void,
  ) {}

  attach(measure: () => { top: number; bottom: number }, shows?: () => boolean): void {
    this.measure = measure;
    if (shows !== undefined) this.shows = shows;
    // Called from an effect, where React draws the step after it.
    this.step(false);
  }

  detach(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.measure = null;
    this.ahead?.();
    this.ahead = null;
  }

  /** The cells drawn now, after a render. */
  drew(cells: readonly MasonryCell[], layout: MasonryLayout, shown: ColumnRanges): void {
    this.drawn = { cells, layout, shown };
    this.schedule();
  }

  heightsChanged(): void {
    if (this.frame !== 0) this.remeasured = true;
    else this.onHeights();
  }

  schedule(): void {
    if (this.frame === 0 && this.measure !== null) {
      this.frame = requestAnimationFrame(() => this.step(true));
    }
  }

  /** The grid scrolled just now: building ahead waits until it is still again. */
  scrolled(): void {
    this.scrolledAt = performance.now();
    this.schedule();
  }

  /** With `now`, the step is drawn at once, in this frame, rather than after it. */
  private step(now: boolean): void {
    this.frame = 0;
    if (this.measure !== null) this.view = this.measure();
    if (this.remeasured) {
      this.remeasured = false;
      this.onHeights();
    }
    if (this.drawn === null) return;
    const { cells, layout, shown } = this.drawn;
    const { top, bottom } = this.view;
    const wanted = keptRanges(
      shown,
      rangeOf(layout, top - OVERSCAN, bottom + OVERSCAN),
      rangeOf(layout, top - KEEP, bottom + KEEP),
    );
    const next = stepRanges(shown, wanted, rangeOf(layout, top, bottom));
    if (sameRange(next, shown)) {
      this.aheadLater();
      return;
    }
    this.drawn = { cells, layout, shown: next };
    if (now) flushSync(() => this.onRange(cells, next));
    else this.onRange(cells, next);
    if (!sameRange(next, wanted)) this.schedule();
  }

  /** Runs `then` after `ms`, as the wait for building ahead. */
  private aheadAfter(ms: number, then: () => void): void {
    const timer = setTimeout(() => {
      this.ahead = null;
      then();
    }, ms);
    this.ahead = () => clearTimeout(timer);
  }

  /** Waits for the grid to be still, then for an idle period, then builds ahead. */
  private aheadLater(): void {
    if (this.ahead !== null || this.measure === null) return;
    const still = this.scrolledAt + QUIET_MS - performance.now();
    if (still > 0) {
      this.aheadAfter(still, () => this.aheadLater());
      return;
    }
    this.ahead = whenIdle(() => {
      this.ahead = null;
      this.buildAhead();
    }, AHEAD_WAIT_MS);
  }

  /** Builds the next cells ahead, one at each end of each column, when the grid is still. */
  private buildAhead(): void {
    // A pending frame finds its step first and comes back here.
    if (this.drawn === null || this.measure === null || this.frame !== 0) return;
    const { cells, layout, shown } = this.drawn;
    const { top, bottom } = this.view;
    const goal = rangeOf(layout, top - AHEAD_ABOVE, bottom + AHEAD_BELOW);
    const next = stepRanges(shown, goal, rangeOf(layout, top, bottom));
    // Only ever more cells: the kept ones beyond the goal stay.
    const grown: ColumnRanges = [
      Math.min(next[0], shown[0]),
      Math.max(next[1], shown[1]),
      Math.min(next[2], shown[2]),
      Math.max(next[3], shown[3]),
    ];
    if (sameRange(grown, shown)) return;
    if (!this.shows()) {
      this.aheadAfter(AHEAD_WAIT_MS, () => this.aheadLater());
      return;
    }
    if (performance.now() < this.scrolledAt + QUIET_MS) {
      this.aheadLater();
      return;
    }
    this.drawn = { cells, layout, shown: grown };
    // Drawn in this task; the render calls `drew`, whose frame finds the next step.
    this.onRange(cells, grown);
  }
}

/** Pictures of cells built ahead load once they are within a screen above or two below. */
function nearView(element: Element): boolean {
  const { top, bottom } = element.getBoundingClientRect();
  const screen = window.innerHeight;
  return bottom > -screen && top < 2 * screen;
}

/** Over the drawn cells, shown while the grid scrolls. */
const COVER = {
  pointerEvents: 'none',
  position: 'absolute',
  inset: 0,
  zIndex: 1,
} as const;

/**
 * Keeps the pointer off the cells while the grid scrolls: a clear cover over them takes it, so
 * content moving under a still pointer is not hovered every frame and no cell's style changes;
 * the cover lets the pointer through again once the grid has been still for `QUIET_MS`. The cover
 * is always laid out: only whether it takes the pointer changes, which repaints nothing.
 */
export class HoverPause {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly box: HTMLElement | null) {}

  scrolled(): void {
    if (this.box === null) return;
    if (this.timer === null) this.box.style.pointerEvents = 'auto';
    else clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), QUIET_MS);
  }

  private release(): void {
    this.timer = null;
    if (this.box !== null) this.box.style.pointerEvents = 'none';
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.release();
  }
}

/**
 * A two-column masonry grid laid out inside the page's scroll area that draws only the cells near
 * the visible part, each placed at its column's running height; cells not drawn count with their
 * measured (or assumed) height.
 * While scrolling, each frame mounts at most one cell at each end of each column (unless the
 * visible part would show a gap), and pictures load once the scrolling stops.
 */
export function MasonryWindow({ cells }: { cells: readonly MasonryCell[] }) {
  const root = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const [drawnState, setDrawn] = useState<{
    cells: readonly MasonryCell[];
    range: ColumnRanges | null;
  }>({ cells, range: null });
  const [win] = useState(
    () =>
      new WindowFrames(
        () => setMeasured((n) => n + 1),
        // A step found for cells since replaced is dropped.
        (of, range) => setDrawn((old) => (old.cells === of ? { cells: of, range } : old)),
      ),
  );
  const [slots] = useState(() => new Slots());
  const [heights] = useState(
    // New heights wait for a pending frame, which draws them together with its step.
    () => new CellHeights(() => win.heightsChanged()),
  );
  useEffect(() => () => heights.dispose(), [heights]);

  const [columnWidth, setColumnWidth] = useState(lastColumnWidth);
  const estimates = useMemo(() => {
    const all = new Float64Array(cells.length);
    cells.forEach((cell, i) => {
      const { estimate } = cell;
      const height =
        typeof estimate === 'number' ? estimate : columnWidth > 0 ? estimate(columnWidth) : null;
      all[i] = height ?? cell.fallback ?? 0;
    });
    return all;
  }, [cells, columnWidth]);
  const layout = useMemo(
    () => {
      const known = heights.byKey;
      return placeCells(
        cells.length,
        (i) => known.get((cells[i] as MasonryCell).key) ?? (estimates[i] as number),
      );
    },
    // `measured` counts the changes of the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [estimates, measured, heights],
  );
  // The width of a column, known once drawn, and again after every change; the laid out width,
  // not the drawn one, which a screen's entering animation may scale.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const take = (width: number) => {
      if (width > 0) lastColumnWidth = width;
      setColumnWidth(width);
    };
    take(element.offsetWidth / 2);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentBoxSize[0];
      take((box === undefined ? element.offsetWidth : box.inlineSize) / 2);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The drawn cells, for the cells they were found in; other cells draw their wanted ones at once.
  let shown = drawnState.range;
  if (drawnState.cells !== cells || shown === null) {
    shown = rangeOf(layout, win.view.top - OVERSCAN, win.view.bottom + OVERSCAN);
    setDrawn({ cells, range: shown });
  }

  // Heights measured since the range was found may have moved cells to the other column.
  shown = clampRanges(shown, layout);

  useLayoutEffect(() => {
    win.drew(cells, layout, shown);
    // `shown` follows from `layout` and the drawn state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cells, layout, drawnState]);

  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const area = scrollParent(element);
    const hover = new HoverPause(cover.current);
    const target: HTMLElement | Window = area ?? window;
    win.attach(
      () => {
        const areaTop = area === null ? 0 : area.getBoundingClientRect().top;
        const viewport = area?.clientHeight || 0 || window.innerHeight;
        const top = areaTop - element.getBoundingClientRect().top;
        return { top, bottom: top + viewport };
      },
      // A grid under another page, or in a hidden document, builds nothing ahead.
      () =>
        document.visibilityState !== 'hidden' &&
        (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
    );
    const schedule = () => {
      noteScrolling();
      win.schedule();
    };
    const scrolled = () => {
      hover.scrolled();
      noteScrolling();
      win.scrolled();
    };
    target.addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      win.detach();
      hover.dispose();
      target.removeEventListener('scroll', scrolled);
      window.removeEventListener('resize', schedule);
    };
  }, [win]);

  const wanted: number[] = [];
  for (const c of [0, 1] as const) {
    const last = shown[2 * c + 1] as number;
    for (let k = shown[2 * c] as number; k < last; k++) wanted.push(layout.columns[c][k] as number);
  }
  const drawn: ReactNode[] = [];
  // In the order of their slots, so a slot taken over stays where it is among the others.
  const bySlot = [...slots.assign(cells, wanted)].sort((x, y) => x[0] - y[0]);
  for (const [slot, index] of bySlot) {
    const c = layout.columnOf[index] as 0 | 1;
    const k = layout.positionOf[index] as number;
    drawn.push(
      <Cell
        key={slot}
        cell={cells[index] as MasonryCell}
        heights={heights}
        column={c}
        top={layout.tops[c][k] as number}
        height={layout.heights[c][k] as number}
        estimate={estimates[index] as number}
      />,
    );
  }
  // The cells are placed in a box of no height, so a change of the grid's height leaves them be.
  return (
    <div
      ref={root}
      style={{
        position: 'relative',
        height: Math.max(layout.totals[0], layout.totals[1]),
        marginBottom: 28,
      }}
    >
      <div style={{ position: 'relative', height: 0 }}>
        <PictureReach.Provider value={nearView}>{drawn}</PictureReach.Provider>
      </div>
      <div ref={cover} style={COVER} />
    </div>
  );
}
