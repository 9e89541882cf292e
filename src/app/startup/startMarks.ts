/** Marks a step of start-up on the page's performance timeline, where traces show it. */
export function startMark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(`start:${step}`);
  }
}
