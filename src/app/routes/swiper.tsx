/*
 * Maps the swipe deck route to a chunk of its own, loaded on demand, with one page-load pop-up
 * target.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { SwiperRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const swiper = lazyArea(() => import('./screens/swiper'));

export const swiperRows: RouteRows<SwiperRoutes> = {
  '/SwiperView': swiper((m) => ({ view: m.SwiperView, controller: m.SwiperViewC.create }), {
    popup: T.EventLoadSwiperView,
  }),
};
