import DOMPurify, { type Config } from 'dompurify';
import { keptInlineStyleText } from './inlineStyle';

/** The attribute that holds the address of a picture the HTML picture cache loads. */
export const HTML_IMAGE_SOURCE = 'data-html-src';

/**
 * The attribute that holds the kept inline style; the widget sets it through the CSSOM, so the
 * page's Content-Security-Policy needs no inline style attributes.
 */
export const HTML_STYLE = 'data-html-style';

/** Elements whose address the link handler opens; every other element loses its address. */
const LINK_TAGS = new Set(['A', 'AREA']);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Forms, media and embedded styles have no place in a description, and style sheets would
  // restyle the whole client.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'audio',
    'video',
    'source',
    'track',
    'picture',
  ],
  // Addresses the browser would load by itself, past the picture cache.
  FORBID_ATTR: ['srcset', 'background', 'ping', 'action', 'formaction', 'xlink:href', 'download'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An own instance, so these hooks touch no other use of the library.
  const made = DOMPurify(window);
  const styles = new WeakMap<Element, string>();
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === HTML_STYLE) data.keepAttr = false;
    if (data.attrName !== 'style') return;
    const kept = keptInlineStyleText(data.attrValue);
    if (kept !== '') styles.set(node, kept);
    data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    node.removeAttribute(HTML_STYLE);
    const style = styles.get(node);
    if (style !== undefined) node.setAttribute(HTML_STYLE, style);
    if (!LINK_TAGS.has(node.tagName)) {
      node.removeAttribute('href');
      node.removeAttributeNS('http://www.w3.org/1999/xlink', 'href');
    } else if (node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      node.removeAttribute(HTML_IMAGE_SOURCE);
      const src = node.getAttribute('src') ?? '';
      if (/^https?:\/\//i.test(src)) {
        // Loaded through the picture cache, not by the browser.
        node.setAttribute(HTML_IMAGE_SOURCE, src);
        node.removeAttribute('src');
      } else if (!/^data:image\//i.test(src)) {
        node.removeAttribute('src');
      }
    }
  });
  purifier = made;
  return made;
}

/**
 * The one way server HTML enters the page: scripts, event handlers, frames, forms, style
 * sheets and script addresses are removed; only links and image-map areas keep an address;
 * inline style keeps text, colour and spacing only; remote pictures are handed to the picture
 * cache.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
