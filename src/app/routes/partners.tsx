import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PartnerCatsView } from '../../offers/partners/PartnerCatsView';
import { PartnerCatsViewC } from '../../offers/partners/PartnerCatsViewC';
import { PartnerCatView } from '../../offers/partners/PartnerCatView';
import { PartnerCatViewC } from '../../offers/partners/PartnerCatViewC';
import { PartnerView } from '../../offers/partners/PartnerView';
import { PartnerViewC } from '../../offers/partners/PartnerViewC';
import type { PartnersRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const partnersRows: RouteRows<PartnersRoutes> = {
  '/PartnerCatsView': {
    view: PartnerCatsView,
    controller: PartnerCatsViewC.create,
    popup: T.EventLoadPartnersView,
  },
  '/PartnerCatView': {
    view: PartnerCatView,
    controller: PartnerCatViewC.create,
    popup: T.EventLoadPartnerCategoryView,
  },
  '/PartnerView': {
    view: PartnerView,
    controller: PartnerViewC.create,
    popup: T.EventLoadOffersForPartnerView,
  },
};
