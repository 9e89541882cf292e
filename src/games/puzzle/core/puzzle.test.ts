/*
 * Checks the sliding-tile board and its helpers: taps, random boards, solvability, argument
 * checks, equality, hash and text. Boards are built from literal value lists or from a seeded
 * source, so a failing run can be repeated. Boards are immutable, so tests read the returned board
 * and can share one starting board.
 */
import { describe, expect, it } from 'vitest';
import { Puzzle } from './puzzle';
import { isSolvable, requireArgument, seededRandom } from './util';

/**
 * The solved list of n cells: each position holds its own number, and the last value, n − 1, is
 * the blank.
 */
const solved = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('Puzzle taps', () => {
  // 4×4 with the blank (15) top-right.
  const blankTopRight = Puzzle.raw(4, [0, 1, 2, 15, 4, 5, 6, 3, 8, 9, 10, 7, 12, 13, 14, 11]);

  // The blank stands at x = 3 and tile 0 at x = 0. The swaps run from the blank backwards: 0 1 15
  // 2, then 0 15 1 2, then 15 0 1 2.
  it('slides the whole row toward the blank and leaves the blank in the tapped cell', () => {
    const after = blankTopRight.clickValue(0)!;
    expect(after.toList().slice(0, 4)).toEqual([15, 0, 1, 2]);
    expect(after.toList().slice(4)).toEqual(blankTopRight.toList().slice(4));
  });

  // Column 3 reads 15, 3, 7, 11 from the top. Tapping 11 at the bottom moves three tiles up and
  // happens to solve the board.
  it('slides a column toward the blank', () => {
    const after = blankTopRight.clickValue(11)!;
    expect([
      after.valueAt(3, 0),
      after.valueAt(3, 1),
      after.valueAt(3, 2),
      after.valueAt(3, 3),
    ]).toEqual([3, 7, 11, 15]);
  });

  it('swaps just the two cells for a tile next to the blank', () => {
    const after = blankTopRight.clickValue(2)!;
    expect(after.toList()).toEqual([0, 1, 15, 2, ...blankTopRight.toList().slice(4)]);
  });

  it.each([
    ['the blank itself', 15],
    ['a tile in neither row nor column', 5],
    ['a value not on the board', 99],
  ])('gives null for %s and leaves the board as it was', (_, value) => {
    // A copy taken before the tap, so a change to the shared board's own cells would show.
    const before = blankTopRight.toList();
    expect(blankTopRight.clickValue(value)).toBeNull();
    expect(blankTopRight.toList()).toEqual(before);
  });
});

describe('random boards', () => {
  it.each([3, 4])('side %i: solvable with no value at home, over many seeds', (side) => {
    // One generator per side feeds all 300 boards, so they differ from each other yet come out the
    // same on each run.
    const random = seededRandom(side * 7919);
    for (let run = 0; run < 300; run++) {
      const board = Puzzle.create(side, side, random);
      const list = board.toList();
      expect(isSolvable(side, list)).toBe(true);
      list.forEach((v, i) => expect(v).not.toBe(i));
      // With no value at home, each of the n − 1 tiles counts as incorrect.
      expect(board.incorrectTiles).toBe(board.tileCount);
      // Sorting must give 0 to n − 1, which proves that no value was lost or doubled in the
      // shuffle.
      expect([...list].sort((a, b) => a - b)).toEqual(solved(side * side));
    }
  });
});

