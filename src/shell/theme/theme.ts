/*
 * Holds the app's look as plain values: a primary swatch and one theme object that combines it
 * with the brand colours and two text styles. Each is built on first request and cached at module
 * level, `getTheme` calling `customColor`, which calls `colorCodes`. Callers all receive the same
 * objects, so changing a field would change it for everyone.
 */
import type { CSSProperties } from 'react';
import { buildStyle } from './buildStyle';
import { Colors, withOpacity } from './colors';

export const FONT_FAMILY = 'ZeloFace';

/** Shade → opacity of the primary swatch. */
const SHADE_OPACITY: ReadonlyArray<readonly [number, number]> = [
  [50, 0.1],
  [100, 0.2],
  [200, 0.3],
  [300, 0.4],
  [400, 0.5],
  [500, 0.6],
  [600, 0.7],
  [700, 0.8],
  [800, 0.9],
  [900, 1.0],
];

/**
 * `primary` and the values in `shades` are 0xAARRGGBB integers; `shades` is keyed by shade number,
 * 50 to 900.
 */
export interface Swatch {
  primary: number;
  shades: ReadonlyMap<number, number>;
}

let codes: ReadonlyMap<number, number> | null = null;
let swatch: Swatch | null = null;

/** Shades of 0xFFF7F7F7, each with alpha round(255 × opacity); made once. */
export function colorCodes(): ReadonlyMap<number, number> {
  // Only the alpha varies between shades. Shade 400 has opacity 0.5: 255 × 0.5 = 127.5 rounds to
  // 128, giving 0x80f7f7f7. Shade 900 comes out equal to the base colour.
  codes ??= new Map(SHADE_OPACITY.map(([shade, o]) => [shade, withOpacity(0xfff7f7f7, o)]));
  return codes;
}

export function customColor(): Swatch {
  swatch ??= { primary: 0xfff7f7f7, shades: colorCodes() };
  return swatch;
}

export interface ZeloTheme {
  brightness: 'light';
  fontFamily: string;
  primarySwatch: Swatch;
  canvasColor: number;
  scaffoldBackground: number;
  primaryColor: number;
  cursorColor: number;
  selectionColor: number;
  selectionHandleColor: number;
  toggleColor: number;
  switchOn: { thumb: number; track: number };
  checkedFill: number;
  displayLarge: CSSProperties;
  labelLarge: CSSProperties;
}

let theme: ZeloTheme | null = null;

/** The look shared by the app and the crash screen; theme.css holds its CSS form. */
export function getTheme(): ZeloTheme {
  theme ??= {
    brightness: 'light',
    fontFamily: FONT_FAMILY,
    primarySwatch: customColor(),
    canvasColor: Colors.white,
    scaffoldBackground: Colors.white,
    primaryColor: Colors.brandBlue,
    cursorColor: Colors.brandBlue,
    selectionColor: Colors.greyText,
    selectionHandleColor: Colors.brandBlue,
    toggleColor: Colors.brandBlue,
    switchOn: { thumb: Colors.white, track: Colors.switchTrackOn },
    checkedFill: Colors.brandBlue,
    displayLarge: buildStyle(22, 32, 700, Colors.darkText),
    labelLarge: buildStyle(15, 20, 600, Colors.brandBlue),
  };
  return theme;
}
