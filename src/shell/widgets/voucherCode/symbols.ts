import { code128, drawingSVG, ean13, qrcode } from 'bwip-js/browser';
import { CodeDisplayType } from '../../../data/records/enums';

export type SymbolKind = 'qrcode' | 'code128' | 'ean13';

/** A drawn symbol (an SVG document of bars or modules only) and its human-readable text. */
export type DrawnSymbol = { svg: string; text: string | null } | { error: string };

const ENCODERS = { qrcode, code128, ean13 } as const;

/** The kinds a reward's code is shown in; a code without any kind is shown as text. */
export function codeKinds(displayTypes: readonly CodeDisplayType[]): CodeDisplayType[] {
  return displayTypes.length > 0 ? [...displayTypes] : [CodeDisplayType.PlainText];
}

/** The EAN-13 check digit of 12 digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/**
 * Draws `code` as a symbol of `kind`, or gives the encoder's error text when the code cannot
 * be encoded that way (an EAN-13 code with letters, a wrong length or a wrong check digit).
 */
export function drawSymbol(kind: SymbolKind, code: string): DrawnSymbol {
  if (kind === 'ean13' && !/^\d*$/.test(code)) return { error: 'EAN-13 must contain only digits' };
  try {
    const svg = ENCODERS[kind]({ bcid: kind, text: code, scale: 2 }, drawingSVG());
    return { svg, text: kind === 'qrcode' ? null : humanText(kind, code) };
  } catch (error) {
    return { error: encoderMessage(error) };
  }
}

function humanText(kind: SymbolKind, code: string): string {
  return kind === 'ean13' && code.length === 12 ? code + ean13CheckDigit(code) : code;
}

/** The encoder's message without its internal error name ("bwipp.ean13badLength#6878: "). */
function encoderMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^[\w.]+#\d+:\s*/, '');
}
