/*
 * Maps the voucher list and the single voucher to one chunk loaded on demand; '/VoucherView' sets
 * `sheetUp`, so it slides over the page below, while the list opens as an ordinary page.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { VouchersRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const vouchers = lazyArea(() => import('./screens/vouchers'));

export const vouchersRows: RouteRows<VouchersRoutes> = {
  '/VouchersView': vouchers((m) => ({ view: m.VouchersView, controller: m.VouchersViewC.create }), {
    popup: T.EventSpendView,
  }),
  '/VoucherView': vouchers((m) => ({ view: m.VoucherView, controller: m.createVoucherViewC }), {
    popup: T.EventLoadRewardView,
    sheetUp: true,
  }),
};
