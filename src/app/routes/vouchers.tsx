import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { VoucherView } from '../../offers/vouchers/VoucherView';
import { createVoucherViewC } from '../../offers/vouchers/voucherViewServices';
import { VouchersView } from '../../offers/vouchers/VouchersView';
import { VouchersViewC } from '../../offers/vouchers/VouchersViewC';
import type { VouchersRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const vouchersRows: RouteRows<VouchersRoutes> = {
  '/VouchersView': {
    view: VouchersView,
    controller: VouchersViewC.create,
    popup: T.EventSpendView,
  },
  '/VoucherView': {
    view: VoucherView,
    controller: createVoucherViewC,
    popup: T.EventLoadRewardView,
    sheetUp: true,
  },
};
