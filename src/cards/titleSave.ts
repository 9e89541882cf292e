import { action, makeObservable, observable } from 'mobx';
import { isRequestAbandoned } from '../data/api/RequestAbandoned';
import type { BankCard } from '../data/records/cards';
import type { Rx } from '../data/rx';
import type { CardsApi } from './cardsDeps';
import { cutTitle } from './naming';
import { TitleField } from './widgets/ChangeCardNameBlock';

/** A card's new title being saved: the field, the loading and the error flag. */
export class TitleSave {
  loading = false;
  hasError = false;
  readonly field: TitleField;

  constructor(readonly card: Rx<BankCard>) {
    this.field = new TitleField(card.value.title);
    makeObservable(this, { loading: observable, hasError: observable, set: action });
  }

  /** Sends the field's first 20 characters (the unchanged title too); true on success. */
  async save(api: CardsApi): Promise<boolean> {
    this.set(true, false);
    let ok = false;
    try {
      ok = await api.changeCardTitle(this.card, cutTitle(this.field.text));
    } catch (error) {
      // A time-out or an unreadable reply is this save's failure; an abandoned request has
      // navigated away already.
      if (isRequestAbandoned(error)) {
        this.set(false, false);
        return false;
      }
    }
    this.set(false, !ok);
    return ok;
  }

  set(loading: boolean, hasError: boolean): void {
    this.loading = loading;
    this.hasError = hasError;
  }
}
