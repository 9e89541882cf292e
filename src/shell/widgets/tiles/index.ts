export {
  MerchantSmallCard,
  MerchantSmallCardBase,
  type MerchantSmallCardBaseProps,
} from './MerchantSmallCard';
export { OfferAdBtn } from './OfferAdBtn';
export { OFFER_ROUTE, OfferCard, type OfferCardProps } from './OfferCard';
export { PARTNER_ROUTE, openPartner, partnerObservable } from './partnerRoute';
export {
  INVITE_ROUTE,
  LikeDiscountOfferCard,
  RECOMMENDED_COUNT,
  RateUsOfferCard,
  RecommendedPartnerOfferCard,
} from './PromoCards';
export { UpdatedPartnerBtn, badgeText, type UpdatedPartnerBtnProps } from './UpdatedPartnerBtn';
