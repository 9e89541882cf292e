import DOMPurify, { type Config } from 'dompurify';

/** The attribute that holds the address of a picture the HTML picture cache loads. */
export const HTML_IMAGE_SOURCE = 'data-html-src';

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
  FORBID_ATTR: ['srcset', 'background', 'ping', 'action', 'formaction'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An own instance, so these hooks touch no other use of the library.
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A' && node.hasAttribute('href')) {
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
 * sheets and script addresses are removed; remote pictures are handed to the picture cache.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
