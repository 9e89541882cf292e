import { AddCardSuccessSaveNameView } from '../../cards/binding/AddCardSuccessSaveNameView';
import { AddCardSuccessSaveNameViewC } from '../../cards/binding/AddCardSuccessSaveNameViewC';
import { AddCardSuccessView } from '../../cards/binding/AddCardSuccessView';
import { AddCardView } from '../../cards/binding/AddCardView';
import { AddCardViewState } from '../../cards/binding/AddCardViewState';
import { CardsView } from '../../cards/CardsView';
import { CardsViewC } from '../../cards/CardsViewC';
import { ContentPageMobileTarget as T } from '../../data/records/enums';
import type { CardsRoutes } from '../../shell/routes';
import type { RouteRows } from './row';

export const cardsRows: RouteRows<CardsRoutes> = {
  '/MyCardsView': {
    view: CardsView,
    controller: CardsViewC.create,
    popup: T.EventLoadMyCardsView,
  },
  '/AddCardView': { view: AddCardView, controller: AddCardViewState.create },
  '/AddCardSuccessView': { view: AddCardSuccessView },
  '/AddCardSuccessSaveNameView': {
    view: AddCardSuccessSaveNameView,
    controller: AddCardSuccessSaveNameViewC.create,
  },
};
