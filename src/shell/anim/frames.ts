/** Runs `callback` at the start of the next frame (at once in a task where frames are not drawn). */
export function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Runs `callback` once `frames` more frames have been painted, in a task after the last; a hidden
 * page draws no frames, so with `limitMs` it runs that long later at the latest. Returns the cancel.
 */
export function afterPaint(
  callback: () => void,
  { frames = 1, limitMs }: { frames?: number; limitMs?: number } = {},
): () => void {
  let done = false;
  let frame = 0;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (limitMs !== undefined) timers.push(setTimeout(once, limitMs));
  if (typeof requestAnimationFrame !== 'function') timers.push(setTimeout(once, 0));
  else {
    let left = frames;
    const tick = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(tick);
      else timers.push(setTimeout(once, 0));
    };
    frame = requestAnimationFrame(tick);
  }
  return () => {
    done = true;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
