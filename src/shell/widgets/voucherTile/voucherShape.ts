/** The ticket drawing of a voucher tile, as plain geometry. */

export const BAND_HEIGHT = 72;
export const CORNER = 24;
export const NOTCH_RADIUS = 8;
export const NOTCH_Y = 71;
export const BLUR_SIGMA = 3;

const LIGHT_GREY = '#f0f0f0';
const WARM_GREY = '#9a8c75';
const WHITE = '#ffffff';

export interface Dash {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type VoucherShape =
  | { kind: 'blurred'; fill: string; notches: readonly [number, number][] }
  | {
      kind: 'ticket';
      band: string;
      body: string;
      dash: string;
      dashes: Dash[];
      notches: readonly [number, number][];
    };

/** The tear line: dashes 6 long and 2 thick at y 72, starting at 12 and every 8 below `width`. */
export function tearLine(width: number): Dash[] {
  const dashes: Dash[] = [];
  for (let x = 12; x < width; x += 8) dashes.push({ x, y: BAND_HEIGHT - 1, width: 6, height: 2 });
  return dashes;
}

/** What the painter draws for a tile `width` wide. */
export function voucherShape(width: number, isGrey: boolean, isBlurred: boolean): VoucherShape {
  const notches: [number, number][] = [
    [0, NOTCH_Y],
    [width, NOTCH_Y],
  ];
  if (isBlurred) return { kind: 'blurred', fill: LIGHT_GREY, notches };
  return {
    kind: 'ticket',
    band: isGrey ? LIGHT_GREY : WARM_GREY,
    body: isGrey ? LIGHT_GREY : WHITE,
    dash: isGrey ? WHITE : LIGHT_GREY,
    dashes: tearLine(width),
    notches,
  };
}
