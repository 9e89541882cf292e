export interface SnackText {
  title: string;
  /** The lines after the first "\r\n"; null when there is none. */
  detail: string | null;
}

/** Splits a snackbar text into its title line and its detail (which keeps its leading blanks). */
export function splitSnackText(text: string): SnackText {
  const at = text.indexOf('\r\n');
  if (at < 0) return { title: text, detail: null };
  return { title: text.slice(0, at), detail: text.slice(at + 2).replace(/\r\n/g, '\n') };
}
