import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** One cell of the grid: a stable key, its content and a height to assume until measured. */
export interface MasonryCell {
  key: string;
  estimate: number;
  render: () => ReactNode;
}

/** Drawn beyond the visible part of the scroll area, above and below. */
const OVERSCAN = 800;

interface Placed {
  cell: MasonryCell;
  top: number;
  height: number;
}

/**
 * Each cell goes to the shorter column, by the heights measured so far (or assumed). Returns the
 * two columns with the offset of every cell in its column.
 */
export function placeCells(
  cells: readonly MasonryCell[],
  heightOf: (cell: MasonryCell) => number,
): [Placed[], Placed[], [number, number]] {
  const columns: [Placed[], Placed[]] = [[], []];
  const heights: [number, number] = [0, 0];
  for (const cell of cells) {
    const column = heights[0] <= heights[1] ? 0 : 1;
    const height = heightOf(cell);
    columns[column].push({ cell, top: heights[column], height });
    heights[column] += height;
  }
  return [columns[0], columns[1], heights];
}

/** The cells of one column that meet the band from `from` to `to`. */
export function inBand(column: readonly Placed[], from: number, to: number): [number, number] {
  let first = column.findIndex((p) => p.top + p.height >= from);
  if (first < 0) first = column.length;
  let last = first;
  while (last < column.length && column[last]!.top <= to) last++;
  return [first, last];
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Measures its content and reports each change of its height. */
function Measured({
  id,
  onHeight,
  children,
}: {
  id: string;
  onHeight: (key: string, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const report = () => {
      const height = element.getBoundingClientRect().height;
      if (height > 0 || element.childElementCount === 0) onHeight(id, height);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [id, onHeight]);
  return <div ref={ref}>{children}</div>;
}

/**
 * A two-column masonry grid laid out inside the page's scroll area that draws only the cells near
 * the visible part; the others are stood in for by spacers of their measured (or assumed) height.
 */
export function MasonryWindow({ cells }: { cells: readonly MasonryCell[] }) {
  const root = useRef<HTMLDivElement>(null);
  // Measured heights by cell key; kept across renders and grown in place.
  const [heights] = useState(() => new Map<string, number>());
  const [, setMeasured] = useState(0);
  const [band, setBand] = useState({ from: -OVERSCAN, to: OVERSCAN * 2 });

  const onHeight = useCallback(
    (key: string, height: number) => {
      if (heights.get(key) === height) return;
      heights.set(key, height);
      setMeasured((n) => n + 1);
    },
    [heights],
  );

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
      setBand((old) => {
        const from = top - OVERSCAN;
        const to = top + viewport + OVERSCAN;
        return old.from === from && old.to === to ? old : { from, to };
      });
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

  const [left, right, columnHeights] = placeCells(
    cells,
    (cell) => heights.get(cell.key) ?? cell.estimate,
  );
  const column = (placed: Placed[], total: number) => {
    const [first, last] = inBand(placed, band.from, band.to);
    const before = placed[first]?.top ?? total;
    const lastShown = last > first ? placed[last - 1] : undefined;
    const end = lastShown === undefined ? before : lastShown.top + lastShown.height;
    return (
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ height: before }} />
        {placed.slice(first, last).map(({ cell }) => (
          <Measured key={cell.key} id={cell.key} onHeight={onHeight}>
            {cell.render()}
          </Measured>
        ))}
        <div style={{ height: Math.max(0, total - end) }} />
      </div>
    );
  };
  return (
    <div ref={root} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 28 }}>
      {column(left, columnHeights[0])}
      {column(right, columnHeights[1])}
    </div>
  );
}
