/*
 * Prepares the chips of the filter screen and writes the user's choices into the filter it is
 * given. That filter belongs to the games list, whose onChange handler re-filters on each change,
 * so leaving the screen has nothing to save. The counts are taken once, in onInit, from the whole
 * store.
 */
import { AnalyticScreen, FirebaseAnalyticRecords } from '../../data/analytics';
import { renewToken } from '../tokenRenewal';
import { NavigatorKey } from '../../shell/keys';
import { DbKey } from '../../data/keys';
import type { Db } from '../../data/Db';
import type { GamesFilter } from '../../data/filters/GamesFilter';
import { GameType, UserGameStatus } from '../../data/records/enums';
import { registry } from '../../data/registry';
import type { Controller } from '../../shell/nav/Navigator';
import type { Navigator } from '../../shell/nav/Navigator';
import { FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import {
  STATUS_PLAYING,
  STATUS_WAITING,
  toggled,
  TYPE_PUZZLE,
  TYPE_RAFFLE,
} from './gamesVisibility';

/** The games filter screen: status and type chips with counts over all games. */
export class GamesFilterViewC implements Controller {
  /**
   * Empty until onInit fills it.
   */
  statuses: FilterItemTextCount[] = [];
  types: FilterItemTextCount[] = [];

  /**
   * The navigator is passed as a function, so it is looked up when the screen closes, not when the
   * controller is built.
   */
  constructor(
    readonly filter: GamesFilter,
    private readonly db: Db = registry.find(DbKey),
    private readonly nav: () => Pick<Navigator, 'back'> = () => registry.find(NavigatorKey),
  ) {}

  onInit(): void {
    renewToken();
    FirebaseAnalyticRecords.get.filter(AnalyticScreen.games).log();
    const games = this.db.games;
    // Reads each status as it is now; a later change does not alter a caption already built.
    const count = (test: (status: UserGameStatus, type: GameType) => boolean) =>
      games.filter((g) => test(g.userGame.status.value, g.type)).length;
    // The groups match those of inStatuses. Finished, paused and archived games fall in neither,
    // so the two counts need not add up to the store's size.
    this.statuses = [
      new FilterItemTextCount(
        'Участвую',
        count((s) => s === UserGameStatus.Active || s === UserGameStatus.WaitForRaffle),
        STATUS_PLAYING,
      ),
      new FilterItemTextCount(
        'В ожидании участия',
        count((s) => s === UserGameStatus.New),
        STATUS_WAITING,
      ),
    ];
    // Archived games count here too, so a caption can promise more than the list shows by default.
    this.types = [
      new FilterItemTextCount(
        'Розыгрыши',
        count((_, t) => t === GameType.raffle),
        TYPE_RAFFLE,
      ),
      new FilterItemTextCount(
        'Пятнашки',
        count((_, t) => t === GameType.puzzle15),
        TYPE_PUZZLE,
      ),
    ];
  }

  toggleStatus(id: number): void {
    // With both statuses chosen inStatuses lets everything through, the same as with none.
    this.filter.statuses = toggled(this.filter.statuses, id);
  }

  toggleType(id: number): void {
    this.filter.types = toggled(this.filter.types, id);
  }

  /** The filter is already applied: only closes the screen. */
  apply(): void {
    this.nav().back();
  }
}
