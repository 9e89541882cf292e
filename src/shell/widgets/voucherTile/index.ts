export { expiresLine, HOT_DAYS, openVoucher, VOUCHER_ROUTE, VoucherCard } from './VoucherCard';
export { VoucherPainter } from './VoucherPainter';
export { tearLine, voucherShape, type VoucherShape } from './voucherShape';
