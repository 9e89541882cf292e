export { HOME_ROUTE, OfferViewC, offerViewDeps, type OfferViewDeps } from './OfferViewC';
export { OfferView } from './OfferView';
export { VoucherCardsC } from './VoucherCardsC';
export { VOUCHER_ROUTE, VoucherInfoCard } from './VoucherInfoCard';
export { progressText, remainingText, rewardsLeft, voucherInfo } from './voucherInfo';
