import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { OfferView } from '../../offers/offer/OfferView';
import { OfferViewC } from '../../offers/offer/OfferViewC';
import { OffersView } from '../../offers/tab/OffersView';
import { OffersViewC } from '../../offers/tab/OffersViewC';
import type { OffersRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const offersRows: RouteRows<OffersRoutes> = {
  '/OffersView': { view: OffersView, controller: OffersViewC.create, popup: T.EventLoadHomeView },
  '/OfferView': { view: OfferView, controller: OfferViewC.create, popup: T.EventLoadOfferView },
};
