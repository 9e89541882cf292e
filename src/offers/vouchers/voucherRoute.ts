export { openVoucher, VOUCHER_ROUTE } from '../../shell/widgets/voucherTile/VoucherCard';

/**
 * Defined here, whereas `VOUCHER_ROUTE` above is re-exported from the `VoucherCard` module.
 */
export const VOUCHERS_ROUTE = '/VouchersView';
