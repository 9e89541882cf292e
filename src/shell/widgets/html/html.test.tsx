/*
 * Checks the path of server HTML from raw text to the screen: what the sanitiser keeps, which
 * inline styles survive, what styles each element gets, and how the widget handles pictures and
 * link taps. The early groups call the functions directly and inspect the parsed result; the later
 * ones render the widget and read the DOM. Before each test the registry is reset and given a
 * picture cache that works from memory, because the widget looks its cache up there when it
 * mounts.
 */
import { HtmlImageCacheKey } from './HtmlImageCache';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../../data/registry';
import { MemoryCacheFiles } from '../../../platform/cacheFiles';
import { domColor } from '../testUtils';
import { HtmlImageCache } from './HtmlImageCache';
import { hexColor, htmlElementStyles } from './htmlStyles';
import { HtmlWidgetPre } from './HtmlWidgetPre';
import { _launchURL } from './launchUrl';
import { keptInlineStyle } from './inlineStyle';
import { HTML_IMAGE_SOURCE, HTML_STYLE, sanitizeHtml } from './sanitizeHtml';

/**
 * Template content is inert: scripts in it do not run and pictures do not load, so even markup
 * that should have been removed can be inspected.
 */
const parse = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};

/**
 * Covers the descendants of the root, not the root itself. Given a render container, it therefore
 * includes the widget's host element.
 */
const everyAttribute = (root: ParentNode) =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes]);

describe('sanitizeHtml', () => {
  // Joined into one string, so a single pass has to deal with all the fragments together. The
  // second script link has leading spaces and mixed case because browsers ignore both when they
  // read the scheme.
  const hostile = [
    '<p>Условия</p>',
    '<script>window.hacked = 1</script>',
    '<p onclick="window.hacked = 1">Нажми</p>',
    '<a href="javascript:window.hacked=1">ссылка</a>',
    '<a href="  JaVaScRiPt:alert(1)">ссылка 2</a>',
    '<img src="x" onerror="window.hacked = 1">',
    '<iframe src="https://evil.example/"></iframe>',
    '<object data="x.swf"></object><embed src="x.swf">',
    '<form action="https://evil.example/"><input name="pin"><button>OK</button></form>',
    '<style>* { display: none }</style>',
    '<svg><script>alert(1)</script></svg>',
    '<base href="https://evil.example/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  ].join('');

  it('removes scripts, handlers, script links, frames, forms and style sheets, keeping the text', () => {
    const clean = parse(sanitizeHtml(hostile));
    expect(
      clean.querySelectorAll(
        'script, iframe, object, embed, form, input, button, style, svg, base, meta',
      ),
    ).toHaveLength(0);
    const attributes = everyAttribute(clean);
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    // The value is compared without regard to case, since an attribute keeps the case it was
    // written in.
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
    expect(clean.textContent).toContain('Условия');
    // This paragraph carried a click handler: the attribute has to go while the element's text
    // stays.
    expect(clean.textContent).toContain('Нажми');
    expect(clean.textContent).toContain('ссылка');
  });

  it('keeps ordinary markup and safe links', () => {
    const clean = parse(
      sanitizeHtml(
        '<p style="font-weight: 700">Срок <b>до 05.03</b></p><a href="https://zelo.by/rules" target="_blank">Правила</a><a href="tel:+375291234567">Позвонить</a>',
      ),
    );
    expect(clean.querySelector('b')?.textContent).toBe('до 05.03');
    // The style is kept under the sanitiser's own attribute, from which HtmlWidgetPre moves it
    // into the element's style.
    expect(clean.querySelector('p')?.getAttribute(HTML_STYLE)).toBe('font-weight: 700');
    const links = [...clean.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://zelo.by/rules',
      'tel:+375291234567',
    ]);
    expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(links[0]!.hasAttribute('target')).toBe(false);
  });

  // Each row gives a name, the markup, the expected src and the expected address for the picture
  // cache; null means that the attribute is absent. A remote address must leave src, or the
  // browser would fetch it itself as soon as the element exists, past HtmlImageCache.
  it.each([
    [
      'a remote picture goes to the picture cache',
      '<img src="https://cdn.example.com/a.png">',
      null,
      'https://cdn.example.com/a.png',
    ],
    [
      'an inline picture stays',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      'data:image/png;base64,iVBORw0KGgo=',
      null,
    ],
    ['a relative address is dropped', '<img src="/a.png">', null, null],
    [
      'a planted cache address is dropped',
      `<img ${HTML_IMAGE_SOURCE}="https://evil.example/x" src="/a.png">`,
      null,
      null,
    ],
    ['srcset is dropped', '<img srcset="https://cdn.example.com/a.png 2x">', null, null],
  ])('%s', (_name, html, src, cached) => {
    const img = parse(sanitizeHtml(html)).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute(HTML_IMAGE_SOURCE)).toBe(cached);
    expect(img.hasAttribute('srcset')).toBe(false);
  });
});

