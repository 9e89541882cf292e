/** Euclidean modulo: the result lies in 0 .. m-1 also for a negative n (-1 mod 100 = 99). */
export function mod(n: number, m: number): number {
  return (((n % m) + m) % m) + 0;
}

/** `n` in decimal with leading zeros to `width` digits (two unless told): 5 → "05". */
export function padded(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
