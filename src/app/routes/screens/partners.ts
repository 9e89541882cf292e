// The partners area's screens: one chunk, loaded on the first entry to one of them.
export { PartnerCatsView } from '../../../offers/partners/PartnerCatsView';
export { PartnerCatsViewC } from '../../../offers/partners/PartnerCatsViewC';
export { PartnerCatView } from '../../../offers/partners/PartnerCatView';
export { PartnerCatViewC } from '../../../offers/partners/PartnerCatViewC';
export { PartnerView } from '../../../offers/partners/PartnerView';
export { PartnerViewC } from '../../../offers/partners/PartnerViewC';
