import type { CSSProperties } from 'react';

/** Escapes a term for use inside a regular expression. */
function escapeRegExp(term: string): string {
  return term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The [start, end) ranges of `text` matching any term, case-insensitively and inside words too;
 * overlapping and touching ranges are merged, empty terms ignored.
 */
export function highlightRanges(text: string, terms: readonly string[]): Array<[number, number]> {
  const found: Array<[number, number]> = [];
  for (const term of terms) {
    if (!term) continue;
    // A lookahead finds overlapping occurrences ("aa" in "aaa" at 0 and 1).
    const pattern = new RegExp(`(?=(${escapeRegExp(term)}))`, 'giu');
    for (const match of text.matchAll(pattern)) {
      if (match[1]) found.push([match.index, match.index + match[1].length]);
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
