import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Db } from '../../data/Db';
import type { Offer } from '../../data/records/offers';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { DbKey } from '../../data/keys';

/** Newest `createdDate` first; a voucher without one after every voucher that has one. */
export function byCreatedDateNewestFirst(a: Rx<Reward>, b: Rx<Reward>): number {
  const x = a.value.createdDate;
  const y = b.value.createdDate;
  if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
  return y.epochMs - x.epochMs || y.us - x.us;
}

/**
 * The vouchers block of the offer screen: the store's vouchers of its offer and whether the panel
 * is open. Registered by type while the block is on screen, so that an activation can refresh it.
 */
export class VoucherCardsC {
  rewards: Rx<Reward>[] = [];
  expanded = false;

  constructor(
    readonly offer: Rx<Offer>,
    private readonly db: Db = registry.find(DbKey),
  ) {
    makeObservable(this, {
      rewards: observableRef,
      expanded: observable,
      updateRewards: action,
      toggle: action,
    });
  }

  onInit(): void {
    this.updateRewards({ onInit: true });
  }

  /** Re-reads the store's vouchers of the offer, newest first; the block redraws with them. */
  updateRewards(_options: { onInit?: boolean } = {}): void {
    const { id } = this.offer.value;
    this.rewards = this.db.rewards
      .filter((entry) => entry.value.offerId === id)
      .sort(byCreatedDateNewestFirst);
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}
