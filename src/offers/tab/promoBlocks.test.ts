/*
 * Checks the promo block functions one by one: the draw of block kinds, the draw of insert
 * positions, and the cell list built from positions and kinds. Every random draw is replaced by a
 * constant, so each expected list can be worked out by hand. The cell tests get handwritten
 * positions and kinds instead of the output of the two draws, so a change in the drawing rules
 * does not disturb them.
 */
import { describe, expect, it } from 'vitest';
import {
  drawBlockKinds,
  drawInsertIndexes,
  gridCells,
  PromoKind,
  type GridCell,
} from './promoBlocks';

/**
 * The lowest result a draw can give, so each gap is at its minimum: 4, 10, 20 or 60 cells, by
 * stage.
 */
const zero = () => 0;
const facts = { shown: 10, isDefault: true, showAppRate: true, hasGames: true };

describe('block kinds', () => {
  it.each([
    ['1 to 4 offers under the default filter: none', { shown: 3 }, []],
    ['no offer: 3 at the second place, not shuffled', { shown: 0 }, [4, 0, 3, 2]],
    ['no offer, no rating, no games', { shown: 0, showAppRate: false, hasGames: false }, [0, 3]],
    ['3 offers under a quick filter', { shown: 3, isDefault: false, hasGames: false }, [1, 2, 0]],
  ])('%s', (_, over, expected) => {
    // The draws of 0 move every element of the shuffle one place on.
    expect(drawBlockKinds({ ...facts, ...over }, zero)).toEqual(expected);
  });

  it('shuffles only the promo cards and puts the games button first', () => {
    const kinds = drawBlockKinds({ ...facts, shown: 40 }, () => 1);
    expect(kinds[0]).toBe(PromoKind.games);
    // A draw of 1 swaps the last two of the three cards and then leaves the rest, giving [4, 0, 2,
    // 1]; sorting keeps this check free of that order.
    expect([...kinds.slice(1)].sort()).toEqual([0, 1, 2]);
  });
});

describe('insert positions', () => {
  it('caps the gaps by stage and drops the last two positions', () => {
    // Four blocks give the stages room for 3, 6, 9 and 9 gaps: 4 grows to 16, then 76, 256 and
    // 796. Dropping 736 and 796 and putting 1 in front leaves 27 positions.
    const positions = drawInsertIndexes(4, 1000, zero);
    expect(positions.slice(0, 7)).toEqual([1, 4, 8, 12, 16, 26, 36]);
    expect(positions.slice(-3)).toEqual([556, 616, 676]);
    expect(positions).toHaveLength(27);
  });

  it.each([
    ['one block', 1, 1000],
    ['no block', 0, 1000],
    ['fewer offers than the first draw reaches', 4, 3],
  ])('%s: only position 1', (_, blocks, shown) => {
    // One block or none leaves no stage any room, and 3 offers end the loop before place 4. The
    // single drawn position is then dropped, and the second drop finds an empty list.
    expect(drawInsertIndexes(blocks, shown, zero)).toEqual([1]);
  });
});

const offer = (index: number): GridCell => ({ kind: 'offer', index });
const block = (kind: PromoKind, always = false): GridCell => ({
  kind: 'block',
  block: kind,
  always,
});
const empty: GridCell = { kind: 'empty' };
const { games, recommended, likeDiscount, rateUs } = PromoKind;

describe('grid cells', () => {
  it.each<[string, number, number[], PromoKind[], GridCell[]]>([
    [
      'blocks between the offers; the games button only in the first two cells',
      6,
      [1, 5, 8],
      [games, recommended, likeDiscount],
      [
        offer(0),
        block(games),
        offer(1),
        offer(2),
        offer(3),
        block(recommended),
        offer(4),
        offer(5),
        block(likeDiscount),
      ],
    ],
    [
      'a position beyond the offers',
      6,
      [1, 5, 20],
      [games, recommended, likeDiscount],
      [
        offer(0),
        block(games),
        offer(1),
        offer(2),
        offer(3),
        block(recommended),
        offer(4),
        offer(5),
        empty,
      ],
    ],
    ['a games button at cell 2 or later', 3, [2], [games], [offer(0), offer(1), empty, offer(2)]],
    ['no blocks: position cells empty, no offer skipped', 2, [1], [], [offer(0), empty, offer(1)]],
    [
      'fewer blocks than positions: they repeat',
      3,
      [1, 3],
      [recommended],
      [offer(0), block(recommended), offer(1), block(recommended), offer(2)],
    ],
  ])('%s', (_, shown, positions, blocks, expected) => {
    // In the second row cell 8 is neither a position nor an offer: two blocks came before it, so
    // it would need a seventh offer of 6 and stays empty.
    expect(gridCells(shown, positions, blocks, false)).toEqual(expected);
  });

  it.each([
    [
      true,
      [
        block(recommended, true),
        block(games, true),
        block(likeDiscount, true),
        block(rateUs, true),
      ],
    ],
    [
      false,
      [block(recommended, true), block(games, true), block(likeDiscount, true), block(recommended)],
    ],
  ])('without offers the first cells are fixed (rating %s)', (showAppRate, expected) => {
    // Without the rating the fourth cell falls back to the ordinary blocks. The fixed cells did
    // not use up the list, so it takes the first kind, with `always` false.
    expect(gridCells(0, [0, 1, 2, 3], [recommended, games], showAppRate)).toEqual(expected);
  });
});
