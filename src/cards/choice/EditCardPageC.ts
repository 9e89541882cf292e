import { action, makeObservable, observable } from 'mobx';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import type { BankCard } from '../../data/records/cards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { type CardsDeps, cardsDeps } from '../cardsDeps';
import { CardsViewC } from '../CardsViewC';
import { TitleSave } from '../titleSave';

export const REMOVE_FAILED =
  'Произошла ошибка при удалении карты. Попробуйте ещё раз или обратитесь в службу поддержки';

/** The edit page of one card: renaming, or removal after a confirmation. */
export class EditCardPageC {
  removalMode = false;
  removing = false;
  readonly title: TitleSave;
  private readonly deps: CardsDeps;

  constructor(
    readonly card: Rx<BankCard>,
    deps: Partial<CardsDeps> = {},
  ) {
    this.deps = cardsDeps(deps);
    this.title = new TitleSave(card);
    makeObservable(this, {
      removalMode: observable,
      removing: observable,
      setRemovalMode: action,
      setRemoving: action,
    });
  }

  get loading(): boolean {
    return this.title.loading || this.removing;
  }

  setRemovalMode(on: boolean): void {
    this.removalMode = on;
  }

  setRemoving(on: boolean): void {
    this.removing = on;
  }

  /** Saves the title; on success the page closes (`back`). */
  async save(back: () => void): Promise<void> {
    if (await this.title.save(this.deps.api())) back();
  }

  async _remove(): Promise<boolean> {
    this.setRemoving(true);
    try {
      return await this.deps.api().removeCard(this.card);
    } finally {
      this.setRemoving(false);
    }
  }

  /** Removes the card after the dialog's "Удалить"; back to the cards screen on success. */
  async remove(): Promise<void> {
    const screen = registry.findOrNull(CardsViewC);
    const wasChosen = screen?.isSelected(this.card) ?? false;
    let ok: boolean;
    try {
      ok = await this._remove();
    } catch (error) {
      // An abandoned request has navigated away; a time-out is this removal's failure.
      if (isRequestAbandoned(error)) return;
      ok = false;
    }
    if (!ok) {
      this.deps.infoSnack(REMOVE_FAILED);
      return;
    }
    screen?.cardRemoved(this.card, wasChosen);
    this.deps.nav().popUntil((e) => e.name === '/MyCardsView');
  }
}
