export { VoucherCode, PLACEHOLDER_PICTURE, type VoucherCodeProps } from './VoucherCode';
export {
  _VoucherCodeC,
  COPIED_TEXT,
  type CarouselHandle,
  type VoucherCodeDeps,
} from './VoucherCodeC';
export {
  codeKinds,
  drawSymbol,
  ean13CheckDigit,
  type DrawnSymbol,
  type SymbolKind,
} from './symbols';
