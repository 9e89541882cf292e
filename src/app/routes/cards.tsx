import { ContentPageMobileTarget as T } from '../../data/records/enums';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import type { CardsRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const cardsRows: RouteRows<CardsRoutes> = {
  '/MyCardsView': { view: PlaceholderPage, popup: T.EventLoadMyCardsView },
  '/AddCardView': { view: PlaceholderPage },
  '/AddCardSuccessView': { view: PlaceholderPage },
  '/AddCardSuccessSaveNameView': { view: PlaceholderPage },
};
