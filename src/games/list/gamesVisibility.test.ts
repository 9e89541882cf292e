/*
 * Tests the pure rules that decide which games show, mostly by running one filter over a game in
 * each listed status and comparing the statuses that survive. Every case starts from an empty
 * filter and sets just the fields it is about. The helpers behind the lit filter tile and the chip
 * toggles are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { GameType, UserGameStatus as S } from '../../data/records/enums';
import { makeGame } from '../../data/records/fixtures';
import { Rx } from '../../data/rx';
import { catOrType, type GamesFilterState, isVisible, toggled } from './gamesVisibility';

/**
 * The neutral filter; cases spread their own fields over it.
 */
const NONE: GamesFilterState = {
  isNew: false,
  isAvailable: false,
  isArchive: false,
  statuses: [],
  types: [],
};
/**
 * The order matters: shown keeps it, and toEqual compares order, so expected lists must follow it.
 */
const ALL_STATUSES = [
  S.New,
  S.Active,
  S.WaitForRaffle,
  S.Finished,
  S.PreArchive,
  S.Archive,
  S.Paused,
];
/**
 * Gives the game its own status observable, which a test may change later.
 */
const puzzle = (s: S) => {
  const game = makeGame({ type: GameType.puzzle15 });
  game.userGame.status = new Rx(s);
  return game;
};
const raffle = (s: S) => {
  const game = makeGame({ type: GameType.raffle });
  game.userGame.status = new Rx(s);
  return game;
};
/**
 * Builds a new game for each status and returns the statuses whose game passes. Puzzles are the
 * default, which is why the type case in the table uses id 2.
 */
const shown = (filter: Partial<GamesFilterState>, make = puzzle) =>
  ALL_STATUSES.filter((s) => isVisible({ ...NONE, ...filter }, make(s)));

describe('isVisible', () => {
  // The archive toggle demands status Archive exactly, so joined with any test that wants New or
  // Active it leaves nothing. The two quick toggles widen each other: New gives [New], Available
  // gives [New, Active], and both give [New, Active]. Status id 7 is a single choice matching
  // neither known id, so it hides all.
  it.each<[string, Partial<GamesFilterState>, S[]]>([
    [
      'nothing chosen: all but archived',
      {},
      [S.New, S.Active, S.WaitForRaffle, S.Finished, S.PreArchive, S.Paused],
    ],
    ['"Архив" alone: exactly the archived', { isArchive: true }, [S.Archive]],
    ['"Архив" with "Новые": nothing', { isArchive: true, isNew: true }, []],
    ['"Архив" with "Доступные": nothing', { isArchive: true, isAvailable: true }, []],
    ['"Новые"', { isNew: true }, [S.New]],
    ['"Доступные"', { isAvailable: true }, [S.New, S.Active]],
    ['"Новые" and "Доступные"', { isNew: true, isAvailable: true }, [S.New, S.Active]],
    ['"Участвую"', { statuses: [1] }, [S.Active, S.WaitForRaffle]],
    ['"В ожидании участия"', { statuses: [2] }, [S.New]],
    [
      'both statuses narrow nothing',
      { statuses: [2, 1] },
      [S.New, S.Active, S.WaitForRaffle, S.Finished, S.PreArchive, S.Paused],
    ],
    ['an unknown status id hides all', { statuses: [7] }, []],
    ['"Архив" with "Участвую": nothing', { isArchive: true, statuses: [1] }, []],
    [
      'puzzles chosen, a puzzle',
      { types: [2] },
      [S.New, S.Active, S.WaitForRaffle, S.Finished, S.PreArchive, S.Paused],
    ],
  ])('%s', (_, filter, expected) => {
    expect(shown(filter)).toEqual(expected);
  });

  // Chosen types add up, and an unknown id such as 3 matches no game. Unlike statuses, two types
  // are no special case: each game must still match one of them.
  it.each<[number[], boolean, boolean]>([
    [[1], true, false],
    [[2], false, true],
    [[1, 2], true, true],
    [[3], false, false],
  ])('types %j: raffle %s, puzzle %s', (types, raffleShown, puzzleShown) => {
    // Active passes the archive test of the neutral filter, so the type alone decides.
    expect(isVisible({ ...NONE, types }, raffle(S.Active))).toBe(raffleShown);
    expect(isVisible({ ...NONE, types }, puzzle(S.Active))).toBe(puzzleShown);
  });

  it('follows the status as it changes', () => {
    const game = puzzle(S.Active);
    expect(isVisible(NONE, game)).toBe(true);
    // The same game object is asked again: isVisible reads the status at each call and keeps no
    // result.
    game.userGame.status.value = S.Archive;
    expect(isVisible(NONE, game)).toBe(false);
  });
});

describe('filter helpers', () => {
  // Quick toggles show their own state, so they must not light the tile.
  it('"Фильтры" is lit by statuses or types only', () => {
    expect(catOrType({ ...NONE, isNew: true, isArchive: true })).toBe(false);
    expect(catOrType({ ...NONE, statuses: [1] })).toBe(true);
    expect(catOrType({ ...NONE, types: [2] })).toBe(true);
  });

  it('a toggle removes a chosen id and appends a new one', () => {
    // A new id goes last, even when it is the smaller one.
    expect(toggled([2], 1)).toEqual([2, 1]);
    expect(toggled([2, 1], 2)).toEqual([1]);
  });
});
