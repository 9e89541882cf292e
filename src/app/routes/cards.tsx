/*
 * Maps the card routes to screens from one chunk loaded on demand; of these, the card list alone
 * carries a page-load pop-up target.
 */
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { CardsRoutes } from '../../shell/routes';
import { lazyArea, type RouteRows } from './row';

const cards = lazyArea(() => import('./screens/cards'));

/**
 * '/AddCardSuccessView' names no controller, so its `load` resolves to a view alone.
 */
export const cardsRows: RouteRows<CardsRoutes> = {
  '/MyCardsView': cards((m) => ({ view: m.CardsView, controller: m.CardsViewC.create }), {
    popup: T.EventLoadMyCardsView,
  }),
  '/AddCardView': cards((m) => ({ view: m.AddCardView, controller: m.AddCardViewState.create })),
  '/AddCardSuccessView': cards((m) => ({ view: m.AddCardSuccessView })),
  '/AddCardSuccessSaveNameView': cards((m) => ({
    view: m.AddCardSuccessSaveNameView,
    controller: m.AddCardSuccessSaveNameViewC.create,
  })),
};