describe('addresses in server HTML', () => {
  const EVIL = 'https://evil.example/';

  // Each row puts the address in an attribute other than a plain href of a link or area, on
  // elements the sanitiser may keep or drop.
  it.each([
    ['an address on a block', `<div href="${EVIL}">x</div>`],
    ['an SVG link', `<svg><a xlink:href="${EVIL}"><text>x</text></a></svg>`],
    ['an xlink address on a link', `<a xlink:href="${EVIL}">x</a>`],
    ['a form action on a button', `<button formaction="${EVIL}">x</button>`],
    ['a form action on a span', `<span formaction="${EVIL}">x</span>`],
    ['an address on a picture map', `<map name="m" href="${EVIL}"></map>`],
    ['a base address', `<base href="${EVIL}">`],
    ['a download link', `<a download="${EVIL}">x</a>`],
  ])('leaves no address but on links and areas: %s', (_name, html) => {
    const clean = parse(sanitizeHtml(html));
    // Searches by value and not by attribute name, so an address that survives under an unexpected
    // name is found too. Comparing the names with an empty list makes a failure show which
    // attributes carried it.
    const carriers = everyAttribute(clean).filter((a) => a.value.includes('evil.example'));
    expect(carriers.map((a) => a.name)).toEqual([]);
  });

  // An area navigates like a link, so its href follows the same rule: the web and telephone
  // addresses stay, and the script address goes, read back as null. The target goes in all three
  // rows.
  it.each([
    ['https://zelo.by/rules', 'https://zelo.by/rules'],
    ['tel:+375291234567', 'tel:+375291234567'],
    ['javascript:alert(1)', null],
  ])('keeps an image-map area to %s only when safe', (href, kept) => {
    const clean = parse(
      sanitizeHtml(
        `<map name="m"><area shape="rect" coords="0,0,10,10" href="${href}" target="_top"></map>`,
      ),
    );
    const area = clean.querySelector('area')!;
    expect(area.getAttribute('href')).toBe(kept);
    expect(area.hasAttribute('target')).toBe(false);
  });
});

