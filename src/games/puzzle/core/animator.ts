import { Rx } from '../../../data/rx';
import { Body, type Vec } from './body';
import type { Puzzle } from './puzzle';
import type { Random } from './util';

/** What a tap or a reset did. */
export const PuzzleEvent = {
  click: 'click',
  reset: 'reset',
  noop: 'noop',
} as const;
export type PuzzleEvent = (typeof PuzzleEvent)[keyof typeof PuzzleEvent];

export function puzzleEventText(event: PuzzleEvent): string {
  return `PuzzleEvent.${event}`;
}

/**
 * The living state of one board on screen: taps become moves or shakes, moves are counted, and
 * one spring body per value pulls each tile toward its cell. Watchers of `clickCount`,
 * `moveCount` and `solved` run inside the tap, in that order.
 */
export class PuzzleAnimator {
  readonly bodies: Body[];
  /** One entry per tap and per reset; never trimmed. */
  readonly events = new Rx<PuzzleEvent[]>([], 'PuzzleAnimator.events');
  /** Moves made. */
  readonly clickCount = new Rx(0, 'PuzzleAnimator.clickCount');
  /** Raised after every move, once the new board is in place. */
  readonly moveCount = new Rx(0, 'PuzzleAnimator.moveCount');
  readonly solved = new Rx(false, 'PuzzleAnimator.solved');
  /** True when the last `update` moved no body. */
  stable = false;

  private _puzzle: Puzzle;
  private lastBadClick: number | null = null;
  private _badClickCount = 0;

  constructor(
    puzzle: Puzzle,
    private readonly random: Random = Math.random,
  ) {
    this._puzzle = puzzle;
    const cx = (puzzle.width - 1) / 2;
    const cy = (puzzle.height - 1) / 2;
    this.bodies = Array.from({ length: puzzle.length }, () => Body.raw(cx, cy));
  }

  get puzzle(): Puzzle {
    return this._puzzle;
  }

  /** The run of unmovable taps on changing tiles. */
  get badClickCount(): number {
    return this._badClickCount;
  }

  /** The current board's values in position order. */
  get locations(): number[] {
    return this._puzzle.toList();
  }

  get length(): number {
    return this._puzzle.length;
  }

  get height(): number {
    return this._puzzle.height;
  }

  get tileCount(): number {
    return this._puzzle.tileCount;
  }

  /** Advances every body by `elapsedMs` since the last frame; sets `stable`. */
  update(elapsedMs: number): void {
    let t = Math.trunc(elapsedMs) / 60;
    if (t === 0) t = 0.1;
    this.stable = true;
    for (let value = 0; value < this._puzzle.length; value++) {
      const home = this._puzzle.coordinatesOf(value);
      const target: Vec = { x: home.x, y: home.y };
      const body = this.bodies[value]!;
      const force: Vec = { x: target.x - body.location.x, y: target.y - body.location.y };
      if (body.animate(t, force, target)) this.stable = false;
    }
  }

  /** A tap on the tile `value`: a move when it can move, else a jolt toward the blank. */
  clickOrShake(value: number): void {
    if (this.solved.value) {
      this.append(PuzzleEvent.noop);
      this.shake(value);
      this.lastBadClick = null;
      this._badClickCount = 0;
      return;
    }
    this.append(PuzzleEvent.click);
    if (this.move(value)) {
      this.lastBadClick = null;
      this._badClickCount = 0;
      return;
    }
    this.shake(value);
    this._badClickCount = value === this.lastBadClick ? 0 : this._badClickCount + 1;
    this.lastBadClick = value;
  }

  /** Puts `layout` on the board and starts counting afresh. */
  reset(layout: readonly number[]): void {
    this._puzzle = this._puzzle.reset(layout);
    this.clickCount.value = 0;
    this.moveCount.value = 0;
    this.lastBadClick = null;
    this._badClickCount = 0;
    this.append(PuzzleEvent.reset);
  }

  private move(value: number): boolean {
    const next = this._puzzle.clickValue(value);
    if (next === null) return false;
    this.clickCount.value = this.clickCount.value + 1;
    this._puzzle = next;
    this.moveCount.value = this.moveCount.value + 1;
    this.solved.value = next.incorrectTiles === 0;
    return true;
  }

  private shake(value: number): void {
    let direction: Vec;
    if (this.solved.value) {
      direction = { x: this.random() - 0.5, y: this.random() - 0.5 };
    } else {
      const open = this._puzzle.openPosition;
      const tile = this._puzzle.coordinatesOf(value);
      direction = { x: open.x - tile.x, y: open.y - tile.y };
    }
    const size = Math.hypot(direction.x, direction.y);
    if (size === 0) return;
    const k = 0.5 / size;
    const body = this.bodies[value];
    if (body !== undefined) body.velocity = { x: direction.x * k, y: direction.y * k };
  }

  private append(event: PuzzleEvent): void {
    this.events.update((list) => list.push(event));
  }
}
