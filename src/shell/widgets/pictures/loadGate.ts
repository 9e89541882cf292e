/**
 * Holds back picture loads while a long list scrolls: a list reports its scrolling, and loads
 * asked for meanwhile start once it has been still for `QUIET_MS`.
 */
export const QUIET_MS = 150;

let stillAt = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function flush(): void {
  timer = null;
  const left = stillAt - Date.now();
  if (left > 0) {
    timer = setTimeout(flush, left);
    return;
  }
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Tells the gate that a list scrolled just now. */
export function noteScrolling(): void {
  stillAt = Date.now() + QUIET_MS;
}

/** Runs `load` now when no list scrolls, else once they are still; the result cancels it. */
export function whenStill(load: () => void): () => void {
  if (Date.now() >= stillAt && waiting.size === 0) {
    load();
    return () => {};
  }
  waiting.add(load);
  if (timer === null) timer = setTimeout(flush, Math.max(0, stillAt - Date.now()));
  return () => {
    waiting.delete(load);
  };
}
