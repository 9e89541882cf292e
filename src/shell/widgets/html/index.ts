export { HtmlWidgetPre, type HtmlLinkHandler, type HtmlWidgetPreProps } from './HtmlWidgetPre';
export { HTML_IMAGE_SOURCE, sanitizeHtml } from './sanitizeHtml';
export {
  hexColor,
  htmlElementStyles,
  type HtmlBaseStyle,
  type HtmlStyleBuilder,
  type HtmlStyleMap,
} from './htmlStyles';
export { _launchURL } from './launchUrl';
export {
  HtmlImageCache,
  maxAgeOf,
  type HtmlImageCacheOptions,
  type HtmlImageFetch,
} from './HtmlImageCache';
export type { HtmlImageCacheEntry, HtmlImageCacheIndex } from './HtmlImageCacheIndex';
export {
  SqlJsHtmlImageCacheIndex,
  type SqlJsIndexOptions,
  type WriteTimers,
} from './SqlJsHtmlImageCacheIndex';
export { initSqlJs, loadSqlJs } from './sqlJs';
export type { SqlJsStatic } from './sqlJsTypes';
