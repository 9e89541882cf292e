/** The longest card title, in characters (code points). */
export const TITLE_MAX = 20;

/** The title as sent: its first 20 characters; a surrogate pair is never split. */
export function cutTitle(text: string): string {
  const chars = Array.from(text);
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') : text;
}

/** How many characters may still be typed (0 at the limit). */
export function remainingChars(text: string): number {
  return Math.max(0, TITLE_MAX - Array.from(text).length);
}
