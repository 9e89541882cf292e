import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { SwiperRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const swiperRows: RouteRows<SwiperRoutes> = {
  '/SwiperView': { view: PlaceholderPage, popup: T.EventLoadSwiperView },
};
