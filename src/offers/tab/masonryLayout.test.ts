import { describe, expect, it } from 'vitest';
import { columnBand, placeCells } from './masonryLayout';

describe('placeCells', () => {
  it('puts each cell in the shorter column, the left one on a tie', () => {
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
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 200; round++) {
      const n = Math.floor(random() * 30);
      const hs = Float64Array.from({ length: n }, () => Math.floor(random() * 4) * 50);
      const ts = new Float64Array(n);
      for (let i = 1; i < n; i++) ts[i] = (ts[i - 1] as number) + (hs[i - 1] as number);
      const from = random() * 800 - 100;
      const to = from + random() * 400;
      const linear: number[] = [];
      for (let i = 0; i < n; i++) {
        if ((ts[i] as number) + (hs[i] as number) >= from && (ts[i] as number) <= to)
          linear.push(i);
      }
      const [first, last] = columnBand(ts, hs, from, to);
      const found = Array.from({ length: last - first }, (_, k) => first + k);
      expect(found).toEqual(linear);
    }
  });
});
