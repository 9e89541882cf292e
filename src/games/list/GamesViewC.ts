import { action, makeObservable, observable, reaction } from 'mobx';
import { renewToken } from '../tokenRenewal';
import { DbKey } from '../../data/keys';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { Db } from '../../data/Db';
import { getGamesFilter, type GamesFilter } from '../../data/filters/GamesFilter';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import type { Controller } from '../../shell/nav/Navigator';
import { isVisible } from './gamesVisibility';

/**
 * Holds the store's games one observable each, matched by id: a new snapshot gives the same
 * observables their new records, so open cards and the list stay attached to the store.
 */
export function relinkById(previous: readonly Rx<Game>[], games: readonly Game[]): Rx<Game>[] {
  const byId = new Map(previous.map((entry) => [entry.value.id, entry]));
  return games.map((game) => {
    const entry = byId.get(game.id);
    if (entry === undefined) return new Rx(game);
    byId.delete(game.id);
    entry.value = game;
    return entry;
  });
}

/** "/GamesView": the games of the data set under the saved filter. */
export class GamesViewC implements Controller {
  readonly filter: GamesFilter;
  games: Rx<Game>[];
  readonly visible = observable.array<Rx<Game>>([], { deep: false });
  private readonly stops: Array<() => void> = [];

  constructor(private readonly db: Db = registry.find(DbKey)) {
    this.filter = getGamesFilter();
    this.games = relinkById([], db.games);
    makeObservable(this, { applyFilter: action });
  }

  static create(): GamesViewC {
    return new GamesViewC();
  }

  onInit(): void {
    renewToken();
    FirebaseAnalyticRecords.get.games.log();
    this.applyFilter();
    this.filter.onChange = this.applyFilter;
    this.stops.push(
      reaction(
        () => this.db.games.slice(),
        (games) => {
          this.games = relinkById(this.games, games);
          this.applyFilter();
        },
      ),
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.filter.onChange === this.applyFilter) this.filter.onChange = () => {};
  }

  /** The games that pass the filter now, in store order. */
  readonly applyFilter = (): void => {
    this.visible.replace(this.games.filter((entry) => isVisible(this.filter, entry.value)));
  };
}
