/*
 * Maps the partner category list, a single category and a partner to one chunk loaded on demand.
 * Each row names its own pop-up target, and `routeDefs` creates a separate `PopupShow` for it when
 * the table is built.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { PartnersRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const partners = lazyArea(() => import('./screens/partners'));

export const partnersRows: RouteRows<PartnersRoutes> = {
  '/PartnerCatsView': partners(
    (m) => ({ view: m.PartnerCatsView, controller: m.PartnerCatsViewC.create }),
    { popup: T.EventLoadPartnersView },
  ),
  '/PartnerCatView': partners(
    (m) => ({ view: m.PartnerCatView, controller: m.PartnerCatViewC.create }),
    { popup: T.EventLoadPartnerCategoryView },
  ),
  '/PartnerView': partners((m) => ({ view: m.PartnerView, controller: m.PartnerViewC.create }), {
    popup: T.EventLoadOffersForPartnerView,
  }),
};
