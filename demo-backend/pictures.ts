// Placeholder pictures for every picture path of the data set, drawn as SVG.
import type { InitData } from './generator';

/** Picture path → its caption: a partner's initial, an offer's reward text, a game's name… */
export function pictureLabels(data: InitData): Map<string, string> {
  const labels = new Map<string, string>();
  const set = (path: string | null, label: string) => {
    if (path) labels.set(path, label);
  };
  const initial = (name: string) => (/«(.+)»/.exec(name)?.[1] ?? name).charAt(0).toUpperCase();
  for (const m of data.merchants) {
    set(m.logo, initial(m.marketName));
    set(m.image, m.marketName);
  }
  for (const o of data.offers) set(o.adImage, o.adRewardText ?? o.adName);
  for (const c of data.certificates) set(c.logo, initial(c.name));
  for (const c of data.bankCards) set(c.designImg, 'Zelo');
  for (const b of data.badges) set(b.image, b.nameSecond ?? b.name);
  for (const g of data.games) {
    set(g.images.main, g.name);
    set(g.images.gameLogo, initial(g.name));
    set(g.images.partnersLogo, 'Zelo');
    set(g.images.partnersImage, 'Партнёры');
    set(g.images.gameLogoOnSelectImage, initial(g.name));
    for (const p of g.gamePrizes) set(p.imageFileName, p.name);
    for (const i of g.gameImages) set(i.imageFileName, i.imageText);
  }
  return labels;
}

function hash(text: string): number {
  let h = 0x811c9dc5; // FNV-1a
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * An SVG for `path` on a colour taken from the folder, so a partner's pictures match: square
 * pictures carry their short caption; wide ones only soft shapes, since screens write their titles
 * over them.
 */
export function placeholderSvg(path: string, label?: string): string {
  const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : path;
  const hue = hash(folder) % 360;
  const square = /logo|icon|badges\/|prizes\//.test(path);
  // Puzzle pictures are cut into square tiles: square, with shapes and no caption.
  const puzzle = /^games\/\d+\/images\//.test(path);
  const [w, h] = square
    ? [256, 256]
    : puzzle
      ? [720, 720]
      : path.startsWith('cards/')
        ? [686, 432]
        : [960, 540];
  const text = label ?? (path.split('/').pop() ?? '').charAt(0).toUpperCase();
  const seed = hash(path);
  const shapes = square
    ? ''
    : [0, 1, 2]
        .map((i) => {
          const x = ((seed >>> (i * 8)) % 100) / 100;
          const r = h * (0.25 + i * 0.12);
          return `<circle cx="${Math.round(w * x)}" cy="${Math.round(h * (0.2 + i * 0.35))}" r="${Math.round(r)}" fill="#fff" fill-opacity="${0.08 + i * 0.04}"/>`;
        })
        .join('');
  const caption =
    square || (!puzzle && text.length <= 4)
      ? `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ` +
        `font-size="${Math.round(h * (text.length <= 2 ? 0.5 : 0.22))}" fill="#fff">${escapeXml(text)}</text>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,38%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes}${caption}</svg>`
  );
}
