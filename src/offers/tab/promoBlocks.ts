// The promo blocks of the offers grid: which kinds, at which grid places, and what each grid
// cell shows. Plain functions; the random draws are passed in.

/** Block kinds, as stored. */
export const PromoKind = {
  recommended: 0,
  likeDiscount: 1,
  rateUs: 2,
  bottomText: 3,
  games: 4,
} as const;
export type PromoKind = (typeof PromoKind)[keyof typeof PromoKind];

export const isPromoKind = (n: number): n is PromoKind => Number.isInteger(n) && n >= 0 && n <= 4;

/** R(k): a whole number from 0 to k − 1. */
export type Draw = (k: number) => number;

export const unseededDraw: Draw = (k) => Math.floor(Math.random() * k);

/** Fisher–Yates, in place. */
function shuffle<T>(list: T[], draw: Draw): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = draw(i + 1);
    // Both indices lie inside the list.
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

export interface BlockFacts {
  /** How many offers the tab shows. */
  shown: number;
  isDefault: boolean;
  /** The signed-in user may be asked for a rating. */
  showAppRate: boolean;
  hasGames: boolean;
}

/** A new list of block kinds; empty when a few offers show under the default filter. */
export function drawBlockKinds(facts: BlockFacts, draw: Draw): number[] {
  const { shown } = facts;
  if (shown >= 1 && shown <= 4 && facts.isDefault) return [];
  const kinds: number[] = [PromoKind.recommended, PromoKind.likeDiscount];
  if (facts.showAppRate) kinds.push(PromoKind.rateUs);
  if (shown === 0) kinds[1] = PromoKind.bottomText;
  else shuffle(kinds, draw);
  if (facts.hasGames) kinds.unshift(PromoKind.games);
  return kinds;
}

/**
 * New grid places of `blocks` blocks among `shown` offers (at least one shown): the first at 1,
 * the next ones at growing random gaps.
 */
export function drawInsertIndexes(blocks: number, shown: number, draw: Draw): number[] {
  const b = blocks - 1;
  let next = 4 + draw(5);
  const positions = [next];
  const counters = [0, 0, 0, 0];
  const stages: { room: number; gap: () => number }[] = [
    { room: b, gap: () => 4 + draw(5) },
    { room: 2 * b, gap: () => 10 + draw(10) },
    { room: 3 * b, gap: () => 20 + draw(15) },
    { room: 3 * b, gap: () => 60 + draw(40) },
  ];
  for (let i = 0; i < shown; i++) {
    if (i !== next) continue;
    const stage = stages.findIndex((s, k) => (counters[k] ?? 0) < s.room);
    const found = stages[stage];
    if (found === undefined) continue;
    next = i + found.gap();
    positions.push(next);
    counters[stage] = (counters[stage] ?? 0) + 1;
  }
  positions.pop();
  positions.pop();
  positions.unshift(1);
  return positions;
}

/** What one grid cell shows. */
export type GridCell =
  | { kind: 'offer'; index: number }
  /** `always`: shown whatever the filter (the fixed cells of an empty tab). */
  | { kind: 'block'; block: PromoKind; always: boolean }
  | { kind: 'empty' };

const EMPTY: GridCell = { kind: 'empty' };

/**
 * The cells of the grid for `shown` offers, the insert `positions` and the `blocks` kinds: one
 * per offer plus one per position. With no offer the first cells are fixed.
 */
export function gridCells(
  shown: number,
  positions: readonly number[],
  blocks: readonly PromoKind[],
  showAppRate: boolean,
): GridCell[] {
  const places = new Set(positions);
  const cells: GridCell[] = [];
  const count = shown + positions.length;
  let c = 0;
  let k = 0;
  for (let i = 0; i < count; i++) {
    c++;
    if (shown === 0) {
      const fixed =
        i === 0
          ? PromoKind.recommended
          : i === 1
            ? PromoKind.games
            : i === 2
              ? PromoKind.likeDiscount
              : i === 3 && showAppRate
                ? PromoKind.rateUs
                : null;
      if (fixed !== null) {
        cells.push({ kind: 'block', block: fixed, always: true });
        continue;
      }
    }
    if (places.has(i)) {
      c--;
      if (blocks.length === 0) {
        cells.push(EMPTY);
        continue;
      }
      const block = blocks[k]!;
      k = (k + 1) % blocks.length;
      cells.push(
        block === PromoKind.games && i >= 2 ? EMPTY : { kind: 'block', block, always: false },
      );
      continue;
    }
    cells.push(c <= shown ? { kind: 'offer', index: c - 1 } : EMPTY);
  }
  return cells;
}
