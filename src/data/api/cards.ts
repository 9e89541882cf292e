import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { addOrUpdateById } from '../Db';
import { BankCard } from '../records/cards';
import { CardType } from '../records/enums';
import type { Rx } from '../rx';
import type { ApiCtor } from './area';
import { removeEntry } from './offers';

/** The card calls; each rewrites the cache file. */
export function withCards<B extends ApiCtor>(Base: B) {
  abstract class ApiCards extends Base {
    /**
     * Fetches a card just bound: the user gains full access and the card joins the store (or
     * replaces the one with its id). True on success.
     */
    async getCard(id: number): Promise<boolean> {
      const result = await this._post('getCard', { data: { id } });
      if (!result.isOk || result.data === undefined) return false;
      this.changeUser((u) => (u.hasFullAccess = true));
      const card = BankCard.fromJson(result.data.card, this.clock);
      addOrUpdateById(this.db.bankCards, card);
      this.rewriteCache();
      return true;
    }

    /** Renames a card in place. True on success. */
    async changeCardTitle(card: Rx<BankCard>, title: string): Promise<boolean> {
      const result = await this._post('changeCardTitle', {
        data: { id: card.value.id, value: title },
      });
      if (!result.isOk) return false;
      const rename = (c: BankCard) => {
        c.title = title;
      };
      card.update(rename);
      // The store may have been replaced meanwhile: its card with the same id is renamed too.
      const cards = this.db.bankCards;
      if (!cards.includes(card)) cards.find((c) => c.value.id === card.value.id)?.update(rename);
      this.rewriteCache();
      return true;
    }

    /**
     * Removes a card from the store; the user keeps full access only when the reply says so. True
     * on success.
     */
    async removeCard(card: Rx<BankCard>): Promise<boolean> {
      const { id, type, bankName } = card.value;
      const result = await this._post('removeCard', { data: { id } });
      if (!result.isOk || result.data === undefined) return false;
      FirebaseAnalyticRecords.get.del_card(id, CardType.nameOf(type), bankName).log();
      removeEntry(this.db.bankCards, card);
      const access = result.data.hasFullAccess === true;
      this.changeUser((u) => (u.hasFullAccess = access));
      this.rewriteCache();
      return true;
    }
  }
  return ApiCards;
}
