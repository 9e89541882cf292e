/** Arguments of "/MyCardsView", the cards tab. */
export class MyCardsViewArgs {
  /** Opened from a deep link; passed into the visit record "MyCards". */
  deepLink = false;

  constructor(init: Partial<MyCardsViewArgs> = {}) {
    Object.assign(this, init);
  }
}
