import type { AccountRoutes } from './account';
import type { CardsRoutes } from './cards';
import type { GamesRoutes } from './games';
import type { OffersRoutes } from './offers';
import type { PartnersRoutes } from './partners';
import type { ShellRoutes } from './shell';
import type { SwiperRoutes } from './swiper';
import type { VouchersRoutes } from './vouchers';

export * from './account';
export * from './cards';
export * from './games';
export * from './offers';
export * from './partners';
export * from './shell';
export * from './swiper';
export * from './vouchers';

/**
 * Every route of the client and what it is entered with; a route name with ":id" segments is
 * entered by its filled-in form ("/BadgeView/3"). The route table binds each to its view.
 */
export interface RouteArgs
  extends
    ShellRoutes,
    OffersRoutes,
    VouchersRoutes,
    SwiperRoutes,
    PartnersRoutes,
    AccountRoutes,
    CardsRoutes,
    GamesRoutes {}

export type RouteName = keyof RouteArgs & string;
