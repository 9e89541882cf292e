// The cards area's screens: one chunk, loaded on the first entry to one of them.
export { AddCardSuccessSaveNameView } from '../../../cards/binding/AddCardSuccessSaveNameView';
export { AddCardSuccessSaveNameViewC } from '../../../cards/binding/AddCardSuccessSaveNameViewC';
export { AddCardSuccessView } from '../../../cards/binding/AddCardSuccessView';
export { AddCardView } from '../../../cards/binding/AddCardView';
export { AddCardViewState } from '../../../cards/binding/AddCardViewState';
export { CardsView } from '../../../cards/CardsView';
export { CardsViewC } from '../../../cards/CardsViewC';
