import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { css } from '../../theme/colors';
import { FONT_FAMILY } from '../../theme/theme';
import type { PictureHandle } from '../pictures/objectUrls';
import { HtmlImageCache } from './HtmlImageCache';
import styles from './HtmlWidgetPre.module.css';
import { htmlElementStyles, type HtmlBaseStyle, type HtmlStyleBuilder } from './htmlStyles';
import { _launchURL } from './launchUrl';
import { HTML_IMAGE_SOURCE, HTML_STYLE, sanitizeHtml } from './sanitizeHtml';

/** The elements whose taps go to the link handler. */
const LINKS = 'a[href], area[href]';

export type HtmlLinkHandler = (url: string) => Promise<boolean>;

export interface HtmlWidgetPreProps {
  html: string;
  baseStyle: HtmlBaseStyle;
  /** More CSS per element, set before the brand font and the base colour. */
  additionalStyle?: HtmlStyleBuilder;
  /** Receives link taps; without one, links open outside the client. */
  onLinkTap?: HtmlLinkHandler;
  className?: string;
}

/** Server HTML, sanitised, in the brand font; its text can be selected and copied. */
export function HtmlWidgetPre({
  html,
  baseStyle,
  additionalStyle,
  onLinkTap,
  className,
}: HtmlWidgetPreProps) {
  const host = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const { color, ...rest } = baseStyle;
  const colorText = color === undefined ? undefined : css(color);
  const hostStyle: CSSProperties = { ...rest, fontFamily: FONT_FAMILY, color: colorText };

  // The builder is usually an inline function; only its result matters.
  const builder = useRef(additionalStyle);
  useLayoutEffect(() => {
    builder.current = additionalStyle;
  });

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const template = document.createElement('template');
    template.innerHTML = clean;
    for (const node of template.content.querySelectorAll('*')) {
      if (!(node instanceof HTMLElement)) continue;
      const own = node.getAttribute(HTML_STYLE);
      if (own !== null) {
        node.removeAttribute(HTML_STYLE);
        node.style.cssText = own;
      }
      const set = htmlElementStyles(node, { color }, builder.current);
      for (const [name, value] of Object.entries(set)) node.style.setProperty(name, value);
    }
    element.replaceChildren(template.content);
  }, [clean, color]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const cache = HtmlImageCache.instance();
    const handles: PictureHandle[] = [];
    let live = true;
    for (const img of element.querySelectorAll<HTMLImageElement>(`img[${HTML_IMAGE_SOURCE}]`)) {
      const url = img.getAttribute(HTML_IMAGE_SOURCE) ?? '';
      img.hidden = true;
      cache.open(url).then(
        (handle) => {
          if (!handle) return;
          if (!live) return handle.release();
          handles.push(handle);
          img.src = handle.url;
          img.hidden = false;
        },
        () => {},
      );
    }
    return () => {
      live = false;
      for (const handle of handles) handle.release();
    };
  }, [clean, color]);

  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(LINKS);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const url = link.getAttribute('href') ?? '';
    const handler = onLinkTap ?? _launchURL;
    // A link that cannot be opened is ignored.
    try {
      void handler(url).catch(() => false);
    } catch {
      // ignored as well
    }
  };

  // A middle click would open the address itself, past the handler.
  const auxTap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(LINKS)) event.preventDefault();
  };

  return (
    <div
      ref={host}
      className={className ? `${styles.html} ${className}` : styles.html}
      style={hostStyle}
      onClick={tap}
      onAuxClick={auxTap}
    />
  );
}
