export { AddCardErrorView, AddCardNotCanView } from './cardErrors';
export { BlockedCardView, confirmBlockedCardRemoval, removeBlockedCards } from './BlockedCardView';
export { CloseBackButton, ErrorBaseView, pageText, type ErrorBaseViewProps } from './ErrorBaseView';
export { ErrorIcons, ErrorMessageType, errorIconPath, errorIconUrl } from './ErrorIcons';
export { InitErrorView } from './InitErrorView';
export {
  MissingCategoryView,
  MissingGameView,
  MissingOfferView,
  NoOfferView,
  noGamePage,
} from './NoOfferView';
export { NoPingView, noPingArgsOf, retryFromNoPing } from './NoPingView';
