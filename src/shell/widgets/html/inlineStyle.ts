/** Inline style of server HTML: text, colour, font, alignment and spacing only. */
const KEPT_PROPERTY = new RegExp(
  '^(?:' +
    [
      'color',
      'background-color',
      'font(?:-(?:family|size|style|weight|stretch|variant(?:-[a-z-]+)?))?',
      'text-(?:align|align-last|decoration(?:-[a-z-]+)?|transform|indent)',
      'letter-spacing',
      'word-spacing',
      'line-height',
      'white-space',
      'word-break',
      'overflow-wrap',
      'hyphens',
      'vertical-align',
      'direction',
      'margin(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?',
      'padding(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?',
      'border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?',
      'border-(?:top|bottom)-(?:left|right)-radius',
      'border-radius',
      'border-collapse',
      'border-spacing',
      'list-style-type',
    ].join('|') +
    ')$',
);

/** Values that load something or reach outside the declaration. */
const REFUSED_VALUE = /url\s*\(|image|expression|attr\s*\(|var\s*\(|\\|@|<|>/i;

/**
 * The declarations of a style attribute the client keeps, by CSS name. The browser parses the
 * text (shorthands come back as their longhands); positioning, z-index, sizes, transforms and
 * anything that loads an address are dropped.
 */
export function keptInlineStyle(text: string): Record<string, string> {
  const probe = document.createElement('div').style;
  probe.cssText = text;
  const kept: Record<string, string> = {};
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name).trim();
    if (value !== '' && KEPT_PROPERTY.test(name) && !REFUSED_VALUE.test(value)) kept[name] = value;
  }
  return kept;
}

/** The kept declarations as one text, "" when none is kept. */
export function keptInlineStyleText(text: string): string {
  return Object.entries(keptInlineStyle(text))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}
