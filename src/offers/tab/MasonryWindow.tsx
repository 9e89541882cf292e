import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { columnBand, placeCells, type MasonryLayout } from './masonryLayout';

/** One cell of the grid: a stable key, its content and a height to assume until measured. */
export interface MasonryCell {
  key: string;
  estimate: number;
  render: () => ReactNode;
}

/** Drawn beyond the visible part of the scroll area, above and below. */
const OVERSCAN = 800;
const INITIAL_BAND = { from: -OVERSCAN, to: OVERSCAN * 2 };

type Range = readonly [number, number, number, number];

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

function sameRange(a: Range, b: Range): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/** Which cells of each column meet the band around the visible part. */
function rangeOf(layout: MasonryLayout, from: number, to: number): Range {
  const [a, b] = columnBand(layout.tops[0], layout.heights[0], from, to);
  const [c, d] = columnBand(layout.tops[1], layout.heights[1], from, to);
  return [a, b, c, d];
}

/**
 * A two-column masonry grid laid out inside the page's scroll area that draws only the cells near
 * the visible part; the others are stood in for by spacers of their measured (or assumed) height.
 * Scrolling draws again only when the set of cells in the band changes.
 */
export function MasonryWindow({ cells }: { cells: readonly MasonryCell[] }) {
  const root = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const [heights] = useState(() => new CellHeights(() => setMeasured((n) => n + 1)));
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

  // The band drawn, and the band the last scroll asked for (which draws only on a new range).
  const [band, setBand] = useState(INITIAL_BAND);
  const asked = useRef(INITIAL_BAND);
  const shown = rangeOf(layout, band.from, band.to);
  const drawn = useRef({ layout, shown });
  useLayoutEffect(() => {
    drawn.current = { layout, shown };
    const wanted = rangeOf(layout, asked.current.from, asked.current.to);
    if (!sameRange(wanted, shown)) setBand(asked.current);
    // `shown` follows from `layout` and `band`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout, band]);

  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const area = scrollParent(element);
    const target: HTMLElement | Window = area ?? window;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const areaTop = area === null ? 0 : area.getBoundingClientRect().top;
      const viewport = area?.clientHeight || 0 || window.innerHeight;
      const top = areaTop - element.getBoundingClientRect().top;
      const next = { from: top - OVERSCAN, to: top + viewport + OVERSCAN };
      asked.current = next;
      const { layout: now, shown: range } = drawn.current;
      if (!sameRange(rangeOf(now, next.from, next.to), range)) setBand(next);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, []);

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
