/** Where every cell of a two-column masonry grid goes, and which cells meet a band. */
export interface MasonryLayout {
  /** Per column, the indices of its cells in the grid's order. */
  readonly columns: readonly [Int32Array, Int32Array];
  /** Per column, the top of each of its cells (same order), growing. */
  readonly tops: readonly [Float64Array, Float64Array];
  /** Per column, the height of each of its cells. */
  readonly heights: readonly [Float64Array, Float64Array];
  /** The height of each column. */
  readonly totals: readonly [number, number];
  /** Per cell, its column and its position in that column. */
  readonly columnOf: Uint8Array;
  readonly positionOf: Int32Array;
}

/** Each cell goes to the shorter column (the left one on a tie), by `heightOf`. */
export function placeCells(count: number, heightOf: (index: number) => number): MasonryLayout {
  const columns = [new Int32Array(count), new Int32Array(count)] as const;
  const tops = [new Float64Array(count), new Float64Array(count)] as const;
  const heights = [new Float64Array(count), new Float64Array(count)] as const;
  const sizes = [0, 0];
  const totals = [0, 0];
  const columnOf = new Uint8Array(count);
  const positionOf = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const c = (totals[0] as number) <= (totals[1] as number) ? 0 : 1;
    const n = sizes[c] as number;
    const height = heightOf(i);
    columns[c][n] = i;
    columnOf[i] = c;
    positionOf[i] = n;
    tops[c][n] = totals[c] as number;
    heights[c][n] = height;
    totals[c] = (totals[c] as number) + height;
    sizes[c] = n + 1;
  }
  return {
    columns: [columns[0].subarray(0, sizes[0]), columns[1].subarray(0, sizes[1])],
    tops: [tops[0].subarray(0, sizes[0]), tops[1].subarray(0, sizes[1])],
    heights: [heights[0].subarray(0, sizes[0]), heights[1].subarray(0, sizes[1])],
    totals: [totals[0] as number, totals[1] as number],
    columnOf,
    positionOf,
  };
}

/**
 * The positions `[first, last)` within one column of the cells that meet the band from `from` to
 * `to`; a cell meets it when its bottom is at or below `from` and its top at or above `to`.
 * Found by halving, since tops and bottoms grow down the column.
 */
export function columnBand(
  tops: Float64Array,
  heights: Float64Array,
  from: number,
  to: number,
): [number, number] {
  // The first cell whose bottom reaches `from`.
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((tops[mid] as number) + (heights[mid] as number) >= from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // The first cell, from there on, whose top lies past `to`.
  hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((tops[mid] as number) > to) hi = mid;
    else lo = mid + 1;
  }
  return [first, Math.max(first, lo)];
}

/** The drawn cells of both columns: `[first, last)` of the left one, then of the right one. */
export type ColumnRanges = readonly [number, number, number, number];

/**
 * The next drawn ranges on the way from `drawn` to `wanted`: when the drawn cells do not cover
 * `needed` (the visible part) the wanted ones at once, otherwise each end of each column moves by
 * at most one cell toward its wanted end, so every frame mounts only a few cells.
 */
export function stepRanges(
  drawn: ColumnRanges,
  wanted: ColumnRanges,
  needed: ColumnRanges,
): ColumnRanges {
  const covers = (c: 0 | 2) =>
    needed[c] === needed[c + 1] ||
    ((drawn[c] as number) <= (needed[c] as number) &&
      (drawn[c + 1] as number) >= (needed[c + 1] as number));
  if (!covers(0) || !covers(2)) return wanted;
  const toward = (now: number, goal: number) => (now < goal ? now + 1 : now > goal ? now - 1 : now);
  const next = drawn.map((end, i) => toward(end, wanted[i] as number));
  // A column's range never turns inside out.
  return [
    next[0] as number,
    Math.max(next[0] as number, next[1] as number),
    next[2] as number,
    Math.max(next[2] as number, next[3] as number),
  ];
}

/**
 * The cells to keep drawn: the drawn ones that lie within `keep`, and all of `near`. Drawn cells
 * apart from `near` (after a jump) are not kept, so the cells between are not built at once.
 */
export function keptRanges(
  drawn: ColumnRanges,
  near: ColumnRanges,
  keep: ColumnRanges,
): ColumnRanges {
  const column = (c: 0 | 2): [number, number] => {
    const [first, last] = [drawn[c] as number, drawn[c + 1] as number];
    const [nearFirst, nearLast] = [near[c] as number, near[c + 1] as number];
    if (first === last || last < nearFirst || first > nearLast) return [nearFirst, nearLast];
    return [
      Math.min(nearFirst, Math.max(first, keep[c] as number)),
      Math.max(nearLast, Math.min(last, keep[c + 1] as number)),
    ];
  };
  return [...column(0), ...column(2)];
}
