/*
 * Checks the pure layout arithmetic behind the two-column grid: sharing cells out between the
 * columns, finding the cells that meet a vertical span, and moving the drawn ranges toward the
 * wanted ones. Ranges are half-open, and a `ColumnRanges` holds start and end for the left column,
 * then for the right. Hand-worked tables cover the edge cases, while seeded random rounds test
 * general properties with the same numbers in each run.
 */
import { describe, expect, it } from 'vitest';
import { columnBand, keptRanges, placeCells, stepRanges, type ColumnRanges } from './masonryLayout';

describe('placeCells', () => {
  it('puts each cell in the shorter column, the left one on a tie', () => {
    // Cell 0 goes left on the tie. Cells 1, 2 and 3 go right, as that column ends at 0, 50 and 80
    // against 100. At 120 it is the longer one, so cell 4 goes left, to 300, and cell 5 right, to
    // 130.
    const heights = [100, 50, 30, 40, 200, 10];
    const layout = placeCells(heights.length, (i) => heights[i] as number);
    expect([...layout.columns[0]]).toEqual([0, 4]);
    expect([...layout.columns[1]]).toEqual([1, 2, 3, 5]);
    expect([...layout.tops[1]]).toEqual([0, 50, 80, 120]);
    expect(layout.totals).toEqual([300, 130]);
  });

  it('lays out no cells as two empty columns', () => {
    const layout = placeCells(0, () => 1);
    expect(layout.columns[0].length + layout.columns[1].length).toBe(0);
    expect(layout.totals).toEqual([0, 0]);
  });
});

describe('columnBand', () => {
  // One column of cells 100 high with an empty one at 300: tops 0, 100, 200, 300, 300, 400.
  const tops = Float64Array.from([0, 100, 200, 300, 300, 400]);
  const heights = Float64Array.from([100, 100, 100, 0, 100, 100]);

  // Touching an edge counts as meeting: 100–100 takes cell 0, which ends there, and cell 1, which
  // starts there. 300–310 takes cell 2 by its bottom edge, the empty cell 3 and cell 4. Spans
  // outside the column give an empty band at its near end, 0 or 6.
  it.each([
    { from: 0, to: 0, band: [0, 1] },
    { from: 150, to: 250, band: [1, 3] },
    { from: 100, to: 100, band: [0, 2] },
    { from: 300, to: 310, band: [2, 5] },
    { from: -500, to: -10, band: [0, 0] },
    { from: 600, to: 900, band: [6, 6] },
    { from: -100, to: 1000, band: [0, 6] },
  ])('cells meeting $from–$to are $band', ({ from, to, band }) => {
    expect(columnBand(tops, heights, from, to)).toEqual(band);
  });

  it('agrees with a linear scan on random columns', () => {
    let seed = 7;
    // The product stays below 2^53, so the arithmetic is exact; dividing by the modulus gives a
    // number between 0 and 1.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 200; round++) {
      const n = Math.floor(random() * 30);
      // Heights are 0, 50, 100 or 150, so empty cells and shared tops turn up often; `n` may be 0
      // as well.
      const hs = Float64Array.from({ length: n }, () => Math.floor(random() * 4) * 50);
      const ts = new Float64Array(n);
      for (let i = 1; i < n; i++) ts[i] = (ts[i - 1] as number) + (hs[i - 1] as number);
      // Starts run from -100 to 700, so some spans begin above the column and others past its end.
      const from = random() * 800 - 100;
      const to = from + random() * 400;
      const linear: number[] = [];
      for (let i = 0; i < n; i++) {
        // Both comparisons include equality, the same edge rule as in the table above.
        if ((ts[i] as number) + (hs[i] as number) >= from && (ts[i] as number) <= to)
          linear.push(i);
      }
      const [first, last] = columnBand(ts, hs, from, to);
      // Expands the half-open band into indexes; an empty band gives an empty list, like a scan
      // that found nothing.
      const found = Array.from({ length: last - first }, (_, k) => first + k);
      expect(found).toEqual(linear);
    }
  });
});

