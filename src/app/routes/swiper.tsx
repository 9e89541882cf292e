import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { SwiperView } from '../../offers/swiper/SwiperView';
import { SwiperViewC } from '../../offers/swiper/SwiperViewC';
import type { SwiperRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const swiperRows: RouteRows<SwiperRoutes> = {
  '/SwiperView': { view: SwiperView, controller: SwiperViewC.create, popup: T.EventLoadSwiperView },
};
