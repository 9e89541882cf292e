import type { RouteDef } from '../../shell/nav/Navigator';
import { accountRows, authRows, rulesRows } from './account';
import { cardsRows } from './cards';
import { gamesRows } from './games';
import { offersRows } from './offers';
import { partnersRows } from './partners';
import { type RouteRows, routeDefs } from './row';
import { shellRows } from './shell';
import { swiperRows } from './swiper';
import { vouchersRows } from './vouchers';
import type { RouteArgs } from '../../shell/routes';

// The route table: every route of `RouteArgs` bound to its view, one file per area. Screens that
// are not built yet stand in as `PlaceholderPage`.

const rows: RouteRows<RouteArgs> = {
  ...shellRows,
  ...offersRows,
  ...vouchersRows,
  ...swiperRows,
  ...partnersRows,
  ...cardsRows,
  ...accountRows,
  ...gamesRows,
};

interface Table {
  pages: RouteDef[];
  rulesSubPages: RouteDef[];
  auth: RouteDef[];
}

let table: Table | null = null;

function built(): Table {
  table ??= {
    pages: routeDefs(rows),
    rulesSubPages: routeDefs(rulesRows),
    auth: routeDefs(authRows),
  };
  return table;
}

/** The route table of the app, built once on first use. */
export const AppPages = {
  get pages(): RouteDef[] {
    return built().pages;
  },
  /** The legal documents. */
  get rulesSubPages(): RouteDef[] {
    return built().rulesSubPages;
  },
  /** The sign-in, registration and recovery screens. */
  get auth(): RouteDef[] {
    return built().auth;
  },
};