describe('isSolvable', () => {
  it.each([3, 4, 5])(
    'width %i: solved list yes, last two tiles exchanged no, blank and last tile yes',
    (w) => {
      const n = w * w;
      const list = solved(n);
      expect(isSolvable(w, list)).toBe(true);
      const swappedTiles = [...list];
      // Exchanging the last two tiles makes exactly one inversion. The blank is still in the
      // bottom row, so odd and even widths alike need an even count and refuse it.
      [swappedTiles[n - 3], swappedTiles[n - 2]] = [swappedTiles[n - 2]!, swappedTiles[n - 3]!];
      expect(isSolvable(w, swappedTiles)).toBe(false);
      const blankMoved = [...list];
      [blankMoved[n - 2], blankMoved[n - 1]] = [blankMoved[n - 1]!, blankMoved[n - 2]!];
      expect(isSolvable(w, blankMoved)).toBe(true);
      // The blank now stands at position n − 2, which counts as one wrong cell. The last position
      // is not examined, so the displaced tile adds nothing.
      expect(Puzzle.raw(w, blankMoved).incorrectTiles).toBe(1);
      expect(Puzzle.raw(w, list).incorrectTiles).toBe(0);
    },
  );

  // Tile 11 drops behind 12, 13 and 14, giving 3 inversions. The blank is in row 2, so height −
  // row = 2, and in that case an even width needs an odd count.
  it('a blank moved one row up keeps a 4-wide board solvable', () => {
    const board = Puzzle.raw(4, solved(16)).clickValue(11)!;
    expect(isSolvable(4, board.toList())).toBe(true);
  });

  it('refuses a width of 0', () => {
    expect(() => isSolvable(0, solved(9))).toThrow();
  });
});

describe('argument checks', () => {
  it.each([
    ['width before the list', () => Puzzle.raw(2, [1]), '`width` - Must be at least 3.'],
    [
      'length before content',
      () => Puzzle.raw(3, [9, 9, 9, 9, 9]),
      '`source` - Must be at least 6 items',
    ],
    [
      'a missing number',
      () => Puzzle.raw(3, [0, 1, 2, 3, 4, 5, 6, 7, 7]),
      '`source` - Must contain each number from 0 to `length - 1` once and only once.',
    ],
    [
      'reset to another size',
      () => Puzzle.raw(3, solved(9)).reset(solved(16)),
      'Cannot change the size!',
    ],
    [
      'reset to an unsolvable layout',
      () => Puzzle.raw(3, solved(9)).reset([0, 1, 2, 3, 4, 5, 7, 6, 8]),
      'Not a solvable puzzle.',
    ],
  ])('%s', (_, build, message) => {
    // A string given to `toThrow` matches as a substring. The first two inputs break several rules
    // at once, so the message they raise also pins the order of the checks.
    expect(build).toThrow(message);
  });

  it('requireArgument replaces an empty message', () => {
    expect(() => requireArgument(false, 'x')).toThrow('`x` - value was invalid');
    expect(() => requireArgument(true, 'x')).not.toThrow();
  });

  it('reset keeps the width', () => {
    // Only the blank and tile 7 trade places, which leaves no inversions, so `reset` accepts the
    // layout.
    const board = Puzzle.raw(3, solved(9)).reset([0, 1, 2, 3, 4, 5, 6, 8, 7]);
    expect(board.width).toBe(3);
    expect(board.incorrectTiles).toBe(1);
  });
});

describe('equality, hash and text', () => {
  it('same values with different widths are not equal', () => {
    const a = Puzzle.raw(3, solved(12));
    const b = Puzzle.raw(4, solved(12));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Puzzle.raw(3, solved(12)))).toBe(true);
    expect(a.hashCode()).toBe(Puzzle.raw(3, solved(12)).hashCode());
  });

  // Each of the 256 values multiplies the running hash by 4, far past 64 bits. BigInt never wraps
  // by itself, so the range holds only through the explicit wrapping.
  it('the hash wraps in signed 64 bits', () => {
    const big = Puzzle.raw(
      16,
      Array.from({ length: 256 }, (_, i) => 255 - i),
    );
    const h = big.hashCode();
    expect(h).toBeLessThanOrEqual(2n ** 63n - 1n);
    expect(h).toBeGreaterThanOrEqual(-(2n ** 63n));
  });

  it('text form right-aligns to the longest number', () => {
    expect(String(Puzzle.raw(4, solved(16)))).toBe(
      ' 0  1  2  3\n 4  5  6  7\n 8  9 10 11\n12 13 14 15',
    );
  });

  it('reads cells by position and by coordinates', () => {
    const board = Puzzle.raw(3, [8, 0, 1, 2, 3, 4, 5, 6, 7]);
    expect(board.valueAt(1, 0)).toBe(0);
    // Value 3 is at position 4, which is x = 1, y = 1 on a board 3 wide.
    expect(board.coordinatesOf(3)).toEqual(expect.objectContaining({ x: 1, y: 1 }));
    expect(board.openPosition).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    expect(() => board.at(9)).toThrow(RangeError);
  });
});
