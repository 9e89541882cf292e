import { Point } from './point';
import { ArgumentError, isSolvable, type Random, requireArgument, sharedRandom } from './util';

/**
 * An immutable sliding-tile board. Position p holds the value of the tile standing there; tile v
 * belongs at position v and the value n − 1 is the blank, so the solved board is 0, 1, …, n − 1.
 */
export abstract class Puzzle {
  abstract readonly width: number;
  /** The cell values in row order. */
  abstract readonly source: Readonly<Uint8Array>;

  /** A random board that is solvable and has no value at its home position, the blank included. */
  static create(width: number, height: number, random: Random = sharedRandom()): Puzzle {
    const n = width * height;
    const copy = new Uint8Array(n);
    for (let i = 0; i < n; i++) copy[i] = i;
    for (;;) {
      shuffle(copy, random);
      if (!isSolvable(width, copy)) continue;
      if (isDerangement(copy)) return Puzzle.raw(width, Array.from(copy));
    }
  }

  /** A board from a list of values; checks the width, the length and the content in that order. */
  static raw(width: number, source: readonly number[]): Puzzle {
    requireArgument(width >= 3, 'width', 'Must be at least 3.');
    requireArgument(source.length >= 6, 'source', 'Must be at least 6 items');
    requireContent(source);
    return new _PuzzleSimple(width, Uint8Array.from(source));
  }

  get length(): number {
    return this.source.length;
  }

  get height(): number {
    return Math.trunc(this.length / this.width);
  }

  get tileCount(): number {
    return this.length - 1;
  }

  /** The value at a position. */
  at(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Index ${index} outside 0..${this.length - 1}`);
    }
    return this.source[index]!;
  }

  valueAt(x: number, y: number): number {
    return this.at(x + y * this.width);
  }

  /** The first position holding `value`, or −1. */
  indexOf(value: number): number {
    return this.source.indexOf(value);
  }

  coordinatesOf(value: number): Point {
    const index = this.indexOf(value);
    return new Point(index % this.width, Math.trunc(index / this.width));
  }

  /** The blank's coordinates. */
  get openPosition(): Point {
    return this.coordinatesOf(this.length - 1);
  }

  /** Tiles away from home; 0 means solved. The blank's cell is not examined. */
  get incorrectTiles(): number {
    let count = this.tileCount;
    for (let p = 0; p < this.length - 1; p++) if (this.source[p] === p) count--;
    return count;
  }

  /**
   * The board after tapping the tile `value`: every tile between it and the blank slides one
   * cell toward the blank. Null when the tile is the blank or not in the blank's row or column.
   */
  clickValue(value: number): Puzzle | null {
    if (value === this.length - 1) return null;
    const index = this.indexOf(value);
    if (index < 0) return null;
    const tile = this.coordinatesOf(value);
    const open = this.openPosition;
    if (tile.x !== open.x && tile.y !== open.y) return null;
    const copy = Uint8Array.from(this.source);
    const position = (p: Point) => p.x + p.y * this.width;
    const swap = (a: Point, b: Point) => {
      const i = position(a);
      const j = position(b);
      const kept = copy[i]!;
      copy[i] = copy[j]!;
      copy[j] = kept;
    };
    const shift = (from: Point): void => {
      const dx = open.x - from.x;
      const dy = open.y - from.y;
      if (Math.abs(dx) + Math.abs(dy) < 2) {
        swap(open, from);
        return;
      }
      const next = new Point(from.x + Math.sign(dx), from.y + Math.sign(dy));
      shift(next);
      swap(from, next);
    };
    shift(tile);
    return new _PuzzleSimple(this.width, copy);
  }

  /** A board of the same width holding `source`. */
  reset(source: readonly number[]): Puzzle {
    const bytes = Uint8Array.from(source);
    if (bytes.length !== this.length) throw new ArgumentError('Cannot change the size!', source);
    requireContent(source);
    if (!isSolvable(this.width, bytes)) throw new ArgumentError('Not a solvable puzzle.', source);
    return new _PuzzleSimple(this.width, bytes);
  }

  /** The values in position order. */
  toList(): number[] {
    return Array.from(this.source);
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): bigint;
}

class _PuzzleSimple extends Puzzle {
  constructor(
    readonly width: number,
    readonly source: Readonly<Uint8Array>,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof _PuzzleSimple)) return false;
    if (other.width !== this.width || other.length !== this.length) return false;
    return this.source.every((v, i) => other.source[i] === v);
  }

  hashCode(): bigint {
    const wrap = (v: bigint) => BigInt.asIntN(64, v);
    let h = 0n;
    for (const b of this.source) h = wrap(4n * h + BigInt(b));
    h = wrap(9n * h);
    h = wrap(h ^ (h >> 11n));
    return wrap(32769n * h);
  }

  override toString(): string {
    const cell = Math.max(...Array.from(this.source, (v) => String(v).length));
    const rows: string[] = [];
    for (let y = 0; y < this.height; y++) {
      const row: string[] = [];
      for (let x = 0; x < this.width; x++) row.push(String(this.valueAt(x, y)).padStart(cell));
      rows.push(row.join(' '));
    }
    return rows.join('\n');
  }
}

function shuffle(list: Uint8Array, random: Random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const kept = list[i]!;
    list[i] = list[j]!;
    list[j] = kept;
  }
}

/** No cell holds its own value (the reference layout is the solved one). */
function isDerangement(list: Uint8Array): boolean {
  for (let i = 0; i < list.length; i++) {
    const v = list[i]!;
    if (list[v] === v) return false;
  }
  return true;
}

function requireContent(source: readonly number[]): void {
  const present = new Set(source);
  for (let k = 0; k < source.length; k++) {
    if (!present.has(k)) {
      throw new ArgumentError(
        '`source` - Must contain each number from 0 to `length - 1` once and only once.',
        source,
      );
    }
  }
}
