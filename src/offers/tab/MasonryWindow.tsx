import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { noteScrolling } from '../../shell/widgets/pictures/loadGate';
import {
  columnBand,
  placeCells,
  stepRanges,
  type ColumnRanges,
  type MasonryLayout,
} from './masonryLayout';

/** One cell of the grid: a stable key, its content and a height to assume until measured. */
export interface MasonryCell {
  key: string;
  estimate: number;
  render: () => ReactNode;
}

/** Drawn beyond the visible part of the scroll area, above and below. */
const OVERSCAN = 1200;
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
              if (this.byKey.get(key) === height) continue;
              this.byKey.set(key, height);
              changed = true;
            }
            if (changed) this.onChange();
          });
  }

  watch(element: Element, key: string): void {
    this.keys.set(element, key);
    this.observer?.observe(element);
  }

  unwatch(element: Element): void {
    this.observer?.unobserve(element);
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}

/** One drawn cell; drawn again only when the cell itself changes. */
const Cell = memo(function Cell({ cell, heights }: { cell: MasonryCell; heights: CellHeights }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    heights.watch(element, cell.key);
    return () => heights.unwatch(element);
  }, [cell.key, heights]);
  return <div ref={ref}>{cell.render()}</div>;
});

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
 * cells one step toward the wanted ones; heights measured meanwhile are drawn with that step.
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

  constructor(
    private readonly onHeights: () => void,
    private readonly onRange: (cells: readonly MasonryCell[], range: ColumnRanges) => void,
  ) {}

  attach(measure: () => { top: number; bottom: number }): void {
    this.measure = measure;
    this.step();
  }

  detach(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.measure = null;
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
      this.frame = requestAnimationFrame(() => this.step());
    }
  }

  private step(): void {
    this.frame = 0;
    if (this.measure !== null) this.view = this.measure();
    if (this.remeasured) {
      this.remeasured = false;
      this.onHeights();
    }
    if (this.drawn === null) return;
    const { cells, layout, shown } = this.drawn;
    const { top, bottom } = this.view;
    const wanted = rangeOf(layout, top - OVERSCAN, bottom + OVERSCAN);
    const next = stepRanges(shown, wanted, rangeOf(layout, top, bottom));
    if (sameRange(next, shown)) return;
    this.drawn = { cells, layout, shown: next };
    this.onRange(cells, next);
    if (!sameRange(next, wanted)) this.schedule();
  }
}

/**
 * A two-column masonry grid laid out inside the page's scroll area that draws only the cells near
 * the visible part; the others are stood in for by spacers of their measured (or assumed) height.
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
  const [heights] = useState(
    // New heights wait for a pending frame, which draws them together with its step.
    () => new CellHeights(() => win.heightsChanged()),
  );
  useEffect(() => () => heights.dispose(), [heights]);

  const layout = useMemo(
    () => {
      const known = heights.byKey;
      return placeCells(cells.length, (i) => {
        const cell = cells[i] as MasonryCell;
        return known.get(cell.key) ?? cell.estimate;
      });
    },
    // `measured` counts the changes of the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cells, measured, heights],
  );

  // The drawn cells, for the cells they were found in; other cells draw their wanted ones at once.
  let shown = drawnState.range;
  if (drawnState.cells !== cells || shown === null) {
    shown = rangeOf(layout, win.view.top - OVERSCAN, win.view.bottom + OVERSCAN);
    setDrawn({ cells, range: shown });
  }

  useLayoutEffect(() => {
    win.drew(cells, layout, shown);
    // `shown` follows from `layout` and the drawn state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cells, layout, drawnState]);

  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const area = scrollParent(element);
    const target: HTMLElement | Window = area ?? window;
    win.attach(() => {
      const areaTop = area === null ? 0 : area.getBoundingClientRect().top;
      const viewport = area?.clientHeight || 0 || window.innerHeight;
      const top = areaTop - element.getBoundingClientRect().top;
      return { top, bottom: top + viewport };
    });
    const schedule = () => {
      noteScrolling();
      win.schedule();
    };
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      win.detach();
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [win]);

  const column = (c: 0 | 1, first: number, last: number) => {
    const tops = layout.tops[c];
    const hs = layout.heights[c];
    const total = layout.totals[c];
    const before = first < tops.length ? (tops[first] as number) : total;
    const end = last > first ? (tops[last - 1] as number) + (hs[last - 1] as number) : before;
    const drawn: ReactNode[] = [];
    for (let k = first; k < last; k++) {
      const cell = cells[layout.columns[c][k] as number] as MasonryCell;
      drawn.push(<Cell key={cell.key} cell={cell} heights={heights} />);
    }
    return (
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ height: before }} />
        {drawn}
        <div style={{ height: Math.max(0, total - end) }} />
      </div>
    );
  };
  return (
    <div ref={root} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 28 }}>
      {column(0, shown[0], shown[1])}
      {column(1, shown[2], shown[3])}
    </div>
  );
}
