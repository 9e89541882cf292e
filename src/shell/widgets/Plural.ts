import { mod } from '../../data/numbers';

/** The Russian plural form of `n`: one (1, 21), few (2–4, 22) or many (0, 5–20, 25, 111). */
export function Plural(n: number, one: string, few: string, many: string): string {
  const r100 = mod(n, 100);
  const r10 = mod(n, 10);
  if (r100 >= 5 && r100 <= 19) return many;
  if (r10 === 1) return one;
  if (r10 >= 2 && r10 <= 4) return few;
  return many;
}
