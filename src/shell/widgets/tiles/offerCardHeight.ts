import { observable, runInAction } from 'mobx';
import type { Clock } from '../../../data/dates/clock';
import type { Offer } from '../../../data/records/offers';

/** The width of `text` drawn in `font` (a CSS font shorthand), in CSS pixels. */
export type TextWidth = (font: string, text: string) => number;

const FACE = 'ZeloFace, system-ui, sans-serif';

/** A text of the offer tile: its font, its line height and the space above it. */
export interface TileText {
  font: string;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  marginTop: number;
}

const text = (fontSize: number, fontWeight: number, lineHeight: number, marginTop = 0) => ({
  font: `${fontWeight} ${fontSize}px ${FACE}`,
  fontSize,
  fontWeight,
  lineHeight,
  marginTop,
});

/**
 * The offer tile's measures; `OfferCard` and tiles.module.css draw them (picture height, the
 * texts' margin and padding), `offerCardHeight` counts with them.
 */
export const OFFER_TILE = {
  picture: 175,
  textsTop: 8,
  textsBottom: 12,
  textsSide: 16,
  name: text(12, 600, 18),
  endDate: text(12, 600, 18),
  partner: text(12, 400, 14, 12),
  category: text(10, 400, 12, 4),
} as const;

/** Widths a line may overshoot by and still hold its text (layout rounds to 1/64 px). */
const SLACK = 1 / 64;

/** A dash followed by a letter: a line may break after the dash. */
const AFTER_DASH = /(?<=[-‐–—])(?=\p{L})/u;

/**
 * How many lines `text` takes in a box `max` px wide, broken as the browser does for normal
 * white space with `overflow-wrap: anywhere`: at spaces and after dashes, and inside a word only
 * when the word alone is wider than the box.
 */
export function lineCount(text: string, max: number, font: string, widthOf: TextWidth): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 0;
  const space = widthOf(font, ' ');
  let lines = 0;
  let width = 0;
  for (const word of words) {
    const parts = word.split(AFTER_DASH);
    for (let k = 0; k < parts.length; k++) {
      const part = parts[k] as string;
      const w = widthOf(font, part);
      const gap = k === 0 ? space : 0;
      if (lines > 0 && width + gap + w <= max + SLACK) {
        width += gap + w;
      } else if (w <= max + SLACK) {
        lines++;
        width = w;
      } else {
        // Wider than the box alone: a new line, then broken between any two letters.
        lines++;
        width = 0;
        for (const char of part) {
          const c = widthOf(font, char);
          if (width > 0 && width + c > max + SLACK) {
            lines++;
            width = c;
          } else {
            width += c;
          }
        }
      }
    }
  }
  return lines;
}

/** How many lines `text` takes in `font` in a box `max` px wide. */
export type LineCount = (text: string, max: number, font: string) => number;

/** The height of an offer tile `width` px wide, from its texts. */
export function offerCardHeight(
  offer: Offer,
  width: number,
  clock: Clock,
  lines: LineCount,
): number {
  const t = OFFER_TILE;
  const max = width - 2 * t.textsSide;
  const block = (box: TileText, value: string) =>
    box.marginTop + box.lineHeight * lines(value, max, box.font);
  return (
    t.picture +
    t.textsTop +
    block(t.name, offer.adName) +
    block(t.endDate, offer.endDateReadable(clock)) +
    block(t.partner, offer.merchant.marketName) +
    block(t.category, offer.category.title) +
    t.textsBottom
  );
}

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Widths of texts in the page's fonts, measured on a canvas and kept. Until the tile fonts have
 * loaded there are none (a font still loading would measure as its fallback); `version` counts
 * the loads, after which widths measured before are dropped.
 */
export class TileTextWidths {
  readonly version = observable.box(0);
  private readonly kept = new Map<string, Map<string, number>>();
  private readonly counts = new Map<string, Map<string, number>>();
  /** The line counter of the fonts as loaded now; a new one after every load. */
  private counter: LineCount | null = null;
  private context: Context | null = null;
  private watching = false;

  constructor(private readonly fonts: FontFaceSet | undefined = globalThis.document?.fonts) {}

  /** Line counts in the page's fonts (kept per text) when the fonts are ready, else null. */
  lines(): LineCount | null {
    if (this.counter !== null) return this.counter;
    const widthOf = this.measure();
    if (widthOf === null) return null;
    return (this.counter = (text, max, font) => {
      const key = `${max}|${font}`;
      let counts = this.counts.get(key);
      if (counts === undefined) this.counts.set(key, (counts = new Map()));
      let n = counts.get(text);
      if (n === undefined) counts.set(text, (n = lineCount(text, max, font, widthOf)));
      return n;
    });
  }

  /** A width measure when the fonts are ready, else null (and their loading is asked for). */
  measure(): TextWidth | null {
    const fonts = this.fonts;
    if (fonts === undefined) return null;
    this.watch(fonts);
    const faces = [OFFER_TILE.name.font, OFFER_TILE.partner.font, OFFER_TILE.category.font];
    if (!faces.every((font) => fonts.check(font, 'Аа'))) {
      for (const font of faces) void fonts.load(font, 'Аа').catch(() => {});
      return null;
    }
    const context = this.context ?? (this.context = canvasContext());
    if (context === null) return null;
    return (font, value) => {
      let widths = this.kept.get(font);
      if (widths === undefined) this.kept.set(font, (widths = new Map()));
      let width = widths.get(value);
      if (width === undefined) {
        if (context.font !== font) context.font = font;
        width = context.measureText(value).width;
        widths.set(value, width);
      }
      return width;
    };
  }

  private watch(fonts: FontFaceSet): void {
    if (this.watching) return;
    this.watching = true;
    fonts.addEventListener('loadingdone', () => {
      this.kept.clear();
      this.counts.clear();
      this.counter = null;
      runInAction(() => this.version.set(this.version.get() + 1));
    });
  }
}

function canvasContext(): Context | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
  return globalThis.document?.createElement('canvas').getContext('2d') ?? null;
}

/** The page's text widths for tiles. */
export const tileTextWidths = new TileTextWidths();