describe('inline style of server HTML', () => {
  // Each row gives a style text and the properties that must survive. A shorthand is looked up by
  // its longhand: "margin: 0 0 8px" means 0 on top, 0 at the sides and 8px below, so margin-bottom
  // is 8px.
  it.each([
    ['color: red; font-weight: 700', { color: 'red', 'font-weight': '700' }],
    ['text-align: center; margin: 0 0 8px', { 'text-align': 'center', 'margin-bottom': '8px' }],
    ['position: fixed; inset: 0; z-index: 99; color: red', { color: 'red' }],
    ['background: url(https://evil.example/x.png) red', { 'background-color': 'red' }],
    ['background-image: url(https://evil.example/x.png)', {}],
    ['list-style: url(https://evil.example/x.png) disc', {}],
    ['width: 100vw; height: 100vh; transform: scale(9); top: 0', {}],
    ['color: var(--brand)', {}],
    ['display: none; visibility: hidden; opacity: 0', {}],
  ])('keeps of "%s" only %j', (text, kept) => {
    const result = keptInlineStyle(text);
    // This match allows further properties, such as the other margins of a shorthand, so the loop
    // below checks separately that no forbidden name or url value is among them.
    expect(result).toMatchObject(kept);
    for (const name of Object.keys(result)) {
      // Anchored at the start, so "top" is refused while a name such as margin-top would pass.
      expect(name).not.toMatch(/^(position|inset|z-index|top|width|height|transform|display)/);
      expect(result[name]).not.toMatch(/url/);
    }
  });

  it.each([
    ['<p style="position:fixed;inset:0;z-index:9999;color:#ff0000">Войдите снова</p>', 'p'],
    [
      '<div style="background-image:url(https://evil.example/t.png);text-align:center">x</div>',
      'div',
    ],
  ])('draws %s with the harmless part of its style only', (html, tag) => {
    const { container } = render(<HtmlWidgetPre html={html} baseStyle={{}} />);
    // The search starts inside the widget's host, because the host is a div itself and would be
    // found first for the row that looks for a div.
    const el = container.firstElementChild!.querySelector<HTMLElement>(tag)!;
    expect([el.style.position, el.style.zIndex, el.style.backgroundImage]).toEqual(['', '', '']);
    // The first row keeps its colour and the second its alignment, so one of the two must be set.
    // The base style is empty, so the colour can only come from the markup.
    expect(el.style.color || el.style.textAlign).not.toBe('');
    // The carrier attribute is removed once its text has been applied.
    expect(el.hasAttribute(HTML_STYLE)).toBe(false);
  });

  it('refuses a planted style attribute of its own', () => {
    // HtmlWidgetPre copies this attribute straight into the element's style, so one arriving in
    // the server's markup would bypass the inline style filter.
    const clean = parse(sanitizeHtml(`<p ${HTML_STYLE}="position:fixed;inset:0">x</p>`));
    expect(clean.querySelector('p')!.hasAttribute(HTML_STYLE)).toBe(false);
  });
});

describe('HTML styles', () => {
  // Numbers hold alpha, red, green and blue from the highest byte down, and the alpha is dropped:
  // 0x80ffffff gives #FFFFFF. In the rgba row 20, 52 and 203 are 14, 34 and CB in hexadecimal. The
  // short form doubles each digit, and an eight-digit form loses its last two.
  it.each([
    [0xff96918c, '#96918C'],
    [0xff121a25, '#121A25'],
    [0x80ffffff, '#FFFFFF'],
    [0x00000000, '#000000'],
    ['rgba(20, 52, 203, 1)', '#1434CB'],
    ['#abc', '#AABBCC'],
    ['#1434cbff', '#1434CB'],
  ])('%s → %s', (color, hex) => {
    expect(hexColor(color)).toBe(hex);
  });

  const p = () => document.createElement('p');

  it('adds the brand font and the base colour to the additional styles', () => {
    expect(htmlElementStyles(p(), { color: 0xff96918c })).toEqual({
      'font-family': 'ZeloFace',
      color: '#96918C',
    });
    // The base colour wins over the builder's black, while the builder's font weight passes
    // through.
    expect(
      htmlElementStyles(p(), { color: 0xff121a25 }, () => ({
        color: 'black',
        'font-weight': '700',
      })),
    ).toEqual({ color: '#121A25', 'font-weight': '700', 'font-family': 'ZeloFace' });
  });

  it('adds no colour when the base style has none', () => {
    // Without a base colour the builder's own colour stands. The base font size is not in the
    // result: the widget sets it on the host, and the elements inherit it.
    expect(htmlElementStyles(p(), { fontSize: 14 }, () => ({ color: 'black' }))).toEqual({
      color: 'black',
      'font-family': 'ZeloFace',
    });
    expect(htmlElementStyles(p(), { fontSize: 14 })).toEqual({ 'font-family': 'ZeloFace' });
  });

  it('gives the builder each element', () => {
    // The builder may answer null for an element it has nothing to say about, as it does here for
    // the paragraph.
    const builder = vi.fn((el: Element) => (el.tagName === 'H1' ? { 'font-size': '20px' } : null));
    expect(htmlElementStyles(document.createElement('h1'), {}, builder)['font-size']).toBe('20px');
    expect(htmlElementStyles(p(), {}, builder)['font-size']).toBeUndefined();
  });
});

