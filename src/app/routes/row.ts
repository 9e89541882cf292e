import type { ContentPageMobileTarget } from '../../data/records/enums';
import type { Controller, RouteContext, RouteDef } from '../../shell/nav/Navigator';
import { PopupShow } from '../../shell/popups/PopupShow';

/** One row of the route table: the view of a route, its controller and how it opens. */
export interface RouteRow<A> {
  view: RouteDef['view'];
  /** Created when the route is entered, with what it is entered with. */
  controller?: (ctx: RouteContext<A>) => Controller;
  /** The page-load pop-up target: the route gets the `PopupShow` middleware for it. */
  popup?: ContentPageMobileTarget;
  /** Not opaque: slides up from the bottom over the page below, which stays painted. */
  sheetUp?: boolean;
}

/** A row for every route of the route map `M`; the compiler asks for each one. */
export type RouteRows<M> = { [N in keyof M & string]: RouteRow<M[N]> };

/** The rows as the navigator's route definitions, in the order written. */
export function routeDefs<M>(rows: RouteRows<M>): RouteDef[] {
  return Object.entries<RouteRow<never>>(rows).map(([name, row]) => ({
    name,
    view: row.view,
    controller: row.controller,
    middlewares: row.popup === undefined ? [] : [new PopupShow(row.popup).middleware],
    presentation: row.sheetUp ? 'sheetUp' : 'page',
  }));
}
