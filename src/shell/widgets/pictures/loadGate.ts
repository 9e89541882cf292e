/**
 * Holds back picture loads while a long list scrolls: a list reports its scrolling, and loads
 * asked for meanwhile start once it has been still for `QUIET_MS`. A load may also wait until
 * its picture is near the view: it is tried again each time the lists come to rest.
 */
export const QUIET_MS = 150;

let stillAt = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
/** Waiting loads, each with whether its picture is near the view now. */
const waiting = new Map<() => void, () => boolean>();

const always = () => true;

function flush(): void {
  timer = null;
  const left = stillAt - Date.now();
  if (left > 0) {
    timer = setTimeout(flush, left);
    return;
  }
  for (const [run, near] of [...waiting]) {
    if (!near()) continue;
    waiting.delete(run);
    run();
  }
}

function flushLater(): void {
  if (timer === null && waiting.size > 0) {
    timer = setTimeout(flush, Math.max(0, stillAt - Date.now()));
  }
}

/** Tells the gate that a list scrolled just now. */
export function noteScrolling(): void {
  stillAt = Date.now() + QUIET_MS;
  flushLater();
}

/**
 * Runs `load` now when no list scrolls and `near` holds, else once the lists are still and it
 * holds; the result cancels it.
 */
export function whenStill(load: () => void, near: () => boolean = always): () => void {
  const still = Date.now() >= stillAt;
  if (still && near()) {
    load();
    return () => {};
  }
  waiting.set(load, near);
  if (!still) flushLater();
  return () => {
    waiting.delete(load);
  };
}