/** HTML pictures answered from memory, with no index (nothing kept between runs). */
function registerHtmlImages() {
  // Counts the object URLs made by this registration, so the first is blob:html-1 again in each
  // test.
  let made = 0;
  const objectUrls = { create: vi.fn(() => `blob:html-${++made}`), revoke: vi.fn() };
  // The 404 makes the cache answer null. The other answer needs at least one byte, because an
  // empty body counts as a failed download.
  const fetch = vi.fn(async (url: string) =>
    url.includes('missing')
      ? new Response('', { status: 404 })
      : new Response(new Uint8Array([1, 2])),
  );
  // HtmlImageCache.instance() finds this entry first and so does not load SQLite or create files
  // of its own.
  registry.put(
    HtmlImageCacheKey,
    new HtmlImageCache({ index: null, files: new MemoryCacheFiles(), fetch, objectUrls }),
  );
  return { fetch, objectUrls };
}

beforeEach(() => {
  // The reset has to come before the registration, which it would otherwise wipe out.
  registry.reset();
  registerHtmlImages();
});

afterEach(() => {
  // Unmounts what the test rendered. Otherwise the next test's screen queries could also match the
  // old elements, and the pictures would not be released.
  cleanup();
});

describe('HtmlWidgetPre', () => {
  const html =
    '<h3>Правила</h3><p>Скидка <b>10 %</b> <a href="https://zelo.by/r">подробнее</a></p>';

  it('sets the brand font and the base colour on every element', () => {
    const { container } = render(
      <HtmlWidgetPre html={html} baseStyle={{ color: 0xff96918c, fontSize: 16 }} />,
    );
    const elements = [...container.firstElementChild!.querySelectorAll<HTMLElement>('*')];
    // The list comes in document order and leaves out the host, which is not its own descendant.
    expect(elements.map((el) => el.tagName)).toEqual(['H3', 'P', 'B', 'A']);
    for (const el of elements) {
      expect(el.style.fontFamily).toBe('ZeloFace');
      expect(el.style.color).toBe(domColor(0xff96918c));
    }
  });

  it('leaves the colour alone without a base colour, and applies the additional style', () => {
    const { container } = render(
      <HtmlWidgetPre
        html={html}
        baseStyle={{ fontSize: 14, lineHeight: 1.5 }}
        additionalStyle={(el) => (el.tagName === 'B' ? { 'font-weight': '800' } : null)}
      />,
    );
    const host = container.firstElementChild as HTMLElement;
    // An empty string means that no inline colour was set, so the elements take theirs by
    // inheritance.
    for (const el of host.querySelectorAll<HTMLElement>('*')) expect(el.style.color).toBe('');
    expect(host.querySelector<HTMLElement>('b')!.style.fontWeight).toBe('800');
    expect(host.style.fontSize).toBe('14px');
  });

  it('renders server HTML without its scripts and handlers', () => {
    const { container } = render(
      <HtmlWidgetPre
        html={
          '<p onclick="window.hacked=1">Текст</p><script>window.hacked=1</script><a href="javascript:window.hacked=1">x</a>'
        }
        baseStyle={{}}
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    // Looks at the rendered DOM and not at the sanitiser's output, so attributes added while the
    // widget applies styles are covered as well.
    expect(
      everyAttribute(container).filter(
        (a) => a.name.startsWith('on') || /javascript:/i.test(a.value),
      ),
    ).toEqual([]);
    fireEvent.click(screen.getByText('Текст'));
    // All three fragments of the markup would set this flag if they ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('hands link taps to the link handler, also from inside the link', () => {
    const onLinkTap = vi.fn(async () => true);
    render(
      <HtmlWidgetPre
        html={'<a href="https://zelo.by/r"><b>подробнее</b></a><p>текст</p>'}
        baseStyle={{}}
        onLinkTap={onLinkTap}
      />,
    );
    // Made by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable, or preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The target is the bold element, so the handler is reached only because the widget searches
    // upwards for the nearest link.
    screen.getByText('подробнее').dispatchEvent(event);
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://zelo.by/r');
    expect(event.defaultPrevented).toBe(true);
    // A tap outside a link must leave the count at 1.
    fireEvent.click(screen.getByText('текст'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an image-map area', '<map name="m"><area href="https://zelo.by/a" alt="зона"></map>', 'area'],
    ['a link', '<a href="https://zelo.by/a">ссылка</a>', 'a'],
  ])('hands a tap on %s to the link handler, never to the browser', (_name, html, tag) => {
    const onLinkTap = vi.fn(async () => true);
    const { container } = render(
      <HtmlWidgetPre html={html} baseStyle={{}} onLinkTap={onLinkTap} />,
    );
    const target = container.querySelector(tag)!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Button 1 is the middle button, which browsers report as auxclick and not as click.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    target.dispatchEvent(click);
    target.dispatchEvent(middle);
    // Two events but one call: the middle click is only stopped, while the ordinary click is
    // stopped and handed on.
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://zelo.by/a');
    expect([click.defaultPrevented, middle.defaultPrevented]).toEqual([true, true]);
  });

  it('opens links outside the client by default, and not a link the sanitiser emptied', () => {
    // With "noopener" a real window.open returns null as well, so this answer does not stand for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <HtmlWidgetPre
        html={'<a href="https://zelo.by/r">да</a><a href="javascript:alert(1)">нет</a>'}
        baseStyle={{}}
      />,
    );
    fireEvent.click(screen.getByText('да'));
    fireEvent.click(screen.getByText('нет'));
    // Checked right after the clicks with no waiting, so _launchURL has to call window.open before
    // its first await. The single call shows that the second link, whose script address was
    // removed, opened nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://zelo.by/r', '_blank', 'noopener');
  });

  it('loads its pictures through the HTML picture cache and gives them back when it goes', async () => {
    // Registered again to get hold of the mocks, and before the render, because the widget fetches
    // the cache from the registry in its mount effect.
    const images = registerHtmlImages();
    const { container, unmount } = render(
      <HtmlWidgetPre
        html={
          '<img src="https://cdn.example.com/a.png" alt="a"><img src="https://cdn.example.com/missing.png" alt="b">'
        }
        baseStyle={{}}
      />,
    );
    const [a, b] = [...container.querySelectorAll('img')];
    // The address appears only after the download promises settle. It is number 1 because the
    // missing picture never gets as far as an object URL.
    await waitFor(() => expect(a!.getAttribute('src')).toBe('blob:html-1'));
    expect(a!.hidden).toBe(false);
    // The widget hides each remote picture first and shows it when its handle arrives; the 404
    // brings none, so this one stays hidden.
    expect(b!.hidden).toBe(true);
    expect(images.fetch).toHaveBeenCalledTimes(2);
    unmount();
    // Unmounting releases the handles in the effect's cleanup. Only the first picture had one, so
    // there is exactly one revocation, and it has to happen without a further wait.
    expect(images.objectUrls.revoke).toHaveBeenCalledExactlyOnceWith('blob:html-1');
  });
});

describe('_launchURL', () => {
  // The second value is the answer of _launchURL: web and mail addresses are opened, while script
  // and file addresses are refused with false.
  it.each([
    ['https://zelo.by', true],
    ['mailto:help@zelo.by', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', async (url, opened) => {
    // The stub returns null, yet the first two rows expect true: a null window must not be read as
    // a failure.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await _launchURL(url)).toBe(opened);
  });

  it('answers false when the opener fails', async () => {
    // An exception from the opener has to become the answer false and not a rejected promise,
    // which would fail the await below.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await _launchURL('https://zelo.by')).toBe(false);
  });
});
