/*
 * Tests the list controller, the relinking of observables by id, and the filter controller against
 * a store filled with five games. The list and filter controllers are also joined through one
 * filter, as in the app, to show that chips act on the list. Identity checks with toBe matter
 * here: open cards hold on to the observables, so equal copies would not do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameType, UserGameStatus as S } from '../../data/records/enums';
import { gameJson, userGameJson } from '../../data/records/fixtures';
import { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { offersBed, type OffersBed } from '../../data/storeTestBed';
import { GamesFilterViewC } from './GamesFilterViewC';
import { GamesViewC, relinkById } from './GamesViewC';

const game = (id: number, type: GameType, status: S) =>
  Game.fromJson(gameJson({ id, type, userGame: userGameJson({ status }) }));

/**
 * A function, so each call builds new records and a test can tell a new snapshot from the old one.
 */
const DATA = () => [
  game(1, GameType.puzzle15, S.New),
  game(2, GameType.raffle, S.Active),
  game(3, GameType.puzzle15, S.Archive),
  game(4, GameType.raffle, S.WaitForRaffle),
  game(5, GameType.puzzle15, S.Finished),
];

let bed: OffersBed;
// The store is filled before a test builds GamesViewC, whose constructor already links the games
// it finds.
beforeEach(async () => {
  bed = await offersBed();
  bed.db.games.replace(DATA());
});
afterEach(() => registry.reset());

const ids = (c: GamesViewC) => c.visible.map((g) => g.value.id);

describe('GamesViewC', () => {
  it('logs "games", shows all but archived games and follows every filter change', () => {
    const c = new GamesViewC(bed.db);
    c.onInit();
    expect(bed.events()[0]).toEqual(['games', null]);
    expect(ids(c)).toEqual([1, 2, 4, 5]);
    // No applyFilter call follows: onInit hooked it to the filter's onChange, which runs before
    // the next line.
    c.filter.isArchive = true;
    expect(ids(c)).toEqual([3]);
    c.filter.clear();
    expect(ids(c)).toEqual([1, 2, 4, 5]);
    // Stops the reaction and unhooks the filter's handler, so this controller does not react
    // during later tests.
    c.onClose();
  });

  it('a new data set keeps each game observable by id and re-filters', () => {
    const c = new GamesViewC(bed.db);
    c.onInit();
    const before = c.games.find((g) => g.value.id === 2)!;
    const next = DATA();
    // Same id, new record, now archived: game 2 must leave the visible list but keep its
    // observable.
    next[1] = game(2, GameType.raffle, S.Archive);
    bed.db.games.replace(next);
    expect(c.games.find((g) => g.value.id === 2)).toBe(before);
    expect(before.value).toBe(next[1]);
    // Game 3 was archived from the start and game 2 is now, which leaves 1, 4 and 5.
    expect(ids(c)).toEqual([1, 4, 5]);
    c.onClose();
  });
});

describe('relinkById', () => {
  it('keeps observables of games still there, makes new ones, drops the gone', () => {
    const first = relinkById([], DATA());
    const next = [game(5, GameType.puzzle15, S.Archive), game(9, GameType.raffle, S.New)];
    const second = relinkById(first, next);
    // Game 5 was last of five, at index 4, and comes first now: matching goes by id, not by
    // position.
    expect(second[0]).toBe(first[4]);
    expect(second[0]!.value).toBe(next[0]);
    expect(first).not.toContain(second[1]);
  });
});

describe('GamesFilterViewC', () => {
  it('counts over all games, whatever the filter, and logs "filter"', () => {
    const list = new GamesViewC(bed.db);
    // This would cut the list to game 3 alone, yet the counts below must not change.
    list.filter.isArchive = true;
    const c = new GamesFilterViewC(list.filter, bed.db, () => ({ back: () => {} }));
    c.onInit();
    // Games 2 (Active) and 4 (WaitForRaffle) make two, game 1 (New) makes one.
    expect(c.statuses.map((i) => i.caption)).toEqual(['Участвую (2)', 'В ожидании участия (1)']);
    // Three puzzles, with archived game 3 among them.
    expect(c.types.map((i) => i.caption)).toEqual(['Розыгрыши (2)', 'Пятнашки (3)']);
    expect(bed.events().at(-1)).toEqual(['filter', { screen: 'games' }]);
  });

  it('chips toggle the filter the list holds, in the order chosen', () => {
    const list = new GamesViewC(bed.db);
    list.onInit();
    const c = new GamesFilterViewC(list.filter, bed.db, () => ({ back: () => {} }));
    c.onInit();
    c.toggleType(2);
    c.toggleStatus(2);
    c.toggleStatus(1);
    expect(list.filter.toJson()).toMatchObject({ statuses: [2, 1], types: [2] });
    // Both statuses together narrow nothing, so the puzzle type decides: 1, 3 and 5, less archived
    // 3.
    expect(ids(list)).toEqual([1, 5]);
    c.toggleType(2);
    expect(list.filter.types).toEqual([]);
    list.onClose();
  });
});
