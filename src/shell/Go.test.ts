/*
 * Checks which screen Go.toGameCard pushes for a game of a given type, user status and current
 * attempt. Each table row is turned into a record through the JSON fixtures, a new Navigator that
 * knows just the three game routes is registered, and the stack is read after the call. The
 * navigator has to be registered first, because toGameCard looks it up in the registry when it is
 * given none.
 */
import { PlaceholderPage } from './PlaceholderPage';
import { beforeEach, describe, expect, it } from 'vitest';
import { AttemptResult, AttemptStatus, GameType, UserGameStatus } from '../data/records/enums';
import { attemptJson, gameJson, userGameJson } from '../data/records/fixtures';
import { Game } from '../data/records/games';
import { registry } from '../data/registry';
import { Rx } from '../data/rx';
import { Go } from './Go';
import { Navigator } from './nav/Navigator';
import { NavigatorKey } from './keys';

function game(
  type: GameType,
  status: UserGameStatus,
  attempt: [AttemptStatus, AttemptResult] | null,
): Rx<Game> {
  // With no attempt the fallback pair just fills the two names; the JSON below then gets `attempt:
  // null` and neither value is used.
  const [attemptStatus, attemptResult] = attempt ?? [AttemptStatus.active, AttemptResult.none];
  const json = gameJson({
    id: 17,
    type,
    userGame: userGameJson({
      status,
      attempt: attempt === null ? null : attemptJson({ status: attemptStatus, attemptResult }),
    }),
  });
  return new Rx(Game.fromJson(json));
}

beforeEach(() => registry.reset());

const GAME_ROUTES = ['/GamePuzzleCardView/:id', '/GameRaffleCardView', '/GamePuzzlePrizeView'].map(
  (name) => ({ name, view: PlaceholderPage }),
);

// The prize screen needs an archived status, a won result and the showPrize status together. Rows
// three to six each take one of these away, or the whole attempt, and must land on the puzzle
// card.
describe('Go.toGameCard', () => {
  const won: [AttemptStatus, AttemptResult] = [AttemptStatus.showPrize, AttemptResult.won];
  const { puzzle15, raffle } = GameType;
  const S = UserGameStatus;
  // [case, type, user status, current attempt, screen pushed]
  const table: [string, GameType, UserGameStatus, [AttemptStatus, AttemptResult] | null, string][] =
    [
      [
        'a won puzzle still showing its prize, pre-archived',
        puzzle15,
        S.PreArchive,
        won,
        '/GamePuzzlePrizeView',
      ],
      ['the same, archived', puzzle15, S.Archive, won, '/GamePuzzlePrizeView'],
      [
        'won and showing its prize, but only finished',
        puzzle15,
        S.Finished,
        won,
        '/GamePuzzleCardView/17',
      ],
      [
        'archived, the prize already taken',
        puzzle15,
        S.Archive,
        [AttemptStatus.finished, AttemptResult.won],
        '/GamePuzzleCardView/17',
      ],
      [
        'archived after a lost attempt at the prize screen',
        puzzle15,
        S.Archive,
        [AttemptStatus.showPrize, AttemptResult.lost],
        '/GamePuzzleCardView/17',
      ],
      ['archived without an attempt', puzzle15, S.Archive, null, '/GamePuzzleCardView/17'],
      [
        'an active puzzle',
        puzzle15,
        S.Active,
        [AttemptStatus.active, AttemptResult.none],
        '/GamePuzzleCardView/17',
      ],
      ['a raffle', raffle, S.New, null, '/GameRaffleCardView'],
    ];

  it.each(table)('%s opens %s', (_case, type, status, attempt, route) => {
    const nav = registry.put(NavigatorKey, new Navigator(GAME_ROUTES));
    const observed = game(type, status, attempt);
    Go.toGameCard(observed);
    // The stack is read without awaiting the push, so the entry has to be there as soon as
    // toGameCard returns.
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
    const entry = nav.stack[0];
    // The puzzle card is opened by id, so the number 17 comes back from the path as the string
    // '17'. The other two screens are handed the observed record itself, hence toBe and not an
    // equality check.
    if (route.startsWith('/GamePuzzleCardView/')) expect(entry!.params).toEqual({ id: '17' });
    else expect(entry!.args).toBe(observed);
  });
});
