import type { Merchant } from '../../../data/records/offers';
import { registry } from '../../../data/registry';
import { Rx } from '../../../data/rx';

import { DbKey } from '../../../data/keys';
import { NavigatorKey } from '../../keys';

export const PARTNER_ROUTE = '/PartnerView' as const;

/**
 * The observable of a partner for the partner screen: the store's own observable when the store
 * holds this very record (so its lists redraw on a like), else a new one around it.
 */
export function partnerObservable(merchant: Merchant | Rx<Merchant>): Rx<Merchant> {
  if (merchant instanceof Rx) return merchant;
  const stored = registry.findOrNull(DbKey)?.merchants.find((entry) => entry.value === merchant);
  return stored ?? new Rx(merchant);
}

/** Opens the partner screen. */
export function openPartner(merchant: Merchant | Rx<Merchant>): void {
  void registry.find(NavigatorKey).push(PARTNER_ROUTE, partnerObservable(merchant));
}
