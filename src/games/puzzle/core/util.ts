/** A random source: uniform numbers in [0, 1). */
export type Random = () => number;

/** An argument that failed its check. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Raises an `ArgumentError` "`name` - message" unless `condition` holds. */
export function requireArgument(condition: boolean, name: string, message = ''): void {
  if (condition) return;
  throw new ArgumentError(`\`${name}\` - ${message === '' ? 'value was invalid' : message}`);
}

let shared: Random | null = null;

/** The process-wide random source of board shuffles, created at first use. */
export function sharedRandom(): Random {
  shared ??= Math.random;
  return shared;
}

/** Replaces the shared source (tests use a seeded one); null restores the default. */
export function setSharedRandom(random: Random | null): void {
  shared = random;
}

/** A small seeded generator (mulberry32), for reproducible shuffles. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whether the layout (values in position order, n − 1 the blank) can be solved. */
export function isSolvable(width: number, list: ArrayLike<number>): boolean {
  if (width === 0) throw new RangeError('width must not be 0');
  const n = list.length;
  const height = Math.trunc(n / width);
  const blank = n - 1;
  let inversions = 0;
  for (let i = 0; i < n; i++) {
    const a = list[i]!;
    if (a === blank) continue;
    for (let j = i + 1; j < n; j++) {
      const b = list[j]!;
      if (b !== blank && b < a) inversions++;
    }
  }
  const even = inversions % 2 === 0;
  if (width % 2 === 1) return even;
  let position = -1;
  for (let i = 0; i < n; i++) {
    if (list[i] === blank) {
      position = i;
      break;
    }
  }
  const row = Math.trunc(position / width);
  return (height - row) % 2 === 1 ? even : !even;
}
