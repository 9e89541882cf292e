import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import type { BankCard } from '../../data/records/cards';
import type { Rx } from '../../data/rx';
import { type CardsViewC, sameCard } from '../CardsViewC';

/** The cards ticked in the choice sheet; the screen's choice changes only on confirming. */
export class ChangeCardPopupC {
  readonly selection: IObservableArray<Rx<BankCard>>;

  constructor(readonly screen: CardsViewC) {
    this.selection = observable.array(screen.selectedCards.slice(), { deep: false });
    makeObservable(this, { toggle: action });
  }

  holds(card: Rx<BankCard>): boolean {
    return this.selection.some((c) => sameCard(c, card));
  }

  /** Ticks or clears a card; the last ticked card cannot be cleared. */
  toggle(card: Rx<BankCard>): void {
    const index = this.selection.findIndex((c) => sameCard(c, card));
    if (index < 0) this.selection.push(card);
    else if (this.selection.length > 1) this.selection.splice(index, 1);
  }

  /** "Подтвердить": the ticked cards feed the chart. */
  confirm(close: () => void): void {
    FirebaseAnalyticRecords.get.pfm_apply.log();
    close();
    this.screen.applySelection(this.selection);
  }
}

/** The sheet's heights for `n` cards on a screen `screenHeight` high. */
export function popupHeights(n: number, screenHeight: number): { panel: number; list: number } {
  const wanted = 272 + 80 * n + 8 * (n - 1);
  const panel = Math.min(wanted, 0.8 * screenHeight);
  return { panel, list: panel - 272 };
}
