/*
 * Maps the offer list and the single offer to one chunk loaded on demand, with a different pop-up
 * target for each, so each gets its own `PopupShow`.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { OffersRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const offers = lazyArea(() => import('./screens/offers'));

export const offersRows: RouteRows<OffersRoutes> = {
  '/OffersView': offers((m) => ({ view: m.OffersView, controller: m.OffersViewC.create }), {
    popup: T.EventLoadHomeView,
  }),
  '/OfferView': offers((m) => ({ view: m.OfferView, controller: m.OfferViewC.create }), {
    popup: T.EventLoadOfferView,
  }),
};
