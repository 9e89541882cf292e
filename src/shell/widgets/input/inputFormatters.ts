/** Turns the text a keystroke would give into the text the field takes. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export const InputFormatters = {
  /** Keeps digits only. */
  digitsOnly: ((_old, next) => next.replace(/\D+/g, '')) as InputFormatter,

  /** At most `max` characters: a full field refuses more, a paste is cut to fit. */
  maxLength(max: number): InputFormatter {
    return (old, next) => {
      const chars = [...next];
      if (chars.length <= max) return next;
      return [...old].length === max ? old : chars.slice(0, max).join('');
    };
  },
};

/** Runs the formatters in order over the change from `old` to `next`. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  old: string,
  next: string,
): string {
  return formatters.reduce((value, format) => format(old, value), next);
}
