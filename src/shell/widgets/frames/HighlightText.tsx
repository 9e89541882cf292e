import type { CSSProperties } from 'react';

/**
 * `text` in lower case, one code point at a time, with the index in `text` where each code unit
 * of the lower-case text comes from (a few letters grow when lowered, so the two can differ).
 */
function lowered(text: string): { low: string; from: number[] } {
  let low = '';
  const from: number[] = [];
  let at = 0;
  for (const char of text) {
    const part = char.toLowerCase();
    for (let k = 0; k < part.length; k++) from.push(at);
    low += part;
    at += char.length;
  }
  from.push(text.length);
  return { low, from };
}

/**
 * The [start, end) ranges of `text` holding any term, case-insensitively and inside words too;
 * overlapping and touching ranges are merged, empty terms ignored. Terms match literally.
 */
export function highlightRanges(text: string, terms: readonly string[]): Array<[number, number]> {
  const { low, from } = lowered(text);
  const found: Array<[number, number]> = [];
  for (const term of terms) {
    if (!term) continue;
    const needle = term.toLowerCase();
    // Every occurrence, overlapping ones too ("aa" in "aaa" at 0 and 1).
    for (let i = low.indexOf(needle); i !== -1; i = low.indexOf(needle, i + 1)) {
      const end = i + needle.length;
      // The end reaches to the end of the letter the last matched unit came from.
      let k = end;
      while (from[k] === from[end - 1]) k++;
      found.push([from[i] ?? text.length, from[k] ?? text.length]);
    }
  }
  found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: Array<[number, number]> = [];
  for (const range of found) {
    const last = merged.at(-1);
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([range[0], range[1]]);
  }
  return merged;
}

const MARK: CSSProperties = { color: '#121a25', background: '#fcc015' };

/** Text with every occurrence of the search terms marked in gold. */
export function HighlightText({
  text,
  style,
  terms,
}: {
  text: string;
  style?: CSSProperties;
  terms?: readonly string[];
}) {
  const ranges = terms ? highlightRanges(text, terms) : [];
  if (ranges.length === 0) return <span style={style}>{text}</span>;
  const parts = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} style={MARK}>
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <span style={{ ...style, display: 'block', textAlign: 'left', overflow: 'hidden' }}>
      {parts}
    </span>
  );
}
