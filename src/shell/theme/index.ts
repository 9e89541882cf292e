export { Colors, argb, css, rgbHex, withOpacity, type Color } from './colors';
export { buildStyle } from './buildStyle';
export { FONT_FAMILY, colorCodes, customColor, getTheme, type ZeloTheme } from './theme';
export {
  SystemUiOverlayStyles,
  metaThemeColorSink,
  systemUi,
  type SystemUiOverlayStyle,
  type SystemUiClaim,
  type SystemUiSink,
} from './systemUi';
export { AppBarsForSystemUi, SystemBar } from './AppBarsForSystemUi';