describe('stepRanges', () => {
  it.each<{
    what: string;
    /**
     * The cells on screen before the step.
     */
    drawn: ColumnRanges;
    /**
     * The goal, approached by one cell at each end per step.
     */
    wanted: ColumnRanges;
    /**
     * The cells that can't be missing: if `drawn` doesn't cover them in a column, the step goes
     * straight to `wanted`. An empty range, as in [0, 0], is never missing.
     */
    needed: ColumnRanges;
    /**
     * In the first case 4 moves to 3 and 8 to 9, on the way to 2 and 11.
     */
    next: ColumnRanges;
  }>([
    {
      what: 'grows each end by one cell toward the wanted ones',
      drawn: [4, 8, 5, 9],
      wanted: [2, 11, 3, 12],
      needed: [5, 7, 6, 8],
      next: [3, 9, 4, 10],
    },
    {
      what: 'drops one cell at an end beyond the wanted ones',
      drawn: [2, 12, 3, 12],
      wanted: [5, 12, 3, 10],
      needed: [6, 9, 5, 8],
      next: [3, 12, 3, 11],
    },
    {
      what: 'jumps to the wanted cells when the visible part of a column is not drawn',
      drawn: [0, 6, 0, 6],
      wanted: [40, 52, 41, 53],
      needed: [44, 48, 45, 49],
      next: [40, 52, 41, 53],
    },
    {
      what: 'jumps when only one column leaves a gap',
      drawn: [4, 9, 4, 7],
      wanted: [4, 9, 4, 9],
      needed: [5, 8, 5, 8],
      next: [4, 9, 4, 9],
    },
    {
      what: 'steps a column that needs nothing drawn',
      drawn: [0, 0, 4, 9],
      wanted: [0, 2, 4, 9],
      needed: [0, 0, 5, 8],
      next: [0, 1, 4, 9],
    },
    {
      what: 'keeps drawn cells that are wanted',
      drawn: [3, 9, 4, 10],
      wanted: [3, 9, 4, 10],
      needed: [5, 7, 6, 8],
      next: [3, 9, 4, 10],
    },
  ])('$what', ({ drawn, wanted, needed, next }) => {
    expect(stepRanges(drawn, wanted, needed)).toEqual(next);
  });

  it('reaches the wanted cells from any drawn ones without ever leaving a gap', () => {
    let seed = 11;
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let round = 0; round < 200; round++) {
      // Starts are 10–14 and ends 16–20, so a needed range is never empty.
      const needed: ColumnRanges = [10 + random(5), 16 + random(5), 10 + random(5), 16 + random(5)];
      // Reaches up to three cells past the needed ones at each end, and so always contains them.
      const wanted: ColumnRanges = [
        needed[0] - random(4),
        needed[1] + random(4),
        needed[2] - random(4),
        needed[3] + random(4),
      ];
      const a = random(30);
      const c = random(30);
      // Anything from an empty range to nine cells, often far from the needed ones, so both jumps
      // and single steps occur.
      let drawn: ColumnRanges = [a, a + random(10), c, c + random(10)];
      // The limit of 40 stops a step that makes no progress from looping forever; the final
      // comparison then fails.
      for (let steps = 0; steps < 40 && drawn.join() !== wanted.join(); steps++) {
        drawn = stepRanges(drawn, wanted, needed);
        // Checked after a step, not before, since the random starting range may itself leave a
        // gap.
        expect(drawn[0] <= needed[0] && drawn[1] >= needed[1]).toBe(true);
        expect(drawn[2] <= needed[2] && drawn[3] >= needed[3]).toBe(true);
      }
      expect(drawn).toEqual(wanted);
    }
  });
});

describe('keptRanges', () => {
  // `near` lies inside `keep`: the first must be drawn, the second bounds what may stay.
  const near: ColumnRanges = [10, 14, 9, 13];
  const keep: ColumnRanges = [4, 20, 3, 19];
  // In the first row 6–12 lies within 4–20, so it stays and grows to 14. After a jump, 30–40 lies
  // wholly outside and is dropped instead of being joined to 10–14, while 5–9 in the right column
  // still reaches the near cells and becomes 5–13.
  it.each<[string, ColumnRanges, ColumnRanges]>([
    ['keeps drawn cells within reach and adds the near ones', [6, 12, 9, 16], [6, 14, 9, 16]],
    ['drops drawn cells beyond reach', [0, 30, 0, 30], [4, 20, 3, 19]],
    ['draws the near ones after a jump, not the cells between', [30, 40, 5, 9], [10, 14, 5, 13]],
    ['draws the near ones when nothing is drawn', [0, 0, 0, 0], near],
  ])('%s', (_, drawn, kept) => {
    expect(keptRanges(drawn, near, keep)).toEqual(kept);
  });
});
