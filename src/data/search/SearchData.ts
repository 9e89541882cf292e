import type { Merchant, Offer } from '../records/offers';
import type { Rx } from '../rx';

/**
 * The result of a search: the store's own observable offers and partners that the reply named,
 * each in store order. A new one is empty (the search screen shows it before any search).
 */
export class SearchData {
  constructor(
    readonly offers: Rx<Offer>[] = [],
    readonly merchants: Rx<Merchant>[] = [],
  ) {}

  get isEmpty(): boolean {
    return this.offers.length === 0 && this.merchants.length === 0;
  }
}
