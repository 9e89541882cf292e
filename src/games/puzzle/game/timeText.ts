/** Seconds as minutes and seconds, "01:15"; the minutes are not wrapped at 60 ("100:00"). */
export function minutesSeconds(total: number): string {
  const seconds = Math.max(0, Math.trunc(total));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}
