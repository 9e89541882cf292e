import type { Reward } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';
import type { AppLink } from '../links/AppLink';

/** Arguments of "/VouchersView", the vouchers tab. */
export class VouchersViewArgs {
  deepLink = false;
  /** The voucher section a deep link named. */
  link: AppLink | null = null;

  constructor(init: Partial<VouchersViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** The routes of the vouchers tab and the voucher screen. */
export interface VouchersRoutes {
  '/VouchersView': VouchersViewArgs | undefined;
  /** The voucher's observable in the store. */
  '/VoucherView': Rx<Reward>;
}
