import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { VouchersRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const vouchersRows: RouteRows<VouchersRoutes> = {
  '/VouchersView': { view: PlaceholderPage, popup: T.EventSpendView },
  '/VoucherView': { view: PlaceholderPage, popup: T.EventLoadRewardView, sheetUp: true },
};
