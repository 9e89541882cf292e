import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** One cell: a stable key and its content (null takes no space). */
export interface MasonryItem {
  key: string;
  node: ReactNode;
}

/** Assumed until a cell has been measured. */
const ESTIMATE = 120;

/**
 * Each cell goes to the shortest column (the first of equal ones) by the heights measured so far,
 * followed by the spacing; a cell of height 0 still takes its column's turn. Each cell's column
 * and top, and the grid's height.
 */
export function placeInColumns(
  heights: readonly number[],
  columns: number,
  spacing: number,
): { places: { column: number; top: number }[]; height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const places = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((bottoms[c] ?? 0) < (bottoms[column] ?? 0)) column = c;
    const top = bottoms[column] ?? 0;
    bottoms[column] = top + height + spacing;
    return { column, top };
  });
  return { places, height: heights.length === 0 ? 0 : Math.max(0, Math.max(...bottoms) - spacing) };
}

function Measured({
  id,
  onHeight,
  children,
  style,
}: {
  id: string;
  onHeight: (id: string, height: number) => void;
  children: ReactNode;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    onHeight(id, element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeight(id, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [id, onHeight]);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

/** A staggered grid laid out in full inside the page's scroll: cells fill the shortest column. */
export function Masonry({
  items,
  columns,
  spacing,
  className,
}: {
  items: readonly MasonryItem[];
  columns: number;
  spacing: number;
  className?: string;
}) {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const onHeight = useCallback((id: string, height: number) => {
    setHeights((known) => {
      if (known.get(id) === height) return known;
      const next = new Map(known);
      next.set(id, height);
      return next;
    });
  }, []);
  const sizes = items.map((item) => (item.node === null ? 0 : (heights.get(item.key) ?? ESTIMATE)));
  const { places, height: total } = placeInColumns(sizes, columns, spacing);
  const width = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  return (
    <div className={className} style={{ position: 'relative', height: total }}>
      {items.map((item, i) => {
        const place = places[i];
        if (item.node === null || place === undefined) return null;
        return (
          <Measured
            key={item.key}
            id={item.key}
            onHeight={onHeight}
            style={{
              position: 'absolute',
              top: place.top,
              left: `calc(${place.column} * (${width} + ${spacing}px))`,
              width,
            }}
          >
            {item.node}
          </Measured>
        );
      })}
    </div>
  );
}
