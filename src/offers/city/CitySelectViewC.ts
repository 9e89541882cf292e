import { action, makeObservable, observableRef } from 'mobx';
import type { Db } from '../../data/Db';
import { Settlement } from '../../data/records/texts';
import { registry } from '../../data/registry';
import type { Controller } from '../../shell/nav/Navigator';
import { DbKey } from '../../data/keys';

/** The row that stands for no chosen city. */
export const ALL_CITIES = 'Все города';

/** Receives the chosen city's name, or null for "Все города". */
export type CityCallback = (name: string | null) => void | Promise<void>;

/** Arguments of the city choice. */
export class CitySelectViewArgs {
  constructor(
    readonly callback: CityCallback,
    /** The city the caller's filter holds now ("Все города" for none). */
    readonly current: string = ALL_CITIES,
  ) {}
}

/**
 * The distinct cities of the partners' points of sale, sorted by name in code-unit order (no
 * locale collation, so "Минск" and "минск" stay two cities).
 */
export function citiesOfMerchants(db: Db): Settlement[] {
  const names = new Set<string>();
  for (const merchant of db.merchants) {
    for (const location of merchant.value.locations) {
      if (location.settlement !== null) names.add(location.settlement);
    }
  }
  return [...names].sort().map((name) => new Settlement({ name }));
}

/** The city choice: the cities of the store's partners, narrowed by the typed text. */
export class CitySelectViewC implements Controller {
  /** Every city, built when the page opens. */
  all: Settlement[] = [];
  /** The cities shown for the typed text. */
  shown: Settlement[] = [];

  constructor(
    readonly args: CitySelectViewArgs,
    private readonly db: () => Db = () => registry.find(DbKey),
  ) {
    makeObservable(this, { shown: observableRef, onInit: action, filter: action });
  }

  onInit(): void {
    this.all = citiesOfMerchants(this.db());
    this.shown = this.all;
  }

  /** The cities whose name contains `text`, ignoring case; all of them for an empty text. */
  filter(text: string): void {
    if (text === '') {
      this.shown = this.all;
      return;
    }
    const needle = text.toLowerCase();
    this.shown = this.all.filter((city) => city.name.toLowerCase().includes(needle));
  }

  /** Hands the chosen city's name (null for "Все города") to the caller. */
  async changeSettlement(settlement: Settlement | null): Promise<void> {
    await this.args.callback(settlement?.name ?? null);
  }
}
