import type { ContentPageMobileTarget } from '../../data/records/enums';
import type { Controller, RouteContext, RouteDef } from '../../shell/nav/Navigator';
import { PopupShow } from '../../shell/popups/PopupShow';

/** What a route shows: its view and its controller. */
export interface Screen<A> {
  view: RouteDef['view'];
  /** Created when the route is entered, with what it is entered with. */
  controller?: (ctx: RouteContext<A>) => Controller;
}

/** How a route opens. */
export interface RowOptions {
  /** The page-load pop-up target: the route gets the `PopupShow` middleware for it. */
  popup?: ContentPageMobileTarget;
  /** Not opaque: slides up from the bottom over the page below, which stays painted. */
  sheetUp?: boolean;
}

/** One row of the route table: the screen of a route, or where its code loads from on demand. */
export type RouteRow<A> = (Screen<A> | { load: () => Promise<Screen<A>> }) & RowOptions;

/**
 * Rows whose screens are loaded with the area's code on first entry:
 *
 *     const offers = lazyArea(() => import('./screens/offers'));
 *     '/OfferView': offers((m) => ({ view: m.OfferView, controller: m.OfferViewC.create })),
 */
export function lazyArea<M>(load: () => Promise<M>) {
  return <A>(pick: (module: M) => Screen<A>, options: RowOptions = {}): RouteRow<A> => ({
    load: () => load().then(pick),
    ...options,
  });
}

/** Draws nothing: the view of a route whose code has not loaded yet. */
function NotLoaded(): null {
  return null;
}

function definitionOf(name: string, row: RouteRow<never>): RouteDef {
  const def: RouteDef = {
    name,
    view: NotLoaded,
    middlewares: row.popup === undefined ? [] : [new PopupShow(row.popup).middleware],
    presentation: row.sheetUp ? 'sheetUp' : 'page',
  };
  if ('load' in row) {
    def.load = row.load;
  } else {
    def.view = row.view;
    def.controller = row.controller;
  }
  return def;
}

/** A row for every route of the route map `M`; the compiler asks for each one. */
export type RouteRows<M> = { [N in keyof M & string]: RouteRow<M[N]> };

/** The rows as the navigator's route definitions, in the order written. */
export function routeDefs<M>(rows: RouteRows<M>): RouteDef[] {
  return Object.entries<RouteRow<never>>(rows).map(([name, row]) => definitionOf(name, row));
}
