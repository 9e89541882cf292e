// The offers area's screens: one chunk, loaded on the first entry to one of them.
export { OfferView } from '../../../offers/offer/OfferView';
export { OfferViewC } from '../../../offers/offer/OfferViewC';
export { OffersView } from '../../../offers/tab/OffersView';
export { OffersViewC } from '../../../offers/tab/OffersViewC';
