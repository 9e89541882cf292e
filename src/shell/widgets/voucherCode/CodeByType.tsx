import { useMemo } from 'react';
import { CodeDisplayType } from '../../../data/records/enums';
import { argb, Colors } from '../../theme/colors';
import { drawSymbol, type SymbolKind } from './symbols';
import styles from './VoucherCode.module.css';

/** One symbol of the code, or the encoder's error text in its place. */
function BarcodeView({
  kind,
  code,
  className,
}: {
  kind: SymbolKind;
  code: string;
  className?: string;
}) {
  const drawn = useMemo(() => drawSymbol(kind, code), [kind, code]);
  return (
    <div className={`${styles.symbol} ${className ?? ''}`} data-kind={kind}>
      {'error' in drawn ? (
        <div className={styles.error} role="alert">
          {drawn.error}
        </div>
      ) : (
        <>
          {/* As a picture, so the SVG text can never act as markup of the page. */}
          <img
            className={styles.image}
            src={svgAddress(kind === 'qrcode' ? drawn.svg : stretchable(drawn.svg))}
            alt={code}
            draggable={false}
          />
          {drawn.text !== null && <div className={styles.humanText}>{drawn.text}</div>}
        </>
      )}
    </div>
  );
}

function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Bars may stretch to their place; only their relative widths carry the code. */
function stretchable(svg: string): string {
  return svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
}

export function _TextCode({ code }: { code: string }) {
  return (
    <p className={styles.text} style={{ color: argb(Colors.darkText) }} data-kind="text">
      {code}
    </p>
  );
}

export function _QrCode({ code }: { code: string }) {
  return <BarcodeView kind="qrcode" code={code} className={styles.qr} />;
}

export function _Bar128Code({ code }: { code: string }) {
  return <BarcodeView kind="code128" code={code} className={styles.bars} />;
}

export function _Ean13Code({ code }: { code: string }) {
  return <BarcodeView kind="ean13" code={code} className={styles.bars} />;
}

/** The code in one display kind. */
export function _CodeByType({ type, code }: { type: CodeDisplayType; code: string }) {
  switch (type) {
    case CodeDisplayType.PlainText:
      return <_TextCode code={code} />;
    case CodeDisplayType.Qr:
      return <_QrCode code={code} />;
    case CodeDisplayType.BarcodeCode128:
      return <_Bar128Code code={code} />;
    case CodeDisplayType.BarcodeEan13:
      return <_Ean13Code code={code} />;
  }
}
