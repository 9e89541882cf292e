// The vouchers area's screens: one chunk, loaded on the first entry to one of them.
export { VoucherView } from '../../../offers/vouchers/VoucherView';
export { createVoucherViewC } from '../../../offers/vouchers/voucherViewServices';
export { VouchersView } from '../../../offers/vouchers/VouchersView';
export { VouchersViewC } from '../../../offers/vouchers/VouchersViewC';
