import type { BankCard } from '../../data/records/cards';
import type { Rx } from '../../data/rx';

/** Arguments of "/MyCardsView", the cards tab. */
export class MyCardsViewArgs {
  /** Opened from a deep link; passed into the visit record "MyCards". */
  deepLink = false;

  constructor(init: Partial<MyCardsViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** The routes of the cards tab and the card binding. */
export interface CardsRoutes {
  '/MyCardsView': MyCardsViewArgs | undefined;
  '/AddCardView': undefined;
  '/AddCardSuccessView': undefined;
  /** The card just bound, to be named. */
  '/AddCardSuccessSaveNameView': Rx<BankCard>;
}
