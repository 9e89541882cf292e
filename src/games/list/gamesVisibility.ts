import { GameType, UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';

/** The values of the games list's filter that decide what shows. */
export interface GamesFilterState {
  readonly isNew: boolean;
  readonly isAvailable: boolean;
  readonly isArchive: boolean;
  /** 1 "Участвую", 2 "В ожидании участия". */
  readonly statuses: readonly number[];
  /** 1 raffles, 2 puzzles. */
  readonly types: readonly number[];
}

export const STATUS_PLAYING = 1;
export const STATUS_WAITING = 2;
export const TYPE_RAFFLE = 1;
export const TYPE_PUZZLE = 2;

/** The status chips' test alone. */
export function inStatuses(filter: GamesFilterState, game: Game): boolean {
  const { statuses } = filter;
  if (statuses.length === 0 || statuses.length === 2) return true;
  const s = game.userGame.status.value;
  if (statuses.includes(STATUS_PLAYING)) {
    return s === UserGameStatus.Active || s === UserGameStatus.WaitForRaffle;
  }
  if (statuses.includes(STATUS_WAITING)) return s === UserGameStatus.New;
  return false;
}

function isNewOrAvail(filter: GamesFilterState, s: UserGameStatus): boolean {
  if (!filter.isNew && !filter.isAvailable) return true;
  if (filter.isNew && s === UserGameStatus.New) return true;
  return filter.isAvailable && (s === UserGameStatus.New || s === UserGameStatus.Active);
}

function inTypes(filter: GamesFilterState, game: Game): boolean {
  const { types } = filter;
  if (types.length === 0) return true;
  if (types.includes(TYPE_RAFFLE) && game.type === GameType.raffle) return true;
  return types.includes(TYPE_PUZZLE) && game.type === GameType.puzzle15;
}

/** Whether a game passes the filter, by its user status now. */
export function isVisible(filter: GamesFilterState, game: Game): boolean {
  const s = game.userGame.status.value;
  if (filter.isArchive !== (s === UserGameStatus.Archive)) return false;
  if (!isNewOrAvail(filter, s)) return false;
  if (!inStatuses(filter, game)) return false;
  return inTypes(filter, game);
}

/** The "Фильтры" tile is lit by chosen statuses or types, not by the quick toggles. */
export function catOrType(filter: GamesFilterState): boolean {
  return filter.statuses.length > 0 || filter.types.length > 0;
}

/** The list with `id` removed when present, else with it added at the end. */
export function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((n) => n !== id) : [...list, id];
}
