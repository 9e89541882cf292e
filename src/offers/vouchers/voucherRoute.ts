import { NavigatorKey } from '../../shell/keys';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';

export const VOUCHER_ROUTE = '/VoucherView';
export const VOUCHERS_ROUTE = '/VouchersView';

/** Opens the voucher screen for the store's observable of a voucher. */
export function openVoucher(reward: Rx<Reward>): void {
  void registry.find(NavigatorKey).push(VOUCHER_ROUTE, reward);
}
