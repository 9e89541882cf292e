import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { PartnersRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const partnersRows: RouteRows<PartnersRoutes> = {
  '/PartnerCatsView': { view: PlaceholderPage, popup: T.EventLoadPartnersView },
  '/PartnerCatView': { view: PlaceholderPage, popup: T.EventLoadPartnerCategoryView },
  '/PartnerView': { view: PlaceholderPage, popup: T.EventLoadOffersForPartnerView },
};
